import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../data_layer/models/feature/Feature';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { renderModule } from '../../block/testing/render_app';
import { ModuleMenuSectionModule } from './section_m_menu_module';
import './menu_section_table';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const menu = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    name: 'Trattoria Da Mario',
    features: [new Feature('APPOINTMENTS'), new Feature('LOYALTY')],
    factory: new Factory(1, null, null, null, null, '€'),
  });

describe('module tree', () => {
  it('lists the root modules', async () => {
    const app = renderModule(new ModuleMenuSectionModule(store, menu()), '/appModules');
    expect(await app.onTop().findByText('Antipasti')).toBeInTheDocument();
  });
});
