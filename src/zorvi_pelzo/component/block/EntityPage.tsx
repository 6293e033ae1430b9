/*
 * Draws a section's list page, with search, multiple selection, long-press actions and an add
 * button, around one bloc. Records arrive through the bloc's list stream; opening a search or
 * closing it asks the bloc for another list, which comes back by that same stream. Ticks live in a
 * selection model outside React state, so the page subscribes to it to redraw. A bulk action runs
 * through that model, and its outcome decides what the user is told.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Launch from '@mui/icons-material/Launch';
import SelectAll from '@mui/icons-material/SelectAll';
import { DialogHost } from '../../../platform/dialogs';
import type { AppActions } from '../../models/app_enums';
import { ExtraActionsButton } from '../../common/ExtraActionsButton';
import type { EntityBloc } from './EntityBloc';
import { SAVE_FAILED, showFailure } from './failure_reporter';
import { announce } from './screen_notice';
import { SelectionModel } from './selection_model';
import { CenterMex, PageFrame } from './PageFrame';
import { EntityListView, type EntityListItemAction } from './EntityListView';
import { ListNotLoaded, useListLoad } from './LoadedList';
import { useSearchTitle } from './SearchTitle';
import { useScreenContext, type ZorviScreenContext } from './screen';

export {
  EntityListItemAction,
  EntityListItemActionHelper,
  EntityListView,
  type EntityListViewProps,
} from './EntityListView';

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
  // The function itself is passed as the initializer, so the bloc of the first render is kept even
  // if a parent later hands in a new getEntityBloc.
  const [bloc] = useState(p.getEntityBloc);
  const context = useScreenContext();
  const { items, failed } = useListLoad(bloc.entityListOut, {
    failed: bloc.listLoadFailedOut,
    reload: () => bloc.getListEntities(),
  });
  const [selection] = useState(() => new SelectionModel<T>((r) => bloc.selectionKey(r)));
  // The selection model changes in place, which React cannot notice; bumping this counter from the
  // subscription below is what makes a new tick visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => selection.subscribe(redraw), [selection]);
  const selecting = selection.selecting;
  const search = useSearchTitle({
    testId: 'entity-search',
    onSearch: (text) => bloc.getListBySearch(text),
    onClose: () => bloc.getListEntities(),
  });
  const [loading, setLoading] = useState(false);

  // Ticks only exist where records can be selected; each delivered list is walked once.
  const ticked = useRef<T[] | null>(null);
  // Lists are compared by identity, not content. A long first list comes as a shorter array and
  // then as the whole one, so each is registered in turn, while a redraw with the same array skips
  // the walk.
  if (items && p.multiSelect && ticked.current !== items) {
    selection.addAll(items);
    ticked.current = items;
  }
  // Kept as one function across redraws, because memoised rows such as EntityRow compare their
  // props by identity and would otherwise all draw again.
  const buildItem = useCallback(
    (ctx: ZorviScreenContext, r: T) => bloc.getSectionEntityListItem(ctx, r),
    [bloc],
  );

  const handleSelectionAction = async (action: AppActions): Promise<void> => {
    // With no ticks the list stays on screen and only the notice appears. With two records ticked,
    // the loading text replaces the list and the bar's actions vanish until the outcome is in.
    if (selection.selected().length > 0) setLoading(true);
    const outcome = await selection.apply((selected) => bloc.onSelectingAppAction(context, action, selected));
    // The action already running keeps the page as it is until it ends.
    if (outcome.kind === 'ignored') return;
    setLoading(false);
    if (outcome.kind === 'nothingSelected') announce(context.snackbar, 'Seleziona prima elementi');
    else if (outcome.kind === 'changed') bloc.afterChange();
    else if (outcome.kind === 'failed') showFailure(context.snackbar, SAVE_FAILED, outcome.error);
  };

  const heading = (text: string): ReactNode => (
    <Typography component="h1" variant="h6" noWrap>
      {text}
    </Typography>
  );
  const titlePart = selecting ? heading('Seleziona elementi') : (search.field ?? heading(p.title));

  const actions = loading ? null : (
    <>
      {p.searchable && search.button}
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
      {!search.searching && !selecting && p.getExtraActions(context)}
    </>
  );

  let body: ReactNode;
  // The order matters: null is ruled out before length is read, and an empty list gets the "Nessun
  // ... trovato" text only during a search. Outside a search, an empty list still goes to
  // EntityListView.
  if (loading) body = <CenterMex text="Caricamento..." />;
  else if (items == null) body = <ListNotLoaded failed={failed} />;
  else if (search.searching && items.length === 0)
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
  // ListPage calls useScreenContext, and a hook sees only the providers above its component, so
  // the dialog host has to wrap it from here.
  return (
    <DialogHost>
      <ListPage {...props} />
    </DialogHost>
  );
}
