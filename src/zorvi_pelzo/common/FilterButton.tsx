import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Divider from '@mui/material/Divider';
import Tooltip from '@mui/material/Tooltip';
import Fade from '@mui/material/Fade';
import FilterList from '@mui/icons-material/FilterList';
import { AppFilters } from '../models/app_enums';
import { useZorviLocalizations, type ZorviMgmtLocalizations } from '../localizations';

interface FilterEntry {
  filter: AppFilters;
  label: (t: ZorviMgmtLocalizations) => string;
  key: string;
}

const f = (filter: AppFilters, label: FilterEntry['label'], key: string): FilterEntry => ({
  filter,
  label,
  key,
});

/** The menu from top to bottom; 'divider' marks the lines between the groups. */
export const FILTER_MENU: ReadonlyArray<FilterEntry | 'divider'> = [
  'divider',
  f(AppFilters.hour, (t) => t.lastHour, '__lastHour__'),
  'divider',
  f(AppFilters.today, (t) => t.today, '__todayFilter__'),
  'divider',
  f(AppFilters.next_week, (t) => t.nextWeek, '__nextWeekFilter__'),
  f(AppFilters.next_month, (t) => t.nextMonth, '__nextMonthFilter__'),
  'divider',
  f(AppFilters.last_week, (t) => t.lastWeek, '__lastWeekFilter__'),
  f(AppFilters.last_month, (t) => t.lastMonth, '__lastMonthFilter__'),
  'divider',
  f(AppFilters.last3Months, (t) => t.last3Months, '__last3MonthsFilter__'),
];

function FilterMenuButton({
  onSelected,
  activeFilter,
}: {
  onSelected: (filter: AppFilters) => void;
  activeFilter: AppFilters;
}): ReactNode {
  const texts = useZorviLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={texts.filterTodos}>
        <IconButton
          color="inherit"
          aria-label={texts.filterTodos}
          data-testid="__filterButton__"
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <FilterList />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor != null} onClose={() => setAnchor(null)}>
        {FILTER_MENU.map((e, i) =>
          e === 'divider' ? (
            <Divider key={`d${i}`} sx={{ my: 0, borderBottomWidth: 5, borderColor: 'transparent' }} />
          ) : (
            <MenuItem
              key={e.key}
              data-testid={e.key}
              aria-current={e.filter === activeFilter ? 'true' : undefined}
              sx={{
                color: e.filter === activeFilter ? 'secondary.main' : 'text.primary',
                typography: 'body1',
              }}
              onClick={() => {
                setAnchor(null);
                onSelected(e.filter);
              }}
            >
              {e.label(texts)}
            </MenuItem>
          ),
        )}
      </Menu>
    </>
  );
}

/** The period filters of a top bar; the active one stands out in the accent colour. */
export function FilterButton({
  onSelected,
  activeFilter,
  visible,
}: {
  onSelected: (filter: AppFilters) => void;
  activeFilter: AppFilters;
  visible: boolean;
}): ReactNode {
  // Shown or hidden with a fade when `visible` changes; a bar drawn with it shows it at once: a
  // fade on mounting would lay the page out in its first drawing to start from.
  return (
    <Fade in={visible} timeout={150} appear={false}>
      <span>
        <FilterMenuButton onSelected={onSelected} activeFilter={activeFilter} />
      </span>
    </Fade>
  );
}
