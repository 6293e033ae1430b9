import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { SimplePage } from './SimplePage';
import { useNavigator } from '../../platform/navigation/NavigatorHost';
import { useZorviLocalizations } from '../localizations';
import { AppSections } from '../models/app_enums';
import { sectionRoutes, type SectionLabel } from '../app/section_labels';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';

/** The home page: the sections the business's features allow, each opening its route. */
export default function HomePage({
  availableSections,
  vurOzed,
}: {
  availableSections: AppSections[];
  vurOzed: VurOzed;
  keyValueStore: LocalKeyValueStore;
}): ReactNode {
  const nav = useNavigator();
  const texts = useZorviLocalizations();
  return (
    <SimplePage title={vurOzed.name ?? ''}>
      <List aria-label="Sezioni">
        {availableSections.map((s) => (
          <ListItemButton key={s} onClick={() => void nav.push(sectionRoutes[s], vurOzed)}>
            <ListItemText primary={texts[AppSections[s] as SectionLabel]} />
          </ListItemButton>
        ))}
      </List>
    </SimplePage>
  );
}
