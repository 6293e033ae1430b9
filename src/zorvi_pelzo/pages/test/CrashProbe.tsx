import type { ReactNode } from 'react';

/** Test builds only: a screen part that fails every time it is built. */
export default function CrashProbe(): ReactNode {
  throw new Error('Probe failure');
}
