import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Code from '@mui/icons-material/Code';
import Edit from '@mui/icons-material/Edit';
import Euro from '@mui/icons-material/Euro';
import Home from '@mui/icons-material/Home';
import type { ShippingFee } from '../../data_layer/models/orderItem/shipping_fee';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { DialogHost } from '../../platform/dialogs';
import { useNavigator } from '../../platform/navigation/NavigatorHost';
import { useSnackbar } from '../../platform/snackbar';
import { useStream } from '../../platform/streams';
import {
  CenteredSpinner,
  PageFrame,
  useBackGuard,
  useClosePage,
} from '../../zorvi_pelzo/component/block/PageFrame';
import { EntityRoutes } from '../../zorvi_pelzo/component/block/entity_routes';
import { SAVE_FAILED, showFailure } from '../../zorvi_pelzo/component/block/failure_reporter';
import { announce } from '../../zorvi_pelzo/component/block/screen_notice';
import { EmptyListPanel } from '../../zorvi_pelzo/component/block/EmptyListPanel';
import { RowList, type RowMenuEntry } from '../../zorvi_pelzo/component/block/EntityListView';
import { ListNotLoaded, useListLoad } from '../../zorvi_pelzo/component/block/LoadedList';
import type { SectionEntityListItem } from '../../zorvi_pelzo/common/SectionEntityListItem';
import type { ShippingFeeBloc } from './shipping_fee_bloc';
import {
  FEE_TEXTS,
  NEW_FEE_FORM,
  REMOTE,
  addAmountLabel,
  editAmountLabel,
  editBaseCostLabel,
  feeOfForm,
  feeRowTexts,
  formOfFee,
  type FeeFormValues,
  type FeeOperator,
} from './shipping_fee_form';

export const FEE_SECTION = 'shippingFees';

/** What a closed page of the section tells the list page, which then shows the message. */
const ADDED = Symbol('feeAdded');
const CHANGED = Symbol('feeChanged');
type FeeResult = typeof ADDED | typeof CHANGED;

const symbolOf = (vurOzed: VurOzed): string => vurOzed.factory?.symbol ?? '';

interface FeePageProps {
  bloc: ShippingFeeBloc;
  vurOzed: VurOzed;
}

/** Pushes a page of the section and resolves with what it closed with. */
function usePush(): (page: ReactNode, route: string) => Promise<unknown> {
  const nav = useNavigator();
  return useCallback((page, route) => nav.pushPage(page, route), [nav]);
}

/** The section's root: the fees, or a spinner until a list has arrived, and "+". */
export function ShippingFeePage(props: FeePageProps): ReactNode {
  return (
    <DialogHost>
      <ShippingFeePageBody {...props} />
    </DialogHost>
  );
}

function ShippingFeePageBody({ bloc, vurOzed }: FeePageProps): ReactNode {
  const push = usePush();
  const messages = useSnackbar();
  const { items: list, failed } = useListLoad(bloc.listShippingFeeOut, { failed: bloc.listLoadFailedOut });
  // The add and edit pages close before their message: the list page stays and shows it.
  const report = useCallback(
    (result: unknown): void => {
      if (result === ADDED) announce(messages, { text: FEE_TEXTS.added, durationMs: 1300, ok: false });
      else if (result === CHANGED)
        announce(messages, { text: FEE_TEXTS.changed, durationMs: 1300, fontSize: 15, ok: false });
    },
    [messages],
  );
  const open = useCallback(
    (page: ReactNode, route: string): void => void push(page, route).then(report),
    [push, report],
  );
  return (
    <PageFrame
      title={FEE_TEXTS.listTitle}
      section={FEE_SECTION}
      page="list"
      fab={
        <Fab
          color="secondary"
          aria-label="Aggiungi"
          onClick={() => open(<AddShippingFeePage bloc={bloc} vurOzed={vurOzed} />, EntityRoutes.add)}
        >
          <Add />
        </Fab>
      }
    >
      {list == null ? (
        <ListNotLoaded failed={failed} />
      ) : (
        <ShippingFeeList bloc={bloc} vurOzed={vurOzed} list={list} open={open} />
      )}
    </PageFrame>
  );
}

const FEE_AVATAR_SX = { width: 52, height: 52, fontSize: 26, bgcolor: 'secondary.main' } as const;
const FEE_TITLE_STYLE = { fontSize: 17 } as const;
const feeKey = (fee: ShippingFee, i: number): string | number => fee.id ?? `i${i}`;

/** The fees in the server's order; a long press offers "Modifica" where the finger rests. */
export function ShippingFeeList({
  bloc,
  vurOzed,
  list,
  open,
}: FeePageProps & { list: ShippingFee[]; open: (page: ReactNode, route: string) => void }): ReactNode {
  const symbol = symbolOf(vurOzed);
  const buildItem = useCallback(
    (_context: unknown, fee: ShippingFee): SectionEntityListItem => {
      const texts = feeRowTexts(fee, symbol);
      return {
        leading: <Avatar sx={FEE_AVATAR_SX}>{fee.id}</Avatar>,
        title: <span style={FEE_TITLE_STYLE}>{texts.title}</span>,
        subtitle: texts.subtitle,
        onTap: () => {
          bloc.setShippingFee(fee);
          open(<ViewShippingFeePage bloc={bloc} vurOzed={vurOzed} />, EntityRoutes.view);
        },
      };
    },
    [bloc, vurOzed, open, symbol],
  );
  const menuEntries = useCallback(
    (fee: ShippingFee): RowMenuEntry[] => [
      {
        label: FEE_TEXTS.edit,
        onChoose: () => {
          bloc.setShippingFee(fee);
          open(<EditShippingFeePage bloc={bloc} vurOzed={vurOzed} />, EntityRoutes.edit);
        },
      },
    ],
    [bloc, vurOzed, open],
  );
  if (list.length === 0) return <EmptyListPanel text={FEE_TEXTS.empty} />;
  return (
    <RowList
      items={list}
      getKey={feeKey}
      buildItem={buildItem}
      menuEntries={menuEntries}
      rowTestId="fee-row"
      testId="fee-list"
    />
  );
}

function useBusy(bloc: ShippingFeeBloc): boolean {
  const busy = useStream(bloc.busyOut);
  useBackGuard(useCallback(() => bloc.busyOut.value === true, [bloc]));
  return busy.kind === 'value' && busy.value;
}

const euroAdornment = (
  <InputAdornment position="start">
    <Euro />
  </InputAdornment>
);

function OperatorField({
  value,
  onChange,
}: {
  value: FeeOperator;
  onChange: (o: FeeOperator) => void;
}): ReactNode {
  return (
    <TextField
      select
      fullWidth
      margin="normal"
      label={FEE_TEXTS.formulaHint}
      value={value}
      onChange={(e) => onChange(e.target.value as FeeOperator)}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
      data-testid="fee-operator"
    >
      <MenuItem value="<">{'<'}</MenuItem>
      <MenuItem value=">">{'>'}</MenuItem>
    </TextField>
  );
}

function FeeTypeField({ value, onChange }: { value: string; onChange: (t: string) => void }): ReactNode {
  return (
    <TextField
      select
      fullWidth
      margin="normal"
      label={FEE_TEXTS.feeTypeHint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      data-testid="fee-type"
    >
      <MenuItem value={REMOTE}>
        <ListItemIcon sx={{ minWidth: 32, verticalAlign: 'middle' }}>
          <Home fontSize="small" />
        </ListItemIcon>
        A domicilio
      </MenuItem>
    </TextField>
  );
}

/** An amount: a numeric keyboard, with what stands before and after it. */
function FeeNumberField(p: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  start?: ReactNode;
  end?: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <TextField
      fullWidth
      margin="normal"
      label={p.label}
      value={p.value}
      onChange={(e) => p.onChange(e.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { startAdornment: p.start, endAdornment: p.end },
      }}
      data-testid={p.testId}
    />
  );
}

/** A new fee: "SALVA" saves, reads the list again and closes; a failure keeps what was typed. */
export function AddShippingFeePage({ bloc, vurOzed }: FeePageProps): ReactNode {
  const close = useClosePage();
  const snackbar = useSnackbar();
  const [values, setValues] = useState<FeeFormValues>(NEW_FEE_FORM);
  const busy = useBusy(bloc);
  const symbol = symbolOf(vurOzed);
  const set = (patch: Partial<FeeFormValues>): void => setValues((v) => ({ ...v, ...patch }));

  const save = async (): Promise<void> => {
    const fee = feeOfForm(values, vurOzed);
    // A base cost that is not a number stops here, before any request.
    if (!fee) return;
    const outcome = await bloc.write(() => bloc.repository.insert(fee));
    if (outcome.kind === 'done') {
      void bloc.getListShippingFee();
      close(ADDED satisfies FeeResult);
    } else if (outcome.kind === 'failed') {
      console.warn(`Caught error: ${String(outcome.error)}`);
      showFailure(snackbar, SAVE_FAILED);
    }
  };

  return (
    <PageFrame
      title={FEE_TEXTS.addTitle}
      leading="close"
      section={FEE_SECTION}
      page="add"
      actions={
        <Button color="inherit" sx={{ fontWeight: 'bold' }} disabled={busy} onClick={() => void save()}>
          SALVA
        </Button>
      }
    >
      <Box sx={{ p: 2, overflowY: 'auto' }}>
        <FeeNumberField
          label="Costo Consegna *"
          value={values.baseCost}
          onChange={(baseCost) => set({ baseCost })}
          start={
            symbol === '€' ? (
              euroAdornment
            ) : (
              <InputAdornment position="start">
                <Typography sx={{ fontWeight: 'bold', fontSize: 17 }}>{symbol}</Typography>
              </InputAdornment>
            )
          }
          testId="fee-base-cost"
        />
        <OperatorField value={values.operator} onChange={(operator) => set({ operator })} />
        <FeeNumberField
          label={addAmountLabel(values.operator)}
          value={values.amount}
          onChange={(amount) => set({ amount })}
          start={
            <InputAdornment position="start">
              <Code />
            </InputAdornment>
          }
          testId="fee-amount"
        />
        <FeeTypeField value={values.feeType} onChange={(feeType) => set({ feeType })} />
      </Box>
    </PageFrame>
  );
}

/** The currency at the end of the edit page's amounts: a (silent) euro button or the symbol. */
function currencyEnd(symbol: string): ReactNode {
  return (
    <InputAdornment position="end">
      {symbol === '€' ? (
        <IconButton aria-label="Euro" edge="end" onClick={() => {}}>
          <Euro />
        </IconButton>
      ) : (
        <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{symbol}</Typography>
      )}
    </InputAdornment>
  );
}

/**
 * The fee last chosen, filled into the form once; "SALVA" and "ELIMINA" go back to the list
 * (closing the view page too) and show the message there. A failure keeps what was typed.
 */
export function EditShippingFeePage({ bloc, vurOzed }: FeePageProps): ReactNode {
  const close = useClosePage();
  const snackbar = useSnackbar();
  const current = useStream(bloc.shippingFeeOut);
  const record = current.kind === 'value' ? current.value : null;
  const [values, setValues] = useState<FeeFormValues | null>(null);
  const busy = useBusy(bloc);
  const symbol = symbolOf(vurOzed);
  useEffect(() => {
    if (record && values == null) setValues(formOfFee(record));
  }, [record, values]);
  const set = (patch: Partial<FeeFormValues>): void => setValues((v) => (v ? { ...v, ...patch } : v));

  const save = async (): Promise<void> => {
    if (!record || !values) return;
    const fee = feeOfForm(values, vurOzed, record);
    if (!fee) return;
    const outcome = await bloc.write(() => bloc.repository.update(fee));
    if (outcome.kind === 'done') {
      bloc.setShippingFee(outcome.result);
      void bloc.getListShippingFee();
      close(CHANGED satisfies FeeResult);
    } else if (outcome.kind === 'failed') showFailure(snackbar, SAVE_FAILED, outcome.error);
  };
  const remove = async (): Promise<void> => {
    if (!record) return;
    const outcome = await bloc.write(() => bloc.repository.delete(record));
    if (outcome.kind === 'done') {
      void bloc.getListShippingFee();
      close(CHANGED satisfies FeeResult);
    } else if (outcome.kind === 'failed') showFailure(snackbar, SAVE_FAILED, outcome.error);
  };

  return (
    <PageFrame
      title={FEE_TEXTS.editTitle}
      leading="close"
      section={FEE_SECTION}
      page="edit"
      actions={
        <>
          <Button
            color="inherit"
            sx={{ fontWeight: 'bold' }}
            disabled={busy || !values}
            onClick={() => void save()}
          >
            SALVA
          </Button>
          <Button
            color="inherit"
            sx={{ fontWeight: 'bold' }}
            disabled={busy || !values}
            onClick={() => void remove()}
          >
            ELIMINA
          </Button>
        </>
      }
    >
      {values ? (
        <Box sx={{ p: 2, overflowY: 'auto' }}>
          <FeeNumberField
            label={editBaseCostLabel(symbol)}
            value={values.baseCost}
            onChange={(baseCost) => set({ baseCost })}
            start={
              <InputAdornment position="start">
                <BusinessCenter />
              </InputAdornment>
            }
            end={currencyEnd(symbol)}
            testId="fee-base-cost"
          />
          <OperatorField value={values.operator} onChange={(operator) => set({ operator })} />
          <FeeNumberField
            label={editAmountLabel(values.operator, symbol)}
            value={values.amount}
            onChange={(amount) => set({ amount })}
            end={currencyEnd(symbol)}
            testId="fee-amount"
          />
          <FeeTypeField value={values.feeType} onChange={(feeType) => set({ feeType })} />
        </Box>
      ) : (
        <CenteredSpinner />
      )}
    </PageFrame>
  );
}

/** Resolves once the browser has taken the last step back (or soon, where no history answers). */
function historySettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 400);
    window.addEventListener('popstate', done);
  });
}

/** The panel's share of the screen: less on tall, dense screens. */
function panelHeight(): string {
  const tall = window.devicePixelRatio > 2.625 && window.innerHeight >= 700;
  return tall ? '26vh' : '32vh';
}

/** The fee last chosen: its id, type code and formula in a coloured panel; the pencil edits it. */
export function ViewShippingFeePage({ bloc, vurOzed }: FeePageProps): ReactNode {
  const push = usePush();
  const close = useClosePage();
  const current = useStream(bloc.shippingFeeOut);
  if (current.kind !== 'value') {
    return (
      <PageFrame title="" section={FEE_SECTION} page="view" elevation={0}>
        <CenteredSpinner />
      </PageFrame>
    );
  }
  const fee = current.value;
  const edit = async (): Promise<void> => {
    bloc.setShippingFee(fee);
    const result = await push(<EditShippingFeePage bloc={bloc} vurOzed={vurOzed} />, EntityRoutes.edit);
    if (result !== CHANGED) return;
    // Back to the list: one step back at a time, since a browser takes only one per task.
    await historySettled();
    close(result);
  };
  return (
    <PageFrame
      title=""
      section={FEE_SECTION}
      page="view"
      elevation={0}
      actions={
        <IconButton color="inherit" aria-label="Modifica" onClick={() => void edit()}>
          <Edit />
        </IconButton>
      }
    >
      <Box
        sx={{
          height: panelHeight(),
          bgcolor: 'primary.main',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: '#fff' }} />
        <Typography component="h2" sx={{ color: '#fff', fontSize: 30 }}>
          {`${fee.id ?? ''} ${fee.feeType ?? ''}`}
        </Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 22, fontWeight: 800 }}>{fee.formula ?? ''}</Typography>
      </Box>
    </PageFrame>
  );
}
