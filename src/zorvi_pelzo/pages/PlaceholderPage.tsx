import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SimplePage } from './SimplePage';
import { useZorviLocalizations } from '../localizations';
import { sectionLabel, type SectionLabel } from '../app/section_labels';

/** Stands for a section whose screens are still to come. */
export default function PlaceholderPage({ label }: { label: SectionLabel }): ReactNode {
  const texts = useZorviLocalizations();
  return (
    <SimplePage title={sectionLabel(texts, label)}>
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">Sezione in preparazione.</Typography>
      </Box>
    </SimplePage>
  );
}
