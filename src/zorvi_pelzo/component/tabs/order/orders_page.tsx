import type { ReactNode } from 'react';
import { loadedLazy } from '../../../../platform/when_loaded';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { useZorviLocalizations } from '../../../localizations';

/** Read by assistive technology, not drawn. */
const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** While the list's code loads, the page already names its section. */
function Loading(): ReactNode {
  const texts = useZorviLocalizations();
  return (
    <div data-section="orders" data-page="list" style={{ minHeight: '100dvh' }}>
      <h1 style={HIDDEN}>{texts.orders}</h1>
      <p style={{ textAlign: 'center', marginTop: '40vh' }}>{texts.loading}</p>
    </div>
  );
}

/** The page of "/orders". */
export default function OrdersPage(props: {
  keyValueStore: LocalKeyValueStore;
  vurOzed: VurOzed;
}): ReactNode {
  return <OrdersRoute {...props} />;
}

const OrdersRoute = loadedLazy(() => import('./clients'), <Loading />);
