/*
 * Draws the page that searches for printers, names them and prints an order on the ticked ones.
 * The mutable state sits in one SelectPrinterLogic, built once per mount; the page subscribes to
 * its state stream, and the section and rows below call the logic directly from their event
 * handlers. The state of the order's lines picks the body: a spinner, an error text or the printer
 * section. Messages from the logic come back through onResult as a snackbar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Print from '@mui/icons-material/Print';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { PrinterNetwork } from '../../platform/printer_network/printer_network';
import { useNavigator, usePageKey } from '../../platform/navigation/NavigatorHost';
import { useSnackbar } from '../../platform/snackbar';
import { useStream } from '../../platform/streams';
import type { LocalKeyValueStore } from '../../zorvi_pelzo/repo/LocalKeyValueStore';
import { SimplePage } from '../../zorvi_pelzo/component/block/SimplePage';
import { pageMarks } from '../../zorvi_pelzo/component/block/page_marks';
import { CenterMex, CenteredSpinner } from '../../zorvi_pelzo/component/block/PageFrame';
import { SelectPrinterLogic, type PrinterPageState } from './select_printer_logic';
import { announce } from '../../zorvi_pelzo/component/block/screen_notice';

/**
 * Read once, when the first render builds the logic. New props on a mounted page do not reach that
 * logic, so another order needs a fresh mount.
 */
export interface SelectPrinterProps {
  order: OrderItem;
  vurOzed: VurOzed;
  store: LocalKeyValueStore;
  network: PrinterNetwork;
}

/**
 * Holds no state and no subscription: tick and names are read from the logic during render, so the
 * row is current only because the page rerenders on each stream value. Memoising it on its props
 * would freeze it, as the logic stays the same object.
 */
function PrinterRow({
  logic,
  address,
  portText,
}: {
  logic: SelectPrinterLogic;
  address: string;
  portText: string;
}) {
  const stored = logic.storedName(address);
  // A stored name locks the field and offers editing; without one the field shows the typed draft
  // and the button saves it.
  const named = stored !== '';
  return (
    <Box data-printer={address} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Print />
      <Checkbox
        checked={logic.isTicked(address)}
        onChange={(e) => logic.tick(address, e.target.checked)}
        slotProps={{ input: { 'aria-label': `Seleziona ${address}` } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{`${address}: ${portText}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <TextField
            variant="standard"
            fullWidth
            placeholder="Nome stampante"
            value={named ? stored : logic.typedName(address)}
            onChange={(e) => logic.typeName(address, e.target.value)}
            slotProps={{ htmlInput: { readOnly: named, 'aria-label': `Nome stampante ${address}` } }}
          />
          {named ? (
            <IconButton aria-label="Modifica nome" onClick={() => logic.editName(address)}>
              <Edit />
            </IconButton>
          ) : (
            <IconButton aria-label="Salva nome" onClick={() => logic.setPref(address)}>
              <Check />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The none-found text needs foundCount to be exactly 0 and the print button at least 1, so a
 * negative count shows neither. Addresses serve as React keys and must be unique in the found
 * list.
 */
function PrinterSection({ logic, s }: { logic: SelectPrinterLogic; s: PrinterPageState }): ReactNode {
  return (
    <Box sx={{ m: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <TextField
        label="Porta"
        placeholder="Porta"
        value={s.portText}
        onChange={(e) => logic.setPortText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <Typography>{`Tuo indirizzo IP : ${s.ownAddress}`}</Typography>
      <Button variant="contained" disabled={s.searching} onClick={() => void logic.discover()}>
        {s.searching ? 'Ricerca in corso...' : 'Ricerca stampanti'}
      </Button>
      {s.foundCount === 0 && <Typography>Nessuna stampante trovata, riprovare.</Typography>}
      <Box sx={{ alignSelf: 'stretch' }} role="list" aria-label="Stampanti">
        {s.found.map((address, i) => (
          <Box key={address} role="listitem">
            {i > 0 && <Divider />}
            <PrinterRow logic={logic} address={address} portText={s.portText} />
          </Box>
        ))}
      </Box>
      {s.foundCount >= 1 && (
        <Button variant="contained" disabled={!logic.canPrint} onClick={() => void logic.print()}>
          Stampa
        </Button>
      )}
    </Box>
  );
}

/** The printer page of an order: finds the receipt printers, names them and prints on the ticked ones. */
export function SelectPrinter({ order, vurOzed, store, network }: SelectPrinterProps): ReactNode {
  const nav = useNavigator();
  const pageKey = usePageKey();
  const snackbar = useSnackbar();
  // The lazy initialiser keeps one logic for the life of the mount; building it in the render body
  // would lose ticks and typed names on each rerender.
  const [logic] = useState(
    () =>
      new SelectPrinterLogic({
        order,
        vurOzed,
        store,
        network,
        onResult: (message) => announce(snackbar, { text: message, ok: false }),
      }),
  );
  // Effects run in the order they are declared, so the disposer is registered before the next
  // effect starts the logic.
  useEffect(() => nav.addDisposer(pageKey, () => logic.dispose()), [logic, nav, pageKey]);
  useEffect(() => logic.start(), [logic]);
  const snap = useStream(logic.state);
  // Until the stream has delivered a value, the logic's current state fills in, so the first
  // render already has something to draw.
  const s = snap.kind === 'value' ? snap.value : logic.current;

  let body: ReactNode;
  if (s.lines.kind === 'loading') body = <CenteredSpinner />;
  else if (s.lines.kind === 'error') body = <CenterMex text="Errore caricamento dati" />;
  else body = <PrinterSection logic={logic} s={s} />;
  return (
    <SimplePage title="Cerca Stampanti" marks={pageMarks('orders', 'printer')}>
      {body}
    </SimplePage>
  );
}
