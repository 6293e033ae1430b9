/*
 * Drives the sign-in flow against a test server, with in-memory stores for the preferences and the
 * password. Each test builds a flow with setup(), may plant faults on the server, runs doLogin or
 * rememberShared, and then judges by the returned boolean, the messages shown, the request log and
 * what the stores hold. Tests about a second attempt sign in once first, so that a token is
 * stored, and clear the log so that only the later requests are counted.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { setRequestTimeout } from '../../../platform/http';
import { MemoryKeyValueStore } from '../../../platform/kv_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { LocalKeyValueStore, SESSION_PASSWORD, StoreKeys } from '../../repo/LocalKeyValueStore';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { LoginFlow } from './login_flow';

// Each test starts with an empty request log and no faults.
const s = setupTestStandin();

/**
 * Gives each flow empty stores of its own. Both message callbacks push into one list, so tests see
 * the order of the messages but not which callback showed them.
 */
function setup() {
  const secure = new MemorySecureStore();
  const store = new LocalKeyValueStore(new MemoryKeyValueStore(), secure);
  const shown: string[] = [];
  let home: VurOzed | null = null;
  const flow = new LoginFlow(store, {
    notify: (m) => shown.push(m),
    failed: (m) => shown.push(m),
    setLoading: () => {},
    goHome: (m) => {
      home = m;
    },
  });
  // `home` is returned as a function because goHome sets the variable later, during doLogin;
  // returning its value here would fix it at null.
  return { store, secure, flow, shown, home: () => home };
}

/**
 * The grant types of the token requests since the log was last cleared, in the order sent. They
 * tell a password attempt from a fall back on the refresh token.
 */
const grants = () =>
  s
    .log()
    .filter((r) => r.path.endsWith('oauth/token'))
    .map((r) => (r.body as { grant_type: string }).grant_type);

describe('sign-in', () => {
  it('signs in a seller and completes the business record in order', async () => {
    const t = setup();
    expect(await t.flow.doLogin('  mario.rossi ', 'demo1234', false)).toBe(true);
    const menu = t.home()!;
    expect(menu.id).toBe(1);
    expect(menu.factory?.symbol).toBe('€');
    expect(menu.features?.length).toBeGreaterThan(10);
    // 15 is the business's own setting. The default is 30, so this value shows that the server's
    // reply was used.
    expect(menu.slotConfig?.value).toBe(15);
    // Comparing the whole list pins the order of the requests and also that no others were sent.
    const paths = s.log().map((r) => r.path.replace('/ZORVI/', ''));
    expect(paths).toEqual([
      'oauth/token',
      'sessions/search/findByUsername',
      'vurOzeds/search/findBySession',
      'vurOzeds/1/factory',
      'vurOzeds/1/vurOzedCustoms',
      'vurOzeds/1/features',
      'vurOzeds/1/slotConfig',
    ]);
    // The trimmed name goes to both the token request and the session lookup.
    expect((s.log()[0].body as { username: string }).username).toBe('mario.rossi');
    expect(s.log()[1].params.username).toBe('mario.rossi');
    expect(t.store.prefs.getString(StoreKeys.sessionUsername)).toBe('mario.rossi');
    expect(t.store.prefs.getString(StoreKeys.sessionId)).toBe('1');
    // This is the flag the sign-in page reads to start an automatic attempt; it is off because the
    // sign-in did not ask to be remembered.
    expect(t.store.prefs.getBool(StoreKeys.autoAccesso)).toBe(false);
    // Not remembered unless "Resta connesso" is ticked.
    expect(await t.secure.read(SESSION_PASSWORD)).toBeNull();
  });

  it('uses the default slot settings when the business has none', async () => {
    const t = setup();
    await t.flow.doLogin('marco.conti', 'demo1234', true);
    const slot = t.home()!.slotConfig!;
    // The null id sets the default apart from a record read from the server.
    expect([slot.value, slot.format, slot.slotJump, slot.id]).toEqual([30, 'mm', 6, null]);
    expect(await t.secure.read(SESSION_PASSWORD)).toBe('demo1234');
  });

  it('falls back to the default when the slot lookup fails, and skips it without the feature', async () => {
    const t = setup();
    // Only the slot lookup fails, and the sign-in must still go through with the default of 30 in
    // place of this business's 15.
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/vurOzeds/1/slotConfig', status: 500 });
    await t.flow.doLogin('mario.rossi', 'demo1234', false);
    expect(t.home()!.slotConfig!.value).toBe(30);
    // Both flows talk to the same test server, so the first one's slot request has to leave the
    // log before the check that none was sent.
    s.clearLog();
    const u = setup();
    await u.flow.doLogin('luca.neri', 'demo1234', false);
    // Shows that the sign-in succeeded; without it, a missing slot request could just mean that
    // the attempt stopped early.
    expect(u.home()).not.toBeNull();
    expect(s.log().some((r) => r.path.endsWith('/slotConfig'))).toBe(false);
  });

  it.each([
    ['paolo.cliente', ['Ruolo non permesso', 'Errore recupero dati']],
    ['elena.ferri', ['Ruolo non permesso', 'Errore recupero dati']],
  ])('refuses %s and keeps no token', async (user, messages) => {
    const t = setup();
    expect(await t.flow.doLogin(user, 'demo1234', false)).toBe(false);
    expect(t.shown).toEqual(messages);
    // A refused role leaves no token behind, unlike a failed business lookup, which keeps it.
    expect(t.store.prefs.getString(StoreKeys.token)).toBeNull();
  });

  // Only a reply that never arrives is a connection problem; a malformed one shows no message of its own.
  it.each([
    ['an unreachable server', { method: 'POST', path: '/ZORVI/oauth/token', drop: true }, true],
    [
      'a token reply that is not an object',
      { method: 'POST', path: '/ZORVI/oauth/token', status: 200, body: '[]' },
      false,
    ],
    [
      'a session without a user name',
      {
        method: 'GET',
        path: '/ZORVI/sessions/search/findByUsername',
        status: 200,
        contentType: 'application/hal+json',
        body: '{"_embedded":{"sessions":[{"id":1,"role":"SELLER"}]}}',
      },
      false,
    ],
  ])('%s in the token stage', async (_label, fault, connection) => {
    // The two malformed replies carry status 200, so the failure has to be found in the body: an
    // array where an object is expected, or a session with an id and a role but no user name.
    const t = setup();
    s.ctx.faults.add(fault);
    expect(await t.flow.doLogin('mario.rossi', 'demo1234', false)).toBe(false);
    expect(t.shown).toEqual(
      connection
        ? ['Errore di connessione, controllare la rete dati o Wifi e riprovare.', 'Errore recupero dati']
        : ['Errore recupero dati'],
    );
  });

  it('a token request with no reply in time ends as an unreachable server does', async () => {
    const t = setup();
    // 200 ms is well below the 3000 ms delay planted below, so the client gives up before the
    // reply comes.
    setRequestTimeout(200);
    try {
      s.ctx.faults.add({ method: 'POST', path: '/ZORVI/oauth/token', status: 200, delayMs: 3000 });
      expect(await t.flow.doLogin('mario.rossi', 'demo1234', false)).toBe(false);
    } finally {
      // The limit is set outside the flow and would outlast this test, so it is put back even when
      // an expectation throws.
      setRequestTimeout(null);
    }
    expect(t.shown).toEqual([
      'Errore di connessione, controllare la rete dati o Wifi e riprovare.',
      'Errore recupero dati',
    ]);
    // A flow still marked as loading would block the next attempt, since only one runs at a time.
    expect(t.flow.loading).toBe(false);
  });

  it('a failed business lookup fails the attempt but keeps the accepted token', async () => {
    const t = setup();
    // The features lookup comes after the token and session requests, so the token is already
    // accepted when this fails. Unlike the slot settings, the features have no default to fall
    // back on.
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/vurOzeds/1/features', status: 500 });
    expect(await t.flow.doLogin('mario.rossi', 'demo1234', false)).toBe(false);
    expect(t.shown).toEqual(['Errore recupero dati']);
    expect(t.store.prefs.getString(StoreKeys.token)).not.toBeNull();
  });

  it('a 400 to the password request stores nothing', async () => {
    const t = setup();
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/oauth/token', status: 400, body: '{"error":"x"}' });
    expect(await t.flow.doLogin('mario.rossi', 'demo1234', false)).toBe(false);
    expect(t.store.prefs.getString(StoreKeys.token)).toBeNull();
    // Exactly one request: the 400 is neither retried nor followed by a refresh.
    expect(grants()).toEqual(['password']);
  });

  // A refused password never signs in, whatever token the device still holds: only the automatic
  // attempt of a run that "Resta connesso" asked for may fall back on it.
  it.each([
    ['"Accedi" after a sign-in without "Resta connesso"', false, false],
    ['"Accedi" after a sign-in with "Resta connesso"', true, false],
    ['an automatic attempt the previous run did not ask for', false, true],
  ])('a refused password: %s', async (_label, rememberedBefore, automatic) => {
    const t = setup();
    // Leaves a valid token on the device, which the refused attempt below must not use.
    expect(await t.flow.doLogin('mario.rossi', 'demo1234', rememberedBefore)).toBe(true);
    const token = t.store.prefs.getString(StoreKeys.token);
    // Emptied in place because the flow's callbacks hold this same array.
    t.shown.length = 0;
    s.clearLog();
    // `remember` is true in every row, so a refused password stored by mistake would show up in
    // the last check.
    expect(await t.flow.doLogin('mario.rossi', 'sbagliata', true, automatic)).toBe(false);
    expect(grants()).toEqual(['password']);
    expect(t.shown).toEqual(['Errore recupero dati']);
    expect(s.log().some((r) => r.path.endsWith('sessions/search/findByUsername'))).toBe(false);
    expect(t.flow.loading).toBe(false);
    // Nothing of the refused attempt is kept in place of the session.
    expect(t.store.prefs.getString(StoreKeys.token)).toBe(token);
    expect(await t.secure.read(SESSION_PASSWORD)).toBe(rememberedBefore ? 'demo1234' : null);
  });

  it('the automatic attempt falls back on the refresh grant only for the user whose token is stored', async () => {
    const t = setup();
    await t.flow.doLogin('mario.rossi', 'demo1234', true);
    s.clearLog();
    // Same user, a remembered password the server now refuses: the stored refresh token signs in,
    // but the refused password does not replace the remembered one.
    await t.secure.write(SESSION_PASSWORD, 'demo1234');
    expect(await t.flow.doLogin('mario.rossi', 'sbagliata', true, true)).toBe(true);
    // The password is tried first, and the refresh follows only once it is refused.
    expect(grants()).toEqual(['password', 'refresh_token']);
    expect(await t.secure.read(SESSION_PASSWORD)).toBe('demo1234');
    s.clearLog();
    // Another user: no refresh with somebody else's token.
    expect(await t.flow.doLogin('luca.neri', 'sbagliata', true, true)).toBe(false);
    // The stored token still belongs to mario.rossi, so luca.neri gets one password request and no
    // refresh.
    expect(grants()).toEqual(['password']);
  });

  it('a refreshed token signs in only the session it was stored for', async () => {
    const t = setup();
    await t.flow.doLogin('mario.rossi', 'demo1234', true);
    // Ticking "Resta connesso" with another name rewrites the stored user name, not the token.
    await t.flow.rememberShared(true, 'luca.neri', 'sbagliata');
    s.clearLog();
    // A server that would hand out that user's session for the other user's token.
    s.ctx.faults.add({
      method: 'GET',
      path: '/ZORVI/sessions/search/findByUsername',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ _embedded: { sessions: [{ id: 3, username: 'luca.neri', role: 'SELLER' }] } }),
    });
    expect(await t.flow.doLogin('luca.neri', 'sbagliata', true, true)).toBe(false);
    // The refresh is sent this time because the stored name now matches the one signing in. The
    // attempt therefore has to stop at the session lookup, which answers with session 3 while the
    // token was stored for session 1.
    expect(grants()).toEqual(['password', 'refresh_token']);
    // Refused before anything of that business is looked up.
    expect(s.log().some((r) => r.path.endsWith('vurOzeds/search/findBySession'))).toBe(false);
    // The refusal leaves the name written by the tick in place.
    expect(t.store.getSessionUserName()).toBe('luca.neri');
  });

  it('a refused refresh tries the password once more, then gives up', async () => {
    const t = setup();
    await t.flow.doLogin('mario.rossi', 'demo1234', true);
    s.clearLog();
    // Three refusals cover the three token requests expected below. The password itself is right,
    // so with fewer the last request would be granted.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/oauth/token', status: 401, times: 3 });
    expect(await t.flow.doLogin('mario.rossi', 'demo1234', true, true)).toBe(false);
    expect(grants()).toEqual(['password', 'refresh_token', 'password']);
  });

  it('runs one attempt at a time', async () => {
    const t = setup();
    // Not awaited, so that the second call arrives while this attempt is still running.
    const first = t.flow.doLogin('mario.rossi', 'demo1234', false);
    expect(await t.flow.doLogin('mario.rossi', 'demo1234', false)).toBe(false);
    expect(await first).toBe(true);
    expect(grants()).toEqual(['password']);
  });

  it('"Resta connesso" ticked remembers the fields; unticked removes every key', async () => {
    const t = setup();
    await t.flow.rememberShared(true, 'mario.rossi', 'demo1234');
    expect(t.store.prefs.getBool(StoreKeys.rememberMe)).toBe(true);
    expect(t.store.getSessionUserName()).toBe('mario.rossi');
    expect(await t.secure.read(SESSION_PASSWORD)).toBe('demo1234');
    // Two keys that have nothing to do with signing in, to show that unticking empties the whole
    // preference store and not just the remembered fields.
    t.store.prefs.setString(StoreKeys.notifications, '[]');
    t.store.prefs.setString('127.0.0.1', '{"printer":1}');
    await t.flow.rememberShared(false, 'mario.rossi', 'demo1234');
    expect(t.store.prefs.keys()).toEqual([]);
    expect(await t.secure.read(SESSION_PASSWORD)).toBeNull();
    // With no token stored the getter throws instead of returning null. The call is wrapped in a
    // function so that toThrow can catch it.
    expect(() => t.store.getAccessToken()).toThrow();
  });
});
