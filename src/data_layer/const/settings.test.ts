/*
 * Checks how raw config values become settings: addresses resolved against the page, defaults for
 * what is left out, and an error naming the key for a refused value. The cases call
 * resolveSettings, which keeps no state; the first also stores its result, to see the time-out
 * reach the request layer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getRequestTimeout, setRequestTimeout } from '../../platform/http';
import { resolveSettings, setAppSettings } from './settings';

const RAW = {
  serverBaseUrl: 'ZORVI',
  siteUrl: 'https://site.test/s',
  clientCredential: 'abc=',
  supportEmail: 'a@b.test',
};

// setAppSettings puts the time-out into shared module state, so it is reset after each test;
// otherwise 1500 ms would carry over into the next.
afterEach(() => setRequestTimeout(null));

describe('settings from config.json', () => {
  it('resolves addresses against the page and takes the time-out when given', () => {
    const s = resolveSettings({ ...RAW, requestTimeoutMs: 1500 }, 'http://127.0.0.1:8080/app/');
    // 'ZORVI' lands under /app/ because the page address ends in a slash, and then gains its own
    // closing slash. The absolute site address ignores the page.
    expect(s).toEqual({
      serverBaseUrl: 'http://127.0.0.1:8080/app/ZORVI/',
      siteUrl: 'https://site.test/s/',
      clientCredential: 'abc=',
      supportEmail: 'a@b.test',
      requestTimeoutMs: 1500,
      receivedReturnedLinkId: null,
      notePipeAsSpaceLinkIds: [],
      partnerLinkIds: { medrova: null, calverin: null },
    });
    setAppSettings(s);
    expect(getRequestTimeout()).toBe(1500);
  });

  it('waits 60 s without a time-out setting', () => {
    expect(resolveSettings(RAW, 'http://127.0.0.1/').requestTimeoutMs).toBe(60_000);
  });

  // Null is refused as well, since the default applies to undefined alone. '1000' fails for being
  // text, and infinity fails the finite check.
  it.each([0, -5, '1000', null, Number.POSITIVE_INFINITY])('refuses a time-out of %j', (v) => {
    expect(() => resolveSettings({ ...RAW, requestTimeoutMs: v as number }, 'http://127.0.0.1/')).toThrow(
      'requestTimeoutMs',
    );
  });
});

describe("the order screens' link-id settings", () => {
  it('takes the values config.json names', () => {
    const s = resolveSettings(
      {
        ...RAW,
        receivedReturnedLinkId: 'bassi',
        notePipeAsSpaceLinkIds: ['bassi', 'neri'],
        partnerLinkIds: { medrova: 'm', calverin: 'c' },
      },
      'http://127.0.0.1/',
    );
    expect(s.receivedReturnedLinkId).toBe('bassi');
    expect(s.notePipeAsSpaceLinkIds).toEqual(['bassi', 'neri']);
    expect(s.partnerLinkIds).toEqual({ medrova: 'm', calverin: 'c' });
  });

  it.each([
    ['receivedReturnedLinkId', 3],
    ['notePipeAsSpaceLinkIds', 'bassi'],
    ['notePipeAsSpaceLinkIds', [1]],
    ['partnerLinkIds', 'medrova'],
  ])('refuses %s of the wrong kind (%j)', (key, v) => {
    expect(() => resolveSettings({ ...RAW, [key]: v } as never, 'http://127.0.0.1/')).toThrow(key);
  });
});

describe('the print bridge setting', () => {
  it('is absent unless named, and resolves against the page with a closing slash', () => {
    expect(resolveSettings(RAW, 'http://127.0.0.1:8080/').printBridgeUrl).toBeUndefined();
    const s = resolveSettings({ ...RAW, printBridgeUrl: 'http://127.0.0.1:9180' }, 'http://127.0.0.1:8080/');
    expect(s.printBridgeUrl).toBe('http://127.0.0.1:9180/');
  });

  // The empty text is caught before parsing, because resolving it would give the page's own
  // address. 'ws:' parses but fails the protocol check.
  it.each(['', 'ws://127.0.0.1:9180/', 42])('refuses %j', (v) => {
    expect(() => resolveSettings({ ...RAW, printBridgeUrl: v as string }, 'http://127.0.0.1:8080/')).toThrow(
      'printBridgeUrl',
    );
  });
});
