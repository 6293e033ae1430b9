import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../platform/kv_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { Factory } from '../../../data_layer/models/factory/Factory';
import { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { LoyaltyCardFactory } from '../../../data_layer/models/loyalty/loyalty_card_factory';
import { LocalKeyValueStore, StoreKeys } from '../LocalKeyValueStore';
import { LoyaltyCardProgramRepo } from './LoyaltyCardProgramRepo';
import { LoyaltyPriceRewardRepo } from './LoyaltyPriceRewardRepo';
import { LoyaltyPriceRewardTypeRepo } from './LoyaltyPriceRewardTypeRepo';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The token is stored as JSON under the key the repositories' store uses, so it has to be in
  // place before a test makes its first call.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
});

const business = (factory: Factory | null): VurOzed => new VurOzed({ id: 1, linkId: 'damario', factory });

describe('loyalty repositories', () => {
  it('a business without owner lists no program, catalogue or reward, and asks nothing', async () => {
    const menu = business(null);
    expect(await new LoyaltyCardProgramRepo(store, menu).listByFactory(menu.factory)).toEqual([]);
    expect(await new LoyaltyPriceRewardTypeRepo(store, menu).listByFactory(menu.factory)).toEqual([]);
    expect(await new LoyaltyPriceRewardRepo(store, menu).list()).toEqual([]);
    // An empty list alone could also come from the server; the empty log proves that the null
    // factory stopped all three calls before a request.
    expect(s.log()).toEqual([]);
  });

  it("reads the owner's programs, catalogues and rewards, and assigns a level only on a 200", async () => {
    const menu = business(new Factory(1, null, null, null, null, '€'));
    const programs = new LoyaltyCardProgramRepo(store, menu);
    const list = await programs.listByFactory(menu.factory);
    expect(list.map((p) => p.name).sort()).toEqual([
      'Amici della Trattoria',
      'Club del pranzo',
      'Promo estate',
    ]);
    expect((await new LoyaltyPriceRewardTypeRepo(store, menu).listByFactory(menu.factory)).length).toBe(4);
    expect((await new LoyaltyPriceRewardRepo(store, menu).list()).length).toBe(4);

    const club = list.find((p) => p.name === 'Club del pranzo')!;
    const level = new LoyaltyCardFactory({ id: 3 });
    await expect(programs.addLoyaltyCardFactory(club, level)).resolves.toBe(true);
    // Registered after the add has succeeded, and only for the remove path. A 204 is a success in
    // HTTP terms, yet the removal must still reject.
    s.ctx.faults.add({
      method: 'POST',
      path: `/ZORVI/loyaltyCardPrograms/${club.id}/removeLoyaltyCardFactory`,
      status: 204,
    });
    await expect(programs.removeLoyaltyCardFactory(club, level)).rejects.toThrow('Error while fetching data');
  });
});
