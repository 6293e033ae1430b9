/*
 * Posts accepted and refused bodies to record-creating routes of a server that runs in process,
 * and checks both the reply status and the number of rows in the table. One app is built before
 * the tests and shared by them, with its store and one bearer token. Rows therefore pile up from
 * test to test, so row counts are compared with the count taken just before a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from './server';
import type { StandinContext } from './context';
import type { SessionRec } from './auth';

let app: FastifyInstance;
let ctx: StandinContext;
let token: string;

beforeAll(async () => {
  ({ app, ctx } = buildStandin({ testMode: true, quiet: true }));
  // `buildStandin` only queues the route plugins; `ready()` runs them.
  await app.ready();
  // The store was already seeded inside `buildStandin`, and this session row must be part of that
  // seed: without it `s.id` throws and no test runs.
  const s = ctx.store.table<SessionRec>('sessions').find((x) => x.username === 'mario.rossi')!;
  token = ctx.tokens.issue(s.id).access_token;
});
afterAll(() => app.close());

const post = (path: string, contentType: string, payload: string | Buffer) =>
  app.inject({
    method: 'POST',
    url: `/ZORVI/${path}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    payload,
  });

/** Record-taking routes, each with a body it takes and the table that body adds a row to. */
const ROUTES: Array<{ path: string; table: string; fields: Record<string, string> }> = [
  { path: 'employees', table: 'employees', fields: { firstName: 'Ada', factory: 'factories/1' } },
  {
    path: 'businessActivities',
    table: 'businessActivities',
    fields: { name: 'Yoga', factory: 'factories/1' },
  },
  {
    path: 'vurOzeds/createChilds/damario',
    table: 'vurOzeds',
    fields: { name: 'Centro', namePointOfSale: 'C1' },
  },
  { path: 'shippingFees', table: 'shippingFees', fields: { feeType: 'REMOTE', formula: '2' } },
  { path: 'coupons', table: 'coupons', fields: { code: 'PROVA1' } },
];

const JSON_TYPE = 'application/json';
/**
 * Works on the text because a `__proto__` key in an object literal would set the prototype and
 * vanish from the output. `fields` must not be empty, since `extra` starts with a comma. For the
 * invalid UTF-8 case, `{"code":"PROVA1"}` becomes `{"code":"PROVA1","note":"}`: the brace falls
 * inside the open text, and the bytes and closing `"}` that follow leave the bad bytes as the only
 * defect.
 */
const jsonWith = (fields: Record<string, string>, extra: string) =>
  JSON.stringify(fields).slice(0, -1) + extra + '}';

/** The route's own fields, made into a body that is not a record. */
const BAD_BODIES: Array<[string, (f: Record<string, string>) => [string, string | Buffer]]> = [
  ['a "__proto__" key', (f) => [JSON_TYPE, jsonWith(f, ',"__proto__":{"blocked":true}')]],
  ['a "__proto__" key inside a value', (f) => [JSON_TYPE, jsonWith(f, ',"note":{"__proto__":{"x":1}}')]],
  [
    'a "constructor" with a prototype',
    (f) => [JSON_TYPE, jsonWith(f, ',"constructor":{"prototype":{"x":1}}')],
  ],
  [
    'invalid UTF-8 in a text',
    (f) => [
      JSON_TYPE,
      Buffer.concat([Buffer.from(jsonWith(f, ',"note":"')), Buffer.of(0xff, 0xfe), Buffer.from('"}')]),
    ],
  ],
  ['a form', (f) => ['application/x-www-form-urlencoded', new URLSearchParams(f).toString()]],
  ['JSON sent as text', (f) => ['text/plain', JSON.stringify(f)]],
  ['an array', (f) => [JSON_TYPE, JSON.stringify([f])]],
  ['no body', () => [JSON_TYPE, '']],
];

describe('a record-taking route takes a JSON object only', () => {
  // Five routes times eight bodies: 40 cases.
  const cases = ROUTES.flatMap((r) => BAD_BODIES.map(([what, make]) => ({ ...r, what, make })));

  it.each(cases)('$path with $what: 400, nothing stored', async ({ path, table, fields, make }) => {
    const before = ctx.store.table(table).all().length;
    const [type, body] = make(fields);
    const res = await post(path, type, body);
    expect(res.statusCode).toBe(400);
    // The status alone would not show a row inserted before the refusal.
    expect(ctx.store.table(table).all().length).toBe(before);
  });

  // The same fields pass here, so the refusals above come from the body's form.
  it.each(ROUTES)('$path takes its own fields as JSON', async ({ path, table, fields }) => {
    const before = ctx.store.table(table).all().length;
    const res = await post(path, 'application/json;charset=UTF-8', JSON.stringify(fields));
    expect(res.statusCode).toBeLessThan(300);
    expect(ctx.store.table(table).all().length).toBe(before + 1);
  });

  it.each([
    ['employees', '{}'],
    ['employees', '{"nickname":"x"}'],
    ['businessActivities', '{}'],
    ['businessActivities', '{"position":1}'],
  ])('a new record of %s must name its factory, as the other owned records do: %s', async (path, body) => {
    const res = await post(path, JSON_TYPE, body);
    // Compared as a pair, so a failure shows the reply's text beside its status.
    expect([res.statusCode, res.body]).toEqual([400, 'factory is required']);
  });

  // Each accented letter here takes two bytes in UTF-8; plain ASCII would not reveal a wrong
  // decoding.
  it('keeps a text of several UTF-8 bytes whole', async () => {
    const res = await post('employees', JSON_TYPE, '{"firstName":"Nicolò Šimić","factory":"factories/1"}');
    expect(JSON.parse(res.body)).toMatchObject({ firstName: 'Nicolò Šimić' });
  });
});
