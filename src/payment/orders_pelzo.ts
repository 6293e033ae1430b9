import { DateTime } from 'luxon';
import { ReplayStream } from '../platform/streams';
import { LatestRead } from '../zorvi_pelzo/component/block/latest_read';
import { showFirstScreenful } from '../zorvi_pelzo/component/block/first_screenful';
import type { OrderItem } from '../data_layer/models/orderItem/order_item';
import { OrderItemRequest } from '../data_layer/models/orderItem/order_item_request';
import { OrderStateEnum } from '../data_layer/models/orderItem/order_state_enum';
import type { VurOzed } from '../data_layer/models/vurOzed/VurOzed';
import { periodOf } from '../data_layer/utils/period';
import type { MedrovaList } from '../data_layer/models/medrova/medrova';
import type { CalverinList } from '../data_layer/models/calverin/calverin';

/** A state filter chip: its label and the state it selects. */
export interface IntType {
  readonly label: string;
  readonly state: OrderStateEnum;
}

/** The chips in their order; there is none for payed, received or returned. */
export const ORDER_CHIPS: readonly IntType[] = [
  { label: 'Tutti', state: OrderStateEnum.all },
  { label: 'Creato', state: OrderStateEnum.created },
  { label: 'Conferm.', state: OrderStateEnum.approved },
  { label: 'Rifiutato', state: OrderStateEnum.declined },
  { label: 'In carico', state: OrderStateEnum.taken },
  { label: 'Spedito', state: OrderStateEnum.shipped },
];
export const TUTTI = ORDER_CHIPS[0];

/** The chips offered: all six while at most one is selected, else the five without "Tutti". */
export function shownChips(selection: readonly IntType[]): readonly IntType[] {
  return selection.length <= 1 ? ORDER_CHIPS : ORDER_CHIPS.slice(1);
}

/** A tap on a chip: "Tutti" does nothing; another is added at the end, or removed when selected. */
export function toggleChip(selection: readonly IntType[], chip: IntType): IntType[] {
  if (chip === TUTTI) return [...selection];
  return selection.includes(chip) ? selection.filter((c) => c !== chip) : [...selection, chip];
}

/** The filter button's look: a close icon while the chips show; green while a filter is hidden. */
export function filterButtonLook(
  chipsShown: boolean,
  selection: readonly IntType[],
): { icon: 'close' | 'tune'; green: boolean } {
  return { icon: chipsShown ? 'close' : 'tune', green: !chipsShown && selection.length > 1 };
}

const nameKey = (name: string | null): string => (name ?? '').toLowerCase().trim();

/**
 * The name rule: the lower-cased search must contain the first name or the last name (lower
 * case, trimmed). An absent name is empty, and the empty text is in every search.
 */
export function matchesSearch(order: OrderItem, search: string): boolean {
  const s = search.toLowerCase();
  return s.includes(nameKey(order.firstName)) || s.includes(nameKey(order.lastName));
}

/**
 * The own list's stored orders: grouped by state, groups in the order each state first
 * appeared, orders in the server's order.
 */
export class PelzoOrders {
  map = new Map<OrderStateEnum | null, OrderItem[]>();

  /** Regroups a freshly loaded list. */
  updateMapOfStates(list: readonly OrderItem[]): void {
    const map = new Map<OrderStateEnum | null, OrderItem[]>();
    for (const o of list) {
      const group = map.get(o.orderState);
      if (group) group.push(o);
      else map.set(o.orderState, [o]);
    }
    this.map = map;
  }

  /** Every stored order, group after group. */
  mapToList(): OrderItem[] {
    return [...this.map.values()].flat();
  }

  /**
   * Moves an order whose state changed: out of its previous state's group (found by id; nothing
   * changes when it is not there), to the end of its new state's group, made at the end if new.
   */
  updateMapOfState(previous: OrderStateEnum | null, order: OrderItem): void {
    const from = this.map.get(previous);
    const i = from?.findIndex((o) => o.id === order.id) ?? -1;
    if (!from || i < 0) return;
    from.splice(i, 1);
    const to = this.map.get(order.orderState);
    if (to) to.push(order);
    else this.map.set(order.orderState, [order]);
  }

  /** The stored orders the selection shows, the search applied; null when nothing is stored. */
  fromMap(selection: readonly IntType[], search: string): OrderItem[] | null {
    if (this.map.size === 0) return null;
    const list =
      selection.length <= 1 ? this.mapToList() : selection.flatMap((chip) => this.map.get(chip.state) ?? []);
    return list.length > 0 && search !== '' ? list.filter((o) => matchesSearch(o, search)) : list;
  }
}

/** What the body of the list screen shows. */
export type OrderListBody =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'reportLoading' }
  | { kind: 'orders'; orders: readonly OrderItem[] }
  | { kind: 'medrova'; list: MedrovaList }
  | { kind: 'calverin'; list: CalverinList };

export interface OrderListState {
  first: DateTime;
  last: DateTime;
  searchMode: boolean;
  appliedSearch: string;
  filterMode: boolean;
  chipsShown: boolean;
  selection: readonly IntType[];
  body: OrderListBody;
}

/** What the list screen asks of the server. */
export interface OrderListSource {
  orders(request: OrderItemRequest, signal: AbortSignal): Promise<OrderItem[] | null>;
  medrovas(request: OrderItemRequest): Promise<MedrovaList>;
  calverins(request: OrderItemRequest): Promise<CalverinList>;
}

/** Runs `f` now; a throw becomes a failed promise. */
function attempt<T>(f: () => Promise<T>): Promise<T> {
  try {
    return f();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** The partner firm a business is, by the configured link ids. */
export function partnerFirmOf(
  vurOzed: VurOzed,
  ids: { medrova?: string | null; calverin?: string | null } | undefined,
): 'medrova' | 'calverin' | null {
  if (vurOzed.linkId == null) return null;
  if (ids?.medrova != null && vurOzed.linkId === ids.medrova) return 'medrova';
  if (ids?.calverin != null && vurOzed.linkId === ids.calverin) return 'calverin';
  return null;
}

/** The search of a period: 00:00:00 of its first day to 23:59:59 of its last, local time. */
export function periodRequest(vurOzed: VurOzed, first: DateTime, last: DateTime): OrderItemRequest {
  const p = periodOf('none', first, last);
  if (vurOzed.id == null) throw new RangeError('The business has no id');
  return new OrderItemRequest(vurOzed.linkId, vurOzed.id, p.start, p.end);
}

/**
 * The order list screen's logic: the period, search, filter mode and chips, and the body they
 * give. Each of its actions is one rebuild of the screen; a rebuild whose loading condition holds
 * sends the list request again, and only the latest request's answer is shown: a superseded one
 * is aborted, with the coupon reads it has not sent yet.
 */
export class OrderListLogic {
  readonly pelzo = new PelzoOrders();
  readonly stateOut = new ReplayStream<OrderListState>();
  private s: OrderListState;
  /** The period changed, or refresh was pressed, since the last load. */
  private reloadWanted = true;
  private readonly reads = new LatestRead();
  private disposed = false;

  constructor(
    readonly vurOzed: VurOzed,
    private readonly source: OrderListSource,
    readonly partner: 'medrova' | 'calverin' | null,
    now: DateTime = DateTime.local(),
  ) {
    this.s = {
      first: now,
      last: now,
      searchMode: false,
      appliedSearch: '',
      filterMode: false,
      chipsShown: false,
      selection: [],
      body: { kind: 'loading' },
    };
  }

  get state(): OrderListState {
    return this.s;
  }

  /** The first build. */
  open(): void {
    this.rebuild();
  }

  /** A picked period (one day or two); leaves filter mode and loads. */
  setPeriod(picked: readonly DateTime[]): void {
    if (picked.length === 0) return;
    this.s = { ...this.s, first: picked[0], last: picked[1] ?? picked[0], filterMode: false };
    this.reloadWanted = true;
    this.rebuild();
  }

  refresh(): void {
    this.setPeriod([this.s.first, this.s.last]);
  }

  toggleSearchMode(): void {
    this.s = { ...this.s, searchMode: !this.s.searchMode };
    this.rebuild();
  }

  submitSearch(text: string): void {
    this.s = { ...this.s, appliedSearch: text, searchMode: false };
    this.rebuild();
  }

  /** The filter button: filter mode on (also when it hides the chips), chips bar toggled. */
  pressFilter(): void {
    this.s = { ...this.s, filterMode: true, chipsShown: !this.s.chipsShown };
    this.rebuild();
  }

  tapChip(chip: IntType): void {
    if (chip === TUTTI) return;
    this.s = { ...this.s, selection: toggleChip(this.s.selection, chip) };
    this.rebuild();
  }

  /** A card's state changed: the order moves between groups; the shown list stays as it is. */
  cardStateChanged(previous: OrderStateEnum | null, order: OrderItem): void {
    this.pelzo.updateMapOfState(previous, order);
  }

  /** A card's refund or date edit: the screen rebuilds. */
  callbackState(): void {
    this.rebuild();
  }

  /** The report covers the body while it is made; the body is built again when it ends. */
  setReportLoading(on: boolean): void {
    if (on) {
      this.reads.cancel();
      this.emit({ ...this.s, body: { kind: 'reportLoading' } });
    } else this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    this.reads.close();
    this.stateOut.close();
  }

  private emit(next: OrderListState): void {
    this.s = next;
    if (!this.disposed) this.stateOut.add(next);
  }

  /**
   * A tap's new state, when it shows other cards than those on the screen: the title bar and the
   * chips first, over the cards already there, and the new cards after the next paint, so that
   * the tap is answered within a frame and the cards are drawn in a task of their own. The state
   * itself is the new one at once; a newer emit before the paint takes the place of the cards.
   */
  private emitTap(next: OrderListState): void {
    const shown = this.stateOut.value;
    if (this.disposed || shown?.body.kind !== 'orders' || shown.body === next.body) {
      this.emit(next);
      return;
    }
    this.s = next;
    const first = { ...next, body: shown.body };
    void showFirstScreenful(this.stateOut, first, next, () => this.s === next && !this.disposed).then(
      (rest) => {
        if (rest) this.stateOut.add(next);
      },
    );
  }

  private rebuild(): void {
    this.reads.cancel();
    if (this.s.selection.length === 0) this.s = { ...this.s, selection: [TUTTI] };
    let request: OrderItemRequest;
    try {
      request = periodRequest(this.vurOzed, this.s.first, this.s.last);
    } catch {
      this.emit({ ...this.s, body: { kind: 'error' } });
      return;
    }
    if (this.partner) {
      this.loadPartner(request, this.partner);
      return;
    }
    const onlyTutti = this.s.selection.length === 1 && this.s.selection[0] === TUTTI;
    if ((onlyTutti && !this.s.filterMode) || this.reloadWanted) {
      this.load(request);
      return;
    }
    const shown = this.pelzo.fromMap(this.s.selection, this.s.appliedSearch.toLowerCase());
    this.emitTap({
      ...this.s,
      body: shown == null || shown.length === 0 ? { kind: 'empty' } : { kind: 'orders', orders: shown },
    });
  }

  private load(request: OrderItemRequest): void {
    const read = this.reads.begin();
    this.reloadWanted = false;
    this.emit({ ...this.s, body: { kind: 'loading' } });
    // A request that fails before it is sent (no settings, no token) fails the load like any other.
    attempt(() => this.source.orders(request, read.signal)).then(
      (list) => {
        if (!read.isLatest()) return;
        if (list == null || list.length === 0) {
          this.emit({ ...this.s, body: { kind: 'empty' } });
          return;
        }
        const search = this.s.appliedSearch.toLowerCase();
        const kept = search !== '' ? list.filter((o) => matchesSearch(o, search)) : list;
        this.pelzo.updateMapOfStates(kept);
        const onlyTutti = this.s.selection.length === 1 && this.s.selection[0] === TUTTI;
        const shown = onlyTutti ? kept : (this.pelzo.fromMap(this.s.selection, search) ?? []);
        this.emit({
          ...this.s,
          body: onlyTutti || shown.length > 0 ? { kind: 'orders', orders: shown } : { kind: 'empty' },
        });
      },
      () => {
        if (!read.isLatest()) return;
        this.emit({ ...this.s, body: { kind: 'error' } });
      },
    );
  }

  private loadPartner(request: OrderItemRequest, firm: 'medrova' | 'calverin'): void {
    const read = this.reads.begin();
    this.emit({ ...this.s, body: { kind: 'loading' } });
    const done = (body: OrderListBody): void => {
      if (!read.isLatest()) return;
      this.emit({ ...this.s, body });
    };
    if (firm === 'medrova')
      attempt(() => this.source.medrovas(request)).then(
        (list) => done(list.medrovas.length === 0 ? { kind: 'empty' } : { kind: 'medrova', list }),
        () => done({ kind: 'error' }),
      );
    else
      attempt(() => this.source.calverins(request)).then(
        (list) => done(list.calverins.length === 0 ? { kind: 'empty' } : { kind: 'calverin', list }),
        () => done({ kind: 'error' }),
      );
  }
}
