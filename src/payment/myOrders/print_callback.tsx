import { loadedLazy } from '../../platform/when_loaded';
import type { PrintCallback } from '../OrderModelBO';
import type { SelectPrinterProps } from '../print/SelectPrinter';
import { BrowserKeyValueStore } from '../../platform/kv_store';
import type { SecureStore } from '../../platform/secure_store';
import { LocalKeyValueStore } from '../../zorvi_pelzo/repo/LocalKeyValueStore';
import { PageSpinner } from '../../zorvi_pelzo/component/block/PageFrame';

// The printer page and the receipt come with the page, not with the order list.
const SelectPrinterPage = loadedLazy<Omit<SelectPrinterProps, 'network'>>(
  () =>
    Promise.all([import('../print/SelectPrinter'), import('../print/printer_network_choice')]).then(
      ([page, choice]) => ({
        default: (p: Omit<SelectPrinterProps, 'network'>) => (
          <page.SelectPrinter {...p} network={choice.printerNetwork()} />
        ),
      }),
    ),
  <PageSpinner section="orders" page="printer" />,
);

/** The printer page reads only the device store's plain keys (the token and printer names). */
const noSecureStore: SecureStore = {
  read: () => Promise.reject(new Error('Not used by the printer page')),
  write: () => Promise.reject(new Error('Not used by the printer page')),
  delete: () => Promise.reject(new Error('Not used by the printer page')),
};

/** The device's key-value store, as the page obtains it when it opens. */
function deviceStore(): LocalKeyValueStore {
  return new LocalKeyValueStore(new BrowserKeyValueStore(window.localStorage), noSecureStore);
}

/** The order list's print callback: the printer page for the order and the business (logo unused). */
export const orderPrintCallback: PrintCallback = (order, vurOzed) => (
  <SelectPrinterPage order={order} vurOzed={vurOzed} store={deviceStore()} />
);
