/*
 * Draws a page with one fixed sentence under the section's localized title. The title comes from
 * `label` and the page marks from `section`; nothing here checks that the two belong together, so
 * the caller must pass a matching pair.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SimplePage } from '../component/block/SimplePage';
import { useZorviLocalizations } from '../localizations';
import { pageMarks } from '../component/block/page_marks';
import { sectionLabel, type SectionKey, type SectionLabel } from '../app/section_table';

/** Stands for a section whose screens are still to come. */
export default function PlaceholderPage({
  label,
  section,
}: {
  label: SectionLabel;
  section: SectionKey;
}): ReactNode {
  const texts = useZorviLocalizations();
  return (
    <SimplePage title={sectionLabel(texts, label)} marks={pageMarks(section, 'placeholder')}>
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">Sezione in preparazione.</Typography>
      </Box>
    </SimplePage>
  );
}
