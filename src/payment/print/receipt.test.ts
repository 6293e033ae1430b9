/*
 * Builds receipts with printOrder from small model factories and compares them byte by byte with
 * ESC/POS sequences written as hex and text. Alignment, bold and size are sent only when they
 * change, so the expected bytes of a run depend on what was printed just before it. Many runs are
 * also read back through the print bridge's reader, which turns them into positions and pieces of
 * text. The options text and the category order are tested directly as well, without a receipt
 * around them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { OrderItem } from '../../data_layer/models/orderItem/order_item';
import { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import { OrderDetailSubItem } from '../../data_layer/models/orderItem/order_detail_sub_item';
import { ItemModule } from '../../data_layer/models/itemModule/item_module';
import { SubItemModule } from '../../data_layer/models/subItemModule/sub_item_module';
import { SubItemCategory } from '../../data_layer/models/subItemCategory/sub_item_category';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { Factory } from '../../data_layer/models/factory/Factory';
import { Feature } from '../../data_layer/models/feature/Feature';
import { Coupon } from '../../data_layer/models/coupon/coupon';
import { hex, printedLines, readEscPos } from '../../../print_bridge/src/escpos_reader';
import { _sortBySubItemCategories, optionsText, printOrder } from './receipt';

/** Hex groups and texts, as the expected bytes are written below. */
type Part = string | { t: string };
/**
 * Marks literal text for bytesOf, which parses a bare string as hex: an unwrapped 'Qta' would
 * parse to NaN and end up as a 0 byte.
 */
const t = (text: string): { t: string } => ({ t: text });
function bytesOf(...parts: Part[]): Uint8Array {
  const out: number[] = [];
  for (const p of parts) {
    if (typeof p === 'string') out.push(...p.split(/\s+/).map((h) => parseInt(h, 16)));
    else for (const c of p.t) out.push(c.charCodeAt(0));
  }
  // One byte per character agrees with encodeText only up to U+00FF; a larger code would wrap
  // modulo 256 here instead of failing.
  return Uint8Array.from(out);
}

/** Where `needle` starts in `hay`, -1 when it is not there. */
function indexOf(hay: Uint8Array, needle: Uint8Array): number {
  // A mismatch jumps to the next start through the label, so the return is reached only when the
  // whole needle matched.
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** Asserts the exact run of bytes inside the receipt, shown as hex when it fails. */
function expectRun(receipt: Uint8Array, ...parts: Part[]): Uint8Array {
  const run = bytesOf(...parts);
  if (indexOf(receipt, run) < 0) expect(hex(receipt)).toContain(hex(run));
  // Handing the run back lets a test read just these bytes with printedLines, without the rest of
  // the receipt.
  return run;
}

/**
 * printOrder throws without a factory, so a default one is supplied; features are passed as plain
 * codes.
 */
const business = (features: string[] = [], factory = new Factory(1, 'Pizzeria Test')) =>
  new VurOzed({ id: 1, linkId: 'test', factory, features: features.map((c) => new Feature(c)) });

/**
 * A valid order date is required by printOrder. The overrides are spread last, so they can replace
 * any default.
 */
const order = (init: Partial<OrderItem> = {}) =>
  new OrderItem({
    id: 128,
    orderDate: DateTime.fromISO('2026-12-16T20:15:00Z', { zone: 'utc' }),
    total: 10,
    ...init,
  });

/**
 * printOrder turns both times into Luxon's local zone, so the expected 21:15 and 21:30:05 hold
 * only where that zone has Rome's offset.
 */
const printedAt = DateTime.fromISO('2026-12-16T21:30:05', { zone: 'Europe/Rome' });

/**
 * A product price that is a non-zero number is printed as typed, such as 4.50; otherwise the unit
 * column shows the line's own price, 5 as 5.0. The line total is computed from the line's price in
 * both cases.
 */
const line = (name: string, quantity: number, price: number, productPrice: string | null = '') =>
  new OrderDetailItem({
    id: 1,
    quantity,
    price,
    transientItemModule: new ItemModule({ id: 10, name, price: productPrice }),
  });

const category = (id: number, name: string, position: number | null, title: string | null = name) =>
  new SubItemCategory({ id, name, title, position });

/**
 * Position follows the id unless overridden, so options sort in id order.
 */
const option = (id: number, name: string, init: Partial<SubItemModule> = {}) =>
  new SubItemModule({ id, name, position: id, ...init });

const sub = (o: SubItemModule, freeOfCharge = false) =>
  new OrderDetailSubItem({ quantity: 1, freeOfCharge, transientSubItemModule: o });

const receipt = (o: OrderItem, lines: OrderDetailItem[] = [], v = business()) =>
  printOrder({ order: o, vurOzed: v, lines, printedAt });

describe('receipt bytes', () => {
  it('begins with the order, its local date and the business (Rome is an hour ahead in December)', () => {
    const r = receipt(order());
    // The size byte holds width - 1 in its high four bits and height - 1 in the low four: 3 by 2
    // gives 21, 2 by 1 gives 10, and 1 by 1 gives 00. Centring is sent once and stays for the next
    // two texts, while the position and 1C 2E are repeated for each.
    const head = bytesOf(
      '1B 40',
      '1B 24 00 00 1B 61 31 1D 21 21 1C 2E',
      t('Ordine # 128'),
      '0A 0A',
      '1B 24 00 00 1D 21 10 1C 2E',
      t('16/12/2026 21:15'),
      '0A',
      '1B 24 00 00 1D 21 00 1C 2E',
      t('Pizzeria Test'),
      '0A',
    );
    expect(hex(r.subarray(0, head.length))).toBe(hex(head));
    expect(readEscPos(head).slice(0, 7)).toEqual([
      { op: 'init' },
      { op: 'position', dots: 0 },
      { op: 'align', align: 'center' },
      { op: 'size', width: 3, height: 2 },
      { op: 'cancelKanji' },
      { op: 'text', text: 'Ordine # 128' },
      { op: 'lf' },
    ]);
    // The extra line feed after the order number makes an empty line at index 1, which puts the
    // date at index 2.
    expect(printedLines(head)[2].pieces[0]).toMatchObject({ text: '16/12/2026 21:15', width: 2, height: 1 });
  });

  it('prints the header row after the rule, and a line of 2 MARGHERITA at 5.0 with an empty product price', () => {
    const r = receipt(order(), [line('Margherita', 2, 5.0)]);
    // A character is 558 / 48 = 11.625 dots wide, and column edges lie at 46.5 dots per twelfth,
    // minus 1. Articolo starts at 45.5, rounded to 46 (2E 00, low byte first). Prezzo ends at 464,
    // less 5 and six characters: 464 - 5 - 69.75 = 389.25, so 389 (85 01). The 10.0 gives 557 - 5
    // - 46.5 = 505.5, so 506 (FA 01).
    const rows = expectRun(
      r,
      '1B 24 00 00 1B 61 30 1C 2E',
      t('-'.repeat(48)),
      '0A',
      '1B 24 00 00 1C 2E',
      t('Qta'),
      '1B 24 2E 00 1C 2E',
      t('Articolo'),
      '1B 24 85 01 1B 61 32 1C 2E',
      t('Prezzo'),
      '1B 24 E2 01 1C 2E',
      t('Totale'),
      '0A',
      '1B 24 00 00 1B 61 30 1C 2E',
      t('x2'),
      '1B 24 2E 00 1B 45 01 1C 2E',
      t('MARGHERITA'),
      '1B 24 A8 01 1B 61 32 1B 45 00 1C 2E',
      t('5.0'),
      '1B 24 FA 01 1C 2E',
      t('10.0'),
      '0A',
      // the empty-looking line after the item
      '1B 24 00 00 1B 61 30 1C 2E 20 0A',
    );
    const [, header, item] = printedLines(rows);
    expect(header.pieces.map((p) => [p.dots, p.text, p.align])).toEqual([
      [0, 'Qta', 'left'],
      [46, 'Articolo', 'left'],
      [389, 'Prezzo', 'right'],
      [482, 'Totale', 'right'],
    ]);
    expect(item.pieces.map((p) => [p.dots, p.text, p.bold])).toEqual([
      [0, 'x2', false],
      [46, 'MARGHERITA', true],
      [424, '5.0', false],
      [506, '10.0', false],
    ]);
  });

  it('splits a long product name and a quantity of 100 into continuation rows that emit every column', () => {
    // Thirty characters, three more than the product column holds: (371 - 5 - 45.5) / 11.625 is
    // 27.6, rounded down to 27. The quantity column holds (45.5 - 5) / 11.625, rounded down to 3,
    // so x100 breaks after x10.
    const name = 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCD';
    const r = receipt(order(), [line(name, 1, 4.5, '4.50'), line('Acqua', 100, 1)]);
    const long = expectRun(
      r,
      '1B 24 2E 00 1B 45 01 1C 2E',
      t(name.slice(0, 27)),
      '1B 24 9D 01 1B 61 32 1B 45 00 1C 2E',
      t('4.50'),
      '1B 24 05 02 1C 2E',
      t('4.5'),
      '0A',
      // continuation: every column placed and styled, only the product column has text
      '1B 24 00 00 1B 61 30 1C 2E',
      '1B 24 2E 00 1B 45 01 1C 2E',
      t('BCD'),
      '1B 24 CB 01 1B 61 32 1B 45 00 1C 2E',
      '1B 24 28 02 1C 2E',
      '0A',
    );
    // The reader reports only columns with text, although the row places all four; the empty
    // right-aligned ones sit at their full right edge, 459 and 552.
    expect(printedLines(long)[1].pieces.map((p) => [p.dots, p.text])).toEqual([[46, 'BCD']]);
    // No alignment or bold command precedes the quantity, because the blank line after the
    // previous item already left the style at its default.
    const qty = expectRun(
      r,
      '1B 24 00 00 1C 2E',
      t('x10'),
      '1B 24 2E 00 1B 45 01 1C 2E',
      t('ACQUA'),
      '1B 24 A8 01 1B 61 32 1B 45 00 1C 2E',
      t('1.0'),
      '1B 24 EE 01 1C 2E',
      t('100.0'),
      '0A',
      '1B 24 00 00 1B 61 30 1C 2E',
      t('0'),
      '1B 24 2E 00 1B 45 01 1C 2E',
      '1B 24 CB 01 1B 61 32 1B 45 00 1C 2E',
      '1B 24 28 02 1C 2E',
      '0A',
    );
    expect(printedLines(qty)[1].pieces.map((p) => [p.dots, p.text])).toEqual([[0, '0']]);
  });
});

describe('options text', () => {
  const ingredients = category(5, 'Ingredienti', 1);
  const pomodoro = option(1, 'Pomodoro', { byDefault: true, transientSubItemCategory: ingredients });
  const mozzarella = option(2, 'Mozzarella', { byDefault: true, transientSubItemCategory: ingredients });
  const basilico = option(3, 'Basilico', { byDefault: true, transientSubItemCategory: ingredients });
  const extras = category(6, 'extra', 2, 'Aggiunte');
  const salame = option(4, 'Salame piccante', { price: '1.50', transientSubItemCategory: extras });
  const origano = option(7, 'Origano', { price: '0.50', transientSubItemCategory: extras });
  // The first list is what the customer chose, the second what the product offers; an offered
  // option missing from the chosen ones is printed as a removal.
  const withSubs = (subs: OrderDetailSubItem[], options: SubItemModule[]) =>
    Object.assign(line('Margherita', 1, 5), { orderDetailSubItems: subs, subItemModules: options });

  // Category headings appear only with two or more categories, so the single-category cases show
  // none, not even Composizione. Default options print nothing unless the feature is on. The blank
  // after an option's name is written before the price part, so it stays when the price is left
  // out.
  it.each([
    {
      name: 'two default ingredients of one category, the third removed, feature off',
      l: withSubs([sub(mozzarella), sub(pomodoro)], [pomodoro, mozzarella, basilico]),
      features: [],
      text: 'Sottrazioni: \n- Basilico\n',
    },
    {
      name: 'the same with ALWAYS_PRINT_INGREDIENTS: the chosen ones follow by position',
      l: withSubs([sub(mozzarella), sub(pomodoro)], [pomodoro, mozzarella, basilico]),
      features: ['ALWAYS_PRINT_INGREDIENTS'],
      text: 'Sottrazioni: \n- Basilico\n- Pomodoro\n- Mozzarella\n',
    },
    {
      name: 'a paid topping in its own category beside the default ingredients',
      l: withSubs([sub(pomodoro), sub(mozzarella), sub(salame)], [pomodoro, mozzarella]),
      features: [],
      text: 'Aggiunte:\n- Salame piccante + 1.50 E\n',
    },
    {
      name: 'a free-of-charge option with a price ends with a blank',
      l: withSubs([sub(origano, true)], []),
      features: [],
      text: '- Origano \n',
    },
    {
      name: 'an option without category falls into Composizione',
      l: withSubs([sub(option(9, 'Senza glutine’'))], []),
      features: [],
      text: "- Senza glutine' \n",
    },
  ])('$name', ({ l, features, text }) => {
    expect(optionsText(l, business(features))).toBe(text);
  });

  it('prints the options text as one text line in the default style, then the blank line', () => {
    const l = withSubs([sub(mozzarella), sub(pomodoro)], [pomodoro, mozzarella, basilico]);
    const r = receipt(order(), [l]);
    // The options text ends with its own line feed and the builder adds another, hence the 0A
    // after it. The item row left the alignment at right, so 1B 61 30 has to come first.
    expectRun(
      r,
      t('5.0'),
      '0A',
      '1B 24 00 00 1B 61 30 1C 2E',
      t('Sottrazioni: \n- Basilico\n'),
      '0A',
      '1B 24 00 00 1C 2E 20 0A',
    );
  });

  it('orders categories by position only when all have one and one is above 0, else by name', () => {
    const names = (cs: SubItemCategory[]) => _sortBySubItemCategories(cs).map((c) => c.name);
    expect(names([category(1, 'b', 2), category(2, 'a', 1)])).toEqual(['a', 'b']);
    // No position lies above 0, so names decide, compared by character code: 'C' comes before 'a',
    // where a locale-aware comparison would put it last.
    expect(names([category(1, 'b', 0), category(2, 'C', 0), category(3, 'a', 0)])).toEqual(['C', 'a', 'b']);
    // One missing position is enough to drop the positions of all categories.
    expect(names([category(1, 'b', 2), category(2, 'a', null)])).toEqual(['a', 'b']);
    // Here names alone would give a, b, so this case, unlike the first, tells the two orders
    // apart.
    expect(names([category(1, 'a', 2), category(2, 'b', 1)])).toEqual(['b', 'a']);
  });
});

describe('totals, payment, note, customer and the end', () => {
  it('prints both coupon lines, percentage first, then delivery and the bold total', () => {
    const coupon = new Coupon({ code: 'ESTATE', discountPerc: 10, discountMoney: 2 });
    // The total is 20 less 10 % (2.00), less 2.00, plus 3.00 for delivery, which makes 19.00;
    // taking the money off before the percentage would give 19.20.
    const r = receipt(order({ total: 20, coupon, shippingAmount: 3 }));
    // without lines the header row has left the alignment at right
    expectRun(
      r,
      '1B 24 00 00 1C 2E',
      t('Subtotale: 20.00 E'),
      '0A 1B 24 00 00 1C 2E',
      t('Coupon: ESTATE | -10.00 %'),
      '0A 1B 24 00 00 1C 2E',
      t('Coupon: ESTATE | -2.00 E'),
      '0A 1B 24 00 00 1C 2E',
      t('Spese di consegna: 3.00 E'),
      '0A 1B 24 00 00 1B 45 01 1C 2E',
      t('Totale: 19.00 E'),
      '0A',
    );
  });

  it.each([
    { paymentIntentId: null, mode: 'ALLA CONSEGNA' },
    { paymentIntentId: 'pi_1', mode: 'PAGATO CON CARTA' },
  ])('payment $mode', ({ paymentIntentId, mode }) => {
    const r = receipt(order({ paymentIntentId }));
    // The label is not transliterated, so its accented letter goes out as the single byte E0. The
    // rule before it was left-aligned and not bold, so both commands are sent.
    expectRun(r, '1B 24 00 00 1B 61 31 1B 45 01 1C 2E', t(`Modalit\u00e0 di pagamento: ${mode}`), '0A');
  });

  it('transliterates the note, followed by a rule of "=" with one blank line', () => {
    const r = receipt(order({ note: 'Perché €5' }));
    // The euro sign lies beyond U+00FF and would fail in encodeText, so transliteration has to run
    // first; it also turns é, which has a byte of its own, into e'.
    expectRun(
      r,
      '1B 24 00 00 1B 61 31 1C 2E',
      t("Note: Perche' E5"),
      '0A',
      '1B 24 00 00 1B 61 30 1C 2E',
      t('='.repeat(48)),
      '0A 0A',
    );
  });

  it('fails on a note with an en dash, which has no ISO-8859-1 byte', () => {
    // The dash is in neither replacement table, and the error leaves printOrder before any bytes
    // are returned, so no partial receipt results.
    expect(() => receipt(order({ note: 'Senza – glutine' }))).toThrow(/U\+2013/);
  });

  it('fails on a product price text that is not a number; a decimal comma reads as a point', () => {
    expect(() => receipt(order(), [line('Pane', 1, 2, 'due')])).toThrow(/not a number/);
    const item = printedLines(receipt(order(), [line('Pane', 1, 2, '2,50')])).find(
      (l) => l.pieces[0]?.text === 'x1',
    );
    // The unit column keeps the typed 2,50, while the total is the quantity times the line's
    // price, 1 x 2, and so reads 2.0.
    expect(item?.pieces.map((p) => p.text)).toEqual(['x1', 'PANE', '2,50', '2.0']);
  });

  it.each([
    { first: 'Anna', last: 'D’Amico', shown: "Anna D'Amico" },
    { first: null, last: 'Bassi', shown: 'Bassi' },
    { first: 'Anna', last: null, shown: 'Anna' },
  ])('names the customer $shown', ({ first, last, shown }) => {
    const lines = printedLines(receipt(order({ firstName: first, lastName: last })));
    // The label is matched with its trailing blank, exactly as printed; the name, when there is
    // one, takes the line right after it.
    const i = lines.findIndex((l) => l.pieces[0]?.text === 'Cliente: ');
    expect(lines[i + 1].pieces[0].text).toBe(shown);
  });

  it('prints no name line without names, and the customer data lines that are set', () => {
    const r = receipt(
      order({ mobile: '333 1234567', city: 'Bologna', address: 'Piazza Maggiore 1', email: 'a@b.it' }),
    );
    const texts = printedLines(r).map((l) => l.pieces.map((p) => p.text).join(''));
    const i = texts.indexOf('Cliente: ');
    // The slice starts directly below the label, so a stray name line would shift all four entries
    // and fail the comparison.
    expect(texts.slice(i + 1, i + 5)).toEqual([
      'Cell: 333 1234567',
      "Citta': Bologna",
      'Via: Piazza Maggiore 1',
      'E-mail: a@b.it',
    ]);
  });

  it('ends with feed, bold thanks, the print time and three LF, feed, five LF and the cut', () => {
    const r = receipt(order());
    // The thanks line carries no alignment or bold command because the last text before it was the
    // bold, centred customer label. Any customer line in between would switch bold off, and 1B 45
    // 01 would then appear here.
    const end = bytesOf(
      '1B 64 02',
      '1B 24 00 00 1C 2E',
      t('Grazie!'),
      '0A',
      '1B 24 00 00 1B 45 00 1C 2E',
      t('16/12/2026 21:30:05'),
      '0A 0A 0A',
      '1B 64 02',
      '0A 0A 0A 0A 0A 1D 56 30',
    );
    expect(hex(r.subarray(r.length - end.length))).toBe(hex(end));
    expect(readEscPos(end).at(-1)).toEqual({ op: 'cut', mode: 0x30 });
  });
});
