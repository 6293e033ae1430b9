/*
 * Follows delivery fees from the form's text through the repository to the bloc. The form
 * functions are tested as plain conversions between text and `ShippingFee`; the repository and the
 * bloc send requests to a test server whose log the tests read and whose faults they set.
 * `beforeEach` builds a new repository over a stored token, because the writes take their token
 * from that store. A fault meant for a bloc's first load is set before the bloc is created, since
 * its constructor already starts loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../standin/src/testing/harness';
import { LIST_LOAD_FAULTS } from '../../zorvi_pelzo/component/block/testing/load_faults';
import { ShippingFee } from '../../data_layer/models/orderItem/shipping_fee';
import { Factory } from '../../data_layer/models/factory/Factory';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { LocalKeyValueStore, StoreKeys } from '../../zorvi_pelzo/repo/LocalKeyValueStore';
import { ShippingFeeRepository } from './ShippingFeeRepository';
import { ShippingFeeBloc } from './shipping_fee_bloc';
import {
  addAmountLabel,
  decimalText,
  editAmountLabel,
  editBaseCostLabel,
  feeOfForm,
  feeRowTexts,
  formOfFee,
  splitFormula,
} from './shipping_fee_form';

const menu = new VurOzed({ id: 1, linkId: 'damario', name: 'Trattoria Da Mario' });
menu.factory = new Factory();
menu.factory.symbol = '€';

describe('the fee form', () => {
  it.each([
    ['<20', '<', '20'],
    ['>15', '>', '15'],
    ['15', '<', '15'],
    ['', '<', ''],
    [null, '<', ''],
    ['>', '>', ''],
    ['=5', '<', '=5'],
  ] as const)('formula %j opens as %s and %j', (formula, operator, amount) => {
    // Only a leading < or > is taken as the operator. Other text stays whole as the amount, with <
    // as the default, so '=5' opens as < and '=5'.
    expect(splitFormula(formula)).toEqual({ operator, amount });
  });

  it('names the amount and the base cost by operator and currency', () => {
    expect([addAmountLabel('<'), addAmountLabel('>')]).toEqual(['Fino a *', 'A partire da *']);
    expect([editAmountLabel('<', '€'), editAmountLabel('>', 'CHF')]).toEqual([
      'Fino a € *',
      'A partire da CHF *',
    ]);
    expect(editBaseCostLabel('CHF')).toBe('Costo Consegna CHF*');
  });

  it('writes amounts as decimal numbers and rows with the currency', () => {
    expect([decimalText(5), decimalText(3.5), decimalText(0), decimalText(null)]).toEqual([
      '5.0',
      '3.5',
      '0.0',
      '',
    ]);
    const fee = new ShippingFee(4, 'REMOTE', null, null, 5, '<20');
    expect(feeRowTexts(fee, '€')).toEqual({
      title: 'Tipologia: A domicilio',
      subtitle: 'Formula <20 €, Costo consegna: 5.0 €',
    });
    expect(feeRowTexts(new ShippingFee(5, 'ON_SITE'), 'CHF').title).toBe("Tipologia: Presso l'attività");
    expect(feeRowTexts(new ShippingFee(6, 'DRONE'), 'CHF').title).toBe('Tipologia: ');
    expect(formOfFee(fee)).toEqual({ feeType: 'REMOTE', baseCost: '5.0', operator: '<', amount: '20' });
  });

  it.each([
    ['5', 5],
    ['2,5', 2.5],
    [' 3.75 ', 3.75],
    ['', null],
    ['abc', null],
    ['1,234.5', null],
  ] as const)('reads the base cost %j as %s', (text, cost) => {
    // A comma counts as the decimal sign, so '2,5' gives 2.5, while '1,234.5' has both signs and
    // yields no cost. The blank amount leaves the operator alone as the formula.
    const fee = feeOfForm({ feeType: 'REMOTE', baseCost: text, operator: '>', amount: '' }, menu);
    expect(fee?.baseCost ?? null).toBe(cost);
    if (fee) expect(fee.formula).toBe('>');
  });

  it('keeps on an edit what the form does not show', () => {
    const stored = new ShippingFee(2, 'REMOTE', '44.4938', '11.3387', 0, '>20', true);
    // The third argument supplies the id, coordinates and distance flag that the form lacks. The
    // form's own values win: '<' and '25' join into '<25' and replace the stored '>20'.
    const fee = feeOfForm({ feeType: 'REMOTE', baseCost: '1,5', operator: '<', amount: '25' }, menu, stored)!;
    expect(fee.toJson()).toEqual({
      id: 2,
      feeType: 'REMOTE',
      latitude: '44.4938',
      longitude: '11.3387',
      baseCost: 1.5,
      formula: '<25',
      constraintInDistance: true,
      vurOzed: 'vurOzeds/1',
    });
  });
});

/**
 * Tests below delete and add fees yet count on the two seeded ones, so the data has to start
 * afresh for each test.
 */
const s = setupTestStandin({ reseed: true });
const LIST = 'shippingFees/search/findByFeeTypeEqualsAndVurOzed';
let repo: ShippingFeeRepository;

beforeEach(() => {
  const store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.token }));
  repo = new ShippingFeeRepository(store, menu);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const rows = (list: ShippingFee[]) => list.map((f) => [f.id, f.feeType, f.formula, f.baseCost]);

describe('the fee requests', () => {
  it('lists the delivery fees of the business alone, in public', async () => {
    const list = await repo.list();
    expect(rows(list)).toEqual([
      [1, 'REMOTE', '<20', 3.5],
      [2, 'REMOTE', '>20', 0],
    ]);
    expect(list[1]).toMatchObject({ latitude: '44.4938', longitude: '11.3387', constraintInDistance: true });
    const [get] = s.log();
    expect(get.params).toEqual({ feeType: 'REMOTE', vurOzed: 'vurOzeds/1' });
    expect(get.headers).not.toContain('authorization');
  });

  it.each([
    ['a 404', 404, '', []],
    ['a list without "_embedded"', 200, '{"page": {}}', 'fail'],
    ['a 500', 500, '', 'fail'],
  ] as const)('reads %s', async (_name, status, body, expected) => {
    // A 404 means there are no fees, but a 200 without "_embedded" is rejected, so a malformed
    // answer is not mistaken for an empty list.
    s.fault('GET', LIST, status, body);
    if (expected === 'fail') await expect(repo.list()).rejects.toThrow();
    else expect(await repo.list()).toEqual(expected);
  });

  it('creates a fee with the eight keys and the business as a link', async () => {
    const fee = feeOfForm({ feeType: 'REMOTE', baseCost: '5', operator: '<', amount: '20' }, menu)!;
    const saved = await repo.insert(fee);
    expect(saved).toMatchObject({ feeType: 'REMOTE', formula: '<20', baseCost: 5 });
    const post = s.log().find((r) => r.method === 'POST')!;
    // The null keys count: `toEqual` would fail if one were left out, since a missing key is not
    // equal to null.
    expect(post.body).toEqual({
      id: null,
      feeType: 'REMOTE',
      latitude: null,
      longitude: null,
      baseCost: 5,
      formula: '<20',
      constraintInDistance: null,
      vurOzed: 'vurOzeds/1',
    });
    expect(post.headers).toContain('authorization');
    expect(rows(await repo.list())).toContainEqual([saved.id, 'REMOTE', '<20', 5]);
  });

  it('replaces a fee with a PUT that keeps its coordinates', async () => {
    const [, stored] = await repo.list();
    // PUT replaces the whole fee, so `stored` is used twice: `formOfFee` fills the visible fields,
    // and the third argument carries the coordinates, which would otherwise be lost. The base cost
    // '0.0' gives way to '1,5', sent as 1.5.
    const fee = feeOfForm({ ...formOfFee(stored), baseCost: '1,5' }, menu, stored)!;
    expect(await repo.update(fee)).toMatchObject({ id: 2, baseCost: 1.5, latitude: '44.4938' });
    const put = s.log().find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/ZORVI/shippingFees/2');
    expect(put.body).toMatchObject({ latitude: '44.4938', longitude: '11.3387', constraintInDistance: true });
  });

  it('deletes: 204 gives true, another success false', async () => {
    expect(await repo.delete(new ShippingFee(1))).toBe(true);
    // The fault answers in place of the server's own delete, so fee 2 is still stored and shows in
    // the list afterwards.
    s.fault('DELETE', 'shippingFees/2', 200, '{}');
    expect(await repo.delete(new ShippingFee(2))).toBe(false);
    expect(rows(await repo.list())).toEqual([[2, 'REMOTE', '>20', 0]]);
  });

  it.each([
    ['insert', 'POST', 'shippingFees'],
    ['update', 'PUT', 'shippingFees/2'],
    ['delete', 'DELETE', 'shippingFees/2'],
  ] as const)('fails a %s answered 400', async (op, method, path) => {
    s.fault(method, path, 400, '[]');
    // The base cost must be set: without it `insert` rejects with its own RangeError and no POST
    // is sent.
    const fee = new ShippingFee(2, 'REMOTE', null, null, 1, '<5');
    await expect(repo[op](fee)).rejects.toThrow('Error while fetching data');
  });

  it("does not reach another business's fee", async () => {
    const bassi = new ShippingFee(4, 'REMOTE', null, null, 9, '>1');
    await expect(repo.update(bassi)).rejects.toThrow();
    await expect(repo.delete(bassi)).rejects.toThrow();
  });
});

describe('the fee logic', () => {
  it('keeps the list it has when a load fails, and the newest of two loads', async () => {
    const bloc = new ShippingFeeBloc(repo);
    await vi.waitFor(() => expect(bloc.listShippingFeeOut.value).toHaveLength(2));
    s.fault('GET', LIST, 500);
    // A failed load resolves instead of rejecting, so it can be awaited plainly; the failure
    // leaves the two earlier fees in place.
    await bloc.getListShippingFee();
    expect(bloc.listShippingFeeOut.value).toHaveLength(2);

    s.ctx.faults.add({ method: 'GET', path: `/ZORVI/${LIST}`, delayMs: 300 });
    // This older load is held back while fee 1 is deleted and a newer load runs. Awaiting `slow`
    // before the check gives its answer time to arrive; if it could overwrite the newer list, the
    // check might see stale rows.
    const slow = bloc.getListShippingFee();
    await repo.delete(new ShippingFee(1));
    await bloc.getListShippingFee();
    await slow;
    expect(rows(bloc.listShippingFeeOut.value!)).toEqual([[2, 'REMOTE', '>20', 0]]);
    bloc.dispose();
  });

  it.each(LIST_LOAD_FAULTS)(
    'says a first load failed on %s, and shows the list the next load brings',
    async (_n, fault) => {
      // `fault` is spread last so that a case can bring its own content type in place of the
      // default.
      s.ctx.faults.add({
        method: 'GET',
        path: `/ZORVI/${LIST}`,
        contentType: 'application/hal+json',
        ...fault,
      });
      const bloc = new ShippingFeeBloc(repo);
      await vi.waitFor(() => expect(bloc.listLoadFailedOut.value).toBe(true));
      // No value at all is a different state from an empty list: nothing has loaded yet, as
      // opposed to a business without fees.
      expect(bloc.listShippingFeeOut.hasValue).toBe(false);
      s.ctx.faults.clear();
      const again = bloc.getListShippingFee();
      // Checked before the await: the failure flag must fall as soon as the new load starts, not
      // when it ends.
      expect(bloc.listLoadFailedOut.value).toBe(false);
      await again;
      expect(bloc.listShippingFeeOut.value).toHaveLength(2);
      expect(bloc.listLoadFailedOut.value).toBe(false);
      bloc.dispose();
    },
  );

  it('takes a 404 for the empty list, not a failure', async () => {
    s.fault('GET', LIST, 404);
    const bloc = new ShippingFeeBloc(repo);
    await vi.waitFor(() => expect(bloc.listShippingFeeOut.value).toEqual([]));
    expect(bloc.listLoadFailedOut.value).toBe(false);
    bloc.dispose();
  });

  it('sends one write at a time', async () => {
    const bloc = new ShippingFeeBloc(repo);
    const fee = new ShippingFee(null, 'REMOTE', null, null, 1, '<1');
    // Both calls are made before either answer arrives. The second finds a write under way and
    // returns 'ignored' without running its callback, which the single POST in the log confirms.
    const [first, second] = await Promise.all([
      bloc.write(() => repo.insert(fee)),
      bloc.write(() => repo.insert(fee)),
    ]);
    expect([first.kind, second.kind]).toEqual(['done', 'ignored']);
    expect(s.log().filter((r) => r.method === 'POST')).toHaveLength(1);
    bloc.dispose();
  });
});
