import { beforeEach, describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { act, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { OT, type OrderRec } from '../../../../../standin/src/modules/orders/records';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../data_layer/models/feature/Feature';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { OrderModelBO } from '../../../../payment/OrderModelBO';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { renderApp } from '../../block/testing/render_app';
import NotificationOrderDetailsRoute from './notification_order_route';
import MyOrderDetailsRoute from './order_details_route';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The token goes in as a JSON object with access_token; the notification route reads it back
  // through getAccessToken().
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Both features are present in all the tests, so the absence of "Stampa" on the notification route
 * comes from printEnabled and not from the menu.
 */
const menu = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    name: 'Trattoria Da Mario',
    factory: new Factory(1, null, null, null, null, '€'),
    features: ['MANAGE_ORDER_STATES', 'PRINTER_ORDER'].map((code) => new Feature(code)),
  });

const createdToday = (): OrderRec => {
  // orderDate is compared in whole seconds since the epoch, hence toSeconds() on the start of the
  // local day. The menu id 1 matches the one menu() builds.
  const start = DateTime.local().startOf('day').toSeconds();
  return OT.orders(s.ctx.store).find(
    (o) => o._menuId === 1 && o.orderDate >= start && o.orderState === 'created',
  )!;
};

describe('the order page', () => {
  it('from a notification reads the stored token and offers no printing', async () => {
    const o = createdToday();
    const app = renderApp(
      <NotificationOrderDetailsRoute keyValueStore={store} argument={new OrderModelBO(o.id, menu())} />,
      '/notificationOrderDetails',
    );
    // The title is awaited before the button check below, because queryByRole looks once and does
    // not wait.
    expect(await app.onTop().findByText(`Ordine #${o.id}`)).toBeTruthy();
    expect(app.onTop().queryByRole('button', { name: 'Stampa' })).toBeNull();
    const read = s.log().find((r) => r.path === `/ZORVI/orderItems/${o.id}`)!;
    // The log entry carries just the scheme word, which is enough to show that a token taken from
    // the store was sent.
    expect(read.auth).toBe('Bearer');
  });

  it('offers printing from a card, and an answer naming no state reloads without the snack bar', async () => {
    const o = createdToday();
    const token = s.tokenFor('mario.rossi');
    const app = renderApp(
      <MyOrderDetailsRoute
        keyValueStore={store}
        argument={new OrderModelBO(o.id, menu(), token, () => <div>stampa</div>)}
      />,
      '/my_ordersDetails',
    );
    expect(await app.onTop().findByRole('button', { name: 'Stampa' })).toBeTruthy();
    // A 200 whose body is a bare JSON string names no order state. The page then has to read the
    // order again instead of reporting success.
    s.ctx.faults.add({
      method: 'POST',
      path: `/ZORVI/processOrder/${o.id}/approved`,
      status: 200,
      body: '"approvato"',
      contentType: 'application/json',
    });
    // The dial's entries unfold with a transition that jsdom does not run.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(app.onTop().getByRole('button', { name: 'Azioni ordine' }));
    await user.click(await app.onTop().findByRole('menuitem', { name: 'Conferma...' }));
    const reads = () => s.log().filter((r) => r.path === `/ZORVI/orderItems/${o.id}`).length;
    // Counted just before the confirmation, so the reads made while opening the page are left out.
    // With 1 read before, exactly 2 are expected after.
    const before = reads();
    await user.click(await app.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(reads()).toBe(before + 1));
    // The reloaded order is still in its first state, and the missing success text is checked
    // after that reload has been drawn.
    expect(await app.onTop().findByText('Stato: Creato')).toBeTruthy();
    expect(app.queryByText('Azione eseguita correttamente.')).toBeNull();
  });

  it('opens its actions dial on a tap only: a cancelled confirmation leaves it closed', async () => {
    const o = createdToday();
    const app = renderApp(
      <MyOrderDetailsRoute
        keyValueStore={store}
        argument={new OrderModelBO(o.id, menu(), s.tokenFor('mario.rossi'))}
      />,
      '/my_ordersDetails',
    );
    const fab = await app.onTop().findByRole('button', { name: 'Azioni ordine' });
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Focus without a tap must not unfold the dial. This is the first half of the rule, and the
    // focus handed back by the dialog is the second.
    act(() => fab.focus());
    expect(fab).toHaveAttribute('aria-expanded', 'false');
    await user.click(fab);
    expect(fab).toHaveAttribute('aria-expanded', 'true');
    await user.click(await app.onTop().findByRole('menuitem', { name: 'Conferma...' }));
    await user.click(await app.findByRole('button', { name: 'Abort' }));
    // The dialog hands the focus back to the action it was opened from.
    await waitFor(() => expect(app.queryByRole('button', { name: 'Abort' })).toBeNull());
    // Gives focus handling that runs after the dialog has gone 20 ms to take effect. Without the
    // pause a dial that reopened late would go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fab).toHaveAttribute('aria-expanded', 'false');
    // A real tap still opens it, so the cancelled confirmation has not left the button stuck.
    await user.click(fab);
    expect(fab).toHaveAttribute('aria-expanded', 'true');
  });
});
