import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';

/** "00" to "23". */
export const HOUR_CHOICES: readonly string[] = Array.from({ length: 24 }, (_, h) =>
  String(h).padStart(2, '0'),
);
/** "00" to "55" in steps of five. */
export const MINUTE_CHOICES: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  String(i * 5).padStart(2, '0'),
);

function TimeSelect({
  label,
  value,
  choices,
  underline,
  onPick,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  underline: boolean;
  onPick: (v: string) => void;
}): ReactNode {
  // A value off the grid is still shown, so the other selector keeps working.
  const options = choices.includes(value) ? choices : [value, ...choices];
  return (
    <Select
      variant="standard"
      disableUnderline={!underline}
      value={value}
      onChange={(e) => onPick(e.target.value)}
      inputProps={{ 'aria-label': label }}
    >
      {options.map((c) => (
        <MenuItem key={c} value={c}>
          {c}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * A time of day on the five-minute grid: an hour selector and a minute selector, reported as
 * "HH:mm" after every change. The current hour and minute are the field's own; a rebuild with
 * other `hour` and `minute` does not change them.
 */
export function BasicTimeField({
  onChanged,
  useColumnStyle,
  label,
  hour,
  minute,
}: {
  onChanged: (time: string) => void;
  /** Absent means true: the label above the selectors, which keep their underline. */
  useColumnStyle?: boolean | null;
  label: string;
  hour: string;
  minute: string;
}): ReactNode {
  const [current, setCurrent] = useState({ hour, minute });
  const column = useColumnStyle ?? true;
  const pick = (next: { hour: string; minute: string }): void => {
    setCurrent(next);
    onChanged(`${next.hour}:${next.minute}`);
  };
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <TimeSelect
        label="Ora"
        value={current.hour}
        choices={HOUR_CHOICES}
        underline={column}
        onPick={(h) => pick({ ...current, hour: h })}
      />
      <Box sx={{ width: 5, textAlign: 'center' }}>:</Box>
      <TimeSelect
        label="Minuti"
        value={current.minute}
        choices={MINUTE_CHOICES}
        underline={column}
        onPick={(m) => pick({ ...current, minute: m })}
      />
    </Box>
  );
  if (!column) return row;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', my: 1 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      {row}
    </Box>
  );
}
