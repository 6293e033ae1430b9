import type { KeyValueStore } from '../../platform/kv_store';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';

let session: LocalKeyValueStore | null = null;

/**
 * The run's session store, handed over by the frame at start-up (kept apart from the
 * notifications' own code, which comes with the dashboard).
 */
export function setSessionStore(s: LocalKeyValueStore | null): void {
  session = s;
}

export function sessionStore(): LocalKeyValueStore | null {
  return session;
}

/** The device store the notification list is kept in. */
export function notificationStore(): KeyValueStore | null {
  return session?.prefs ?? null;
}
