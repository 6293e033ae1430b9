import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import MenuItem from '@mui/material/MenuItem';
import InputAdornment from '@mui/material/InputAdornment';
import { IconMappingUtil } from '../../../../utils/IconMappingUtil';

const NAMES = [...IconMappingUtil.iconMapping.keys()];

/**
 * A choice among the icons of the customers' app, each shown as its icon. A name outside the
 * table shows the hint and stays chosen until another icon is picked.
 */
export function IconChoiceField(p: {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string | null;
  onChanged: (name: string) => void;
  testId?: string;
}): ReactNode {
  const shown = p.value != null && IconMappingUtil.iconMapping.has(p.value) ? p.value : '';
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      label={p.label}
      value={shown}
      onChange={(e) => p.onChanged(e.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          SelectDisplayProps: { 'data-testid': p.testId, 'data-icon': shown } as object,
          renderValue: (v: unknown) =>
            v === '' ? <span style={{ opacity: 0.6 }}>{p.hint}</span> : IconMappingUtil.build(String(v)),
        },
        inputLabel: { shrink: true },
        input: { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> },
      }}
    >
      {NAMES.map((name) => (
        <MenuItem key={name} value={name} aria-label={name}>
          {IconMappingUtil.build(name)}
        </MenuItem>
      ))}
    </TextField>
  );
}
