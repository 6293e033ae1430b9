/*
 * Checks the shared record adapters through their single import, from pure functions to calls that
 * reach a server. The first blocks cover typed reads, prices, enumerations, equality, save bodies
 * and mappers using literal data. The last block starts the test server and covers addresses,
 * links, direct posts and photo updates, scripting replies as faults where a certain status is
 * needed. Its exact log expectations count requests from the start of each test, so an extra
 * request in a test can break them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { serverUrl } from '../../const/Constants';
import type { JsonMap } from './JsonEntity';
import {
  NotImplementedError,
  RecordListMapper,
  api,
  flag,
  followLink,
  formatPrice,
  idHash,
  isUnderServerBase,
  isValidNumeric,
  parseEnum,
  parseEnumOr,
  postForBoolean,
  postForExactly200,
  postForRecord,
  postForTrue,
  priceWithUnit,
  readFlag,
  readFlagOrFalse,
  readInt,
  readReal,
  readText,
  recordMapper,
  sameRecordById,
  toSaveBody,
  updateRecordPhoto,
} from './record_conventions';
import { SlotConfigJson } from '../slotConfig/SlotConfig';

describe('typed reads', () => {
  // One key per JSON type, named after it; "s" holds a digit string and "r" a fraction, so that
  // the failing reads below have near misses to refuse. The key "missing" is left out on purpose.
  const json: JsonMap = { t: 'x', i: 3, r: 2.5, w: 4, b: true, n: null, s: '3', o: {} };
  // Absent and null both read as null, so a caller cannot tell them apart. A real accepts the
  // whole number 4, since JSON has a single number type.
  it.each([
    ['text', readText, 't', 'x'],
    ['whole number', readInt, 'i', 3],
    ['real', readReal, 'r', 2.5],
    ['real given a whole number', readReal, 'w', 4],
    ['flag', readFlag, 'b', true],
    ['absent text', readText, 'missing', null],
    ['null whole number', readInt, 'n', null],
    ['absent flag without default', readFlag, 'missing', null],
  ] as const)('%s', (_name, read, key, value) => {
    expect(read(json, key)).toBe(value);
  });

  // Nothing is converted: "3" is not read as 3, and 2.5 is not cut to 2.
  it.each([
    ['a number where text is expected', readText, 'i'],
    ['a string where a whole number is expected', readInt, 's'],
    ['a fraction where a whole number is expected', readInt, 'r'],
    ['a string where a real is expected', readReal, 's'],
    ['an object where a flag is expected', readFlag, 'o'],
  ] as const)('fails on %s, naming the key', (_name, read, key) => {
    // The key must stand in the message in double quotes, so that a bad reply can be traced to its
    // field.
    expect(() => read(json, key)).toThrow(new RegExp(`"${key}"`));
  });

  // Unlike readFlag, which gives null for the same input.
  it('reads a defaulting flag as false when absent or null', () => {
    expect(readFlagOrFalse({}, 'enabled')).toBe(false);
    expect(readFlagOrFalse({ enabled: null }, 'enabled')).toBe(false);
    expect(readFlagOrFalse({ enabled: true }, 'enabled')).toBe(true);
  });
});

describe('prices', () => {
  // For "3,456" the comma becomes a point, and 3.456 rounds to "3.46". "1,2,3" turns into "1.2.3",
  // which is no number, so it formats as "0.00" just like absent text.
  it.each([
    ['7', true, '7.00'],
    ['3,456', true, '3.46'],
    ['12,5', true, '12.50'],
    ['4.5', true, '4.50'],
    [' 2 ', true, '2.00'],
    ['-1,25', true, '-1.25'],
    ['1e2', true, '100.00'],
    ['abc', false, '0.00'],
    ['1,2,3', false, '0.00'],
    ['', false, '0.00'],
    [null, false, '0.00'],
  ])('%s: numeric %s, formatted %s', (price, numeric, text) => {
    expect(isValidNumeric(price)).toBe(numeric);
    expect(formatPrice(price)).toBe(text);
  });

  it('joins the stored text with a unit, falling back to the record unit', () => {
    // The price keeps its comma because the stored text is joined, not the parsed number; only the
    // unit is trimmed.
    expect(priceWithUnit('2,50', '€ ', null)).toBe('2,50 €');
    expect(priceWithUnit('2,50', null, 'kg')).toBe('2,50 kg');
    // The blank between price and unit stays even when there is no unit, so the result ends in a
    // space.
    expect(priceWithUnit('2,50', null, null)).toBe('2,50 ');
    // A price that is not numeric drops the unit as well, instead of showing it alone.
    expect(priceWithUnit('gratis', '€', null)).toBe('');
  });
});

describe('enumeration parser', () => {
  type Colour = 'red' | 'dark_blue';
  // The labels differ from the codes, so the rows can show that either one matches, whatever its
  // case: "blu scuro" finds dark_blue by label and "Dark_Blue" by code.
  const colours = [
    { value: 'red', code: 'red', label: 'Rosso' },
    { value: 'dark_blue', code: 'dark_blue', label: 'Blu Scuro' },
  ] as const;
  it.each([
    ['red', 'red'],
    ['RED', 'red'],
    ['rosso', 'red'],
    ['ROSSO', 'red'],
    ['blu scuro', 'dark_blue'],
    ['Dark_Blue', 'dark_blue'],
    ['verde', null],
    [null, null],
  ])('%s gives %s', (text, value) => {
    expect(parseEnum<Colour>(colours, text)).toBe(value);
    // The fallback applies only where the plain parser gives null, as for "verde"; a match on
    // dark_blue must not be replaced by it.
    expect(parseEnumOr<Colour>(colours, text, 'red')).toBe(value ?? 'red');
  });
});

describe('equality by id', () => {
  class Group {
    constructor(public id: number | null) {}
    equals(o: unknown) {
      return sameRecordById(this, o);
    }
  }
  // Has the same shape as Group, so a comparison between them can differ by class alone.
  class Other {
    constructor(public id: number | null) {}
  }
  it('needs the same class and id', () => {
    expect(new Group(4).equals(new Group(4))).toBe(true);
    // Two records without an id count as equal when their class is the same, so records not yet
    // saved cannot be told apart this way.
    expect(new Group(null).equals(new Group(null))).toBe(true);
    expect(new Group(4).equals(new Group(5))).toBe(false);
    expect(new Group(4).equals(new Other(4))).toBe(false);
    expect(new Group(4).equals({ id: 4 })).toBe(false);
    // Equal records need equal hashes, or a lookup by hash would miss them.
    expect(idHash(4)).toBe(idHash(new Group(4).id));
  });
});

describe('save bodies', () => {
  // Builds a new object for each row, so no row can see changes made to another's. Both links
  // start as null, the form they take when unset.
  const plain = (): JsonMap => ({ id: 3, menu: null, name: 'Pizze', parent: null, hours: [{ id: 1 }] });
  // A set link becomes "collection/id" and moves behind the other keys; an unset one stays null in
  // its old place. In the second row parent therefore keeps its position while menu goes last. A
  // target whose id is null counts as unset, because there is no address to write yet. The list
  // "hours" is dropped in every row.
  it.each([
    ['both set', { id: 1 }, { id: 9 }, { id: 3, name: 'Pizze', menu: 'vurOzeds/1', parent: 'moduleMenus/9' }],
    ['parent unset', { id: 1 }, null, { id: 3, name: 'Pizze', parent: null, menu: 'vurOzeds/1' }],
    [
      'parent without id yet',
      { id: 1 },
      { id: null },
      { id: 3, name: 'Pizze', parent: null, menu: 'vurOzeds/1' },
    ],
    ['nothing set', undefined, null, { id: 3, menu: null, name: 'Pizze', parent: null }],
  ])('%s', (_name, menu, parent, expected) => {
    const body = toSaveBody(
      plain(),
      [
        { key: 'menu', collection: 'vurOzeds', target: menu },
        { key: 'parent', collection: 'moduleMenus', target: parent },
      ],
      ['hours'],
    );
    // Linked keys move to the end, in the order of the associations.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });

  it('leaves out a key that the plain JSON lacks when the association is not held', () => {
    // An unset link is written as null only if the plain JSON already has the key; none is added
    // here.
    expect(toSaveBody({ id: 1 }, [{ key: 'guest', collection: 'guests', target: null }])).toEqual({ id: 1 });
  });
});

describe('mappers', () => {
  // Fails on an id of the wrong type and gives null for an absent name, which lets the list tests
  // show both outcomes per element.
  const read = (j: JsonMap) => ({ id: readInt(j, 'id'), name: readText(j, 'name') });

  it('reads the plural key, a bare array, and nothing for a missing key', () => {
    const m = new RecordListMapper({ name: 'ThingList', key: 'things', read });
    expect(m.isEmbedded()).toBe(true);
    expect(m.fromJsonMap({ things: [{ id: 1 }, { id: 2, name: 'b' }] })).toEqual([
      { id: 1, name: null },
      { id: 2, name: 'b' },
    ]);
    // A reply without the expected key is an empty list, not an error.
    expect(m.fromJsonMap({ others: [{ id: 1 }] })).toEqual([]);
    expect(m.fromJsonListMap([{ id: 5 }])).toEqual([{ id: 5, name: null }]);
    expect(m.fromJsonListMap([])).toEqual([]);
    // One bad element fails the whole list; it is not skipped. The next line shows the same for an
    // element whose id is a string.
    expect(() => m.fromJsonMap({ things: [{ id: 1 }, 'x'] })).toThrow(TypeError);
    expect(() => m.fromJsonMap({ things: [{ id: '1' }] })).toThrow(TypeError);
  });

  it('runs eager element reads at once and keeps their order', async () => {
    const started: number[] = [];
    const m = new RecordListMapper({
      name: 'ThingList',
      key: 'things',
      read,
      mapEager: async (j, opts) => {
        started.push(j.id as number);
        // Element 1 waits 20 ms and element 2 only 10 ms, so the second finishes first when both
        // run together. The result must still follow the input order, not the order of completion.
        await new Promise((r) => setTimeout(r, 30 - (j.id as number) * 10));
        return { id: j.id as number, name: opts.accessToken ?? null };
      },
    });
    const list = await m.fromJsonMapEager({ things: [{ id: 1 }, { id: 2 }] }, { accessToken: 'tk' });
    // The name is filled from the options, which proves that the access token reaches the read of
    // each element.
    expect(list).toEqual([
      { id: 1, name: 'tk' },
      { id: 2, name: 'tk' },
    ]);
    expect(started).toEqual([1, 2]);
  });

  it('answers the unsupported forms as the entity says', async () => {
    const m = new RecordListMapper({
      name: 'ThingList',
      key: 'things',
      read,
      array: 'none',
      mapEager: 'unsupported',
    });
    expect(m.fromJsonListMap([{ id: 1 }])).toEqual([]);
    // The setting for bare arrays answers first: the result is an empty list although eager
    // reading is unsupported. Only the keyed form below rejects, and it does so even for an empty
    // list.
    await expect(m.fromJsonListMapEager([{ id: 1 }], {})).resolves.toEqual([]);
    await expect(m.fromJsonMapEager({ things: [] }, {})).rejects.toThrow(NotImplementedError);
    const r = recordMapper({
      name: 'ThingJson',
      fromJson: read,
      toJson: (t) => ({ ...t }),
      fromJsonEager: 'unsupported',
    });
    // The message joins the mapper's name and the method, so the name given in the options is what
    // identifies the entity.
    await expect(r.fromJsonEager({ id: 1 }, {})).rejects.toThrow(
      'ThingJson.fromJsonEager is not implemented',
    );
  });
});

describe('against the server', () => {
  const s = setupTestStandin();
  beforeAll(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('builds addresses under the base URL, encoding every text value', () => {
    // Holds a blank and the characters that would otherwise end or split a query value: &, /, ?, =
    // and #.
    const keyword = 'pane & vino/1?x=#';
    // Only the inserted values are encoded; the template's own "/", "?" and "&" stay. A null flag
    // is written as false, and a list is joined with plain commas.
    expect(api`a/${12}/b?q=${keyword}&f=${true}&g=${flag(null)}&ids=${[4, 9, 12]}&lang=it`).toBe(
      `${s.baseUrl}a/12/b?q=pane%20%26%20vino%2F1%3Fx%3D%23&f=true&g=false&ids=4,9,12&lang=it`,
    );
    // A null in the path is refused, as it would otherwise build the address "guests/null/enable".
    // NaN below is refused in the same way.
    expect(() => api`guests/${null}/enable`).toThrow(RangeError);
    expect(api`guests/searchByLinkId/${'damario'}`).toBe(`${s.baseUrl}guests/searchByLinkId/damario`);
    expect(() => api`x/${Number.NaN}`).toThrow(RangeError);
  });

  // The rows are functions because the base URL is known only when the test runs. A plain prefix
  // comparison would accept the dot-segment and backslash rows, since they begin with the base;
  // URL parsing resolves "..", "%2e%2e" and "..\" to a place above it. Credentials are refused
  // even though host and path match.
  it.each([
    ['under the base', (b: string) => `${b}slotConfigs/1`, true],
    ['another host', () => 'http://127.0.0.2:9/ZORVI/slotConfigs/1', false],
    ['the same host outside the base path', (b: string) => b.replace('ZORVI/', 'other/x'), false],
    ['a dot segment leaving the base', (b: string) => `${b}../other`, false],
    ['an escaped dot segment leaving the base', (b: string) => `${b}%2e%2e/other`, false],
    ['a backslash leaving the base', (b: string) => `${b}..\\other`, false],
    ['a query under the base', (b: string) => `${b}orderItems/7/coupon?x=1&y=a-b_c`, true],
    ['credentials in the address', (b: string) => b.replace('http://', 'http://u:p@'), false],
    ['not an address', () => 'slotConfigs/1', false],
  ])('a link to %s may be followed', (_name, make, ok) => {
    expect(isUnderServerBase(make(s.baseUrl))).toBe(ok);
  });

  it('follows a link with the token; 404 gives none', async () => {
    const json = { _links: { slotConfig: { href: serverUrl('slotConfigs/1') } } };
    const cfg = await followLink(json, 'slotConfig', SlotConfigJson, { accessToken: s.token });
    expect(cfg?.id).toBe(1);
    const missing = { _links: { slotConfig: { href: serverUrl('slotConfigs/999') } } };
    // A record that does not exist is a normal answer for a link, so 404 gives null instead of an
    // error.
    expect(await followLink(missing, 'slotConfig', SlotConfigJson, { accessToken: s.token })).toBeNull();
    // Both requests must carry the token, including the one that found nothing.
    expect(s.log().map((r) => [r.method, r.path, r.auth])).toEqual([
      ['GET', '/ZORVI/slotConfigs/1', 'Bearer'],
      ['GET', '/ZORVI/slotConfigs/999', 'Bearer'],
    ]);
  });

  it('refuses a link outside the server without sending anything, and a missing relation', async () => {
    const json = { _links: { slotConfig: { href: 'http://127.0.0.2:1/ZORVI/slotConfigs/1' } } };
    await expect(followLink(json, 'slotConfig', SlotConfigJson, { accessToken: s.token })).rejects.toThrow(
      'Error while fetching data',
    );
    // A missing relation is a malformed record, not a failed request, hence the different error
    // type.
    await expect(followLink({ _links: {} }, 'slotConfig', SlotConfigJson, {})).rejects.toThrow(TypeError);
    await expect(
      followLink(
        { _links: { slotConfig: { href: serverUrl('slotConfigs/1') } } },
        'slotConfig',
        SlotConfigJson,
        {},
      ),
    ).rejects.toThrow('Error while fetching data');
    // The single entry belongs to the third call, which has an address under the base but no
    // token: it is sent without authorization and refused by the server. The missing relation sent
    // nothing.
    expect(s.log().map((r) => r.auth)).toEqual([null]);
  });

  describe('direct-call status rules', () => {
    const path = '/ZORVI/emails/send';
    // A function, because the address and token are available only once the server is running.
    const call = () => ({ url: serverUrl('emails/send'), accessToken: s.token });
    // The three helpers judge the same status differently. For 204 the first gives true, the
    // second fails and the third gives false; from 400 upwards all of them fail.
    it.each([
      // status, 200..399 → true, exactly 200, boolean
      [200, true, true, true],
      [201, true, 'fails', false],
      [204, true, 'fails', false],
      [399, true, 'fails', false],
      [400, 'fails', 'fails', 'fails'],
      [404, 'fails', 'fails', 'fails'],
      [500, 'fails', 'fails', 'fails'],
    ])('status %i', async (status, range, exact, bool) => {
      // Scripts a reply before each call, as every row makes three requests to the same path. The
      // word "fails" in the table stands for a rejection, any other value for the result.
      const run = async (f: () => Promise<unknown>, expected: unknown) => {
        s.ctx.faults.add({ method: 'POST', path, status });
        if (expected === 'fails') await expect(f()).rejects.toThrow('Error while fetching data');
        else await expect(f()).resolves.toBe(expected);
      };
      await run(() => postForTrue(call()), range);
      await run(() => postForExactly200(call()), exact);
      await run(() => postForBoolean(call()), bool);
    });

    it('sends the token headers, and a JSON body only when given', async () => {
      // The fault is used twice, once for each of the two posts below.
      s.ctx.faults.add({ method: 'POST', path, status: 200, times: 2 });
      await postForBoolean(call());
      await postForBoolean({ ...call(), body: [{ id: 1 }] });
      const [bare, withBody] = s.log();
      expect(bare.auth).toBe('Bearer');
      // Even a post without a body declares a JSON content type; the charset is added only when a
      // body is sent.
      expect(bare.contentType).toBe('application/json');
      expect(withBody.contentType).toBe('application/json; charset=utf-8');
      expect(withBody.body).toEqual([{ id: 1 }]);
    });

    it('reads a record from an accepted reply and names the given failure text', async () => {
      // A 201 is accepted here, although postForExactly200 refuses it.
      s.ctx.faults.add({
        method: 'POST',
        path,
        status: 201,
        body: '{"id":7}',
        contentType: 'application/json',
      });
      await expect(postForRecord(call(), { fromJson: (j) => j.id })).resolves.toBe(7);
      s.ctx.faults.add({ method: 'POST', path, status: 500 });
      // The caller's own failure text replaces the default message.
      await expect(postForTrue({ ...call(), failure: 'Altro' })).rejects.toThrow('Altro');
    });
  });

  describe('photo update', () => {
    // A real class rather than an object literal, so the test can check that the copy keeps its
    // prototype.
    class Pic {
      constructor(
        public id: number,
        public headImagePath: string | null,
      ) {}
    }
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], {
      type: 'image/png',
    });

    it('saves a copy with the address and only then updates the record', async () => {
      const rec = new Pic(12, 'old');
      let seen: Pic | null = null;
      // The name is put on the shared blob itself, not on a copy, so a later test using the same
      // blob also sends it.
      const saved = await updateRecordPhoto({
        accessToken: s.token,
        record: rec,
        file: Object.assign(png, { name: 'a.png' }),
        path: '/products/12/profile',
        setImage: (r, a) => (r.headImagePath = a),
        save: async (copy) => {
          seen = copy;
          // Runs in the middle of the update: the copy already has the new address while the
          // record must still show the old one.
          expect(rec.headImagePath).toBe('old');
          // Returns a separate object, so the result can be told apart from both the record and
          // the copy.
          return new Pic(copy.id, copy.headImagePath);
        },
      });
      expect(seen).not.toBe(rec);
      expect(seen).toBeInstanceOf(Pic);
      expect(saved.headImagePath).toMatch(/^http/);
      expect(rec.headImagePath).toBe(saved.headImagePath);
      // The upload is the only request, since the save given here is a local function.
      const [upload] = s.log();
      expect(upload.path).toBe('/ZORVI/files/upload');
      expect(upload.params.path).toBe('/products/12/profile');
    });

    it('leaves the record as it was when the save fails', async () => {
      const rec = new Pic(12, 'old');
      await expect(
        updateRecordPhoto({
          accessToken: s.token,
          record: rec,
          file: png,
          path: '/products/12/profile',
          setImage: (r, a) => (r.headImagePath = a),
          // The upload has succeeded by now, so the failure falls between the two assignments of
          // the address: the copy has it, and the step that sets it on the record is never
          // reached.
          save: async () => {
            throw new Error('Error while saving data');
          },
        }),
      ).rejects.toThrow('Error while saving data');
      expect(rec.headImagePath).toBe('old');
    });
  });
});
