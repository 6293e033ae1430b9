import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { pageMarks } from '../../component/block/page_marks';

/** Test builds only: a marked page that fails when its button is tapped. */
export default function CrashOnTapProbe(): ReactNode {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('Probe failure on tap');
  return (
    <div {...pageMarks('test', 'crashOnTap')}>
      <Button onClick={() => setBroken(true)}>Rompi</Button>
    </div>
  );
}
