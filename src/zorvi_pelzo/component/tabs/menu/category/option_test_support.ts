// What the tests of the option screens share: a store signed in as mario.rossi, and his menu.
import { MemoryKeyValueStore } from '../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { Factory } from '../../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../../data_layer/models/feature/Feature';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../repo/LocalKeyValueStore';

export function signedInStore(token: string): LocalKeyValueStore {
  const store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: token }));
  return store;
}

/** Trattoria Da Mario: configurable with its own categories, prices in euro. */
export const trattoria = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    name: 'Trattoria Da Mario',
    features: [new Feature('CONFIGURABLE_SPECIAL')],
    factory: new Factory(1, null, null, null, null, '€'),
  });
