import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Launch from '@mui/icons-material/Launch';
import ListIcon from '@mui/icons-material/List';
import Search from '@mui/icons-material/Search';
import SelectAll from '@mui/icons-material/SelectAll';
import { DialogHost, showMessageDialog } from '../../../platform/dialogs';
import { useOptionalPageEntry } from '../../../platform/navigation/NavigatorHost';
import { useLongPress, type PressPosition } from '../../../platform/long_press';
import { useStream } from '../../../platform/streams';
import type { AppActions } from '../../models/app_enums';
import { ExtraActionsButton } from '../../common/ExtraActionsButton';
import type { SectionEntityListItem } from '../../common/SectionEntityListItem';
import type { EntityBloc } from './EntityBloc';
import { EntityRoutes } from './entity_routes';
import { runConfirmed, type Ask } from './confirmed_action';
import { SAVE_FAILED, showFailure } from './failure_reporter';
import { announce } from './screen_notice';
import { SelectionModel } from './selection_model';
import { CenterMex, PageFrame } from './PageFrame';
import { LoadPending } from './load_pending';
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
const RowStyles = memo(function RowStyles(): ReactNode {
  return <GlobalStyles styles={rowStyles} />;
});

function EntityRowView<T>({
  record,
  context,
  buildItem,
  selecting,
  selected,
  onToggle,
  onLongPress,
}: {
  record: T;
  context: ZorviScreenContext;
  buildItem: (context: ZorviScreenContext, record: T) => SectionEntityListItem;
  selecting: boolean;
  selected: boolean;
  onToggle: (record: T, selected: boolean) => void;
  onLongPress: (record: T, at: PressPosition) => void;
}): ReactNode {
  const press = useLongPress({ onLongPress: (at) => onLongPress(record, at) });
  const item = buildItem(context, record);
  const tap = selecting ? () => onToggle(record, !selected) : item.onTap;
  return (
    <div role="listitem" {...press}>
      <div
        className="zorvi-row"
        role="button"
        tabIndex={0}
        onClick={tap}
        onKeyDown={(e) => {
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

/** A row draws again only when its record, the mode or its tick changes, not on every scroll step. */
const EntityRow = memo(EntityRowView) as typeof EntityRowView;

/** The rows of the list page, with their long-press menu, or the empty panel. */
export function EntityListView<T>(p: EntityListViewProps<T>): ReactNode {
  const [bloc] = useState(p.getEntityBloc);
  const context = useScreenContext();
  const [loading, setLoading] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState<{ record: T; at: PressPosition } | null>(null);
  const keys = useRef(new WeakMap<object, number>());
  const nextKey = useRef(1);

  const effectiveActions =
    p.longPressActions && p.longPressActions.length > 0
      ? p.longPressActions
      : EntityListItemActionHelper.modify();

  const ask: Ask = (q) => showMessageDialog(context.dialogs, q);
  /** "OK" first, then "Annulla"; while it runs the list gives way to "Caricamento...". */
  const confirmAndRun = (record: T, title: string, message: string, run: (r: T) => Promise<unknown>) =>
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
    });

  const choose = (action: EntityListItemAction, record: T): void => {
    setMenu(null);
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

  const latest = useRef(p);
  latest.current = p;
  const onToggle = useCallback((record: T, selected: boolean) => {
    if (selected) latest.current.onSelect(record);
    else latest.current.onDeselect(record);
    redraw();
  }, []);
  const onLongPress = useCallback((record: T, at: PressPosition) => setMenu({ record, at }), []);
  const getKey = useCallback((r: T, i: number): string | number => {
    if (typeof r !== 'object' || r === null) return `i${i}`;
    let k = keys.current.get(r);
    if (k == null) {
      k = nextKey.current++;
      keys.current.set(r, k);
    }
    return k;
  }, []);

  if (p.items.length === 0) return <EmptyItemsColumn bloc={bloc} context={context} />;
  if (loading) return <CenterMex text="Caricamento..." />;
  return (
    <>
      <RowStyles />
      <WindowedList
        testId="entity-list"
        trailingSpace={88}
        items={p.items}
        getKey={getKey}
        renderItem={(r) => (
          <EntityRow
            record={r}
            context={context}
            buildItem={p.buildItem}
            selecting={p.isSelecting}
            selected={p.isSelected(r)}
            onToggle={onToggle}
            onLongPress={onLongPress}
          />
        )}
      />
      <Menu
        open={menu != null}
        onClose={() => setMenu(null)}
        anchorReference="anchorPosition"
        anchorPosition={menu ? { top: menu.at.y, left: menu.at.x } : undefined}
      >
        {menu &&
          effectiveActions.map((a) => (
            <MenuItem key={a} onClick={() => choose(a, menu.record)}>
              {LONG_PRESS_LABELS[a]}
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}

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
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ListIcon sx={{ fontSize: 96 }} />
      <Typography align="center">Lista vuota</Typography>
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
    </Box>
  );
}

export interface EntityPageProps<T> {
  title: string;
  /** Called once, when the page starts. */
  getEntityBloc: () => EntityBloc<T>;
  /** The section's extra actions in the top bar. */
  getExtraActions: (context: ZorviScreenContext) => ReactNode;
  /** Absent or empty: the long-press menu offers "Modifica" only. */
  longPressActions?: readonly EntityListItemAction[] | null;
  multiSelect: boolean;
  searchable: boolean;
}

function ListPage<T>(p: EntityPageProps<T>): ReactNode {
  const [bloc] = useState(p.getEntityBloc);
  const context = useScreenContext();
  const list = useStream(bloc.entityListOut);
  const loadFailed = useStream(bloc.listLoadFailedOut);
  const failed = loadFailed.kind === 'value' && loadFailed.value;
  const [selection] = useState(() => new SelectionModel<T>((r) => bloc.selectionKey(r)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => selection.subscribe(redraw), [selection]);
  const selecting = selection.selecting;
  // A list that failed to load loads again when its page comes back on top, never at the page's
  // first drawing: a first load that failed before then is shown as failed, not hidden by a retry.
  const active = useOptionalPageEntry()?.active ?? true;
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const wasActive = useRef(active);
  useEffect(() => {
    const cameBack = active && !wasActive.current;
    wasActive.current = active;
    if (cameBack && failedRef.current) bloc.getListEntities();
  }, [active, bloc]);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);

  const items = list.kind === 'value' ? list.value : null;
  // Ticks only exist where records can be selected; each delivered list is walked once.
  const ticked = useRef<T[] | null>(null);
  if (items && p.multiSelect && ticked.current !== items) {
    selection.addAll(items);
    ticked.current = items;
  }
  const buildItem = useCallback(
    (ctx: ZorviScreenContext, r: T) => bloc.getSectionEntityListItem(ctx, r),
    [bloc],
  );

  const toggleSearch = (): void => {
    if (!searchOpen) {
      setSearchOpen(true);
      return;
    }
    setSearchText('');
    bloc.getListEntities();
    setSearching(false);
    setSearchOpen(false);
  };

  const handleSelectionAction = async (action: AppActions): Promise<void> => {
    if (selection.selected().length > 0) setLoading(true);
    const outcome = await selection.apply((selected) => bloc.onSelectingAppAction(context, action, selected));
    setLoading(false);
    if (outcome.kind === 'nothingSelected') announce(context.snackbar, 'Seleziona prima elementi');
    else if (outcome.kind === 'changed') bloc.afterChange();
    else if (outcome.kind === 'failed') showFailure(context.snackbar, SAVE_FAILED, outcome.error);
  };

  const titlePart = selecting ? (
    <Typography component="h1" variant="h6" noWrap>
      Seleziona elementi
    </Typography>
  ) : searchOpen ? (
    <TextField
      autoFocus
      fullWidth
      variant="standard"
      placeholder="Cerca ..."
      value={searchText}
      onChange={(e) => {
        setSearchText(e.target.value);
        setSearching(true);
        bloc.getListBySearch(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Cerca', 'data-testid': 'entity-search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  ) : (
    <Typography component="h1" variant="h6" noWrap>
      {p.title}
    </Typography>
  );

  const actions = loading ? null : (
    <>
      {p.searchable && (
        <IconButton
          color="inherit"
          aria-label={searchOpen ? 'Chiudi ricerca' : 'Cerca'}
          onClick={toggleSearch}
        >
          {searchOpen ? <Close /> : <Search />}
        </IconButton>
      )}
      {p.multiSelect && (
        <IconButton
          color="inherit"
          aria-label={selecting ? 'Fine selezione' : 'Seleziona'}
          onClick={() => selection.setSelecting(!selecting)}
        >
          {selecting ? <Launch /> : <SelectAll />}
        </IconButton>
      )}
      {p.multiSelect && selecting && (
        <ExtraActionsButton
          actions={bloc.getAppBarSelectionButtons()}
          onSelected={(a) => void handleSelectionAction(a)}
        />
      )}
      {!searching && !selecting && p.getExtraActions(context)}
    </>
  );

  let body: ReactNode;
  if (loading) body = <CenterMex text="Caricamento..." />;
  else if (items == null) body = <LoadPending failed={bloc.listLoadFailedOut} />;
  else if (searching && items.length === 0)
    body = (
      <Typography align="center" sx={{ pt: 2 }}>
        {`Nessun ${p.title} trovato`}
      </Typography>
    );
  else
    body = (
      <EntityListView
        items={items}
        getEntityBloc={() => bloc}
        buildItem={buildItem}
        longPressActions={p.longPressActions}
        isSelecting={selecting}
        isSelected={(r) => selection.isSelected(r)}
        onSelect={(r) => selection.set(r, true)}
        onDeselect={(r) => selection.set(r, false)}
      />
    );

  const fab = bloc.isNewEntityAllowed() ? (
    <Fab aria-label="Aggiungi" onClick={() => void bloc.openEntityAdd(context)}>
      <Add />
    </Fab>
  ) : null;

  return (
    <PageFrame title={titlePart} actions={actions} fab={fab} section={bloc.section} page="list">
      {body}
    </PageFrame>
  );
}

/** The list page of a section. */
export function EntityPage<T>(props: EntityPageProps<T>): ReactNode {
  return (
    <DialogHost>
      <ListPage {...props} />
    </DialogHost>
  );
}
