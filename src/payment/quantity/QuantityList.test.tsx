/*
 * Checks that the quantities list shows only the answer to its newest request, and that the page's
 * actions dial opens on a tap but not on focus. The list tests hold every count request open, swap
 * the request by rendering again, and then settle the held promises by index in a chosen order.
 * Settling happens inside act, so the redraw is done before the next assertion.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OrderItemCount } from '../../data_layer/models/orderItem/order_item_count';
import { OrderItemRequest } from '../../data_layer/models/orderItem/order_item_request';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../../zorvi_pelzo/localizations';
import type { LocalStorageRepository } from '../../zorvi_pelzo/repo/LocalStorageRepository';
import { NavigatorController } from '../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { QuantityList, QuantityTab } from './QuantityTab';

type Pending = { request: OrderItemRequest; ok: (l: OrderItemCount[]) => void; fail: (e: unknown) => void };

/** A repository whose count answers only when the test says, in any order. */
function heldRepository(): { repository: LocalStorageRepository; asked: Pending[] } {
  // Filled in the order of asking: asked[0] belongs to the first request mounted, asked[1] to the
  // next one shown.
  const asked: Pending[] = [];
  const repository = {
    getOrderItemsCountRequest: (request: OrderItemRequest) =>
      new Promise<OrderItemCount[]>((ok, fail) => asked.push({ request, ok, fail })),
  } as unknown as LocalStorageRepository;
  return { repository, asked };
}

const day = DateTime.local(2026, 5, 4);
/**
 * Each call makes a new object, and the list asks again whenever the request's identity changes.
 * requestOf(1) runs from 5 May to 6 May.
 */
const requestOf = (days: number): OrderItemRequest =>
  new OrderItemRequest('link', 7, day.plus({ days }), day.plus({ days: days + 1 }));
const counts = (name: string, n: number): OrderItemCount[] =>
  Array.from({ length: n }, (_, i) => new OrderItemCount(i, `${name} ${i + 1}`, i % 5));

function mount(repository: LocalStorageRepository, request: OrderItemRequest | null) {
  const t = new ZorviMgmtLocalizations(EN_US);
  const view = (r: OrderItemRequest | null) => (
    <ZorviLocalizationsProvider table={t}>
      <QuantityList repository={repository} request={r} />
    </ZorviLocalizationsProvider>
  );
  const { rerender } = render(view(request));
  // Rendering again keeps the same list instance, so its request counter carries on; a fresh mount
  // would start at zero and could not show a stale answer being dropped.
  return { t, show: (r: OrderItemRequest | null) => rerender(view(r)) };
}

const names = (): string[] => screen.queryAllByTestId('quantity-row').map((r) => r.textContent ?? '');

describe('the quantities list', () => {
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('only the newest request shows: %s', async (_n, order) => {
    const { repository, asked } = heldRepository();
    const { t, show } = mount(repository, requestOf(0));
    show(requestOf(1));
    expect(asked.map((a) => a.request.startDate.day)).toEqual([4, 5]);
    const lists = [counts('Vecchio', 3), counts('Nuovo', 2000)];
    // The first request holds number 1 while the counter already stands at 2, so its answer is
    // ignored whether it comes first or last.
    for (const i of order) await act(async () => asked[i].ok(lists[i]));
    expect(screen.queryByText(t.loading)).toBeNull();
    // Needed because every() is also true for an empty list.
    expect(names().length).toBeGreaterThan(0);
    expect(names().every((n) => n.startsWith('Nuovo'))).toBe(true);
    // The row's texts run together: the name "Nuovo 1", then id 0, then count 0 (0 % 5).
    expect(names()[0]).toBe('Nuovo 1Identificativo: 00');
  });

  it('a newer request shows "loading" again and drops a refusal of the older', async () => {
    const { repository, asked } = heldRepository();
    const { t, show } = mount(repository, requestOf(0));
    await act(async () => asked[0].ok(counts('Primo', 4)));
    expect(names()).toHaveLength(4);
    show(requestOf(1));
    expect(screen.getByText(t.loading)).toBeInTheDocument();
    show(requestOf(2));
    // Request 1 has been replaced by request 2, so its refusal must not turn the loading text into
    // an error.
    await act(async () => asked[1].fail(new Error('offline')));
    expect(screen.getByText(t.loading)).toBeInTheDocument();
    await act(async () => asked[2].fail(new Error('offline')));
    expect(screen.getByText(t.loadingError)).toBeInTheDocument();
  });

  it('an empty answer says so; no request (a business without id) is a failure', async () => {
    const { repository, asked } = heldRepository();
    const { t, show } = mount(repository, requestOf(0));
    await act(async () => asked[0].ok([]));
    expect(screen.getByText(t.noOrders)).toBeInTheDocument();
    show(null);
    expect(screen.getByText(t.loadingError)).toBeInTheDocument();
    // A null request fails on the spot and never reaches the repository, so the count stays at
    // one.
    expect(asked).toHaveLength(1);
  });
});

describe('the quantities page', () => {
  it('opens its actions dial on a tap, not when the focus comes back to it', async () => {
    const { repository } = heldRepository();
    const nav = new NavigatorController(() => <p>home</p>);
    void nav.push('/');
    render(<NavigatorHost controller={nav} />);
    act(() => {
      void nav.pushPage(
        <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
          <QuantityTab repository={repository} />
        </ZorviLocalizationsProvider>,
      );
    });
    // Waits for the button, because the dial is drawn only after the page's first paint.
    const fab = await screen.findByRole('button', { name: 'Azioni' });
    // A closed dial's menu is hidden from the accessibility tree, so the query has to include
    // hidden elements.
    const menu = (): HTMLElement => screen.getByRole('menu', { hidden: true });
    // As a closed dialog hands the focus back, to the button or to one of the actions.
    act(() => fab.focus());
    // Leaves time for an opening that is put off by a timer to show itself; checking at once could
    // pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fab).toHaveAttribute('aria-expanded', 'false');
    expect(menu()).toBeInTheDocument();
    fireEvent.click(fab);
    expect(fab).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(fab);
    expect(fab).toHaveAttribute('aria-expanded', 'false');
  });
});
