import { createRoot } from 'react-dom/client';
import { BrowserKeyValueStore } from './platform/kv_store';
import { BrowserSecureStore } from './platform/secure_store';
import { loadAppSettings } from './data_layer/const/settings';
import { LocalKeyValueStore } from './zorvi_pelzo/repo/LocalKeyValueStore';
import { ZorviMgmtApp } from './zorvi_pelzo/app/ZorviMgmtApp';

/** Start-up: settings, the device stores, then the frame. */
async function main(): Promise<void> {
  // index.html asks for config.json before this script has arrived.
  const started = (window as { __zorviConfig?: Promise<Response> }).__zorviConfig;
  await loadAppSettings(document.baseURI, started);
  const store = new LocalKeyValueStore(
    new BrowserKeyValueStore(window.localStorage),
    new BrowserSecureStore(),
  );
  createRoot(document.getElementById('root')!).render(<ZorviMgmtApp store={store} />);
}

void main();
