import { test, expect } from './fixtures';
import {
  TOPICS,
  message,
  pushLog,
  pushWithBusiness,
  sendPush,
  storedNotifications,
  topArguments,
  topicsHeld,
} from './push_helpers';

test('the four topics are subscribed only after the token, in their order, with the token in frames only', async ({
  page,
  app,
}) => {
  // The listener has to be attached before sign-in, which opens the socket; Playwright does not
  // replay earlier events.
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await app.signIn();
  await topicsHeld(app);
  // The whole log is compared, so a second registration, a repeated topic or another order fails
  // as well.
  expect(pushLog(app)).toEqual([
    { kind: 'register', auth: 'Bearer', outcome: 'token' },
    ...TOPICS.map((topic) => ({ kind: 'subscribe', topic, outcome: 'ack' })),
  ]);
  // One exact address: a second socket fails this, and so does a token carried in a query string.
  // `push` is appended directly, so `app.url` must end in a slash.
  expect(sockets).toEqual([`${app.url.replace('http:', 'ws:')}push`]);
});

test('without permission a message shows the banner; the next replaces it; both stay, also after a reload', async ({
  page,
  app,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await app.signIn();
  await topicsHeld(app);
  // The result is the number of sockets reached, so 1 also shows that the page holds a single
  // subscribed socket.
  expect(await sendPush(app, message('u-1', 'Nuovo ordine', 'Ordine di Giulia Bianchi'))).toBe(1);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText('Nuovo ordine');
  await expect(banner).toContainText('Ordine di Giulia Bianchi');
  await expect(banner.getByText('Nuovo ordine')).toHaveCSS('font-weight', '700');
  await sendPush(app, message('u-2', 'Nuova recensione', 'Cinque stelle'));
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('Nuova recensione');
  await expect(banner).not.toContainText('Nuovo ordine');
  // Written back as each arrives: an unopened notification survives a restart.
  expect((await storedNotifications(page))?.map((n) => n.title)).toEqual([
    'Nuovo ordine',
    'Nuova recensione',
  ]);
  // The console names messages, never their data.
  expect(consoleLines.join('\n')).not.toContain('Giulia');

  // Opens the notification centre to show that the message whose banner was replaced is still
  // listed, oldest first.
  await pushWithBusiness(page, '/notificationCenter');
  const centre = page.locator('[data-route="/notificationCenter"]');
  await expect(centre.getByTestId('notification-card')).toHaveCount(2);
  await expect(centre.getByTestId('notification-card').first()).toContainText('Nuovo ordine');

  await page.reload();
  await app.signIn();
  // `topicsHeld` counts from the last registration in the log, so the four acknowledgements from
  // before the reload are not added to the new ones.
  await topicsHeld(app);
  await pushWithBusiness(page, '/notificationCenter');
  // Given an array, `toHaveText` checks number and order too: exactly two cards. The `centre`
  // locator is looked up afresh, so it works on the reloaded page.
  await expect(centre.getByTestId('notification-card')).toHaveText([/Nuovo ordine/, /Nuova recensione/]);
});

test('the banner goes after 6 s, and a tap on it opens the page of its message', async ({ page, app }) => {
  await app.signIn();
  await topicsHeld(app);
  await sendPush(app, message('u-1', 'Nuovo appuntamento', 'Domani alle 10'));
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  // Passes as soon as the banner is gone. The limit must exceed the banner's 6 s, and 8 s leaves
  // some slack.
  await expect(banner).toHaveCount(0, { timeout: 8000 });
  await sendPush(app, message('u-2', 'Nuovo appuntamento', 'Dopodomani'));
  await banner.click();
  // No "orderId": the notification centre.
  await expect(page.locator('[data-route="/notificationCenter"]')).toBeVisible();
});

test('with permission granted a message is a system notification tagged 0, not the banner', async ({
  page,
  app,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Init scripts run before the page's own scripts in documents loaded afterwards, so the recorder
  // must be registered before the app loads and can use `Notification`.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const made: Array<{ title: string; body?: string; tag?: string }> = [];
    class Recorded {
      static get permission(): NotificationPermission {
        // Read from the real class at each access, so the app sees the permission granted to the
        // context above.
        return Real.permission;
      }
      static requestPermission = Real.requestPermission.bind(Real);
      onclick: (() => void) | null = null;
      constructor(title: string, opts: NotificationOptions = {}) {
        // Only records the call; no system notification is raised. Both messages carry tag 0, and
        // a browser would let the second replace the first, while this array keeps both.
        made.push({ title, body: opts.body, tag: opts.tag });
      }
      close(): void {}
    }
    (window as unknown as { Notification: unknown }).Notification = Recorded;
    (window as unknown as { __notifications: typeof made }).__notifications = made;
  });
  await app.signIn();
  await topicsHeld(app);
  await sendPush(app, message('u-1', 'Nuovo ordine', 'Ordine n. 3'));
  await sendPush(app, message('u-2', 'Nuova prenotazione', 'Tavolo per due'));
  // `sendPush` resolves with the server's reply, which can come before the page has handled the
  // frame, hence the poll.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications))
    .toEqual([
      { title: 'Nuovo ordine', body: 'Ordine n. 3', tag: '0' },
      { title: 'Nuova prenotazione', body: 'Tavolo per due', tag: '0' },
    ]);
  // Checked after both notifications were recorded; earlier, a missing banner could just mean that
  // nothing had arrived yet.
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  await pushWithBusiness(page, '/notificationCenter');
  await expect(
    page.locator('[data-route="/notificationCenter"]').getByTestId('notification-card'),
  ).toHaveCount(2);
});

test('an opened message with "orderId" "57" and "reservation" opens the reservation page with 57', async ({
  page,
  app,
}) => {
  await app.signIn();
  await topicsHeld(app);
  await sendPush(
    app,
    message('u-57', 'Nuova prenotazione', 'Tavolo per quattro', {
      topic: 'reservations-damario',
      opened: true,
      data: { orderId: '57', notificationObject: 'reservation' },
    }),
  );
  await expect(page.locator('[data-route="/notificationRsvDetails"]')).toBeVisible();
  // The id leaves as the string "57" and must reach the page as the number 57. `topArguments`
  // reads once without retrying, so the page has to be visible first.
  expect(await topArguments(page)).toMatchObject({ orderId: 57 });
  // The opened message is in the list too.
  expect((await storedNotifications(page))?.map((n) => n.uuid)).toEqual(['u-57']);
});

test('an opened message whose "orderId" is not decimal digits opens nothing', async ({ page, app }) => {
  await app.signIn();
  await topicsHeld(app);
  // Three ways to be wrong: `parseInt` would take 12 from "12abc", `Number` would accept " 12",
  // and 57 is a number instead of a string.
  for (const orderId of ['12abc', ' 12', 57]) {
    await sendPush(
      app,
      message(`u-${String(orderId)}`, 'Nuovo ordine', 'x', {
        opened: true,
        data: { orderId, notificationObject: 'order' },
      }),
    );
  }
  // Three stored entries prove that all three messages were handled, so the route check below is
  // not merely early. The list is null until the first is written, hence the `?.`.
  await expect.poll(async () => (await storedNotifications(page))?.length).toBe(3);
  await expect(page.locator('.zorvi-page').last()).toHaveAttribute('data-route', '/home');
});

test('a message without a notification part shows "Notifica" with the reason, and is not kept', async ({
  page,
  app,
}) => {
  await app.signIn();
  await topicsHeld(app);
  // Written out by hand because `message` always adds a notification part.
  await sendPush(app, { topic: 'orders-damario', data: { uuid: 'u-x' } });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Notifica');
  await expect(dialog).toContainText('The message has no notification part');
  await dialog.getByRole('button', { name: 'Chiudi' }).click();
  await expect(dialog).toHaveCount(0);
  // Null means that the storage key was never written, which differs from an empty list.
  expect(await storedNotifications(page)).toBeNull();
});

test('an opened order message opens the order page, with the stored token and no print button', async ({
  page,
  app,
}) => {
  // The id comes from the server's own table, so the page has a real order to load.
  const order = app.standin.ctx.store
    .table('orderItems')
    .all()
    .find((o) => o._menuId === 1)!;
  await app.signIn();
  await topicsHeld(app);
  await sendPush(
    app,
    message('u-order', 'Nuovo ordine', 'Un ordine da asporto', {
      opened: true,
      data: { orderId: String(order.id), notificationObject: 'order' },
    }),
  );
  const detail = page.locator('[data-route="/notificationOrderDetails"]');
  await expect(detail.getByRole('heading', { name: `Ordine #${order.id}` })).toBeVisible();
  // The heading above shows the order has loaded, so its request is already logged. If none
  // matched, `read?.auth` would be undefined and the next check would fail.
  const read = app.log().find((r) => r.method === 'GET' && r.path.includes(`/${order.id}`));
  expect(read?.auth).toBe('Bearer');
  // Trattoria Da Mario prints orders, but not from a notification's page.
  await expect(detail.getByRole('button', { name: 'Stampa' })).toHaveCount(0);
});
