/*
 * Checks how the partner card's details page reports reads that fail. Each test picks a stored
 * order with two or more lines, sets its faults on the test server's routes and only then opens
 * the page, because the reads start once the page is drawn. The console is mocked around each
 * test, so the calls recorded there serve as the count of reported failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../platform/dialogs';
import { setupTestStandin } from '../../standin/src/testing/harness';
import type { MenuRec } from '../../standin/src/modules/core';
import { OT } from '../../standin/src/modules/orders/records';
import { AccessToken } from '../data_layer/models/oauth/AccessToken';
import { OrderItem } from '../data_layer/models/orderItem/order_item';
import { renderApp, type AppUnderTest } from '../zorvi_pelzo/component/block/testing/render_app';
import { PartnerClientCard } from './partner_card';

const s = setupTestStandin();
const LOAD_FAILED = 'Errore Caricamento dati';

/** An order of the demo restaurant with at least two lines, and those lines' ids. */
function orderWithLines(): { id: number; lines: number[] } {
  const menu = s.ctx.store.table<MenuRec>('vurOzeds').find((m) => m.linkId === 'damario')!;
  for (const o of OT.orders(s.ctx.store).filter((x) => x._menuId === menu.id)) {
    const lines = OT.lines(s.ctx.store)
      .filter((l) => l._orderId === o.id)
      .map((l) => l.id);
    // Two lines are the least that let one failure leave another line drawn, and that make a
    // failure of every line more than a single failure.
    if (lines.length >= 2) return { id: o.id, lines };
  }
  throw new Error('no order with two lines');
}

let app: AppUnderTest;

/** The order's card, then its "Dettagli" page. */
async function openDetails(id: number): Promise<void> {
  const token = new AccessToken(s.tokenFor('mario.rossi'), 'bearer', null, null, null);
  // The card sits on a screen with dialogs; the page it pushes is one of its own, without.
  app = renderApp(
    <DialogHost>
      <PartnerClientCard
        order={new OrderItem({ id, firstName: 'Anna' })}
        collection="medrovas"
        rows={null}
        tokens={() => Promise.resolve(token)}
        time="12:00"
      />
    </DialogHost>,
  );
  // The button has to be waited for, as the card stays blank until its photo read has ended.
  await userEvent.setup().click(await app.onTop().findByRole('button', { name: 'Dettagli' }));
  await waitFor(() => expect(app.nav.top?.name).toBe('/partnerOrderDetails'));
}

/**
 * This text is drawn only once a line's item has arrived, so the count is of lines whose item was
 * read, not of all lines.
 */
const lineCards = (): HTMLElement[] => app.onTop().queryAllByText(/^Quantità: /);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('partner order details', () => {
  it('says that the lines could not be read, besides "Nessun dettaglio trovato"', async () => {
    const order = orderWithLines();
    s.fault('GET', `orderItems/${order.id}/orderDetailItems`, 500);
    await openDetails(order.id);
    expect(await app.onTop().findByText(LOAD_FAILED)).toBeInTheDocument();
    expect(app.onTop().getByText('Nessun dettaglio trovato')).toBeInTheDocument();
  });

  it.each([
    { failing: 1, what: 'one line' },
    { failing: Infinity, what: 'every line' },
  ])('draws the lines it could read and says once that $what could not be', async ({ failing }) => {
    const order = orderWithLines();
    // slice stops at the end of the array, so Infinity takes every line.
    const bad = order.lines.slice(0, failing);
    for (const line of bad) s.fault('GET', `orderDetailItems/${line}/itemModule`, 500);
    await openDetails(order.id);
    expect(await app.onTop().findByText(LOAD_FAILED)).toBeInTheDocument();
    // The first failure goes to the snack bar and each later one to console.error: one bad line
    // gives 0 calls here, three bad lines give 2.
    await waitFor(() => expect(console.error).toHaveBeenCalledTimes(bad.length - 1));
    await waitFor(() => expect(lineCards()).toHaveLength(order.lines.length - bad.length));
    const reports = vi.mocked(console.warn).mock.calls.filter((c) => c[0] === LOAD_FAILED);
    expect(reports).toHaveLength(1);
  });
});
