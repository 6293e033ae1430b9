import type { ReactNode } from 'react';

// Plain SVG for the icons every list row carries: styled icon components cost too much when
// hundreds of rows are drawn while scrolling.
const CHECK_CIRCLE_OUTLINE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z';
const REMOVE_CIRCLE_OUTLINE =
  'M7 11v2h10v-2zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

/** A green tick in a circle when enabled, else a red bar in a circle. */
export function EnabledStateIcon({ enabled }: { enabled: boolean }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      role="img"
      aria-label={enabled ? 'Abilitato' : 'Disabilitato'}
      fill={enabled ? '#4caf50' : '#f44336'}
    >
      <path d={enabled ? CHECK_CIRCLE_OUTLINE : REMOVE_CIRCLE_OUTLINE} />
    </svg>
  );
}
