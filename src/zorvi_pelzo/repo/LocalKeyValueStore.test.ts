/*
 * Checks how the session store reads a token back from its stored text, at which point a bad one
 * fails, and what it answers without a user name. Each test builds its own in-memory store, so
 * nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { LocalKeyValueStore, StoreKeys } from './LocalKeyValueStore';

const store = () => new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());

describe('session store', () => {
  it('reads the stored token at every call and ignores extra keys', () => {
    const s = store();
    expect(() => s.getAccessToken()).toThrow();
    s.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: 'a1', expires_in: 5, jti: 'x' }));
    expect(s.getAccessToken().accessToken).toBe('a1');
    s.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: 'a2', refresh_token: 'r2' }));
    expect([s.getAccessToken().accessToken, s.getAccessToken().refreshToken]).toEqual(['a2', 'r2']);
  });

  // "{" already fails in JSON.parse. The other three are valid JSON, so it is AccessToken.fromJson
  // that has to reject them.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['expires_in not an integer', '{"access_token":"a","expires_in":"60"}'],
    ['access_token not text', '{"access_token":12}'],
  ])('fails on a stored token that is %s', (_what, raw) => {
    const s = store();
    s.prefs.setString(StoreKeys.token, raw);
    expect(() => s.getAccessToken()).toThrow();
  });

  it('a token without access_token fails only when the bearer header is built', () => {
    const s = store();
    s.prefs.setString(StoreKeys.token, '{"token_type":"bearer"}');
    const t = s.getAccessToken();
    // A missing access_token reads as null, unlike the wrongly typed one above, which fails on
    // reading.
    expect(t.accessToken).toBeNull();
    expect(() => t.bearer()).toThrow();
    expect(String(t)).not.toContain('bearer');
  });

  it('gives an empty user name when none is stored', () => {
    expect(store().getSessionUserName()).toBe('');
  });
});
