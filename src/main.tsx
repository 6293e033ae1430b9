import { createRoot } from 'react-dom/client';
import { BrowserKeyValueStore } from './platform/kv_store';
import type { BrowserSecureStore, SecureStore } from './platform/secure_store';
import { loadAppSettings } from './data_layer/const/settings';
import { LocalKeyValueStore } from './zorvi_pelzo/repo/LocalKeyValueStore';
import { ZorviMgmtApp } from './zorvi_pelzo/app/ZorviMgmtApp';
import { holdLaterLoads } from './platform/first_screen';

let secureModule: Promise<BrowserSecureStore> | null = null;

/** The secure store's code (IndexedDB, WebCrypto) comes apart from the first script; tried again after a failed fetch. */
function browserSecureStore(): Promise<BrowserSecureStore> {
  secureModule ??= import('./platform/secure_store').then(
    (m) => new m.BrowserSecureStore(),
    (e: unknown) => {
      secureModule = null;
      throw e;
    },
  );
  return secureModule;
}

const secureStore: SecureStore = {
  read: (key) => browserSecureStore().then((s) => s.read(key)),
  write: (key, value) => browserSecureStore().then((s) => s.write(key, value)),
  delete: (key) => browserSecureStore().then((s) => s.delete(key)),
};

/** Start-up: settings, the device stores, then the frame. */
async function main(): Promise<void> {
  holdLaterLoads();
  // Asked for now: the sign-in page reads the remembered password as soon as it opens.
  browserSecureStore().catch(() => {});
  // index.html asks for config.json before this script has arrived.
  const started = (window as { __zorviConfig?: Promise<Response> }).__zorviConfig;
  await loadAppSettings(document.baseURI, started);
  const store = new LocalKeyValueStore(new BrowserKeyValueStore(window.localStorage), secureStore);
  createRoot(document.getElementById('root')!).render(<ZorviMgmtApp store={store} />);
}

void main();
