/*
 * Lists the given sections as rows that open their routes with `vurOzed` as the argument. The
 * section table supplies each row's key, route and label, and the label is resolved through the
 * localizations. Beside the list, an effect starts push messaging once and ties its release to the
 * page's stack entry, not to React's unmounting.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { SimplePage } from './SimplePage';
import { useNavigator, useOptionalPageEntry } from '../../platform/navigation/NavigatorHost';
import { startDashboardPush } from './dashboard/dashboard_push';
import { useZorviLocalizations } from '../localizations';
import type { AppSections } from '../models/app_enums';
import { pageMarks } from '../app/page_marks';
import { entryOfSection, sectionLabel } from '../app/section_table';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';

/** The home page: the sections the business's features allow, each opening its table route. */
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
  // Until the dashboard proper: the push hold it takes at start-up and gives back when it leaves.
  const page = useOptionalPageEntry();
  // A ref outlasts effect re-runs, so a changed `nav`, `page` or `vurOzed` takes no second hold.
  const pushStarted = useRef(false);
  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    const hold = startDashboardPush({ vurOzed, nav, onNotificationAdded: () => {} });
    // Released by a disposer, not an effect cleanup: a dependency change would run the cleanup,
    // and `pushStarted` would then block a restart.
    if (page) nav.addDisposer(page.key, () => hold.leave());
  }, [nav, page, vurOzed]);
  return (
    <SimplePage title={vurOzed.name ?? ''} marks={pageMarks('home', 'home')}>
      <List aria-label="Sezioni">
        {availableSections.map((s) => {
          const entry = entryOfSection(s);
          // A section without a table entry gets no row.
          if (!entry) return null;
          const [key, { route, label }] = entry;
          return (
            <ListItemButton key={key} onClick={() => void nav.push(route, vurOzed)}>
              <ListItemText primary={sectionLabel(texts, label)} />
            </ListItemButton>
          );
        })}
      </List>
    </SimplePage>
  );
}
