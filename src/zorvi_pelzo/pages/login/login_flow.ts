import { httpSend, isConnectionError, type HttpReply } from '../../../platform/http';
import { getAppSettings } from '../../../data_layer/const/settings';
import { Constants, enc } from '../../../data_layer/const/Constants';
import { isSuccess, jsonHeaders, parseJsonObject } from '../../../data_layer/models/common/JsonEntityRequest';
import { ERROR_FETCHING } from '../../../data_layer/models/common/JsonEntityRequestException';
import { isJsonMap, type JsonMap } from '../../../data_layer/models/common/JsonEntity';
import { AccessToken } from '../../../data_layer/models/oauth/AccessToken';
import { Session } from '../../../data_layer/models/session/Session';
import { RoleException } from '../../exceptions/RoleException';
import { SESSION_PASSWORD, StoreKeys, type LocalKeyValueStore } from '../../repo/LocalKeyValueStore';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../../data_layer/service/VurOzedHelper';
import { SlotConfig } from '../../../data_layer/models/slotConfig/SlotConfig';
import {
  findBySession,
  findFactoryByVurOzed,
  getFeatures,
  getVurOzedCustoms,
  searchSlotConfigByVurOzed,
} from '../../../data_layer/service/business_context_future';

import { MSG_CONNECTION, MSG_FAILED, MSG_ROLE } from './login_messages';
import { rememberShared } from './remember_shared';

export const ALLOWED_ROLES = ['SELLER', 'ADMIN_SELLER'];

/** What the sign-in shows and where it goes; the page supplies these. */
export interface LoginUi {
  /** A snack bar of the token stage, in the default look. */
  notify(message: string): void;
  /** The snack bar of a failed attempt. */
  failed(message: string): void;
  setLoading(loading: boolean): void;
  goHome(vurOzed: VurOzed): void;
}

class TokenStageError extends Error {}

/**
 * One sign-in attempt at a time: token, session and role, then the business context, each
 * step on the result of the one before.
 */
export class LoginFlow {
  private busy = false;

  constructor(
    private readonly store: LocalKeyValueStore,
    private readonly ui: LoginUi,
  ) {}

  get loading(): boolean {
    return this.busy;
  }

  /**
   * `automatic`: the attempt the page starts by itself when it opens. Only that one, and only when
   * the previous run stored "autoAccesso", may fall back on the stored refresh token: the user chose
   * to stay signed in on this device. A password typed and refused never signs in.
   */
  async doLogin(
    usernameText: string,
    passwordText: string,
    remember: boolean,
    automatic = false,
  ): Promise<boolean> {
    if (this.busy) return false;
    Constants.configure();
    this.busy = true;
    this.ui.setLoading(true);
    // Read before it is overwritten below: it is what the previous run asked for.
    const stayedSignedIn = automatic && this.store.prefs.getBool(StoreKeys.autoAccesso) === true;
    this.store.prefs.setBool(StoreKeys.autoAccesso, remember);
    try {
      const { menu, token } = await this.tokenStage(
        usernameText.trim(),
        passwordText,
        remember,
        stayedSignedIn,
      );
      menu.factory = await findFactoryByVurOzed(menu.id, token);
      menu.customs = (await getVurOzedCustoms(menu.id, token)).items;
      menu.features = (await getFeatures(menu.id, token)).items;
      if (new VurOzedHelper().hasAppointmentsFeature(menu)) {
        let slot: SlotConfig | null = null;
        try {
          slot = await searchSlotConfigByVurOzed(menu.id);
        } catch (e) {
          console.log('Slot settings lookup failed, using the default:', describe(e));
        }
        menu.slotConfig = slot ?? SlotConfig.createDefault();
      }
      this.busy = false;
      this.ui.setLoading(false);
      this.ui.goHome(menu);
      return true;
    } catch (e) {
      console.log('Got error: ' + describe(e));
      this.busy = false;
      this.ui.setLoading(false);
      this.ui.failed(MSG_FAILED);
      return false;
    }
  }

  /** Handles a change of "Resta connesso". */
  rememberShared(value: boolean, usernameText: string, passwordText: string): Promise<void> {
    return rememberShared(this.store, value, usernameText, passwordText);
  }

  private async tokenStage(
    name: string,
    password: string,
    remember: boolean,
    mayUseRefresh: boolean,
  ): Promise<{ menu: VurOzed; token: string }> {
    try {
      const passwordForm = new URLSearchParams({ username: name, password, grant_type: 'password' });
      let reply = await this.post(passwordForm);
      // Whether the server accepted this password, rather than the stored refresh token.
      let passwordAccepted = true;
      if (reply.status === 401 && mayUseRefresh && this.mayRefresh(name)) {
        const refresh = this.storedRefreshToken();
        reply = await this.post(
          new URLSearchParams({ refresh_token: refresh ?? '', grant_type: 'refresh_token' }),
        );
        passwordAccepted = false;
        // A refused refresh falls back to the password once more.
        if (reply.status === 401) {
          reply = await this.post(passwordForm);
          passwordAccepted = true;
        }
      }
      if (!isSuccess(reply.status)) throw new TokenStageError(ERROR_FETCHING);
      // A password the server refused is never remembered.
      const rememberPassword = remember && passwordAccepted;
      // A refreshed token belongs to the session stored with it, whatever name was typed.
      const ownSession = passwordAccepted ? null : this.store.prefs.getString(StoreKeys.sessionId);
      return await this.storeAndGetAccessToken(
        parseJsonObject(reply),
        name,
        password,
        rememberPassword,
        passwordAccepted ? undefined : ownSession,
      );
    } catch (e) {
      if (isConnectionError(e)) this.ui.notify(MSG_CONNECTION);
      else if (e instanceof RoleException) this.ui.notify(MSG_ROLE);
      throw e;
    }
  }

  private post(form: URLSearchParams): Promise<HttpReply> {
    return httpSend({
      method: 'POST',
      url: Constants.get().serverBaseUrl + 'oauth/token',
      headers: {
        Authorization: `Basic ${getAppSettings().clientCredential}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form.toString(),
    });
  }

  /** The refresh grant is tried only for the user whose token is stored. */
  private mayRefresh(name: string): boolean {
    const stored = this.store.prefs.getString(StoreKeys.sessionUsername);
    return this.storedRefreshToken() != null && stored != null && stored.toLowerCase() === name.toLowerCase();
  }

  private storedRefreshToken(): string | null {
    try {
      return this.store.getAccessToken().refreshToken;
    } catch {
      return null;
    }
  }

  private async storeAndGetAccessToken(
    reply: JsonMap,
    name: string,
    password: string,
    remember: boolean,
    /** With a refreshed token: the id of the session that token was stored for. */
    refreshedFor?: string | null,
  ): Promise<{ menu: VurOzed; token: string }> {
    const token = AccessToken.fromJson(reply).bearer();
    const session = await getSessionInfo(token, name);
    if (session.username.toLowerCase() !== name.toLowerCase()) throw new Error('Session of another user');
    if (refreshedFor !== undefined && refreshedFor !== String(session.id)) {
      throw new Error('Refreshed token of another session');
    }
    if (!ALLOWED_ROLES.includes(session.role)) {
      this.store.prefs.remove(StoreKeys.token);
      throw new RoleException(MSG_ROLE);
    }
    this.store.prefs.setString(StoreKeys.token, JSON.stringify(reply));
    this.store.prefs.setString(StoreKeys.sessionId, String(session.id));
    this.store.prefs.setString(StoreKeys.sessionUsername, session.username);
    if (remember) await this.store.secure.write(SESSION_PASSWORD, password);
    const menu = await findBySession(session.id, token);
    return { menu, token };
  }
}

/** The session lookup: the first element of "_embedded"."sessions". */
export async function getSessionInfo(token: string, username: string): Promise<Session> {
  const reply = await httpSend({
    method: 'GET',
    url: `${Constants.get().serverBaseUrl}sessions/search/findByUsername?username=${enc(username)}`,
    headers: jsonHeaders(token),
  });
  if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
  const embedded = parseJsonObject(reply)['_embedded'];
  const list = isJsonMap(embedded) ? embedded['sessions'] : null;
  if (!Array.isArray(list) || list.length === 0) throw new Error('No session');
  return Session.fromJson(list[0]);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
