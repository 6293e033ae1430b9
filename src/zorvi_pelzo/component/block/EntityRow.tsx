import { memo, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { useLongPress, type PressPosition } from '../../../platform/long_press';
import type { SectionEntityListItem } from '../../common/SectionEntityListItem';
import type { ZorviScreenContext } from './screen';

/** How a row sits in its list: a card with a margin, or a full-width line with a divider. */
export type RowVariant = 'card' | 'flat';

// Rows are plain elements styled by one shared style sheet: thousands of them are drawn while
// scrolling, so each must cost little.
function rowStyles(theme: Theme): Record<string, object> {
  return {
    '.zorvi-row': {
      margin: '4px 8px',
      borderRadius: 4,
      // Flat colours and a border rather than shadows: cheap to paint at every scroll step.
      backgroundColor: '#1e1e1e',
      border: `1px solid ${theme.palette.divider}`,
      display: 'flex',
      alignItems: 'center',
      gap: 16,
      padding: '8px 16px',
      minHeight: 64,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTouchCallout: 'none',
      color: theme.palette.text.primary,
    },
    '.zorvi-row.zorvi-row-flat': {
      margin: 0,
      borderRadius: 0,
      backgroundColor: 'transparent',
      border: 'none',
      borderBottom: '1px solid rgba(0,0,0,0.08)',
      padding: '8px 8px 8px 16px',
      minHeight: 72,
      boxSizing: 'border-box',
    },
    '.zorvi-row:active': { backgroundColor: theme.palette.action.selected },
    '.zorvi-row:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}` },
    '.zorvi-row .row-text': { flex: 1, minWidth: 0 },
    '.zorvi-row .row-title': { ...theme.typography.body1 },
    '.zorvi-row .row-subtitle': { ...theme.typography.body2, color: theme.palette.text.secondary },
    '.zorvi-row .row-trailing': { display: 'flex', alignItems: 'center', gap: 4 },
    '.zorvi-row .row-avatar': {
      width: 40,
      height: 40,
      flexShrink: 0,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.palette.secondary.dark,
      color: 'rgba(255,255,255,0.6)',
      fontSize: 26,
      overflow: 'hidden',
    },
    '.zorvi-row .row-avatar img': { width: '100%', height: '100%', objectFit: 'cover' },
    '.zorvi-row input[type="checkbox"]': {
      width: 20,
      height: 20,
      accentColor: theme.palette.secondary.main,
      margin: 0,
    },
  };
}

/** Drawn once: the rows' style sheet is not worked out again on every redraw of the list. */
export const RowStyles = memo(function RowStyles(): ReactNode {
  return <GlobalStyles styles={rowStyles} />;
});

export interface EntityRowProps<T> {
  record: T;
  context: ZorviScreenContext;
  buildItem: (context: ZorviScreenContext, record: T) => SectionEntityListItem;
  selecting: boolean;
  selected: boolean;
  onToggle: (record: T, selected: boolean) => void;
  /** Absent: a long press does nothing. */
  onLongPress?: (record: T, at: PressPosition) => void;
  variant?: RowVariant;
  testId?: string;
}

function EntityRowView<T>({
  record,
  context,
  buildItem,
  selecting,
  selected,
  onToggle,
  onLongPress,
  variant = 'card',
  testId,
}: EntityRowProps<T>): ReactNode {
  const press = useLongPress({ onLongPress: (at) => onLongPress?.(record, at) });
  const item = buildItem(context, record);
  const tap = selecting ? () => onToggle(record, !selected) : item.onTap;
  return (
    <div role="listitem" {...(onLongPress ? press : null)}>
      <div
        className={variant === 'flat' ? 'zorvi-row zorvi-row-flat' : 'zorvi-row'}
        role="button"
        tabIndex={0}
        data-testid={testId}
        onClick={tap}
        onKeyDown={(e) => {
          // A key on a button inside the row (a trailing icon) belongs to that button.
          if (e.target !== e.currentTarget) return;
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            tap?.();
          }
        }}
      >
        {selecting ? (
          <input
            type="checkbox"
            checked={selected}
            aria-label="Seleziona"
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => onToggle(record, e.target.checked)}
          />
        ) : (
          item.leading
        )}
        <div className="row-text">
          <div className="row-title">{item.title}</div>
          {item.subtitle != null && <div className="row-subtitle">{item.subtitle}</div>}
        </div>
        {!selecting && item.trailing != null && <div className="row-trailing">{item.trailing}</div>}
      </div>
    </div>
  );
}

/**
 * One record's row: its leading part, title, subtitle and trailing part, or a check box while
 * records are being selected. It draws again only when its record, the mode or its tick changes,
 * not on every scroll step.
 */
export const EntityRow = memo(EntityRowView) as typeof EntityRowView;
