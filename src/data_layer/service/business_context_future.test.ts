import { beforeAll, describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../standin/src/testing/harness';
import type { SessionRec } from '../../../standin/src/auth';
import { setHttpTransport } from '../../platform/http';
import { serverUrl } from '../const/Constants';
import { JsonEntityRequestException } from '../models/common/JsonEntityRequestException';
import {
  findBySelfHref,
  findBySession,
  findFactoryByVurOzed,
  getAllSlotConfigs,
  getFeatures,
  getVurOzedCustoms,
  searchSlotConfigByVurOzed,
} from './business_context_future';

// The data carries over from test to test; each starts with an empty request log and no faults.
const s = setupTestStandin();
let marioSession: number;
beforeAll(() => {
  // The id is read from the server's own table instead of being written down here. If no session
  // of that user existed, the read of "id" would throw and stop the whole file.
  marioSession = s.ctx.store.table<SessionRec>('sessions').find((x) => x.username === 'mario.rossi')!.id;
});

const HAL = 'application/hal+json;charset=UTF-8';
/**
 * Sets the answer for one GET path, given relative to the API root. Each test adds it just before
 * the call that should meet it.
 */
const fault = (path: string, status: number, body = '', contentType = HAL): void =>
  s.ctx.faults.add({ method: 'GET', path: `/ZORVI/${path}`, status, body, contentType });

describe('sign-in lookups', () => {
  it('loads the business context, each lookup with the bearer token', async () => {
    const menu = await findBySession(marioSession, s.token);
    expect([menu.id, menu.name, menu.linkId, menu.layout]).toEqual([
      1,
      'Trattoria Da Mario',
      'damario',
      'list',
    ]);
    // Menu 1 does have slot settings, as a later test shows, yet they do not come with the menu;
    // they take a separate read through searchSlotConfigByVurOzed.
    expect(menu.slotConfig).toBeNull();

    const factory = await findFactoryByVurOzed(1, s.token);
    expect([factory.businessName, factory.email, factory.symbol]).toEqual([
      'Trattoria Da Mario s.r.l.',
      'info@damario.example.test',
      '€',
    ]);
    const customs = await getVurOzedCustoms(1, s.token);
    expect(customs.items.map((c) => [c.code, c.value])).toEqual([
      ['BOOKING_MODE', 'advanced'],
      ['GENERAL_APP_COLOR', 'E91E63'],
      ['CARTPAGE_LABEL', 'Il tuo ordine'],
    ]);
    const features = await getFeatures(1, s.token);
    expect(features.items.map((f) => f.code)).toContain('APPOINTMENTS');
    expect(features.items).toHaveLength(15);

    const log = s.log();
    // The calls above are awaited one by one, so the log order is the call order. The log gives
    // only the scheme of the authorization header, not the token.
    expect(log.map((r) => [r.method, r.path, r.auth, r.status])).toEqual([
      ['GET', '/ZORVI/vurOzeds/search/findBySession', 'Bearer', 200],
      ['GET', '/ZORVI/vurOzeds/1/factory', 'Bearer', 200],
      ['GET', '/ZORVI/vurOzeds/1/vurOzedCustoms', 'Bearer', 200],
      ['GET', '/ZORVI/vurOzeds/1/features', 'Bearer', 200],
    ]);
    // The client decodes the query and encodes it again, so the slash travels as "%2F"; the server
    // still reads "sessions/" followed by the id.
    expect(log[0].params).toEqual({ session: `sessions/${marioSession}` });
  });

  it('a business without customs or features gets empty lists', async () => {
    // Menu 4 belongs to another business, so it needs the token of that business's user; with the
    // usual token it is refused, as the self link tests show.
    const t = s.tokenFor('luca.neri');
    expect((await getVurOzedCustoms(4, t)).items).toEqual([]);
    expect((await getFeatures(4, t)).items).toEqual([]);
  });

  it('404 gives empty lists for customs and features, but fails menu and owner', async () => {
    // The split comes after getOk, which turns a 404 into null. The list functions make an empty
    // list of that null, while notFoundFails throws for the menu and the owner.
    fault('vurOzeds/1/vurOzedCustoms', 404);
    fault('vurOzeds/1/features', 404);
    expect((await getVurOzedCustoms(1, s.token)).items).toEqual([]);
    expect((await getFeatures(1, s.token)).items).toEqual([]);

    fault('vurOzeds/1/factory', 404);
    await expect(findFactoryByVurOzed(1, s.token)).rejects.toThrow('Failed to load post');
    fault('vurOzeds/search/findBySession', 404);
    await expect(findBySession(marioSession, s.token)).rejects.toThrow('Failed to load post');
  });

  it('a token the server does not know fails every lookup', async () => {
    const bad = 'not-a-token';
    for (const p of [
      findBySession(marioSession, bad),
      findFactoryByVurOzed(1, bad),
      getVurOzedCustoms(1, bad),
      getFeatures(1, bad),
    ]) {
      await expect(p).rejects.toThrow('Failed to load post');
    }
    // The four calls start together, so their order in the log is not fixed; equal statuses keep
    // the comparison independent of it.
    expect(s.log().map((r) => r.status)).toEqual([401, 401, 401, 401]);
  });

  // Success is 200 exactly for these lookups.
  it.each([
    ['findBySession', 'vurOzeds/search/findBySession', 201],
    ['findFactoryByVurOzed', 'vurOzeds/1/factory', 204],
    ['getVurOzedCustoms', 'vurOzeds/1/vurOzedCustoms', 500],
    ['getFeatures', 'vurOzeds/1/features', 201],
    ['getFeatures', 'vurOzeds/1/features', 403],
  ])('%s answered %i fails with "Failed to load post"', async (name, path, status) => {
    // The body carries both list keys and an id, so the failure comes from the status and not from
    // something absent in the reply.
    fault(path, status, '{"_embedded":{"features":[],"vurOzedCustoms":[]},"id":1}');
    // The entries are functions, so building this object sends nothing and only the named lookup
    // runs.
    const call = {
      findBySession: () => findBySession(marioSession, s.token),
      findFactoryByVurOzed: () => findFactoryByVurOzed(1, s.token),
      getVurOzedCustoms: () => getVurOzedCustoms(1, s.token),
      getFeatures: () => getFeatures(1, s.token),
    }[name]!;
    await expect(call()).rejects.toThrow('Failed to load post');
  });

  it.each([
    ['without "_embedded"', '{"_links":{}}'],
    ['with "_embedded" but not the list', '{"_embedded":{}}'],
  ])('a 200 %s fails rather than giving an empty list', async (_label, body) => {
    // Both bodies leave getEmbedded without an array: in the first "_embedded" itself is absent,
    // in the second the key inside it. Giving an empty list here would make a malformed reply look
    // like a business without features.
    fault('vurOzeds/1/vurOzedCustoms', 200, body);
    fault('vurOzeds/1/features', 200, body);
    await expect(getVurOzedCustoms(1, s.token)).rejects.toThrow(TypeError);
    await expect(getFeatures(1, s.token)).rejects.toThrow(TypeError);
  });

  it('a body that is not a JSON object or holds a wrong kind fails the reading', async () => {
    fault('vurOzeds/search/findBySession', 200, '[1,2]');
    await expect(findBySession(marioSession, s.token)).rejects.toThrow(TypeError);
    // The text "7" stands where the model expects a number; the reading rejects it and does not
    // convert it.
    fault('vurOzeds/1/factory', 200, '{"id":"7"}');
    await expect(findFactoryByVurOzed(1, s.token)).rejects.toThrow(TypeError);
  });

  it('a reply that never arrives fails with the transport error', async () => {
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/vurOzeds/1/features', drop: true });
    // The rejection is caught as a value so that its message can be tested. Had the call
    // succeeded, the value would be a FeatureList and the instanceof check would fail.
    const err = await getFeatures(1, s.token).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).not.toBe('Failed to load post');
  });
});

describe('slot settings', () => {
  it('reads a menu slot setting as a public read', async () => {
    // The function takes no token, and the null in the logged authorization below confirms that
    // none is sent.
    const slot = await searchSlotConfigByVurOzed(1);
    expect(slot?.toJson()).toEqual({ id: expect.any(Number), value: 15, format: 'mm', slotJump: 3 });
    const [req] = s.log();
    expect([req.path, req.auth, req.contentType]).toEqual([
      '/ZORVI/vurOzeds/1/slotConfig',
      null,
      'application/json',
    ]);
  });

  it('a menu without settings of its own gives none; other failures fail', async () => {
    expect(await searchSlotConfigByVurOzed(6)).toBeNull();
    fault('vurOzeds/1/slotConfig', 500);
    const err = await searchSlotConfigByVurOzed(1).catch((e: unknown) => e);
    // This read goes through JsonEntityRequest and not getOk, so callers meet another error class
    // and message than with the sign-in lookups.
    expect(err).toBeInstanceOf(JsonEntityRequestException);
    expect((err as Error).message).toBe('Error while fetching data');
  });

  it('lists every slot setting with the token; 404 and a missing key give an empty list', async () => {
    const all = await getAllSlotConfigs(s.token);
    expect(all.map((c) => c.toString())).toEqual(['15 mm', '30 mm', '60 mm']);
    expect(s.log()[0].auth).toBe('Bearer');

    fault('slotConfigs', 404);
    expect(await getAllSlotConfigs(s.token)).toEqual([]);
    // Unlike getFeatures, this list read accepts a 200 without its key and gives an empty list.
    fault('slotConfigs', 200, '{"_embedded":{"other":[]}}');
    expect(await getAllSlotConfigs(s.token)).toEqual([]);
    fault('slotConfigs', 500);
    await expect(getAllSlotConfigs(s.token)).rejects.toThrow('Failed to load post');
  });
});

describe('findBySelfHref', () => {
  it('sends exactly the link it is given, with the token', async () => {
    const link = serverUrl('vurOzeds/2?projection=full');
    const menu = await findBySelfHref(link, s.token);
    expect([menu.id, menu.name]).toEqual([2, 'Da Mario - Centro']);
    const [req] = s.log();
    expect([req.path, req.query, req.auth]).toEqual(['/ZORVI/vurOzeds/2', 'projection=full', 'Bearer']);
  });

  it('follows the self link of a record the server gave', async () => {
    const self = (await (
      await fetch(serverUrl('vurOzeds/3'), { headers: { Authorization: `Bearer ${s.token}` } })
    ).json()) as {
      _links: { self: { href: string } };
    };
    // The plain fetch above also reached the server; clearing the log leaves the single request of
    // the lookup to be counted.
    s.clearLog();
    expect((await findBySelfHref(self._links.self.href, s.token)).id).toBe(3);
    expect(s.log()).toHaveLength(1);
  });

  it('another business menu fails', async () => {
    // The link lies under the API root and passes the local check, so this refusal comes from the
    // server's reply.
    await expect(findBySelfHref(serverUrl('vurOzeds/4'), s.token)).rejects.toThrow('Failed to load post');
  });

  // The links are functions, so the server address is read when a test runs and not while the
  // table is built. Two cases defeat a plain text comparison: "/ZORVI/../site" resolves to
  // "/site", and "/ZORVIX" starts with the same letters as the real root.
  it.each([
    ['another host', () => serverUrl('vurOzeds/2').replace('127.0.0.1', 'localhost')],
    ['another port', () => `http://127.0.0.1:1/ZORVI/vurOzeds/2`],
    ['another scheme', () => serverUrl('vurOzeds/2').replace('http:', 'https:')],
    ['a path outside the API', () => `${s.origin}/site/vurOzeds/2`],
    ['a path that climbs out of the API', () => `${s.origin}/ZORVI/../site/vurOzeds/2`],
    ['a look-alike prefix', () => `${s.origin}/ZORVIX/vurOzeds/2`],
    ['a relative link', () => 'vurOzeds/2'],
  ])('refuses %s without sending anything', async (_label, link) => {
    // Should the check ever fail open, the request still goes nowhere but is recorded.
    const sent: string[] = [];
    setHttpTransport(async (req) => {
      sent.push(req.url);
      throw new TypeError('blocked in test');
    });
    try {
      const err = await findBySelfHref(link(), s.token).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(JsonEntityRequestException);
      expect((err as Error).message).toBe('Error while fetching data');
    } finally {
      // Runs even when an assertion fails; otherwise the throwing transport would stay in place
      // for later tests.
      setHttpTransport(null);
    }
    expect(sent).toEqual([]);
  });
});
