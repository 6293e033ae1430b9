import { afterEach, describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { isConnectionError, setRequestTimeout } from '../../../platform/http';
import { serverUrl } from '../../const/Constants';
import { HttpClientWithInterceptorCustom } from '../../service/interceptor/HttpClientWithInterceptorCustom';
import { JsonEntityListRequest } from './JsonEntityListRequest';
import { JsonEntityRequest } from './JsonEntityRequest';
import type { JsonEntity, JsonEntityList, JsonMap } from './JsonEntity';

const s = setupTestStandin();
afterEach(() => setRequestTimeout(null));

const thing: JsonEntity<JsonMap> = {
  fromJson: (j) => j,
  fromJsonEager: async (j) => j,
  toJson: (t) => t,
  toJsonRepo: (t) => t,
};
const things: JsonEntityList<JsonMap> = {
  isEmbedded: () => true,
  fromJsonMap: (m) => (m.things as JsonMap[] | undefined) ?? [],
  fromJsonMapEager: async (m) => (m.things as JsonMap[] | undefined) ?? [],
  fromJsonListMap: (l) => l as JsonMap[],
  fromJsonListMapEager: async (l) => l as JsonMap[],
};

/**
 * Functions rather than promises, so that no request starts while the table is built, before the
 * limit and the delayed reply are set.
 */
const calls: Array<[string, string, () => Promise<unknown>]> = [
  ['a list read', 'GET', () => JsonEntityListRequest.requestEntityList(serverUrl('things'), things, false)],
  ['a single read', 'GET', () => JsonEntityRequest.requestEntity(serverUrl('things'), thing)],
  ['a save', 'POST', () => JsonEntityRequest.saveEntity(serverUrl('things'), { id: 1 }, thing)],
  [
    'the intercepting client',
    'GET',
    () => HttpClientWithInterceptorCustom.getInstance().get(serverUrl('things')),
  ],
];

describe('a reply that does not start in time', () => {
  it.each(calls)('%s fails as a dropped connection does', async (_name, method, call) => {
    setRequestTimeout(200);
    // The stand-in would answer, but only long after the time-out.
    s.ctx.faults.add({ method, path: '/ZORVI/things', status: 200, body: '{"_embedded":{}}', delayMs: 3000 });
    // The rejection becomes a value here, so one check covers both a wrong kind of error and a
    // call that unexpectedly succeeded.
    const e = await call().catch((x: unknown) => x);
    expect(isConnectionError(e)).toBe(true);
  });

  it('a slow reply that starts in time is read as usual', async () => {
    setRequestTimeout(2000);
    s.ctx.faults.add({
      method: 'GET',
      path: '/ZORVI/things',
      status: 200,
      contentType: 'application/json',
      body: '{"_embedded":{"things":[{"id":7}]}}',
      delayMs: 300,
    });
    expect(await JsonEntityListRequest.requestEntityList(serverUrl('things'), things, false)).toEqual([
      { id: 7 },
    ]);
  });
});
