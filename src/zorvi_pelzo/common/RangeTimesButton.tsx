import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Timer from '@mui/icons-material/Timer';
import TimerOff from '@mui/icons-material/TimerOff';
import { useLongPress } from '../../platform/long_press';

/**
 * A time range as a row of its opening and closing time: a tap edits it, a long press removes it.
 * `dense` is the week grid's tighter row, its icons in the grid's colours.
 */
export function RangeTimesButton(p: {
  testId: string;
  open: string;
  close: string;
  dense?: boolean;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  const press = useLongPress({ onLongPress: p.onLongPress });
  const gap = p.dense ? 0.5 : 1;
  return (
    <ButtonBase
      data-testid={p.testId}
      onClick={p.onTap}
      {...press}
      sx={{ width: '100%', justifyContent: 'space-around', py: p.dense ? 0.5 : 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
        {p.dense ? <Timer sx={{ color: '#aed581' }} /> : <Timer />}
        <span data-testid="range-open">{p.open}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
        {p.dense ? <TimerOff sx={{ color: '#795548' }} /> : <TimerOff />}
        <span data-testid="range-close">{p.close}</span>
      </Box>
    </ButtonBase>
  );
}
