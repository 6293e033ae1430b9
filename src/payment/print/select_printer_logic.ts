import { DateTime } from 'luxon';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import { getOrderItemDetailsByOrderItemId } from '../../data_layer/models/orderItem/order_item_future';
import {
  getItemModuleByOrderDetailItemId,
  getOrderDetailSubItems,
} from '../../data_layer/models/orderItem/order_item_detail_future';
import { getSubItemModules } from '../../data_layer/models/itemModule/item_module_future';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { PrinterNetwork } from '../../platform/printer_network/printer_network';
import { isPort } from '../../platform/printer_network/printer_network';
import { ReplayStream } from '../../platform/streams';
import type { LocalKeyValueStore } from '../../zorvi_pelzo/repo/LocalKeyValueStore';
import { printOrder } from './receipt';
import { showFailure } from '../../zorvi_pelzo/component/block/failure_reporter';

/** Receipts always go to the printers' raw port, whatever port the search probed. */
export const PRINT_PORT = 9100;
export const CONNECT_TIMEOUT_MS = 5000;
export const DEFAULT_PORT_TEXT = '9100';

export const PrinterTexts = {
  noPrinter: 'Nessuna stampante trovata, riprovare.',
  success: 'Success',
  ticketEmpty: 'Error. Ticket is empty',
  connectionTimeout: 'Error. Printer connection timeout',
  buildFailed: 'Qualcosa è andato storto durante la stampa. Riprovare.',
} as const;

export type LinesState =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; lines: OrderDetailItem[] };

export interface PrinterPageState {
  ownAddress: string;
  /** Addresses that accepted, in order of answer. */
  found: readonly string[];
  searching: boolean;
  /** -1 while a search has found nothing yet; else how many were found. */
  foundCount: number;
  portText: string;
  /** Ticks by printer address, in the order the boxes were first touched. */
  ticks: ReadonlyMap<string, boolean>;
  lines: LinesState;
  /** Bumped when a stored name changes (names are read from the store). */
  namesVersion: number;
}

/**
 * The order's lines, each completed side by side with its product's options, its sub-items and
 * the product as it is now (in that order).
 */
export async function loadOrderLines(orderId: number, token: string): Promise<OrderDetailItem[]> {
  const lines = await getOrderItemDetailsByOrderItemId(orderId, token);
  await Promise.all(
    lines.map(async (line) => {
      const productId = line.transientItemModule?.id;
      if (productId == null || line.id == null) throw new Error('Order line without product');
      line.subItemModules = await getSubItemModules(productId, 'it');
      line.orderDetailSubItems = await getOrderDetailSubItems(line.id, token);
      line.transientItemModule = await getItemModuleByOrderDetailItemId(line.id, token);
    }),
  );
  return lines;
}

export interface SelectPrinterDeps {
  order: OrderItem;
  vurOzed: VurOzed;
  store: LocalKeyValueStore;
  network: PrinterNetwork;
  loadLines?: (orderId: number, token: string) => Promise<OrderDetailItem[]>;
  /** Each printer's result text, as the page shows it. */
  onResult?: (text: string) => void;
}

/** A port field's text as a whole number; null when it is not one. */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * The printer page's logic, without React: the search, the ticks and names, the order's lines
 * and the prints. Lives as long as the page.
 */
export class SelectPrinterLogic {
  private readonly stream = new ReplayStream<PrinterPageState>();
  private s: PrinterPageState = {
    ownAddress: '',
    found: [],
    searching: false,
    foundCount: -1,
    portText: DEFAULT_PORT_TEXT,
    ticks: new Map(),
    lines: { kind: 'loading' },
    namesVersion: 0,
  };
  private readonly typed = new Map<string, string>();
  private readonly closed = new AbortController();
  private started = false;

  constructor(private readonly deps: SelectPrinterDeps) {
    this.stream.add(this.s);
  }

  get state(): ReplayStream<PrinterPageState> {
    return this.stream;
  }

  get current(): PrinterPageState {
    return this.s;
  }

  private set(patch: Partial<PrinterPageState>): void {
    if (this.closed.signal.aborted) return;
    this.s = { ...this.s, ...patch };
    this.stream.add(this.s);
  }

  /** Once per opening: the lines load and the first search starts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadLines();
    void this.discover();
  }

  private async loadLines(): Promise<void> {
    const { order, store } = this.deps;
    try {
      const token = store.getAccessToken().accessToken;
      if (!token) throw new Error('No token stored');
      const lines = await (this.deps.loadLines ?? loadOrderLines)(order.id ?? 0, token);
      this.set({ lines: { kind: 'ready', lines } });
    } catch (e) {
      console.warn('Order lines for the receipt failed to load', e);
      this.set({ lines: { kind: 'error' } });
    }
  }

  setPortText(text: string): void {
    this.set({ portText: text });
  }

  /** A search of the device's subnet on the port of the field. */
  async discover(): Promise<void> {
    if (this.s.searching || this.closed.signal.aborted) return;
    this.set({ searching: true, found: [], foundCount: -1 });
    const own = await this.deps.network.wifiIPv4();
    this.set({ ownAddress: own ?? '' });
    // A field that is no port at all (not a whole number, or outside 1-65535) searches 9100.
    let port = wholeNumber(this.s.portText);
    if (port == null || !isPort(port)) {
      this.set({ portText: DEFAULT_PORT_TEXT });
      port = PRINT_PORT;
    }
    const dot = own?.lastIndexOf('.') ?? -1;
    if (own == null || dot < 0) {
      this.finishSearch();
      return;
    }
    const subnet = own.slice(0, dot);
    console.log(`subnet:\t${subnet}, port:\t${port}`);
    await this.deps.network.scan(
      subnet,
      port,
      CONNECT_TIMEOUT_MS,
      (address) => {
        console.log(`Found device: ${address}`);
        const found = [...this.s.found, address];
        this.set({ found, foundCount: found.length });
      },
      this.closed.signal,
    );
    this.finishSearch();
  }

  /** Ends a search; ticks of printers not found again are dropped. */
  private finishSearch(): void {
    const ticks = new Map([...this.s.ticks].filter(([address]) => this.s.found.includes(address)));
    this.set({ searching: false, foundCount: this.s.found.length, ticks });
  }

  tick(address: string, checked: boolean): void {
    const ticks = new Map(this.s.ticks);
    ticks.set(address, checked);
    this.set({ ticks });
  }

  isTicked(address: string): boolean {
    return this.s.ticks.get(address) ?? false;
  }

  /** "Stampa" is offered once a printer is found, and enabled once a box has been touched. */
  get canPrint(): boolean {
    return !this.s.searching && this.s.ticks.size > 0;
  }

  storedName(address: string): string {
    return this.deps.store.prefs.getString(address) ?? '';
  }

  typedName(address: string): string {
    return this.typed.get(address) ?? '';
  }

  typeName(address: string, text: string): void {
    this.typed.set(address, text);
    this.set({ namesVersion: this.s.namesVersion + 1 });
  }

  /** The tick: stores what was typed for the address; nothing typed removes the entry. */
  setPref(address: string): void {
    const typed = this.typed.get(address);
    if (typed === undefined) this.deps.store.prefs.remove(address);
    else this.deps.store.prefs.setString(address, typed);
    this.set({ namesVersion: this.s.namesVersion + 1 });
  }

  /** The pencil: an empty name, so that a new one can be typed. */
  editName(address: string): void {
    this.typed.delete(address);
    this.deps.store.prefs.setString(address, '');
    this.set({ namesVersion: this.s.namesVersion + 1 });
  }

  /** Prints on every ticked printer that the last search found, side by side. */
  print(): Promise<string[]> {
    const targets = [...this.s.ticks]
      .filter(([address, checked]) => checked && this.s.found.includes(address))
      .map(([address]) => address);
    return Promise.all(targets.map((a) => this.startPrint(a)));
  }

  /** The receipt's bytes; none when it cannot be built (the reason goes to the console). */
  receipt(): Uint8Array | null {
    if (this.s.lines.kind !== 'ready') return null;
    try {
      return printOrder({
        order: this.deps.order,
        vurOzed: this.deps.vurOzed,
        lines: this.s.lines.lines,
        printedAt: DateTime.now(),
      });
    } catch (e) {
      console.error(e instanceof Error ? e.message : e);
      showFailure(null, { text: PrinterTexts.buildFailed, as: 'toast' });
      return null;
    }
  }

  async startPrint(address: string): Promise<string> {
    const bytes = this.receipt();
    let text: string;
    if (!bytes || bytes.length === 0) text = PrinterTexts.ticketEmpty;
    else {
      const r = await this.deps.network.send(address, PRINT_PORT, bytes, CONNECT_TIMEOUT_MS);
      text = r === 'sent' ? PrinterTexts.success : PrinterTexts.connectionTimeout;
    }
    if (!this.closed.signal.aborted) this.deps.onResult?.(text);
    return text;
  }

  dispose(): void {
    this.closed.abort();
    this.stream.close();
  }
}
