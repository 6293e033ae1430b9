/*
 * Pins down how the business records turn JSON into objects and back. A table of malformed bodies
 * runs through the five record readers and expects a TypeError for each, while the other blocks
 * cover kept fields, list order, default slot settings and equality. Absent and null values are
 * accepted as empty, but a present value of the wrong kind must fail the reading. The tests work
 * on literal bodies and need no server.
 */
import { describe, expect, it } from 'vitest';
import { VurOzed } from './VurOzed';
import { Factory } from '../factory/Factory';
import { Feature, FeatureList } from '../feature/Feature';
import { VurOzedCustom, VurOzedCustomList } from '../customs/VurOzedCustom';
import { SlotConfig, SlotConfigList } from '../slotConfig/SlotConfig';

describe('VurOzed.fromJson', () => {
  // The body mixes three sorts of keys: kept ones, ones checked for kind and dropped such as
  // "twitter" and "blocked", and ones the reader never looks at such as "skipIntro" and "_links".
  // The last sort may hold a value of whatever kind without failing.
  it('keeps the fields it uses and leaves absent keys empty', () => {
    const m = VurOzed.fromJson({
      id: 12,
      name: 'Bar Sport',
      logoPath: 'assets/logo.png',
      linkId: 'barsport',
      backgroundColor: 'FF5722',
      layout: 'grid',
      customLabelTableNum: 'Ombrellone',
      twitter: '',
      blocked: true,
      skipIntro: 'any kind will do',
      slotConfig: { id: 3, value: 20, format: 'mm', slotJump: 4 },
      _links: { self: { href: 'http://127.0.0.1/ZORVI/vurOzeds/12' } },
    });
    // Customs, features and factory stay null because the reader does not fill them from the body.
    expect(m).toMatchObject({
      id: 12,
      name: 'Bar Sport',
      logoPath: 'assets/logo.png',
      linkId: 'barsport',
      backgroundColor: 'FF5722',
      layout: 'grid',
      customLabelTableNum: 'Ombrellone',
      customs: null,
      features: null,
      factory: null,
    });
    expect(m.slotConfig?.toJson()).toEqual({ id: 3, value: 20, format: 'mm', slotJump: 4 });

    const empty = VurOzed.fromJson({});
    expect([empty.id, empty.name, empty.layout, empty.slotConfig]).toEqual([null, null, null, null]);
    // An explicit null is treated like a missing key, whereas the text 'slotConfigs/1' in the
    // table below is refused.
    expect(VurOzed.fromJson({ slotConfig: null }).slotConfig).toBeNull();
  });

  it('toJson gives the id as decimal text and the name, nothing else', () => {
    // The strict comparison also refuses extra keys holding undefined, so the layout given here
    // must not show up in any form.
    expect(new VurOzed({ id: 12, name: 'Bar', layout: 'grid' }).toJson()).toStrictEqual({
      id: '12',
      name: 'Bar',
    });
  });
});

// A present value of the wrong kind is a malformed reply: the reading fails.
describe.each([
  [
    'VurOzed',
    (j: unknown) => VurOzed.fromJson(j),
    [
      { id: '12' },
      { id: 1.5 },
      { name: 7 },
      { layout: false },
      { twitter: 3 },
      { category: {} },
      { blocked: 'no' },
      { slotConfigEnabled: 1 },
      { slotConfig: 'slotConfigs/1' },
      { slotConfig: { value: '30' } },
    ],
  ],
  [
    'Factory',
    (j: unknown) => Factory.fromJson(j),
    [{ id: 'x' }, { symbol: 1 }, { vatNumber: 123 }, { nexiKeyMac: true }],
  ],
  ['Feature', (j: unknown) => Feature.fromJson(j), [{ code: 1 }, { id: 'a' }, { name: [] }]],
  ['VurOzedCustom', (j: unknown) => VurOzedCustom.fromJson(j), [{ value: 5 }, { code: null, id: 2.5 }]],
  ['SlotConfig', (j: unknown) => SlotConfig.fromJson(j), [{ value: '30' }, { format: 5 }, { slotJump: 6.5 }]],
] as const)('%s reader', (_name, read, bad) => {
  // Each body breaks one key. Dropped keys count too: { twitter: 3 } fails although the value
  // would not be kept, and { id: 1.5 } fails because an id must be a whole number.
  it.each(bad.map((b) => [JSON.stringify(b), b]))('fails on %s', (_l, body) => {
    expect(() => read(body)).toThrow(TypeError);
  });
  it.each([
    ['an array', []],
    ['a text', 'x'],
    ['null', null],
  ])('fails on %s instead of an object', (_l, body) => {
    expect(() => read(body)).toThrow(TypeError);
  });
});

describe('lists', () => {
  it('keep server order and read only code and value', () => {
    const f = FeatureList.fromJson([
      { id: 1, code: 'COUPONS', name: 'coupons' },
      { id: 2, code: 'APPOINTMENTS' },
    ]);
    expect(f.items).toEqual([new Feature('COUPONS'), new Feature('APPOINTMENTS')]);
    const c = VurOzedCustomList.fromJson([{ id: 1, code: 'FONT', value: '' }, { code: 'FONT' }]);
    // Empty text stays distinct from a missing value, '' against null, and two entries with the
    // same code are both kept.
    expect(c.items).toEqual([new VurOzedCustom('FONT', ''), new VurOzedCustom('FONT', null)]);
    // The list reader wants the bare array; an object wrapping it is refused.
    expect(() => FeatureList.fromJson({ features: [] })).toThrow(TypeError);
  });
});

describe('SlotConfig', () => {
  it('the default is 30 mm over six rows, without id', () => {
    const d = SlotConfig.createDefault();
    expect(d.toJson()).toEqual({ id: null, value: 30, format: 'mm', slotJump: 6 });
    expect(String(d)).toBe('30 mm');
    // Each call must build a new object, so changing one default cannot leak into another holder.
    expect(SlotConfig.createDefault()).not.toBe(d);
  });

  it('toJson keeps the key order and writes empty fields as null', () => {
    const j = SlotConfig.fromJson({ value: 15 }).toJson();
    expect(Object.keys(j)).toEqual(['id', 'value', 'format', 'slotJump']);
    expect(j).toEqual({ id: null, value: 15, format: null, slotJump: null });
  });

  // Equality looks at the id and the class, not at the values: ids 1 and 1 match despite 15
  // against 60, and two records without id match each other. A plain object with identical fields
  // does not.
  it.each([
    ['same id, other values', new SlotConfig(1, 15, 'mm', 3), new SlotConfig(1, 60, 'hh', 12), true],
    ['other ids', new SlotConfig(1, 15, 'mm', 3), new SlotConfig(2, 15, 'mm', 3), false],
    ['both without id', SlotConfig.createDefault(), new SlotConfig(null, 60, 'mm', 12), true],
    ['one without id', new SlotConfig(1, 30, 'mm', 6), SlotConfig.createDefault(), false],
    [
      'another kind with the same id',
      new SlotConfig(1, 30, 'mm', 6),
      { id: 1, value: 30, format: 'mm', slotJump: 6 },
      false,
    ],
    ['nothing', new SlotConfig(1, 30, 'mm', 6), null, false],
  ])('equality: %s', (_l, a, b, same) => {
    expect(a.equals(b)).toBe(same);
    // Equal records must share a hash code. Unequal ones may collide, so nothing is asserted for
    // them.
    if (same && b instanceof SlotConfig) expect(a.hashCode).toBe(b.hashCode);
  });

  it('the list mapper reads "slotConfigs" and tolerates its absence', () => {
    expect(SlotConfigList.isEmbedded()).toBe(true);
    expect(
      SlotConfigList.fromJsonMap({ slotConfigs: [{ id: 1, value: 15, format: 'mm', slotJump: 3 }] }),
    ).toEqual([new SlotConfig(1, 15, 'mm', 3)]);
    expect(SlotConfigList.fromJsonMap({})).toEqual([]);
    expect(SlotConfigList.fromJsonMap({ slotConfigs: null })).toEqual([]);
    // Absence gives an empty list, but a present value that is not an array is still malformed.
    expect(() => SlotConfigList.fromJsonMap({ slotConfigs: {} })).toThrow(TypeError);
  });
});
