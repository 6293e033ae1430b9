// The orders list of "/orders" (`OrderItemListWidget`), whatever the file's name says: the
// business's orders of a period as cards, or a partner firm's own list in their place.

import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import DateRange from '@mui/icons-material/DateRange';
import Search from '@mui/icons-material/Search';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import Tune from '@mui/icons-material/Tune';
import Refresh from '@mui/icons-material/Refresh';
import Clear from '@mui/icons-material/Clear';
import type { OrderItem } from '../../../../data_layer/models/orderItem/order_item';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { Theme } from '@mui/material/styles';
import { VurOzedHelper } from '../../../../data_layer/service/VurOzedHelper';
import { getAppSettings } from '../../../../data_layer/const/settings';
import { useStream } from '../../../../platform/streams';
import { DialogHost } from '../../../../platform/dialogs';
import { SnackbarHost } from '../../../../platform/snackbar';
import { LocalStorageRepositoryOrders } from '../../../../payment/LocalStorageRepositoryOrders';
import {
  OrderListLogic,
  filterButtonLook,
  partnerFirmOf,
  shownChips,
} from '../../../../payment/orders_pelzo';
import { dateFormatter } from '../../../../payment/myOrders/order_common';
import { orderPrintCallback } from '../../../../payment/myOrders/print_callback';
import { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { ExtraActionsButton } from '../../../common/ExtraActionsButton';
import { AppActions } from '../../../models/app_enums';
import { useAfterFrame } from '../../block/after_frame';
import { usePaintReports } from '../../block/LoadedList';
import { CenterMex, PageFrame } from '../../block/PageFrame';
import { WindowedList } from '../../block/WindowedList';
import { useScreenContext } from '../../block/screen';
import { isSameDate } from '../../../../data_layer/utils/date_utils';
import { showFailure } from '../../block/failure_reporter';
import { ThemeSheet, perTheme } from '../../block/theme_styles';

const helper = new VurOzedHelper();
const REPORT_ACTION = [AppActions.report] as const;

// The cards and the partner lists load after the page's frame, which shows at once.
const OrderItemCardWidget = lazy(() =>
  import('../../../../payment/myOrders/order_card_pelzo').then((m) => ({ default: m.OrderItemCardWidget })),
);
const MedrovaListWidget = lazy(() =>
  import('../../../../medrova/pages/clients').then((m) => ({ default: m.MedrovaListWidget })),
);
const CalverinListWidget = lazy(() =>
  import('../../../../cal_verin/pages/clients').then((m) => ({ default: m.CalverinListWidget })),
);

/** Read by assistive technology, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The name search of the title bar: "Enter" submits what it holds. */
function OrderSearchField({
  initial,
  onChange,
  onSubmit,
}: {
  initial: string;
  onChange: (value: string) => void;
  onSubmit: (value: string) => void;
}): ReactNode {
  const [value, setValue] = useState(initial);
  const set = (v: string): void => {
    setValue(v);
    onChange(v);
  };
  return (
    <TextField
      autoFocus
      variant="standard"
      label="Ricerca nome"
      placeholder="Nome Cognome"
      value={value}
      onChange={(e) => set(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmit(value);
      }}
      sx={{ flex: 1 }}
      slotProps={{
        input: {
          disableUnderline: true,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Svuota" size="small" onClick={() => set('')}>
                <Clear />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function partnerIds(): { medrova?: string | null; calverin?: string | null } | undefined {
  try {
    return getAppSettings().partnerLinkIds;
  } catch {
    return undefined;
  }
}

/**
 * The orders of a period as cards ("/orders"): a period picker in the title, a name search, state
 * chips with "MANAGE_ORDER_STATES", refresh and the customers' report. The partner firms'
 * businesses see their own lists instead.
 */
export function OrderItemListWidget({
  keyValueStore,
  vurOzed,
}: {
  keyValueStore: LocalKeyValueStore;
  vurOzed: VurOzed;
}): ReactNode {
  const context = useScreenContext();
  const texts = context.texts;
  const [setup] = useState(() => {
    const repo = new LocalStorageRepository(keyValueStore, vurOzed);
    let token = '';
    try {
      token = repo.accessToken;
    } catch {
      // No stored token: every request fails and the list says so.
    }
    const orders = new LocalStorageRepositoryOrders(vurOzed, token);
    const screen = { navigator: context.navigator };
    const logic = new OrderListLogic(
      vurOzed,
      {
        orders: (r, signal) => orders.getOrderItemsByOrderItemRequest(r, signal),
        medrovas: (r) => repo.getMedrovasByOrderItemRequest(r, screen),
        calverins: (r) => repo.getCalverinListByOrderItemRequest(r, screen),
      },
      partnerFirmOf(vurOzed, partnerIds()),
    );
    return { logic, orders, token };
  });
  const { logic, orders, token } = setup;
  const tokens = useCallback(async () => keyValueStore.getAccessToken(), [keyValueStore]);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    logic.open();
  }, [logic]);
  const snap = useStream(logic.stateOut);
  const s = snap.kind === 'value' ? snap.value : logic.state;
  // A tap's new cards follow once the bar it changed has been painted: this page tells when.
  usePaintReports(logic.stateOut, snap.kind === 'value' ? snap.value : null);
  // What the search field holds, kept while the field is closed; the field keeps its own state so
  // that a keystroke redraws the field alone, not the page and its list of thousands.
  const field = useRef('');
  const manage = helper.hasManageOrderStatesFeature(vurOzed);
  const later = useAfterFrame();

  const pickPeriod = async (): Promise<void> => {
    const { showRangePicker } = await import('./range_picker');
    const r = await showRangePicker(context.dialogs, {
      first: DateTime.local(2018, 1, 1),
      last: DateTime.local(2100, 1, 1),
      start: s.first,
      end: s.last,
    });
    if (!r) return;
    const last = r[1] ?? r[0];
    if (isSameDate(r[0], s.first) && isSameDate(last, s.last)) return;
    // The dialog goes in the tap's own frame; the new period's read and drawing start after it.
    later.push(() => logic.setPeriod(r));
  };

  const report = async (): Promise<void> => {
    const { showRangePicker } = await import('./range_picker');
    const now = DateTime.local();
    const r = await showRangePicker(context.dialogs, {
      first: DateTime.local(2019, 1, 1),
      last: DateTime.local(2100, 1, 1),
      start: now.minus({ days: 30 }),
      end: now,
    });
    if (!r || r.length < 2) return;
    logic.setReportLoading(true);
    try {
      await orders.createFileOfPdfUrl(r[0], r[1]);
    } catch {
      showFailure(context.snackbar, texts.loadingError);
    } finally {
      logic.setReportLoading(false);
    }
  };

  const look = filterButtonLook(s.chipsShown, s.selection);
  const periodText = isSameDate(s.first, s.last)
    ? dateFormatter().format(s.first)
    : `${dateFormatter().format(s.first)} - ${dateFormatter().format(s.last)}`;

  // The title bar shows the period; the page's heading names the section for assistive technology.
  const heading = (
    <Typography component="h1" sx={visuallyHidden}>
      {texts.orders}
    </Typography>
  );
  const title = s.searchMode ? (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
      {heading}
      <OrderSearchField
        initial={field.current}
        onChange={(v) => (field.current = v)}
        onSubmit={(v) => logic.submitSearch(v)}
      />
      <IconButton color="inherit" aria-label="Cerca" onClick={() => logic.toggleSearchMode()}>
        <ArrowForward />
      </IconButton>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
      {heading}
      <ButtonBase aria-label="Periodo" onClick={() => void pickPeriod()} sx={{ gap: 1 }}>
        <DateRange />
        <Typography variant="body2" data-testid="orders-period">
          {periodText}
        </Typography>
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <IconButton color="inherit" aria-label="Cerca" onClick={() => logic.toggleSearchMode()}>
        <Search />
      </IconButton>
    </Box>
  );

  // The menu and the refresh button look the same in every state: a tap that shows the chips or
  // changes the period draws neither of them again.
  const reportNow = useRef(report);
  reportNow.current = report;
  const menu = useMemo(
    () => <ExtraActionsButton actions={REPORT_ACTION} onSelected={() => void reportNow.current()} />,
    [],
  );
  const fab = useMemo(
    () => (
      <Tooltip title={texts.addTodo}>
        <Fab color="secondary" aria-label={texts.addTodo} onClick={() => logic.refresh()}>
          <Refresh />
        </Fab>
      </Tooltip>
    ),
    [texts.addTodo, logic],
  );

  // The filter button is plain, under the chips' sheet: a tap on it shows the chips, and the kit's
  // button drew its ripple and a new colour's style in that tap's own task.
  const actions = useMemo(
    () => (
      <>
        {manage && (
          <>
            <ThemeSheet href="zorvi-order-chips" css={chipStyles} />
            <button
              type="button"
              className={look.green ? 'ord-filter ord-filter-on' : 'ord-filter'}
              aria-label="Filtro stati"
              data-testid="orders-filter"
              onClick={() => logic.pressFilter()}
            >
              {look.icon === 'close' ? <Close /> : <Tune />}
            </button>
          </>
        )}
        {menu}
      </>
    ),
    [manage, look.green, look.icon, logic, menu],
  );

  const callbackState = useCallback(() => logic.callbackState(), [logic]);
  const callbackStateChanged = useCallback(
    (prev: OrderItem['orderState'], o: OrderItem) => logic.cardStateChanged(prev, o),
    [logic],
  );
  const renderCard = useCallback(
    (o: OrderItem) => (
      <OrderItemCardWidget
        orderItem={o}
        vurOzed={vurOzed}
        token={token}
        enabledFeature={true}
        callback={orderPrintCallback}
        callbackState={callbackState}
        callbackStateChanged={callbackStateChanged}
      />
    ),
    [vurOzed, token, callbackState, callbackStateChanged],
  );
  const getKey = useCallback((o: OrderItem, i: number) => o.id ?? `i${i}`, []);

  let body: ReactNode;
  switch (s.body.kind) {
    case 'reportLoading':
      body = <CenterMex text={texts.loadingReport} />;
      break;
    case 'loading':
      body = <CenterMex text={texts.loading} />;
      break;
    case 'error':
      body = <CenterMex text={texts.loadingError} />;
      break;
    case 'empty':
      body = <CenterMex text={texts.noOrders} />;
      break;
    case 'medrova':
      body = <MedrovaListWidget orderItemList={s.body.list} tokens={tokens} />;
      break;
    case 'calverin':
      body = <CalverinListWidget orderItemList={s.body.list} tokens={tokens} />;
      break;
    case 'orders':
      body = (
        <WindowedList
          items={s.body.orders}
          getKey={getKey}
          renderItem={renderCard}
          estimatedItemHeight={260}
          trailingSpace={74}
          testId="orders-list"
        />
      );
  }

  const chips = useMemo(() => shownChips(s.selection), [s.selection]);
  return (
    <PageFrame title={title} actions={actions} section="orders" page="list" fab={fab}>
      {manage && s.chipsShown && (
        <Box
          sx={{ minHeight: 90, display: 'flex', flexWrap: 'wrap', gap: 1, p: 1, alignContent: 'flex-start' }}
          data-testid="orders-chips"
        >
          {chips.map((c) => (
            <button
              type="button"
              key={c.label}
              className="ord-chip"
              aria-pressed={s.selection.includes(c)}
              onClick={() => logic.tapChip(c)}
            >
              {c.label}
            </button>
          ))}
        </Box>
      )}
      <Suspense fallback={<CenterMex text={texts.loading} />}>{body}</Suspense>
    </PageFrame>
  );
}

/**
 * The sheet of the state chips, in the look of the kit's chips (outlined, and filled in the
 * secondary colour while chosen), and of the filter button, in the look of an icon button. It goes
 * in with the filter button, which the chips need to show. Plain buttons under shared rules: the
 * chips show at a tap on the filter button, and the kit's chips drew their styles, ripples and
 * all, in that tap's own task.
 */
const chipStyles = perTheme((theme: Theme): string => {
  const t = theme.typography.body2;
  const border = theme.palette.mode === 'light' ? theme.palette.grey[400] : theme.palette.grey[700];
  const sec = theme.palette.secondary;
  return `
.ord-chip { display: inline-flex; align-items: center; box-sizing: border-box; height: 32px; padding: 0 11px; margin: 0; border: 1px solid ${border}; border-radius: 16px; background-color: transparent; color: ${theme.palette.text.primary}; font-family: ${t.fontFamily}; font-size: ${theme.typography.pxToRem(13)}; font-weight: ${theme.typography.fontWeightRegular}; line-height: 1.5; white-space: nowrap; cursor: pointer; user-select: none; outline: 0; -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.ord-chip[aria-pressed='true'] { padding: 0 12px; border: 0; background-color: ${sec.main}; color: ${sec.contrastText}; }
.ord-chip:active { background-color: ${theme.palette.action.selected}; }
.ord-chip[aria-pressed='true']:active { background-color: ${sec.dark}; }
@media (hover: hover) {
  .ord-chip:hover { background-color: ${theme.palette.action.hover}; }
  .ord-chip[aria-pressed='true']:hover { background-color: ${sec.dark}; }
}
.ord-chip:focus-visible { outline: 2px solid ${sec.main}; outline-offset: 2px; }
.ord-filter { display: inline-flex; align-items: center; justify-content: center; flex: none; box-sizing: content-box; padding: 8px; margin: 0; border: 0; border-radius: 50%; background-color: transparent; color: #fff; font-size: ${theme.typography.pxToRem(24)}; cursor: pointer; outline: 0; -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.ord-filter.ord-filter-on { color: #4CAF50; }
.ord-filter:active { background-color: ${theme.palette.action.selected}; }
@media (hover: hover) {
  .ord-filter:hover { background-color: ${theme.palette.action.hover}; }
}
.ord-filter:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
`;
});

/** The page of "/orders", with the host of its dialogs. */
export default function OrdersRoute(props: {
  keyValueStore: LocalKeyValueStore;
  vurOzed: VurOzed;
}): ReactNode {
  return (
    <SnackbarHost>
      <DialogHost>
        <OrderItemListWidget {...props} />
      </DialogHost>
    </SnackbarHost>
  );
}
