import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import Refresh from '@mui/icons-material/Refresh';
import type { OrderItemCount } from '../../data_layer/models/orderItem/order_item_count';
import type { OrderItemRequest } from '../../data_layer/models/orderItem/order_item_request';
import { DialogHost, useDialogs } from '../../platform/dialogs';
import { runConfirmed } from '../../zorvi_pelzo/component/block/confirmed_action';
import { dialogAsk } from '../../zorvi_pelzo/component/block/dialog_ask';
import { getAppFiles } from '../../platform/files';
import { getPermissions } from '../../platform/permissions';
import { FilterButton } from '../../zorvi_pelzo/common/FilterButton';
import { CenterMex, PageFrame } from '../../zorvi_pelzo/component/block/PageFrame';
import { WindowedList } from '../../zorvi_pelzo/component/block/WindowedList';
import { useZorviLocalizations } from '../../zorvi_pelzo/localizations';
import { AppFilters } from '../../zorvi_pelzo/models/app_enums';
import type { LocalStorageRepository } from '../../zorvi_pelzo/repo/LocalStorageRepository';
import { PERMISSION_DIALOG, countRequest, generateExcel, reportTitle } from './quantity_report';
import { announce } from '../../zorvi_pelzo/component/block/screen_notice';
import { usePainted } from '../../zorvi_pelzo/component/block/after_frame';
import { useTapOnlyDial } from '../../zorvi_pelzo/component/block/actions_dial';
import { ThemeSheet, perTheme, typographyCss } from '../../zorvi_pelzo/component/block/theme_styles';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; list: OrderItemCount[] };

// Rows are plain elements under one shared style sheet: thousands pass by while scrolling, so
// each must cost little to draw.
const rowCss = perTheme(
  (theme: Theme): string => `
.quantity-list-box { flex: 1; min-height: 0; display: flex; flex-direction: column; padding-top: ${theme.spacing(1)}; }
.quantity-row { margin: 0 8px 8px; border-radius: 4px; background-color: #1e1e1e; border: 1px solid ${theme.palette.divider}; display: flex; align-items: center; gap: 16px; padding: 12px 16px; min-height: 64px; color: ${theme.palette.text.primary}; }
.quantity-row .row-text { flex: 1; min-width: 0; }
.quantity-row .row-title { ${typographyCss(theme.typography.body1)} overflow-wrap: anywhere; }
.quantity-row .row-subtitle { ${typographyCss(theme.typography.body2)} color: ${theme.palette.text.secondary}; }
.quantity-row .row-count { min-width: 40px; height: 40px; padding: 0 6px; border-radius: 20px; flex-shrink: 0; display: flex; align-items: center; justify-content: center; background-color: ${theme.palette.secondary.main}; color: ${theme.palette.secondary.contrastText}; }
`,
);

/** One item: its name, its id, and the count in a round badge. */
function QuantityRow({ item }: { item: OrderItemCount }): ReactNode {
  return (
    <div className="quantity-row" data-testid="quantity-row">
      <div className="row-text">
        <div className="row-title">{item.itemName ?? ''}</div>
        <div className="row-subtitle">{`Identificativo: ${item.id ?? ''}`}</div>
      </div>
      <div className="row-count">{item.count ?? ''}</div>
    </div>
  );
}

// The position: each answer is drawn by a list of its own (the loading text comes between), and
// a number costs less than a text to make and to look up, two thousand times over.
const rowKey = (_c: OrderItemCount, i: number): number => i;
const renderRow = (c: OrderItemCount): ReactNode => <QuantityRow item={c} />;

/**
 * The period's counts, asked again for each new request; only the newest answer shows. Kept apart
 * from the page so that the answer's arrival redraws the list alone, not the bar and the dial.
 */
export function QuantityList({
  repository,
  request,
}: {
  repository: LocalStorageRepository;
  request: OrderItemRequest | null;
}): ReactNode {
  const texts = useZorviLocalizations();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const started = useRef(0);

  useEffect(() => {
    const n = ++started.current;
    if (request == null) {
      setLoad({ kind: 'failed' });
      return;
    }
    setLoad({ kind: 'loading' });
    repository.getOrderItemsCountRequest(request).then(
      // A transition: drawing a long list yields to the browser between rows instead of holding
      // the page in one long task.
      (list) => n === started.current && startTransition(() => setLoad({ kind: 'done', list })),
      () => n === started.current && setLoad({ kind: 'failed' }),
    );
  }, [repository, request]);

  if (load.kind === 'loading') return <CenterMex text={texts.loading} />;
  if (load.kind === 'failed') return <CenterMex text={texts.loadingError} />;
  if (load.list.length === 0) return <CenterMex text={texts.noOrders} />;
  return (
    <div className="quantity-list-box">
      <WindowedList
        items={load.list}
        getKey={rowKey}
        renderItem={renderRow}
        estimatedItemHeight={80}
        trailingSpace={88}
        testId="quantity-list"
      />
    </div>
  );
}

/** How many of each item the period's orders hold, and its export. */
function QuantityView({ repository }: { repository: LocalStorageRepository }): ReactNode {
  const texts = useZorviLocalizations();
  const dialogs = useDialogs();
  const [view, setView] = useState<{ filter: AppFilters; heldDate: DateTime; reload: number }>(() => ({
    filter: AppFilters.none,
    heldDate: DateTime.local(),
    reload: 0,
  }));
  const dial = useTapOnlyDial();
  // Worked out per period, not at every drawing of the page.
  const title = useMemo(
    () => reportTitle(texts, view.filter, view.heldDate),
    [texts, view.filter, view.heldDate],
  );
  // Each change of the period, and "Aggiorna", makes a new request: the list asks the server again.
  const request = useMemo((): OrderItemRequest | null => {
    try {
      return countRequest(repository.vurOzed, view.heldDate, view.filter);
    } catch {
      return null;
    }
  }, [repository, view]);

  const _updateDataVisibility = useCallback(
    (filter?: AppFilters, pickedDate?: DateTime): void =>
      setView((v) => ({
        filter: filter ?? v.filter,
        heldDate: pickedDate ?? v.heldDate,
        reload: v.reload + 1,
      })),
    [],
  );

  const pickDay = async (): Promise<void> => {
    // The calendar's code comes with the first tap on the title, not with the page.
    const { showDatePicker } = await import('../../platform/pickers/date_picker');
    const picked = await showDatePicker(dialogs, {
      initialDate: view.heldDate,
      firstDate: DateTime.local(2018, 1, 1),
      lastDate: DateTime.local(2100, 1, 31),
    });
    if (picked != null && picked.toMillis() !== view.heldDate.toMillis())
      _updateDataVisibility(AppFilters.none, picked);
  };

  const exportSheet = async (): Promise<void> => {
    if (!request) return;
    const outcome = await generateExcel(title, request, {
      count: (r) => repository.getOrderItemsCountRequest(r),
      permissions: getPermissions(),
      files: getAppFiles(),
      toast: (t) => announce(null, { text: t, as: 'toast' }),
      permissionDialog: () =>
        runConfirmed(dialogAsk(dialogs), {
          title: PERMISSION_DIALOG.title,
          message: PERMISSION_DIALOG.message,
          confirm: PERMISSION_DIALOG.settings,
          cancel: PERMISSION_DIALOG.cancel,
          confirmFirst: true,
          run: () => getPermissions().openAppSettings(),
        }),
    });
    if (outcome.kind === 'failed') console.warn(`quantities: export ended at ${outcome.step}`, outcome.error);
  };

  // The dial and its actions' tooltips are drawn again only when the dial opens or closes: the
  // list's arrival does not redraw them.
  const exportLatest = useRef(exportSheet);
  exportLatest.current = exportSheet;
  const actionsDial = useMemo(
    () => (
      <SpeedDial
        ariaLabel="Azioni"
        icon={<SpeedDialIcon />}
        // Only a tap opens it: the storage permission's dialog hands the focus back to it.
        {...dial.props}
        FabProps={{ color: 'secondary' }}
      >
        <SpeedDialAction
          icon={<Refresh />}
          slotProps={{ tooltip: { open: true, title: 'Aggiorna' } }}
          onClick={() => {
            dial.close();
            _updateDataVisibility();
          }}
        />
        <SpeedDialAction
          icon={<Download />}
          slotProps={{ tooltip: { open: true, title: 'Genera foglio Excel' } }}
          onClick={() => {
            dial.close();
            void exportLatest.current();
          }}
        />
      </SpeedDial>
    ),
    [dial, _updateDataVisibility],
  );

  // The dial and its labels follow the page's first paint, in slices: drawn with it, they would
  // double the task that opens the page.
  const painted = usePainted(true, true);

  return (
    <PageFrame
      section="quantity"
      page="list"
      title={
        <ButtonBase onClick={() => void pickDay()} sx={{ justifyContent: 'flex-start' }}>
          <Typography component="h1" sx={{ fontSize: 16 }} noWrap data-testid="quantity-title">
            {title}
          </Typography>
        </ButtonBase>
      }
      actions={
        <FilterButton visible activeFilter={view.filter} onSelected={(f) => _updateDataVisibility(f)} />
      }
      fab={painted ? actionsDial : null}
    >
      {/* With the page, not with the rows: a sheet put in later restyles the whole document in
          the task that draws the first rows. */}
      <ThemeSheet href="zorvi-quantity-rows" css={rowCss} />
      <QuantityList repository={repository} request={request} />
    </PageFrame>
  );
}

/** The quantities report ("/quantity"). */
export function QuantityTab({ repository }: { repository: LocalStorageRepository }): ReactNode {
  return (
    <DialogHost>
      <QuantityView repository={repository} />
    </DialogHost>
  );
}
