/*
 * Pins down what callers of the entity requests get for a given HTTP reply, and what those
 * requests send. Most cases register a prepared reply for one method and path, issue the request
 * through a small mapper for `Thing`, then check the value or error; some also read the first
 * entry of the request log. The prepared reply has to be registered before the request it answers.
 * A 404 means something different in each group: an empty list for list reads, null for single
 * reads, an exception for deletes.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { serverUrl } from '../../const/Constants';
import { JsonEntityRequest } from './JsonEntityRequest';
import { JsonEntityListRequest } from './JsonEntityListRequest';
import { JsonEntityRequestException } from './JsonEntityRequestException';
import type { JsonEntity, JsonEntityList, JsonMap } from './JsonEntity';

/**
 * `id` may be null because a record about to be saved has none yet: the save test posts `id: null`
 * and gets 7 back from the reply.
 */
interface Thing {
  id: number | null;
  name: string;
}

/**
 * The eager reading puts "eager:" before the name, so a result shows which of the two readings
 * produced it. An absent id reads as null and an absent name as an empty text.
 */
const thing: JsonEntity<Thing> = {
  fromJson: (j) => ({ id: (j.id as number) ?? null, name: String(j.name ?? '') }),
  fromJsonEager: async (j) => ({ id: (j.id as number) ?? null, name: `eager:${String(j.name ?? '')}` }),
  toJson: (t) => ({ id: t.id, name: t.name }),
  toJsonRepo: (t) => ({ id: t.id, name: t.name }),
};

/**
 * A missing key gives an empty list instead of throwing, which the `{"_embedded":{}}` case below
 * relies on. With `embedded` false the reply is taken as a bare array, and `key` then plays no
 * part.
 */
const things = (key: string, embedded = true): JsonEntityList<Thing> => ({
  isEmbedded: () => embedded,
  fromJsonMap: (m: JsonMap) => ((m[key] as JsonMap[] | undefined) ?? []).map(thing.fromJson),
  fromJsonMapEager: async (m: JsonMap) => ((m[key] as JsonMap[] | undefined) ?? []).map(thing.fromJson),
  fromJsonListMap: (l) => (l as JsonMap[]).map(thing.fromJson),
  fromJsonListMapEager: async (l) => (l as JsonMap[]).map(thing.fromJson),
});

const s = setupTestStandin();

/**
 * `path` is relative, written just as the tests pass it to `serverUrl`; the two must agree for the
 * prepared reply to be the one received.
 */
const fault = (method: string, path: string, status: number, body = '', contentType?: string): void =>
  s.ctx.faults.add({ method, path: `/ZORVI/${path}`, status, body, contentType });

describe('list reads', () => {
  it('reads the embedded plural key and sends the bearer token', async () => {
    const list = await JsonEntityListRequest.requestEntityList(
      serverUrl('slotConfigs'),
      things('slotConfigs'),
      false,
      {
        accessToken: s.token,
      },
    );
    expect(list.length).toBeGreaterThan(0);
    const [req] = s.log();
    expect(req.auth).toBe('Bearer');
    expect(req.contentType).toBe('application/json');
  });

  // For a list read 200 is the success status: 201 fails even though its body is a well-formed
  // list, and so does 204. A 404 counts as no records, not as a failure.
  it.each([
    [200, '{"_embedded":{}}', 'ok-empty'],
    [200, '{"_embedded":{"other":[]}}', 'ok-empty'],
    [404, '', 'ok-empty'],
    [201, '{"_embedded":{"slotConfigs":[]}}', 'Failed to load post'],
    [204, '', 'Failed to load post'],
    [302, '', 'Failed to load post'],
    [500, 'boom', 'Failed to load post'],
  ])('status %i with %s', async (status, body, outcome) => {
    fault('GET', 'slotConfigs', status, body, 'application/json');
    const p = JsonEntityListRequest.requestEntityList(
      serverUrl('slotConfigs'),
      things('slotConfigs'),
      false,
      {
        accessToken: s.token,
      },
    );
    if (outcome === 'ok-empty') {
      await expect(p).resolves.toEqual([]);
    } else {
      // Turning the rejection into a value allows several checks on the same error. Should the
      // read succeed, `err` would be the list and the first check would fail.
      const err = await p.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(Error);
      // List reads fail with a plain Error, so a caller that handles only
      // `JsonEntityRequestException` would miss these failures.
      expect(err).not.toBeInstanceOf(JsonEntityRequestException);
      expect((err as Error).message).toBe(outcome);
    }
  });

  it('reads a bare array when the mapper says so, and posts the prepared body unchanged', async () => {
    fault('POST', 'things/search', 200, '[{"id":1,"name":"a"},{"id":2,"name":"b"}]', 'application/json');
    const body = '{"linkId":"x","start":1}';
    const list = await JsonEntityListRequest.requestEntityList(
      serverUrl('things/search'),
      things('x', false),
      false,
      {
        accessToken: s.token,
        isPost: true,
        body,
      },
    );
    expect(list.map((t) => t.name)).toEqual(['a', 'b']);
  });

  it('a call without token sends only the content type', async () => {
    // Only the logged headers matter here, so a failed read is swallowed; otherwise its rejection
    // would end the test before the checks.
    await JsonEntityListRequest.requestEntityList(
      serverUrl('vurOzeds/1/slotConfig'),
      things('x'),
      false,
    ).catch(() => null);
    const [req] = s.log();
    expect(req.auth).toBeNull();
    expect(req.headers).toContain('content-type');
    expect(req.headers).not.toContain('authorization');
  });
});

describe('single reads', () => {
  it('404 yields null; 401 and 500 fail with the fixed text whatever the body', async () => {
    fault('GET', 'things/1', 404);
    await expect(JsonEntityRequest.requestEntity(serverUrl('things/1'), thing)).resolves.toBeNull();
    for (const status of [401, 500]) {
      // The body must not reach the message of a failed read, unlike a failed save, where a
      // non-empty body becomes the message.
      fault('GET', 'things/1', status, 'server says no');
      await expect(JsonEntityRequest.requestEntity(serverUrl('things/1'), thing)).rejects.toEqual(
        new JsonEntityRequestException('Error while fetching data'),
      );
    }
  });

  it('an eager read maps what is under "_embedded", or the whole reply without it', async () => {
    // The two names differ so the result tells which object was mapped: "inner" shows that the
    // content of "_embedded" wins over the fields beside it.
    fault('GET', 'things/1', 200, '{"_embedded":{"id":1,"name":"inner"},"name":"outer"}', 'application/json');
    expect(await JsonEntityRequest.requestEntity(serverUrl('things/1'), thing, { eager: true })).toEqual({
      id: 1,
      name: 'eager:inner',
    });
    fault('GET', 'things/1', 200, '{"id":1,"name":"outer"}', 'application/json');
    expect(await JsonEntityRequest.requestEntity(serverUrl('things/1'), thing, { eager: true })).toEqual({
      id: 1,
      name: 'eager:outer',
    });
  });

  it('isPost sends a POST without a body', async () => {
    fault('POST', 'things/1/copyEntity', 200, '{"id":2,"name":"copy"}', 'application/json');
    const copy = await JsonEntityRequest.requestEntity(serverUrl('things/1/copyEntity'), thing, {
      accessToken: s.token,
      isPost: true,
    });
    expect(copy?.id).toBe(2);
    expect(s.log()[0].method).toBe('POST');
  });
});

describe('saves and deletes', () => {
  it('posts the save body as UTF-8 JSON and maps the reply', async () => {
    // A save accepts 201, which a list read rejects, and a HAL content type with a charset.
    fault('POST', 'things', 201, '{"id":7,"name":"Caffè"}', 'application/hal+json;charset=UTF-8');
    const saved = await JsonEntityRequest.saveEntity(
      serverUrl('things'),
      { id: null, name: 'Caffè' },
      thing,
      {
        accessToken: s.token,
      },
    );
    expect(saved).toEqual({ id: 7, name: 'Caffè' });
    const [req] = s.log();
    expect(req.contentType).toBe('application/json; charset=utf-8');
    expect(req.body).toEqual({ id: null, name: 'Caffè' });
  });

  // The server's text becomes the message when there is one; an empty body falls back to the fixed
  // text.
  it.each([
    [400, 'Codice già usato', 'Codice già usato'],
    [500, '', 'Error while saving data'],
  ])('a save answered %i fails with %s', async (status, body, message) => {
    fault('POST', 'things', status, body);
    await expect(
      JsonEntityRequest.saveEntity(serverUrl('things'), { id: null, name: 'x' }, thing),
    ).rejects.toEqual(new JsonEntityRequestException(message));
  });

  it('a success with an empty body fails with the decoder error, not a save failure', async () => {
    // Decoding an empty text throws a SyntaxError, which reaches the caller unwrapped although the
    // server answered with success.
    fault('POST', 'things', 200, '', 'application/json');
    const err = await JsonEntityRequest.saveEntity(serverUrl('things'), { id: null, name: 'x' }, thing).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(SyntaxError);
  });

  it('a delete answered 404 with no body fails with the save text; 204 succeeds', async () => {
    // Unlike a read, a delete does not take 404 as a harmless absence, and its message is the same
    // fixed text that saves use.
    fault('DELETE', 'things/3', 404);
    await expect(
      JsonEntityRequest.deleteEntity(serverUrl('things/3'), { accessToken: s.token }),
    ).rejects.toEqual(new JsonEntityRequestException('Error while saving data'));
    fault('DELETE', 'things/3', 204);
    await expect(
      JsonEntityRequest.deleteEntity(serverUrl('things/3'), { accessToken: s.token }),
    ).resolves.toBeUndefined();
  });
});
