import { useCallback, useReducer, useRef, useState, type ReactNode } from 'react';
import Link from '@mui/material/Link';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { showMessageDialog } from '../../../platform/dialogs';
import type { PressPosition } from '../../../platform/long_press';
import type { SectionEntityListItem } from '../../common/SectionEntityListItem';
import type { EntityBloc } from './EntityBloc';
import { EntityRoutes } from './entity_routes';
import { ActionRunner } from './action_runner';
import { runConfirmed, type Ask } from './confirmed_action';
import { SAVE_FAILED, showFailure } from './failure_reporter';
import { CenterMex } from './PageFrame';
import { EmptyListPanel } from './EmptyListPanel';
import { EntityRow, RowStyles, type RowVariant } from './EntityRow';
import { WindowedList } from './WindowedList';
import { useScreenContext, type ZorviScreenContext } from './screen';

/** The entries of a row's long-press menu. */
export enum EntityListItemAction {
  modify,
  delete,
  copy,
}

export const EntityListItemActionHelper = {
  modify: (): EntityListItemAction[] => [EntityListItemAction.modify],
  deleteAndModifyAndCopy: (): EntityListItemAction[] => [
    EntityListItemAction.modify,
    EntityListItemAction.delete,
    EntityListItemAction.copy,
  ],
};

const LONG_PRESS_LABELS: Record<EntityListItemAction, string> = {
  [EntityListItemAction.modify]: 'Modifica',
  [EntityListItemAction.delete]: 'Elimina',
  [EntityListItemAction.copy]: 'Copia',
};

/** One entry of a row's long-press menu. */
export interface RowMenuEntry {
  label: string;
  onChoose: () => void;
}

export interface RowListProps<T> {
  items: readonly T[];
  buildItem: (context: ZorviScreenContext, record: T) => SectionEntityListItem;
  /** The entries of a record's long-press menu, opened where the finger rests; absent: no menu. */
  menuEntries?: (record: T) => readonly RowMenuEntry[];
  /** Absent: every record is its own key. */
  getKey?: (record: T, index: number) => string | number;
  selecting?: boolean;
  isSelected?: (record: T) => boolean;
  onToggle?: (record: T, selected: boolean) => void;
  variant?: RowVariant;
  rowTestId?: string;
  testId?: string;
  estimatedItemHeight?: number;
  /** Empty space below the last row; by default room for a floating button. */
  trailingSpace?: number;
}

const notSelected = (): boolean => false;

/**
 * A section's rows in the order given, through the windowed list (only the rows in view are
 * drawn), with the long-press menu of a row where the finger rests, and room below the last row
 * for the floating button.
 */
export function RowList<T>(p: RowListProps<T>): ReactNode {
  const context = useScreenContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState<{ record: T; at: PressPosition } | null>(null);
  // The menu is mounted at its first opening and stays for its closing: a list only looked at
  // mounts none.
  const [menuMounted, setMenuMounted] = useState(false);
  const keys = useRef(new WeakMap<object, number>());
  const nextKey = useRef(1);

  const latest = useRef(p);
  latest.current = p;
  const onToggle = useCallback((record: T, selected: boolean) => {
    latest.current.onToggle?.(record, selected);
    redraw();
  }, []);
  const hasMenu = p.menuEntries != null;
  const onLongPress = useCallback((record: T, at: PressPosition) => {
    setMenuMounted(true);
    setMenu({ record, at });
  }, []);
  const identityKey = useCallback((r: T, i: number): string | number => {
    if (typeof r !== 'object' || r === null) return `i${i}`;
    let k = keys.current.get(r);
    if (k == null) {
      k = nextKey.current++;
      keys.current.set(r, k);
    }
    return k;
  }, []);
  const isSelected = p.isSelected ?? notSelected;

  return (
    <>
      <RowStyles />
      <WindowedList
        testId={p.testId ?? 'entity-list'}
        trailingSpace={p.trailingSpace ?? 88}
        estimatedItemHeight={p.estimatedItemHeight}
        items={p.items}
        getKey={p.getKey ?? identityKey}
        renderItem={(r) => (
          <EntityRow
            record={r}
            context={context}
            buildItem={p.buildItem}
            selecting={p.selecting ?? false}
            selected={isSelected(r)}
            onToggle={onToggle}
            onLongPress={hasMenu ? onLongPress : undefined}
            variant={p.variant}
            testId={p.rowTestId}
          />
        )}
      />
      {hasMenu && menuMounted && (
        <Menu
          open={menu != null}
          onClose={() => setMenu(null)}
          anchorReference="anchorPosition"
          anchorPosition={menu ? { top: menu.at.y, left: menu.at.x } : undefined}
        >
          {menu &&
            p.menuEntries?.(menu.record).map((entry) => (
              <MenuItem
                key={entry.label}
                onClick={() => {
                  setMenu(null);
                  entry.onChoose();
                }}
              >
                {entry.label}
              </MenuItem>
            ))}
        </Menu>
      )}
    </>
  );
}

export interface EntityListViewProps<T> {
  items: readonly T[];
  getEntityBloc: () => EntityBloc<T>;
  buildItem: (context: ZorviScreenContext, record: T) => SectionEntityListItem;
  longPressActions?: readonly EntityListItemAction[] | null;
  isSelecting: boolean;
  isSelected: (record: T) => boolean;
  onSelect: (record: T) => void;
  onDeselect: (record: T) => void;
}

/** The rows of the list page, with their long-press menu, or the empty panel. */
export function EntityListView<T>(p: EntityListViewProps<T>): ReactNode {
  const [bloc] = useState(p.getEntityBloc);
  const context = useScreenContext();
  const [loading, setLoading] = useState(false);
  // One row action at a time, from the tap on the menu entry: a second tap asks nothing.
  const [actions] = useState(() => new ActionRunner());

  const effectiveActions =
    p.longPressActions && p.longPressActions.length > 0
      ? p.longPressActions
      : EntityListItemActionHelper.modify();

  const ask: Ask = (q) => showMessageDialog(context.dialogs, q);
  /** "OK" first, then "Annulla"; while it runs the list gives way to "Caricamento...". */
  const confirmAndRun = (record: T, title: string, message: string, run: (r: T) => Promise<unknown>) =>
    actions.run(() =>
      runConfirmed(ask, {
        title,
        message,
        confirm: 'OK',
        cancel: 'Annulla',
        confirmFirst: true,
        run: async () => {
          setLoading(true);
          try {
            return await run(record);
          } finally {
            setLoading(false);
          }
        },
        onDone: () => bloc.afterChange(),
        onFailed: (err) => showFailure(context.snackbar, SAVE_FAILED, err),
      }),
    );

  const choose = (action: EntityListItemAction, record: T): void => {
    if (action === EntityListItemAction.modify) {
      void bloc.openEntityEdit(context, record);
    } else if (action === EntityListItemAction.delete) {
      void confirmAndRun(record, 'Elimina Elemento', 'Vuoi eliminare questo elemento?', (r) =>
        bloc.deleteItem(r),
      );
    } else {
      void confirmAndRun(record, 'Copia Elemento', 'Vuoi Copiare questo elemento?', (r) => bloc.copyItem(r));
    }
  };
  const menuEntries = (record: T): RowMenuEntry[] =>
    effectiveActions.map((a) => ({ label: LONG_PRESS_LABELS[a], onChoose: () => choose(a, record) }));
  const onToggle = (record: T, selected: boolean): void => {
    if (selected) p.onSelect(record);
    else p.onDeselect(record);
  };

  if (p.items.length === 0) return <EmptyItemsColumn bloc={bloc} context={context} />;
  if (loading) return <CenterMex text="Caricamento..." />;
  return (
    <RowList
      items={p.items}
      buildItem={p.buildItem}
      menuEntries={menuEntries}
      selecting={p.isSelecting}
      isSelected={p.isSelected}
      onToggle={onToggle}
    />
  );
}

/** "Lista vuota" and a link to add the first record, or to where records are added. */
function EmptyItemsColumn<T>({
  bloc,
  context,
}: {
  bloc: EntityBloc<T>;
  context: ZorviScreenContext;
}): ReactNode {
  const allowed = bloc.isNewEntityAllowed();
  const text = allowed ? 'Aggiungi' : bloc.whereToAddNewEntityMessage();
  const open = (): void => {
    if (allowed) void bloc.openEntityAdd(context);
    else void context.pushPage(bloc.whereToAddNewEntityWidget(), EntityRoutes.other);
  };
  return (
    <EmptyListPanel text="Lista vuota" iconSize={96} textSx={null}>
      <Link
        component="button"
        type="button"
        underline="none"
        color="inherit"
        sx={{ fontWeight: 700 }}
        onClick={open}
      >
        {text}
      </Link>
    </EmptyListPanel>
  );
}
