import { memo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { ThemeSheet, perTheme, typographyCss } from './theme_styles';
import { useLongPress, type PressPosition } from '../../../platform/long_press';
import type { SectionEntityListItem } from '../../common/SectionEntityListItem';
import type { ZorviScreenContext } from './screen';

/** How a row sits in its list: a card with a margin, or a full-width line with a divider. */
export type RowVariant = 'card' | 'flat';

// Rows are plain elements styled by one shared style sheet: thousands of them are drawn while
// scrolling, so each must cost little. The sheet is made once per theme and stays in the document,
// so a list page that opens inserts no styles.
const rowCss = perTheme(
  (theme: Theme): string => `
.zorvi-row { margin: 4px 8px; border-radius: 4px; background-color: #1e1e1e; border: 1px solid ${theme.palette.divider}; display: flex; align-items: center; gap: 16px; padding: 8px 16px; min-height: 64px; cursor: pointer; -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; color: ${theme.palette.text.primary}; }
.zorvi-row.zorvi-row-flat { margin: 0; border-radius: 0; background-color: transparent; border: none; border-bottom: 1px solid rgba(0,0,0,0.08); padding: 8px 8px 8px 16px; min-height: 72px; box-sizing: border-box; }
.zorvi-row:active { background-color: ${theme.palette.action.selected}; }
.zorvi-row:focus-visible { outline: 2px solid ${theme.palette.secondary.main}; }
.zorvi-row .row-text { flex: 1; min-width: 0; }
.zorvi-row .row-title { ${typographyCss(theme.typography.body1)} }
.zorvi-row .row-subtitle { ${typographyCss(theme.typography.body2)} color: ${theme.palette.text.secondary}; }
.zorvi-row .row-trailing { display: flex; align-items: center; gap: 4px; }
.zorvi-row .row-avatar { width: 40px; height: 40px; flex-shrink: 0; border-radius: 50%; display: flex; align-items: center; justify-content: center; background-color: ${theme.palette.secondary.dark}; color: rgba(255,255,255,0.6); font-size: 26px; overflow: hidden; }
.zorvi-row .row-avatar img { width: 100%; height: 100%; object-fit: cover; }
.zorvi-row input[type="checkbox"] { width: 20px; height: 20px; accent-color: ${theme.palette.secondary.main}; margin: 0; }
`,
);

/** The rows' style sheet, for a list of kit rows. */
export function RowStyles(): ReactNode {
  return <ThemeSheet href="zorvi-rows" css={rowCss} />;
}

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
