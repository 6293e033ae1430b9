/*
 * Checks both ways a notification can reach the user: through the page's Notification class, or
 * through the in-app banner when that class is missing, not granted or throws. A fake class and a
 * fake environment are handed to the implementation, and the selected payloads are collected in an
 * array. The banner side runs through the module's one shared notificationBanner, which show
 * writes to and the rendered host reads, so its state has to be emptied between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BANNER_MS,
  BrowserLocalNotifications,
  NotificationBannerHost,
  notificationBanner,
  type NotificationEnvironment,
} from './local_notifications';

afterEach(() => {
  cleanup();
  // The banner lives in a module-level object that outlasts the unmounted host. Dismissing also
  // clears its timer, and does so before the real timers return, while the fake clock that issued
  // it is still in place.
  act(() => notificationBanner.dismiss());
  vi.useRealTimers();
});

/** A page's `Notification` that records what it was asked to show. */
function fakeNotification(permission: NotificationPermission, throws = false) {
  const made: Array<{
    title: string;
    body?: string;
    tag?: string;
    closed: boolean;
    onclick: (() => void) | null;
  }> = [];
  class FakeNotification {
    /**
     * Static because the implementation reads the permission from the class itself, before it
     * constructs anything.
     */
    static permission = permission;
    onclick: (() => void) | null = null;
    private readonly rec: (typeof made)[number];
    constructor(title: string, opts: NotificationOptions) {
      // Thrown before the record is pushed, so a refused construction leaves made empty.
      if (throws) throw new TypeError('Illegal constructor');
      this.rec = { title, body: opts.body, tag: opts.tag, closed: false, onclick: null };
      made.push(this.rec);
      // The record's tap goes through the object the app set its handler on.
      this.rec.onclick = () => this.onclick?.();
    }
    close(): void {
      this.rec.closed = true;
    }
  }
  return { made, N: FakeNotification as unknown as typeof Notification };
}

async function started(env: NotificationEnvironment) {
  const n = new BrowserLocalNotifications(() => env);
  const selected: Array<string | null> = [];
  // Taps go to the callback given here; until initialize has run, the implementation holds one
  // that does nothing.
  await n.initialize({}, (p) => void selected.push(p));
  return { n, selected };
}

describe('local notifications in the browser', () => {
  it('granted: a system notification tagged with the id; a click focuses the page and selects', async () => {
    const { made, N } = fakeNotification('granted');
    const focus = vi.fn();
    const { n, selected } = await started({ Notification: N, focus });
    render(<NotificationBannerHost />);
    // Both calls use id 0. The second finds the first in the implementation's map and closes it
    // before constructing its own, hence two records of which the first is closed.
    await n.show(0, 'Nuovo ordine', 'Ordine n. 3', undefined, '{"uuid":"a"}');
    await n.show(0, 'Nuova recensione', 'Cinque stelle', undefined, '{"uuid":"b"}');
    expect(made.map(({ title, body, tag }) => ({ title, body, tag }))).toEqual([
      { title: 'Nuovo ordine', body: 'Ordine n. 3', tag: '0' },
      { title: 'Nuova recensione', body: 'Cinque stelle', tag: '0' },
    ]);
    // The same id replaces the one shown before.
    expect(made[0].closed).toBe(true);
    // Plays the user's click on the second notification: its handler focuses the page, closes the
    // notification and passes on payload b.
    made[1].onclick?.();
    expect(focus).toHaveBeenCalledOnce();
    expect(selected).toEqual(['{"uuid":"b"}']);
    // A successful construction returns early, so the host that was rendered above has nothing to
    // draw.
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it.each([
    ['permission not asked', 'default' as const, false, true],
    ['permission refused', 'denied' as const, false, true],
    ['a constructor that throws (Chrome on Android)', 'granted' as const, true, true],
    ['no Notification at all', null, false, false],
  ])(
    '%s: the in-app banner, bold title and body; a tap selects',
    async (_name, permission, throws, hasApi) => {
      // The last row has no permission and so no fake at all; the environment then carries an
      // undefined Notification.
      const fake = permission ? fakeNotification(permission, throws) : null;
      const { n, selected } = await started({ Notification: hasApi ? fake?.N : undefined, focus: () => {} });
      render(<NotificationBannerHost />);
      // show changes the banner's store, and act lets the mounted host render that change before
      // the queries run.
      await act(() => n.show(0, 'Nuovo ordine', 'Ordine n. 3', undefined, '{"uuid":"a"}'));
      const banner = screen.getByTestId('notification-banner');
      expect(screen.getByText('Nuovo ordine')).toHaveStyle({ fontWeight: 'bold' });
      expect(banner).toHaveTextContent('Ordine n. 3');
      expect(fake?.made ?? []).toEqual([]);
      // The click bubbles from the title to the surrounding button, which dismisses the banner and
      // then calls its onTap.
      fireEvent.click(screen.getByText('Nuovo ordine'));
      expect(selected).toEqual(['{"uuid":"a"}']);
      expect(screen.queryByTestId('notification-banner')).toBeNull();
    },
  );

  it('the next banner replaces the one shown, and the banner is gone after 6 s', async () => {
    vi.useFakeTimers();
    const { n, selected } = await started({ focus: () => {} });
    render(<NotificationBannerHost />);
    await act(() => n.show(0, 'Primo', 'uno', undefined, 'p1'));
    // The first banner has now stood for 5000 of its 6000 ms.
    act(() => vi.advanceTimersByTime(BANNER_MS - 1000));
    await act(() => n.show(0, 'Secondo', 'due', undefined, 'p2'));
    expect(screen.queryByText('Primo')).toBeNull();
    // The first one's time-out does not cut the second one short.
    act(() => vi.advanceTimersByTime(1500));
    // The clock is at 6500 ms, past the first banner's end at 6000. The second, shown at 5000, is
    // due at 11000.
    expect(screen.getByText('Secondo')).toBeInTheDocument();
    // Another 4500 ms brings the clock to exactly 11000, when the second banner's own timer runs.
    act(() => vi.advanceTimersByTime(BANNER_MS - 1500));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    // A banner that times out is not a tap, so no payload is reported.
    expect(selected).toEqual([]);
  });

  it('channels are only recorded', async () => {
    const { n } = await started({ focus: () => {} });
    const channel = {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'd',
      importance: 5,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    };
    await n.createChannel(channel);
    expect(n.channels).toEqual([channel]);
  });
});
