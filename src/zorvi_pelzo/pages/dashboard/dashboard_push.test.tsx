/*
 * Drives the dashboard's push handling from start to sign-out with fake messaging, local
 * notifications, storage and device. `dashboard()` starts a host on the shared service, and
 * `settle()` lets its asynchronous start finish before a test delivers, opens or taps a message.
 * Results are read from the calls the fakes recorded, the stored list, the host's callback and the
 * navigator's top route. Several dashboards in one test share the same service and navigator,
 * which is how taking over and handing back are checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/kv_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { setDevice, FakeDevice } from '../../../platform/device';
import { RecordingLocalNotifications, notificationBanner } from '../../../platform/local_notifications';
import { NavigatorController } from '../../../platform/navigation/NavigatorController';
import { FakePushMessaging, type PushMessage } from '../../../platform/push_messaging';
import { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { OrderModelBO } from '../../../payment/OrderModelBO';
import { LocalKeyValueStore } from '../../repo/LocalKeyValueStore';
import {
  FirebaseService,
  HIGH_IMPORTANCE_CHANNEL,
  NOTIFICATION_DETAILS,
} from '../../notifications/FirebaseService';
import { NotificationService } from '../../notifications/NotificationService';
import { setSessionStore } from '../../notifications/notification_store';
import PushOverlayHost from '../../notifications/push_overlay';
import { resetDashboardPush, startDashboardPush, type DashboardPushHost } from './dashboard_push';

/**
 * The order counts, because the tests compare this list with the recorded calls element by
 * element.
 */
const TOPICS = (link: string) => [
  `orders-${link}`,
  `appointments-${link}`,
  `ratings-${link}`,
  `reservations-${link}`,
];

let prefs: MemoryKeyValueStore;
let push: FakePushMessaging;
let local: RecordingLocalNotifications;
let service: FirebaseService;
let nav: NavigatorController;

// The session store, the notification service instance, the dashboard push and the device outlive
// a single test, so each is set anew here; otherwise hosts or entries of one test would show up in
// the next.
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  setSessionStore(new LocalKeyValueStore(prefs, new MemorySecureStore()));
  NotificationService.resetInstance();
  resetDashboardPush();
  push = new FakePushMessaging();
  local = new RecordingLocalNotifications();
  service = new FirebaseService({ createMessaging: () => push, localNotifications: local });
  nav = new NavigatorController((s) => <div>{s.name}</div>);
  // A page at the bottom of the stack lets a test prove that nothing was opened: the top is still
  // `/home`.
  void nav.push('/home');
  // False stands for a device that is not iOS; the permission tests replace it before they start a
  // dashboard.
  setDevice(new FakeDevice(false));
});
afterEach(() => {
  cleanup();
  setDevice(null);
  setSessionStore(null);
  vi.restoreAllMocks();
});

function business(linkId: string): VurOzed {
  const v = new VurOzed();
  v.linkId = linkId;
  return v;
}

/**
 * Returns the hold for leaving or unsubscribing, along with the spy that counts added
 * notifications for this host alone. Calling it twice puts a second dashboard over the first.
 */
function dashboard(linkId = 'damario') {
  const added = vi.fn();
  const host: DashboardPushHost = { vurOzed: business(linkId), nav, onNotificationAdded: added };
  const hold = startDashboardPush(host, service);
  return { host, hold, added };
}

/**
 * The timer lets pending promise callbacks run, and `act` applies the React updates they cause in
 * the overlay before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * With an undefined uuid the key is left out of the data altogether, rather than being present
 * with an undefined value.
 */
const message = (
  uuid: string | undefined,
  title = 'Nuovo ordine',
  data: Record<string, unknown> = {},
): PushMessage => ({
  messageId: `m-${uuid}`,
  sentTime: 1_700_000_000_000,
  data: uuid === undefined ? data : { uuid, ...data },
  notification: { title, body: `${title}: Giulia Bianchi` },
  topic: 'orders-damario',
});

/**
 * Reads the preferences and not the notification service, so it proves that an entry was written
 * and not merely held in memory. A list never written counts as empty.
 */
const storedUuids = () =>
  (JSON.parse(prefs.getString('notifications') ?? '[]') as Array<{ uuid: string }>).map((n) => n.uuid);
/**
 * Keeps topic calls of both kinds, so an exact comparison also shows that no call of the other
 * kind was made.
 */
const subscriptions = () =>
  push.calls.filter((c) => c.startsWith('subscribe') || c.startsWith('unsubscribe'));

describe('the dashboard starts push messaging', () => {
  it('subscribes the four topics only once the token is there, in their order; no permission asked off iOS', async () => {
    // The token is withheld before the start, which separates starting from subscribing: nothing
    // may be subscribed until `giveToken` supplies one.
    push.token = null;
    dashboard();
    await settle();
    expect(subscriptions()).toEqual([]);
    push.giveToken('t-1');
    await settle();
    expect(subscriptions()).toEqual(TOPICS('damario').map((t) => `subscribe ${t}`));
    expect(push.calls).not.toContain('requestPermission');
    expect(local.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(local.settings?.android).toEqual({ defaultIcon: 'mipmap/ic_launcher' });
  });

  it.each([
    ['authorized' as const, 'User granted permission'],
    ['provisional' as const, 'User granted provisional permission'],
    ['denied' as const, 'User declined or has not accepted permission'],
    ['notDetermined' as const, 'User declined or has not accepted permission'],
  ])(
    'on iOS asks for permission first (%s: "%s"), then the presentation; no channel',
    async (answer, text) => {
      // The device must be swapped before `dashboard()`, since the start is what chooses between
      // asking for permission and creating a channel.
      setDevice(new FakeDevice(true));
      push.permission = answer;
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      dashboard();
      await settle();
      expect(log).toHaveBeenCalledWith(text);
      // Only the first three calls are compared, because what follows them is not this test's
      // concern; their order is.
      expect(push.calls.slice(0, 3)).toEqual(['initialize', 'requestPermission', 'presentation']);
      expect(local.channels).toEqual([]);
    },
  );

  it('loads the stored notifications at start, before any message', async () => {
    // Stored before the dashboard starts, so that the start itself has to load it.
    prefs.setString(
      'notifications',
      JSON.stringify([
        { uuid: 'old', title: 'T', body: 'B', date: 1, readed: true, received: false, data: null },
      ]),
    );
    dashboard();
    await settle();
    push.deliver(message('new'));
    // The old entry comes first and the new one is appended. Had the stored list not been loaded,
    // only `new` would be here.
    expect(NotificationService.getInstance().notifications.map((n) => n.uuid)).toEqual(['old', 'new']);
  });
});

describe('an arriving message', () => {
  it('shows as local notification 0 with the data as payload, is added and written back at once', async () => {
    const { added } = dashboard();
    await settle();
    push.deliver(message('a'));
    push.deliver(message('b', 'Nuova recensione'));
    await settle();
    // Both use id 0. On a device a notification with a repeated id takes the place of the earlier
    // one, while the recorder keeps both for comparison.
    expect(local.shown).toEqual([
      {
        id: 0,
        title: 'Nuovo ordine',
        body: 'Nuovo ordine: Giulia Bianchi',
        details: NOTIFICATION_DETAILS,
        payload: '{"uuid":"a"}',
      },
      {
        id: 0,
        title: 'Nuova recensione',
        body: 'Nuova recensione: Giulia Bianchi',
        details: NOTIFICATION_DETAILS,
        payload: '{"uuid":"b"}',
      },
    ]);
    // Writing after each message keeps both entries in order of arrival, so the second write must
    // contain the first entry too.
    expect(storedUuids()).toEqual(['a', 'b']);
    expect(added).toHaveBeenCalledTimes(2);
  });

  it('is written to the console by id and topic only, never with its data', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    dashboard();
    await settle();
    // One message arrives and another is opened, so the logging of both paths is covered.
    push.deliver(message('a'));
    push.open(message('b'));
    await settle();
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain('m-a on orders-damario');
    // The name comes from the notification's body and `uuid` from its data, so either one in the
    // log would reveal that content was printed.
    expect(lines).not.toMatch(/Giulia|uuid/);
  });

  it('without a notification part: the "Notifica" dialog with the reason and "Chiudi"; not added', async () => {
    // The dialog is drawn by this host, so it has to be mounted before the message arrives.
    render(<PushOverlayHost />);
    const { added } = dashboard();
    await settle();
    act(() => push.deliver({ messageId: 'x', sentTime: 1, data: { uuid: 'x' } }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Notifica');
    expect(screen.getByRole('dialog')).toHaveTextContent('The message has no notification part');
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(NotificationService.getInstance().notifications).toEqual([]);
    // Null, and not an empty list, shows that the refused message caused no write at all.
    expect(prefs.getString('notifications')).toBeNull();
    expect(added).not.toHaveBeenCalled();
  });

  it('an unreadable stored list is left aside: the message is still added and the write replaces it', async () => {
    // This parses as JSON but is an object and not an array, so a check for valid syntax alone
    // would let it through.
    prefs.setString('notifications', '{"not":"a list"}');
    dashboard();
    await settle();
    push.deliver(message('a'));
    // Read straight after the delivery, without waiting: the write has to be done by the time
    // `deliver` returns.
    expect(storedUuids()).toEqual(['a']);
  });
});

describe('opening a notification', () => {
  it('a tapped local notification opens the detail page of its entry', async () => {
    dashboard();
    await settle();
    push.deliver(message('r', 'Nuova prenotazione', { orderId: '57', notificationObject: 'reservation' }));
    await settle();
    await local.tap();
    expect(nav.top?.name).toBe('/notificationRsvDetails');
    // The order id arrives as the text '57' and must reach the page as the number 57, together
    // with the business of the dashboard. `toEqual` compares contents, so a separate but equal
    // business object will do.
    expect(nav.top?.arguments).toEqual(new OrderModelBO(57, business('damario')));
  });

  // `Number('1e3')` is 1000, so converting the id would accept it; the second row requires an id
  // made of digits only. In each row the message is stored, whether or not a page opens.
  it.each([
    ['no "orderId": the centre', { notificationObject: 'order' }, '/notificationCenter'],
    ['an id that is not digits: nothing', { orderId: '1e3', notificationObject: 'order' }, '/home'],
    ['another object: nothing', { orderId: '3', notificationObject: 'appointment' }, '/home'],
  ])('an opened message is added, then routed: %s', async (_n, data, route) => {
    dashboard();
    await settle();
    push.open(message('o', 'Nuovo ordine', data));
    expect(storedUuids()).toEqual(['o']);
    expect(nav.top?.name).toBe(route);
  });

  it('an opened message without a uuid opens nothing, even beside an entry without one', async () => {
    dashboard();
    await settle();
    // Both messages lack a uuid. A lookup comparing undefined with undefined would match the first
    // entry and open order 3 for a message about order 4.
    push.deliver(message(undefined, 'Senza', { orderId: '3', notificationObject: 'order' }));
    push.open(message(undefined, 'Senza', { orderId: '4', notificationObject: 'order' }));
    expect(NotificationService.getInstance().notifications).toHaveLength(2);
    expect(nav.top?.name).toBe('/home');
  });

  it('a tap without a payload does nothing', async () => {
    dashboard();
    await settle();
    // Calls the tap handler directly, as for a notification that carries no payload.
    await service.selectCallback?.(null);
    expect(nav.top?.name).toBe('/home');
  });
});

describe('dashboards over dashboards, and sign-out', () => {
  it('a later dashboard takes over and asks for the token again; the one below gets it back when it leaves', async () => {
    const a = dashboard('damario');
    await settle();
    // Counted once the first dashboard is running, so any listener the second one added would
    // raise the number.
    const listeners = push.listenerCount();
    const b = dashboard('neri');
    await settle();
    // Listeners attach once per run.
    expect(push.listenerCount()).toBe(listeners);
    expect(push.calls.filter((c) => c === 'getToken')).toHaveLength(2);
    // The first dashboard's topics stay subscribed while it is covered; taking over only adds the
    // new ones.
    expect(subscriptions()).toEqual([...TOPICS('damario'), ...TOPICS('neri')].map((t) => `subscribe ${t}`));
    push.deliver(message('1'));
    await settle();
    expect(b.added).toHaveBeenCalledOnce();
    expect(a.added).not.toHaveBeenCalled();
    // One delivery gives one local notification, however many dashboards are stacked.
    expect(local.shown).toHaveLength(1);
    expect(service.vurOzed?.linkId).toBe('neri');

    b.hold.leave();
    push.deliver(message('2'));
    // The first dashboard hears of message 2 only, not of message 1, which arrived while it was
    // covered.
    expect(a.added).toHaveBeenCalledOnce();
    expect(service.vurOzed?.linkId).toBe('damario');
    // The entries belong to the shared notification service, so both messages remain after the
    // dashboard that received the first has left.
    expect(NotificationService.getInstance().notifications.map((n) => n.uuid)).toEqual(['1', '2']);
  });

  it('a dashboard below that leaves first changes nothing for the one on top', async () => {
    const a = dashboard('damario');
    const b = dashboard('neri');
    await settle();
    // Leaving from below must remove just that host. Were the previous host restored on every
    // leave, the one on top would lose its messages.
    a.hold.leave();
    push.deliver(message('1'));
    expect(b.added).toHaveBeenCalledOnce();
    expect(service.vurOzed?.linkId).toBe('neri');
  });

  it('sign-out unsubscribes the four topics; a late token subscribes nothing; after leaving nothing is shown', async () => {
    push.token = null;
    render(<PushOverlayHost />);
    const { hold, added } = dashboard();
    await settle();
    // The banner is shown directly, so the next step can check that signing out also takes it
    // down.
    act(() => notificationBanner.show('Nuovo ordine', 'x', () => {}));
    expect(screen.getByTestId('notification-banner')).toBeInTheDocument();
    act(() => hold.unsubscribeAll());
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    // The token arrives after sign-out, when the start was still waiting for it. Subscribing now
    // would bring back the topics just dropped.
    push.giveToken('late');
    await settle();
    expect(subscriptions()).toEqual(TOPICS('damario').map((t) => `unsubscribe ${t}`));
    hold.leave();
    // With no dashboard left to hand back to, the callback is cleared, so the message that follows
    // is neither shown nor stored.
    expect(service.messageCallback).toBeNull();
    push.deliver(message('after'));
    await settle();
    expect(local.shown).toEqual([]);
    expect(added).not.toHaveBeenCalled();
    expect(NotificationService.getInstance().notifications).toEqual([]);
  });
});
