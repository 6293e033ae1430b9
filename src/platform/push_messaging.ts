import { DateTime } from 'luxon';

/**
 * Push messaging: the platform's messages to this device, by topic. In the browser the platform's
 * channel is a WebSocket (`WebSocketPushMessaging`); without one configured the app gets none
 * (`InertPushMessaging`). A cloud push service can sit behind the same interface.
 */

/** One message as the platform sends it. */
export interface PushMessage {
  messageId: string;
  /** Epoch milliseconds; the arrival time when the platform gives none. */
  sentTime: number;
  /** Text to text on the platform's side; kept as received, so readers check each value. */
  data: Readonly<Record<string, unknown>>;
  notification?: { title: string; body: string };
  /** The topic it came on, when the channel says (for log lines). */
  topic?: string;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorization>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** The message whose tap launched the app; never one in a browser. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. Returns the detach. */
  onMessage(listener: PushListener): () => void;
  /** Messages the user opened from the system tray. Returns the detach. */
  onMessageOpenedApp(listener: PushListener): () => void;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void> | void): void;
  /** The device's push token, or null when this device gets none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** What the adapter uses of a WebSocket (the browser's, or `ws` in Node tests). */
export interface WebSocketLike {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/** The close code of a channel that refused the access token. */
export const PUSH_REFUSED = 4401;

/** The message fields of a delivery frame, checked; null for a frame that is no message. */
export function readPushMessage(frame: Record<string, unknown>, arrivedAt: number): PushMessage | null {
  if (typeof frame.messageId !== 'string') return null;
  const data = frame.data;
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  const sent = frame.sentTime;
  const n = frame.notification as { title?: unknown; body?: unknown } | null | undefined;
  return {
    messageId: frame.messageId,
    sentTime: typeof sent === 'number' && Number.isFinite(sent) ? sent : arrivedAt,
    data: data as Record<string, unknown>,
    ...(n && typeof n === 'object' && typeof n.title === 'string' && typeof n.body === 'string'
      ? { notification: { title: n.title, body: n.body } }
      : {}),
    ...(typeof frame.topic === 'string' ? { topic: frame.topic } : {}),
  };
}

function notificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return Promise.resolve('default');
  return Notification.requestPermission();
}

function authorizationOf(p: NotificationPermission): PushAuthorization {
  return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
}

/** Shared by the adapters: permission through the browser, no launch message, listener sets. */
abstract class BrowserPushBase implements PushMessaging {
  protected readonly messageListeners = new Set<PushListener>();
  protected readonly openedListeners = new Set<PushListener>();
  presentation: ForegroundPresentation | null = null;

  constructor(
    private readonly askPermission: () => Promise<NotificationPermission> = notificationPermission,
  ) {}

  async initialize(): Promise<void> {}
  async requestPermission(_request: PushPermissionRequest): Promise<PushAuthorization> {
    return authorizationOf(await this.askPermission());
  }
  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(listener: PushListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  // A page has no background: nothing calls it.
  onBackgroundMessage(_handler: (message: PushMessage) => Promise<void> | void): void {}
  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
}

/** No channel configured: no token, so no topic is ever asked for. */
export class InertPushMessaging extends BrowserPushBase {
  async getToken(): Promise<string | null> {
    return null;
  }
  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}

export interface WebSocketPushOptions {
  url: string;
  /** The session's bearer token, read at each frame that needs it; null when signed out. */
  accessToken: () => string | null;
  connect?: WebSocketFactory;
  /** Waits before the reconnections, doubling from `initialMs` up to `maxMs`. */
  backoff?: { initialMs: number; maxMs: number };
  askPermission?: () => Promise<NotificationPermission>;
}

interface TopicOp {
  type: 'subscribe' | 'unsubscribe';
  topic: string;
  /** The bearer token when the call was made (a sign-out removes it right after). */
  accessToken: string | null;
  resolve: () => void;
  reject: (e: Error) => void;
}

type ChannelState = 'idle' | 'connecting' | 'registered' | 'refused';

/**
 * The platform's push channel over a WebSocket. The socket registers with the bearer token (in a
 * frame: never in the address) and gets a device token back; (un)subscriptions are frames answered
 * by an ack or an error. A dropped socket reconnects with back-off, registers again and renews
 * every topic it held. A refused token (close 4401) ends the attempts until the token is asked for
 * again.
 */
export class WebSocketPushMessaging extends BrowserPushBase {
  private state: ChannelState = 'idle';
  private socket: WebSocketLike | null = null;
  private pushToken: string | null = null;
  private tokenWaiters: Array<(t: string | null) => void> = [];
  /** The topics this device holds, renewed after every reconnection. */
  private readonly topics = new Set<string>();
  private queued: TopicOp[] = [];
  private readonly inflight = new Map<string, TopicOp>();
  /** Renewal frames: their answers only keep `topics` true. */
  private readonly renewals = new Map<string, string>();
  private nextId = 1;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly connect: WebSocketFactory;
  private readonly backoff: { initialMs: number; maxMs: number };

  constructor(private readonly opts: WebSocketPushOptions) {
    super(opts.askPermission);
    this.connect = opts.connect ?? ((url) => new WebSocket(url) as unknown as WebSocketLike);
    this.backoff = opts.backoff ?? { initialMs: 500, maxMs: 30_000 };
  }

  /** The topics held now (for tests and diagnostics). */
  heldTopics(): string[] {
    return [...this.topics];
  }

  getToken(): Promise<string | null> {
    if (this.state === 'registered') return Promise.resolve(this.pushToken);
    if (this.opts.accessToken() == null) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.tokenWaiters.push(resolve);
      this.open();
    });
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    return this.request('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    return this.request('unsubscribe', topic);
  }

  /** Closes the channel for good (tests, and a run that ends). */
  dispose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const s = this.socket;
    this.socket = null;
    s?.close(1000);
    this.fail(new Error('Push channel closed'));
  }

  private request(type: TopicOp['type'], topic: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const op: TopicOp = { type, topic, accessToken: this.opts.accessToken(), resolve, reject };
      if (this.state === 'registered') this.send(op);
      else {
        this.queued.push(op);
        this.open();
      }
    });
  }

  private open(): void {
    if (this.closed || this.state === 'connecting' || this.state === 'registered') return;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const bearer = this.opts.accessToken();
    if (bearer == null) {
      this.state = 'idle';
      return;
    }
    this.state = 'connecting';
    let socket: WebSocketLike;
    try {
      socket = this.connect(this.opts.url);
    } catch (e) {
      console.log('Push channel: cannot connect:', e instanceof Error ? e.message : String(e));
      this.state = 'idle';
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // Read again: the session may have changed while the socket opened.
      const token = this.opts.accessToken();
      if (token == null) {
        this.socket = null;
        this.state = 'idle';
        socket.close(1000);
        return;
      }
      socket.send(JSON.stringify({ type: 'register', accessToken: token }));
    };
    socket.onmessage = (ev) => {
      if (this.socket === socket) this.frame(ev.data);
    };
    socket.onerror = () => {};
    socket.onclose = (ev) => {
      if (this.socket === socket) this.dropped(ev.code);
    };
  }

  private frame(raw: unknown): void {
    let f: Record<string, unknown>;
    try {
      const v: unknown = JSON.parse(typeof raw === 'string' ? raw : String(raw));
      if (v == null || typeof v !== 'object') return;
      f = v as Record<string, unknown>;
    } catch {
      return;
    }
    switch (f.type) {
      case 'token':
        if (typeof f.token === 'string') this.registered(f.token);
        return;
      case 'ack':
      case 'error':
        this.answered(String(f.id), f.type === 'ack', typeof f.message === 'string' ? f.message : '');
        return;
      case 'message': {
        const m = readPushMessage(f, DateTime.now().toMillis());
        if (!m) return;
        const to = f.opened === true ? this.openedListeners : this.messageListeners;
        for (const l of [...to]) l(m);
        return;
      }
    }
  }

  private registered(token: string): void {
    this.state = 'registered';
    this.pushToken = token;
    this.attempt = 0;
    const waiting = this.queued;
    this.queued = [];
    const asked = new Set(waiting.filter((o) => o.type === 'subscribe').map((o) => o.topic));
    for (const topic of this.topics) {
      if (asked.has(topic)) continue;
      const id = String(this.nextId++);
      this.renewals.set(id, topic);
      this.socket?.send(
        JSON.stringify({ type: 'subscribe', topic, id, accessToken: this.opts.accessToken() }),
      );
    }
    for (const op of waiting) this.send(op);
    for (const w of this.tokenWaiters.splice(0)) w(token);
  }

  private send(op: TopicOp): void {
    const accessToken = op.accessToken ?? this.opts.accessToken();
    if (accessToken == null || !this.socket) {
      op.reject(new Error('No session for the push channel'));
      return;
    }
    const id = String(this.nextId++);
    this.inflight.set(id, op);
    this.socket.send(JSON.stringify({ type: op.type, topic: op.topic, id, accessToken }));
  }

  private answered(id: string, ok: boolean, message: string): void {
    const renewed = this.renewals.get(id);
    if (renewed != null) {
      this.renewals.delete(id);
      if (!ok) this.topics.delete(renewed);
      return;
    }
    const op = this.inflight.get(id);
    if (!op) return;
    this.inflight.delete(id);
    if (ok) op.resolve();
    else {
      if (op.type === 'subscribe') this.topics.delete(op.topic);
      op.reject(new Error(message || `Topic ${op.topic} refused`));
    }
  }

  private dropped(code: number): void {
    this.socket = null;
    this.pushToken = null;
    this.renewals.clear();
    // Requests without an answer go again after the next registration, in their order.
    const unanswered = [...this.inflight.values()];
    this.inflight.clear();
    this.queued = [...unanswered, ...this.queued];
    if (code === PUSH_REFUSED) {
      this.state = 'refused';
      this.fail(new Error('The push channel refused the session'));
      return;
    }
    this.state = 'idle';
    this.retry();
  }

  private retry(): void {
    if (this.closed || this.timer) return;
    const wait = Math.min(this.backoff.maxMs, this.backoff.initialMs * 2 ** this.attempt);
    this.attempt++;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.open();
    }, wait);
  }

  private fail(e: Error): void {
    for (const w of this.tokenWaiters.splice(0)) w(null);
    for (const op of this.queued.splice(0)) op.reject(e);
    for (const op of this.inflight.values()) op.reject(e);
    this.inflight.clear();
  }
}

/** The adapter a build's settings call for: the WebSocket channel, or the inert one without it. */
export function browserPushMessaging(
  url: string | undefined,
  accessToken: () => string | null,
): PushMessaging {
  return url ? new WebSocketPushMessaging({ url, accessToken }) : new InertPushMessaging();
}

/** A scripted push service for tests: messages are delivered by hand, calls recorded in order. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  readonly backgroundHandlers: Array<(m: PushMessage) => Promise<void> | void> = [];
  initialMessage: PushMessage | null = null;
  permission: PushAuthorization = 'authorized';
  /** The token `getToken` answers; null: the call waits until `giveToken`. */
  token: string | null = 'fake-push-token';
  /** Topics whose subscription fails. */
  refuse = new Set<string>();
  private readonly messageListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();
  private waiting: Array<(t: string) => void> = [];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async requestPermission(_r: PushPermissionRequest): Promise<PushAuthorization> {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async setForegroundNotificationPresentationOptions(_o: ForegroundPresentation): Promise<void> {
    this.calls.push('presentation');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }
  onMessage(l: PushListener): () => void {
    this.calls.push('onMessage');
    this.messageListeners.add(l);
    return () => this.messageListeners.delete(l);
  }
  onMessageOpenedApp(l: PushListener): () => void {
    this.calls.push('onMessageOpenedApp');
    this.openedListeners.add(l);
    return () => this.openedListeners.delete(l);
  }
  onBackgroundMessage(h: (m: PushMessage) => Promise<void> | void): void {
    this.calls.push('onBackgroundMessage');
    this.backgroundHandlers.push(h);
  }
  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.token != null) return Promise.resolve(this.token);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /** Answers the `getToken` calls that wait. */
  giveToken(t: string): void {
    for (const w of this.waiting.splice(0)) w(t);
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    if (this.refuse.has(topic)) throw new Error(`Topic ${topic} refused`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }
  /** A message arrives with the app in front. */
  deliver(m: PushMessage): void {
    for (const l of [...this.messageListeners]) l(m);
  }
  /** The user opens a message from the system tray. */
  open(m: PushMessage): void {
    for (const l of [...this.openedListeners]) l(m);
  }
  listenerCount(): number {
    return this.messageListeners.size + this.openedListeners.size;
  }
}
