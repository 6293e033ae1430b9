import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../standin/src/testing/harness';
import { pushHubOf } from '../../standin/src/modules/push';
import { WebSocketPushMessaging, type PushMessage, type WebSocketLike } from './push_messaging';

// Node 20 has no WebSocket of its own; `ws` (the stand-in's) speaks the same interface.
const NodeWebSocket = createRequire(import.meta.url)('ws') as new (url: string) => WebSocketLike;

const s = setupTestStandin({ reseed: true });
const ORDERS = 'orders-damario';
/**
 * The order counts: held topics come back in the order they were added, and the tests compare them
 * with this list as it stands.
 */
const TOPICS = [ORDERS, 'appointments-damario', 'ratings-damario', 'reservations-damario'];

let open: WebSocketPushMessaging[] = [];
afterEach(() => {
  // Disposing also cancels a pending reconnection, which could otherwise register during the next
  // test and add to its log.
  for (const c of open) c.dispose();
  open = [];
});

/**
 * The default reads `s.token` at each call, so a client sees the current token and not the one
 * from its creation.
 */
function channel(token: () => string | null = () => s.token): {
  push: WebSocketPushMessaging;
  urls: string[];
} {
  const urls: string[] = [];
  const push = new WebSocketPushMessaging({
    url: `${s.origin.replace('http:', 'ws:')}/push`,
    accessToken: token,
    connect: (u) => {
      // Records every attempt, so the length of `urls` tells how often the client connected.
      urls.push(u);
      return new NodeWebSocket(u);
    },
    backoff: { initialMs: 20, maxMs: 100 },
  });
  open.push(push);
  return { push, urls };
}

const log = () => pushHubOf(s.ctx).log;

/**
 * Call it before the message is sent: the client keeps nothing for listeners that attach later. It
 * detaches after the first message, and `bind` is needed because a method picked by the condition
 * would lose its `this`.
 */
function nextMessage(push: WebSocketPushMessaging, opened = false): Promise<PushMessage> {
  return new Promise((resolve) => {
    const off = (opened ? push.onMessageOpenedApp.bind(push) : push.onMessage.bind(push))((m) => {
      off();
      resolve(m);
    });
  });
}

describe('the WebSocket push channel against the stand-in', () => {
  it('registers with the token in a frame, never in the address, and gets a device token', async () => {
    const { push, urls } = channel();
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(urls).toEqual([`${s.origin.replace('http:', 'ws:')}/push`]);
    expect(urls.join()).not.toContain(s.token);
    expect(log()).toEqual([{ kind: 'register', auth: 'Bearer', outcome: 'token' }]);
    expect(JSON.stringify(log())).not.toContain(s.token);
  });

  it('subscribes only the four topics of the business; another topic fails with the error', async () => {
    const { push } = channel();
    for (const t of TOPICS) await push.subscribeToTopic(t);
    await expect(push.subscribeToTopic('orders-neri')).rejects.toThrow('Topic not allowed: orders-neri');
    // The client adds a topic before the server answers and takes it out again on an error, so the
    // refused one is gone here.
    expect(push.heldTopics()).toEqual(TOPICS);
    await push.unsubscribeFromTopic(ORDERS);
    expect(log().filter((e) => e.kind !== 'register')).toEqual([
      ...TOPICS.map((topic) => ({ kind: 'subscribe', topic, outcome: 'ack' })),
      {
        kind: 'subscribe',
        topic: 'orders-neri',
        outcome: 'error',
        message: 'Topic not allowed: orders-neri',
      },
      { kind: 'unsubscribe', topic: ORDERS, outcome: 'ack' },
    ]);
  });

  it('hands foreground and opened messages to their listeners, data as sent', async () => {
    const { push } = channel();
    await push.subscribeToTopic(ORDERS);
    const arriving = nextMessage(push);
    const data = { uuid: 'u-1', orderId: 57, notificationObject: 'order' };
    const res = await fetch(`${s.origin}/__test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic: ORDERS, data, notification: { title: 'T', body: 'B' }, sentTime: 1234 }),
    });
    // The reply only counts the sockets reached; the frame itself may come later and is awaited
    // separately.
    expect(await res.json()).toEqual({ delivered: 1 });
    expect(await arriving).toMatchObject({ sentTime: 1234, data, notification: { title: 'T', body: 'B' } });

    const opened = nextMessage(push, true);
    pushHubOf(s.ctx).deliver({ topic: ORDERS, data: { uuid: 'u-2' }, opened: true });
    const m = await opened;
    expect(m.data).toEqual({ uuid: 'u-2' });
    expect(m.notification).toBeUndefined();
    // No sent time: the stand-in's clock, which the run pins.
    expect(m.sentTime).toBe(s.ctx.now().getTime());
  });

  it('a dropped socket reconnects, registers again and renews every topic it held', async () => {
    const { push, urls } = channel();
    const first = await push.getToken();
    for (const t of TOPICS) await push.subscribeToTopic(t);
    await push.unsubscribeFromTopic('ratings-damario');
    pushHubOf(s.ctx).dropAll();
    const renewed = TOPICS.filter((t) => t !== 'ratings-damario');
    await vi.waitFor(() => {
      // Until the second registration is logged, this slice starts at the first one and holds four
      // subscribes, so the comparison fails and `waitFor` tries again.
      const after = log().slice(log().findLastIndex((e) => e.kind === 'register'));
      expect(after.filter((e) => e.kind === 'subscribe').map((e) => (e as { topic: string }).topic)).toEqual(
        renewed,
      );
    });
    expect(urls).toHaveLength(2);
    expect(await push.getToken()).not.toBe(first);
    // The renewed topics deliver again.
    const arriving = nextMessage(push);
    expect(pushHubOf(s.ctx).deliver({ topic: ORDERS, data: { uuid: 'x' } })).toBe(1);
    expect((await arriving).data).toEqual({ uuid: 'x' });
  });

  it('a subscription asked while the channel is down goes out once it is back', async () => {
    const { push } = channel();
    await push.getToken();
    pushHubOf(s.ctx).dropAll();
    // Whether or not the client has noticed the drop, the request ends up queued: directly, or
    // moved back from the unanswered ones when the close arrives. A queued topic is left out of
    // the renewals, hence a single subscribe in the log.
    await push.subscribeToTopic(ORDERS);
    expect(log().filter((e) => e.kind === 'subscribe')).toEqual([
      { kind: 'subscribe', topic: ORDERS, outcome: 'ack' },
    ]);
  });

  it('a refused session closes with 4401: no token, no retry, pending topics fail', async () => {
    const { push, urls } = channel(() => 'not-a-token');
    // This call opens the connection, and `getToken` below joins the same attempt; the refusal
    // then settles both, with null for the token and an error for the topic.
    const sub = push.subscribeToTopic(ORDERS);
    expect(await push.getToken()).toBeNull();
    await expect(sub).rejects.toThrow('refused');
    // 150 ms outlasts the first wait of 20 ms and even the 100 ms ceiling, so a retry would have
    // shown up in `urls`.
    await new Promise((r) => setTimeout(r, 150));
    expect(urls).toHaveLength(1);
    expect(log()).toEqual([{ kind: 'register', auth: 'Bearer', outcome: 'refused' }]);
  });

  it('signed out (no bearer token): no connection at all', async () => {
    const { push, urls } = channel(() => null);
    expect(await push.getToken()).toBeNull();
    expect(urls).toEqual([]);
  });

  it('a reset of the stand-in closes the sockets', async () => {
    const { push } = channel();
    // Awaiting the ack makes sure there was a subscriber, so the 0 below comes from the reset.
    await push.subscribeToTopic(ORDERS);
    s.ctx.reset();
    expect(pushHubOf(s.ctx).deliver({ topic: ORDERS, data: {} })).toBe(0);
  });
});
