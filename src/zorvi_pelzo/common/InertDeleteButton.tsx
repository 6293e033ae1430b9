import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import DeleteForever from '@mui/icons-material/DeleteForever';

/** The row's red delete button: no screen deletes a catalogue or a reward, so a press does nothing. */
export function InertDeleteButton(): ReactNode {
  return (
    <IconButton aria-label="Elimina" onClick={(e) => e.stopPropagation()} sx={{ color: '#f44336' }}>
      <DeleteForever sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
