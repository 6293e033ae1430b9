import type { KeyValueStore } from '../../platform/kv_store';
import type { SecureStore } from '../../platform/secure_store';
import { AccessToken } from '../../data_layer/models/oauth/AccessToken';

/** Keys of the device key-value store. */
export const StoreKeys = {
  autoAccesso: 'autoAccesso',
  rememberMe: 'rememberMe',
  sessionUsername: 'sessionUsername',
  sessionId: 'sessionId',
  token: 'token',
  notifications: 'notifications',
} as const;

/** Key of the secure credential store: the remembered password. */
export const SESSION_PASSWORD = 'sessionPassword';

/**
 * The session store over the device key-value store, created once at start-up and handed to
 * every page and module. The remembered password lives apart, in the secure credential store.
 */
export class LocalKeyValueStore {
  constructor(
    readonly prefs: KeyValueStore,
    readonly secure: SecureStore,
  ) {}

  /** Reads "token" at every call; fails when none is stored or it is not a JSON object. */
  getAccessToken(): AccessToken {
    const raw = this.prefs.getString(StoreKeys.token);
    if (raw == null) throw new Error('No token stored');
    return AccessToken.fromJson(JSON.parse(raw));
  }

  getSessionUserName(): string {
    return this.prefs.getString(StoreKeys.sessionUsername) ?? '';
  }

  /** Removes every key of the device store and forgets the remembered password. */
  async clearAll(): Promise<void> {
    this.prefs.clear();
    await this.secure.delete(SESSION_PASSWORD);
  }
}
