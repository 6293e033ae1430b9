import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../platform/kv_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { PointSale } from '../../../data_layer/models/pointSale/point_sale';
import { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../LocalKeyValueStore';
import { PointOfSaleRepository } from './PointOfSaleRepository';

const s = setupTestStandin({ reseed: true });
let repo: PointOfSaleRepository;

/**
 * The user and the link id are independent arguments, so a test can pair one user's token with
 * another business's link id. Each call gets its own store, which keeps two repositories in one
 * test from sharing a token.
 */
function repoFor(user: string, id: number, linkId: string): PointOfSaleRepository {
  const store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor(user) }));
  return new PointOfSaleRepository(store, new VurOzed({ id, linkId }));
}

beforeEach(() => {
  repo = repoFor('mario.rossi', 1, 'damario');
});

/**
 * Looks up repo when called, so it always lists as the default user, even in a test that builds a
 * second repository.
 */
const names = async (): Promise<string[]> => (await repo.list()).map((p) => p.name ?? '');

describe('points of sale', () => {
  it('lists the child menus with their code, address and category', async () => {
    const list = await repo.list();
    expect(list.map((p) => p.toJson())).toEqual([
      {
        id: 2,
        name: 'Da Mario - Centro',
        namePointOfSale: 'Centro',
        address: 'Via Indipendenza 12, Bologna',
        category: 'Ristorante',
      },
      expect.objectContaining({ id: 3, name: 'Da Mario - Stazione', namePointOfSale: 'Stazione' }),
    ]);
    expect(s.log()[0]).toMatchObject({
      method: 'GET',
      path: '/ZORVI/vurOzeds/search/findChildsMenu',
      query: 'linkId=damario',
    });
  });

  it('creates under the link id, patches the five fields, and a block takes it off the list', async () => {
    const made = await repo.insert(
      new PointSale({
        name: 'Da Mario - Porto',
        namePointOfSale: 'PORTO1',
        address: 'Molo 3',
        category: 'Bar',
      }),
    );
    expect(made).toMatchObject({ name: 'Da Mario - Porto', namePointOfSale: 'PORTO1', address: 'Molo 3' });
    const create = s.log()[0];
    expect([create.method, create.path]).toEqual(['POST', '/ZORVI/vurOzeds/createChilds/damario']);
    // Comparing the key array pins the exact set of fields and their order; an extra field in the
    // create body would fail here.
    expect(Object.keys(create.body as object)).toEqual([
      'id',
      'name',
      'namePointOfSale',
      'address',
      'category',
    ]);
    expect((create.body as { id: unknown }).id).toBeNull();

    made.address = 'Molo 4';
    expect(await repo.update(made)).toMatchObject({ id: made.id, address: 'Molo 4' });
    expect(s.log()[1]).toMatchObject({ method: 'PATCH', path: `/ZORVI/vurOzeds/${made.id}` });
    expect(await names()).toContain('Da Mario - Porto');

    // A record holding nothing but the id is enough to block. The log check below expects a body
    // of just the blocked flag, and searches for it because the list read in between also adds an
    // entry.
    expect(await repo.disable(new PointSale({ id: made.id }))).toBe(true);
    expect(s.log().find((r) => r.body && (r.body as { blocked?: boolean }).blocked)?.body).toEqual({
      blocked: true,
    });
    expect(await names()).toEqual(['Da Mario - Centro', 'Da Mario - Stazione']);
  });

  it.each([
    ['the business own menu', 1],
    ["another business's menu", 4],
  ])('refuses to patch or block %s', async (_what, id) => {
    // Both calls get a 404, but report it differently: the update rejects, while the block
    // resolves to false.
    await expect(repo.update(new PointSale({ id, name: 'X' }))).rejects.toThrow('Error while fetching data');
    expect(await repo.disable(new PointSale({ id }))).toBe(false);
    expect(s.log().map((r) => r.status)).toEqual([404, 404]);
  });

  it('creates nothing under another business', async () => {
    const neri = repoFor('luca.neri', 4, 'damario');
    await expect(neri.insert(new PointSale({ name: 'X' }))).rejects.toThrow('Error while fetching data');
    // Counted through the default user's repository, whose list must still hold just the two
    // seeded entries.
    expect(await names()).toHaveLength(2);
  });

  // The cases sit on both sides of the limit: 399 still passes and 400 fails, for the update and
  // the block alike.
  it.each([
    [201, 'ok'],
    [399, 'ok'],
    [400, 'fails'],
    [500, 'fails'],
  ])('an update or a block answered %i %s', async (status, outcome) => {
    const pos = new PointSale({ id: 2, name: 'A', namePointOfSale: 'B', address: 'C', category: 'D' });
    // Two faults wait on the same path, one per call below. The first carries the record's JSON,
    // which the update returns; the block needs no body, so the second is empty.
    s.fault('PATCH', 'vurOzeds/2', status, JSON.stringify(pos.toJson()));
    s.fault('PATCH', 'vurOzeds/2', status, '');
    const update = repo.update(pos);
    if (outcome === 'ok') await expect(update).resolves.toMatchObject({ id: 2, name: 'A' });
    else await expect(update).rejects.toThrow('Error while fetching data');
    expect(await repo.disable(pos)).toBe(outcome === 'ok');
  });

  it('a block that cannot be sent fails rather than answering false', async () => {
    // With no answer at all there is no refusal to report, so the block must reject; false is kept
    // for a server that said no.
    s.ctx.faults.add({ method: 'PATCH', path: '/ZORVI/vurOzeds/2', drop: true });
    await expect(repo.disable(new PointSale({ id: 2 }))).rejects.toThrow();
  });

  it('a 404 list is empty', async () => {
    s.fault('GET', 'vurOzeds/search/findChildsMenu', 404);
    expect(await repo.list()).toEqual([]);
  });
});
