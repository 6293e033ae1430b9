import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormLabel from '@mui/material/FormLabel';
import Switch from '@mui/material/Switch';

/**
 * An on/off switch with an icon and a label, laid out like the other fields. It keeps no value
 * of its own: the form stores the flag and draws the field again with it.
 */
export function CheckboxFormField({
  onChanged,
  value,
  label,
  icon,
}: {
  onChanged: (value: boolean) => void;
  value: boolean;
  label: string;
  icon?: ReactNode;
}): ReactNode {
  return (
    <FormControl fullWidth margin="dense">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {icon}
        <FormLabel sx={{ flex: 1 }}>{label}</FormLabel>
        <Switch
          checked={value}
          onChange={(e) => onChanged(e.target.checked)}
          slotProps={{ input: { 'aria-label': label } }}
        />
      </Box>
    </FormControl>
  );
}
