import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildStandin } from '../server';
import type { SessionRec } from '../auth';
import { OT } from './orders/records';
import { pushHubOf } from './push';

/** A server-side socket that keeps what it was sent. */
function fakeSocket() {
  // Filled by the hub's accept through on(). A frame fed in before accept finds no handler and is
  // silently lost.
  const handlers: Record<string, (data?: unknown) => void> = {};
  const sent: Array<Record<string, unknown>> = [];
  return {
    sent,
    closed: null as number | null,
    send(text: string) {
      sent.push(JSON.parse(text) as Record<string, unknown>);
    },
    // Calls the close handler as a real socket would, so the hub forgets the connection.
    close(code?: number) {
      this.closed = code ?? 1000;
      handlers.close?.();
    },
    terminate() {
      // Leaves closed at null, which tells a dropped connection from one closed with a code.
      handlers.close?.();
    },
    on(event: string, fn: (data?: unknown) => void) {
      handlers[event] = fn;
    },
    frame(f: Record<string, unknown>) {
      handlers.message?.(JSON.stringify(f));
    },
  };
}

// Runs after a failed test as well, so fake time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the demo messages of npm start', () => {
  it("a business's first subscription brings four Italian messages, 3 s apart, once per run", async () => {
    // Must come before the first subscription, as the hub sets its timers then and they have to be
    // the fake ones.
    vi.useFakeTimers();
    const { app, ctx } = buildStandin({ quiet: true });
    const session = ctx.store.table<SessionRec>('sessions').find((s) => s.username === 'mario.rossi')!;
    const token = ctx.tokens.issue(session.id).access_token;
    const hub = pushHubOf(ctx);
    const s = fakeSocket();
    hub.accept(s as never);
    s.frame({ type: 'register', accessToken: token });
    const topics = ['orders-damario', 'appointments-damario', 'ratings-damario', 'reservations-damario'];
    // All four topics are held before time moves. The hub looks at the topics when it delivers, so
    // one subscribed too late would miss its message.
    for (const [i, topic] of topics.entries())
      s.frame({ type: 'subscribe', topic, id: String(i), accessToken: token });
    // Another socket of the same business later in the run brings no second round.
    const again = fakeSocket();
    hub.accept(again as never);
    again.frame({ type: 'register', accessToken: token });
    again.frame({ type: 'subscribe', topic: 'orders-damario', id: 'x', accessToken: token });

    const messages = () => s.sent.filter((f) => f.type === 'message');
    expect(messages()).toEqual([]);
    // The messages fall due at 3, 6, 9 and 12 seconds, one for each step.
    for (const count of [1, 2, 3, 4]) {
      vi.advanceTimersByTime(3000);
      expect(messages()).toHaveLength(count);
    }
    // Leaves ample time for a repeated round to show up, if there were one.
    vi.advanceTimersByTime(30_000);
    const got = messages();
    expect(got.map((m) => (m.notification as { title: string }).title)).toEqual([
      'Nuovo ordine',
      'Nuova prenotazione',
      'Nuova recensione',
      'Nuovo appuntamento',
    ]);
    const data = got.map((m) => m.data as Record<string, string>);
    const order = OT.orders(ctx.store).get(Number(data[0].orderId));
    expect(order?._menuId).toBe(1);
    // The appointment message is built without a record id.
    expect(data[3].orderId).toBeUndefined();
    expect(new Set(data.map((d) => d.uuid)).size).toBe(4);
    // This socket holds only the orders topic and joined before the first delivery, so it shares
    // that one message. A second round would make it two.
    expect(again.sent.filter((f) => f.type === 'message')).toHaveLength(1);
    await app.close();
  });

  it('test mode sends none', async () => {
    vi.useFakeTimers();
    const { app, ctx } = buildStandin({ quiet: true, testMode: true });
    const session = ctx.store.table<SessionRec>('sessions').find((s) => s.username === 'luca.neri')!;
    const token = ctx.tokens.issue(session.id).access_token;
    const s = fakeSocket();
    pushHubOf(ctx).accept(s as never);
    s.frame({ type: 'register', accessToken: token });
    s.frame({ type: 'subscribe', topic: 'orders-neri', id: '1', accessToken: token });
    vi.advanceTimersByTime(60_000);
    // A minute is well past the last demo message at 12 seconds, so only the replies to the two
    // frames remain.
    expect(s.sent.map((f) => f.type)).toEqual(['token', 'ack']);
    await app.close();
  });

  it("a subscription before registering, or with another business's token, is refused", () => {
    const { ctx } = buildStandin({ quiet: true, testMode: true });
    const neri = ctx.store.table<SessionRec>('sessions').find((s) => s.username === 'luca.neri')!;
    const token = ctx.tokens.issue(neri.id).access_token;
    const s = fakeSocket();
    pushHubOf(ctx).accept(s as never);
    s.frame({ type: 'subscribe', topic: 'orders-neri', id: '1', accessToken: token });
    s.frame({ type: 'register', accessToken: token });
    s.frame({ type: 'subscribe', topic: 'orders-damario', id: '2', accessToken: token });
    s.frame({ type: 'subscribe', topic: 'orders-neri', id: '3' });
    // The first refusal leaves the socket open, which is why registering on it still works. The
    // last frame shows that a registered socket must send its token again with each subscription.
    expect(s.sent).toEqual([
      { type: 'error', id: '1', message: 'Not registered' },
      { type: 'token', token: expect.any(String) },
      { type: 'error', id: '2', message: 'Topic not allowed: orders-damario' },
      { type: 'error', id: '3', message: 'Unauthorized' },
    ]);
  });
});
