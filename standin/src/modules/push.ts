/*
 * Runs a push channel over WebSocket, where clients register, subscribe to their business's topics
 * and receive messages. A PushHub holds the connections, and one private method handles the
 * incoming frames: register first, then subscribe or unsubscribe, with the token checked on each.
 * Messages go out through deliver, which is fed by timed demo messages or, in test mode, by an
 * HTTP route. Each context has one hub, obtained from pushHubOf and emptied when the context
 * resets.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthInfo, StandinContext, StandinModule } from '../context';
import { badRequest } from '../errors';
import { resolveAuth } from '../auth';
import type { MenuRec } from './core';
import { OT } from './orders/records';
import { T } from './people/records';

/** What the channel uses of a server-side socket (`ws`). */
interface PushSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', fn: (data: unknown) => void): void;
  on(event: 'close', fn: () => void): void;
}

/** The four topic prefixes; a business's topics end in its link id. */
export const TOPIC_PREFIXES = ['orders-', 'appointments-', 'ratings-', 'reservations-'] as const;

/** The push log: registrations (auth scheme only), (un)subscriptions with their outcome, deliveries. */
export type PushLogEntry =
  | { kind: 'register'; auth: 'Bearer' | null; outcome: 'token' | 'refused' }
  | { kind: 'subscribe' | 'unsubscribe'; topic: string; outcome: 'ack' | 'error'; message?: string }
  | { kind: 'delivery'; topic: string; messageId: string; delivered: number; opened: boolean };

/**
 * When sentTime is left out, deliver stamps the current time of the context; when opened is left
 * out, it goes out as false.
 */
export interface PushSend {
  topic: string;
  data: unknown;
  notification?: { title: string; body: string };
  sentTime?: number;
  opened?: boolean;
}

/**
 * Starts unregistered and without topics. Once registered it stays so until the connection goes,
 * and topics are added only after that.
 */
interface Connection {
  socket: PushSocket;
  registered: boolean;
  topics: Set<string>;
}

/** The sockets of one stand-in, their topics and the log. */
export class PushHub {
  /**
   * Emptied in place on reset and never replaced, so a reference to it stays valid.
   */
  readonly log: PushLogEntry[] = [];
  private readonly connections = new Set<Connection>();
  /** Businesses that had their demo messages in this run. */
  private readonly demoed = new Set<number>();
  /**
   * Holds only timers that are still pending, since each one removes itself when it fires.
   */
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly ctx: StandinContext) {}

  accept(socket: PushSocket): void {
    const c: Connection = { socket, registered: false, topics: new Set() };
    this.connections.add(c);
    socket.on('close', () => this.connections.delete(c));
    socket.on('message', (raw) => this.frame(c, String(raw)));
  }

  /** Sends a message to every socket that holds the topic; how many got it. */
  deliver(m: PushSend): number {
    const messageId = randomBytes(8).toString('hex');
    // Built once, before the loop, so all receivers get the same text with the same message id and
    // time.
    const frame = JSON.stringify({
      type: 'message',
      messageId,
      sentTime: m.sentTime ?? this.ctx.now().getTime(),
      data: m.data,
      ...(m.notification ? { notification: m.notification } : {}),
      opened: m.opened === true,
      topic: m.topic,
    });
    let delivered = 0;
    for (const c of this.connections) {
      if (!c.registered || !c.topics.has(m.topic)) continue;
      c.socket.send(frame);
      delivered++;
    }
    // Logged even when no socket held the topic, with delivered at 0.
    this.log.push({ kind: 'delivery', topic: m.topic, messageId, delivered, opened: m.opened === true });
    return delivered;
  }

  /** Drops every socket without a closing handshake, as a lost connection does. */
  dropAll(): void {
    // The log, the demo marks and the pending timers are kept, so a client that reconnects gets
    // the demo messages still due but no second round.
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
  }

  reset(): void {
    for (const c of this.connections) c.socket.close(1001, 'reset');
    this.connections.clear();
    this.log.length = 0;
    // With the marks gone, a business gets its demo messages again after a reset. The timers are
    // stopped as well, or messages from before the reset would reach the sockets that connect
    // after it.
    this.demoed.clear();
    this.stopTimers();
  }

  stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private authOf(token: unknown): AuthInfo | null {
    if (typeof token !== 'string' || token === '') return null;
    // Frames carry the token in their body, while resolveAuth takes a request, so the token is
    // wrapped in an object with just that header. If resolveAuth came to read anything else of the
    // request, it would find it missing here.
    const req = { headers: { authorization: `Bearer ${token}` } } as FastifyRequest;
    return resolveAuth(req, this.ctx.store, this.ctx.tokens);
  }

  private frame(c: Connection, text: string): void {
    let f: Record<string, unknown>;
    try {
      f = JSON.parse(text) as Record<string, unknown>;
      // The text null or 5 is valid JSON but has no fields to read. Throwing inside the try sends
      // it down the same path as broken JSON. An array passes this test and ends at the unknown
      // frame reply.
      if (f == null || typeof f !== 'object') throw new Error('not an object');
    } catch {
      c.socket.close(4400, 'Malformed frame');
      return;
    }
    if (f.type === 'register') {
      const auth = this.authOf(f.accessToken);
      // Written before the outcome is acted on, so refusals are logged too. The entry says only
      // whether a token string came along, not what it was: a wrong token gives Bearer and
      // refused, a missing one null and refused.
      this.log.push({
        kind: 'register',
        auth: typeof f.accessToken === 'string' ? 'Bearer' : null,
        outcome: auth ? 'token' : 'refused',
      });
      if (!auth) {
        // A failed registration ends the connection, whereas a refused subscription only gets an
        // error reply and may be tried again.
        c.socket.close(4401, 'Unauthorized');
        return;
      }
      c.registered = true;
      // This token is not kept anywhere, so it proves nothing later on. Subscriptions are checked
      // against the access token in their own frame.
      c.socket.send(JSON.stringify({ type: 'token', token: randomBytes(16).toString('hex') }));
      return;
    }
    if (f.type === 'subscribe' || f.type === 'unsubscribe') {
      const kind = f.type;
      const id = f.id;
      const topic = typeof f.topic === 'string' ? f.topic : '';
      // Echoes the id of the frame so that the client can match the error to its request. Callers
      // return its result to leave the handler at once.
      const refuse = (message: string): void => {
        this.log.push({ kind, topic, outcome: 'error', message });
        c.socket.send(JSON.stringify({ type: 'error', id, message }));
      };
      if (!c.registered) return refuse('Not registered');
      const auth = this.authOf(f.accessToken);
      if (!auth) return refuse('Unauthorized');
      const menu = this.ctx.store.table<MenuRec>('vurOzeds').get(auth.businessId);
      // The whole topic must match, not just its prefix: for the link id damario, orders-damario
      // passes and orders-neri is refused. The link id comes from the business of the token, not
      // from the frame.
      if (!menu || !TOPIC_PREFIXES.some((p) => topic === p + menu.linkId)) {
        return refuse(`Topic not allowed: ${topic}`);
      }
      // Because topics is a set, subscribing twice still brings one copy of each message, and
      // unsubscribing from a topic not held is acknowledged all the same.
      if (kind === 'subscribe') c.topics.add(topic);
      else c.topics.delete(topic);
      this.log.push({ kind, topic, outcome: 'ack' });
      c.socket.send(JSON.stringify({ type: 'ack', id }));
      if (kind === 'subscribe' && !this.ctx.testMode) this.demo(menu);
      return;
    }
    c.socket.send(JSON.stringify({ type: 'error', id: f.id, message: 'Unknown frame' }));
  }

  /** `npm start`: a business's first subscription of the run brings four messages, a few seconds apart. */
  private demo(menu: MenuRec): void {
    // Marked by business and not by socket, so a second device of the same business starts no new
    // round.
    if (this.demoed.has(menu.id)) return;
    this.demoed.add(menu.id);
    // The contents, record ids included, are fixed now, while the receivers are chosen when each
    // timer fires, after 3, 6, 9 and 12 seconds.
    for (const [i, m] of demoMessages(this.ctx, menu).entries()) {
      const t = setTimeout(
        () => {
          this.timers.delete(t);
          this.deliver(m);
        },
        3000 * (i + 1),
      );
      // Keeps a pending demo message from holding the process open.
      t.unref();
      this.timers.add(t);
    }
  }
}

/** The demo messages of a business, with real record ids where the business has the record. */
export function demoMessages(ctx: StandinContext, menu: MenuRec): PushSend[] {
  const store = ctx.store;
  const order = OT.orders(store).find((o) => o._menuId === menu.id);
  const rating = T.ratings(store).find((r) => r._menuId === menu.id);
  // A reservation is not compared by menu. Its business is found through its location and that
  // location's activity, whose factory must be the menu's. A broken link on the way yields
  // undefined instead of an error.
  const reservation = T.reservations(store).find((r) => {
    const location = T.locations(store).get(r._locationId);
    const activity = location ? T.activities(store).get(location._activityId) : undefined;
    return activity?._factoryId === menu._factoryId;
  });
  // The key is orderId for ratings and reservations as well. Without a record the key is left out
  // altogether.
  const idOf = (rec: { id: number } | undefined): Record<string, string> =>
    rec ? { orderId: String(rec.id) } : {};
  // Empty name parts are dropped before joining, so order 7 with only the first name Anna reads
  // "Ordine n. 7 di Anna", and with no name at all "Ordine n. 7".
  const customer = order ? [order.firstName, order.lastName].filter(Boolean).join(' ') : '';
  return [
    {
      topic: `orders-${menu.linkId}`,
      data: { uuid: randomUUID(), ...idOf(order), notificationObject: 'order' },
      notification: {
        title: 'Nuovo ordine',
        body: order
          ? `Ordine n. ${order.id}${customer ? ` di ${customer}` : ''}`
          : 'È arrivato un nuovo ordine',
      },
    },
    {
      topic: `reservations-${menu.linkId}`,
      data: { uuid: randomUUID(), ...idOf(reservation), notificationObject: 'reservation' },
      notification: { title: 'Nuova prenotazione', body: 'Un cliente ha prenotato un tavolo' },
    },
    {
      topic: `ratings-${menu.linkId}`,
      data: { uuid: randomUUID(), ...idOf(rating), notificationObject: 'rating' },
      notification: { title: 'Nuova recensione', body: 'Un cliente ha lasciato una recensione' },
    },
    {
      topic: `appointments-${menu.linkId}`,
      data: { uuid: randomUUID(), notificationObject: 'appointment' },
      notification: { title: 'Nuovo appuntamento', body: 'Un cliente ha preso un appuntamento' },
    },
  ];
}

/**
 * Keyed weakly, so the map itself does not keep a discarded context alive.
 */
const hubs = new WeakMap<StandinContext, PushHub>();

/** The push channel of a stand-in (tests reach it directly). */
export function pushHubOf(ctx: StandinContext): PushHub {
  let h = hubs.get(ctx);
  if (!h) {
    h = new PushHub(ctx);
    hubs.set(ctx, h);
    const hub = h;
    // Registered only when the hub is created. Later calls return the same hub and add no further
    // reset handler.
    ctx.onReset.push(() => hub.reset());
  }
  return h;
}

/**
 * A missing body counts as an empty object and fails on the topic. A null notification means none,
 * but a null sentTime is refused, as only undefined counts as left out there.
 */
function readSend(body: unknown): PushSend {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.topic !== 'string' || b.topic === '') throw badRequest('topic required');
  const n = b.notification as { title?: unknown; body?: unknown } | undefined | null;
  if (n != null && (typeof n.title !== 'string' || typeof n.body !== 'string')) {
    throw badRequest('notification needs a title and a body');
  }
  if (b.sentTime !== undefined && typeof b.sentTime !== 'number') throw badRequest('sentTime is epoch ms');
  return {
    topic: b.topic,
    data: b.data ?? {},
    ...(n ? { notification: { title: n.title as string, body: n.body as string } } : {}),
    ...(typeof b.sentTime === 'number' ? { sentTime: b.sentTime } : {}),
    opened: b.opened === true,
  };
}

function pushRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const hub = pushHubOf(ctx);
  // Pending demo messages are cancelled when the server shuts down.
  app.addHook('onClose', async () => hub.stopTimers());
  app.get('/push', { websocket: true }, (socket: unknown) => hub.accept(socket as PushSocket));
  // The two routes below exist only in test mode; elsewhere nothing can be sent over HTTP.
  if (!ctx.testMode) return;
  app.post('/__test/push', async (req) => ({ delivered: hub.deliver(readSend(req.body)) }));
  app.get('/__test/push/log', async () => hub.log);
}

export const pushModule: StandinModule = { name: 'push', rootRoutes: pushRoutes };
