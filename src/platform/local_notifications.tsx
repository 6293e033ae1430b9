import { useSyncExternalStore, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/** What happens when the user taps a shown notification: its payload. */
export type NotificationSelect = (payload: string | null) => void | Promise<void>;

export interface LocalNotificationSettings {
  android?: { defaultIcon: string };
  ios?: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    onDidReceiveLocalNotification?: (
      id: number,
      title: string | null,
      body: string | null,
      payload: string | null,
    ) => void | Promise<void>;
  };
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 (none) to 5 (maximum). */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  priority: number;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings, onSelect: NotificationSelect): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The same id replaces the notification shown before it. */
  show(
    id: number,
    title: string,
    body: string,
    details?: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}

export interface Banner {
  seq: number;
  title: string;
  body: string;
  onTap: () => void;
}

/** How long the in-app banner stays. */
export const BANNER_MS = 6000;

/** The banner on screen: one at a time, the next replaces it, gone after six seconds. */
class BannerChannel {
  private banner: Banner | null = null;
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly current = (): Banner | null => this.banner;

  show(title: string, body: string, onTap: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    const seq = ++this.seq;
    this.banner = { seq, title, body, onTap };
    this.timer = setTimeout(() => this.dismiss(seq), BANNER_MS);
    this.emit();
  }

  /** Closes the banner (only that one, when a number is given). */
  dismiss(seq?: number): void {
    if (!this.banner || (seq !== undefined && this.banner.seq !== seq)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.banner = null;
    this.emit();
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const notificationBanner = new BannerChannel();

/** What the browser implementation needs of the page; tests hand their own. */
export interface NotificationEnvironment {
  /** The page's `Notification`, when it has one. */
  Notification?: typeof Notification;
  focus(): void;
}

const pageEnvironment = (): NotificationEnvironment => ({
  Notification: typeof Notification === 'undefined' ? undefined : Notification,
  focus: () => window.focus(),
});

/**
 * The browser's local notifications: a system notification where the user granted it (tag = id,
 * so a notification with the same id replaces the one before), else, or where the page may not
 * construct one (Chrome on Android), the in-app banner. Channels are only recorded.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onSelect: NotificationSelect = () => {};
  readonly channels: NotificationChannel[] = [];
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly env: () => NotificationEnvironment = pageEnvironment) {}

  async initialize(_settings: LocalNotificationSettings, onSelect: NotificationSelect): Promise<boolean> {
    this.onSelect = onSelect;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(
    id: number,
    title: string,
    body: string,
    _d?: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    const select = (): void => void this.onSelect(payload ?? null);
    const env = this.env();
    const N = env.Notification;
    if (N && N.permission === 'granted') {
      try {
        this.shown.get(id)?.close();
        const n = new N(title, { body, tag: String(id) });
        this.shown.set(id, n);
        n.onclick = () => {
          env.focus();
          n.close();
          select();
        };
        return;
      } catch {
        // Android's Chrome shows notifications only through a service worker: the banner instead.
      }
    }
    notificationBanner.show(title, body, select);
  }
}

/** Records what the app asks for, for tests; `tap` plays the user's tap. */
export class RecordingLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: Array<{
    id: number;
    title: string;
    body: string;
    details?: NotificationDetails;
    payload?: string;
  }> = [];
  private onSelect: NotificationSelect | null = null;

  async initialize(settings: LocalNotificationSettings, onSelect: NotificationSelect): Promise<boolean> {
    this.settings = settings;
    this.onSelect = onSelect;
    return true;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(
    id: number,
    title: string,
    body: string,
    details?: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
  }
  async tap(index = this.shown.length - 1): Promise<void> {
    await this.onSelect?.(this.shown[index]?.payload ?? null);
  }
}

/** Draws the in-app banner above every page; mounted once by the application frame. */
export function NotificationBannerHost(): ReactNode {
  const banner = useSyncExternalStore(
    notificationBanner.subscribe,
    notificationBanner.current,
    notificationBanner.current,
  );
  if (!banner) return null;
  return (
    <Paper
      key={banner.seq}
      elevation={8}
      role="alert"
      data-testid="notification-banner"
      sx={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 1500, overflow: 'hidden' }}
    >
      <ButtonBase
        sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.5 }}
        onClick={() => {
          notificationBanner.dismiss(banner.seq);
          banner.onTap();
        }}
      >
        <Typography style={{ fontWeight: 'bold' }}>{banner.title}</Typography>
        <Typography variant="body2">{banner.body}</Typography>
      </ButtonBase>
    </Paper>
  );
}
