/*
 * Shows one order's detail card when the route argument is an OrderModelBO, and a short notice for
 * anything else. The order and its menu come from the argument, the bearer token from the
 * key-value store.
 */
import { useState, type ReactNode } from 'react';
import { OrderModelBO } from '../../../../payment/OrderModelBO';
import { SingleOrderItemWidget } from '../../../../payment/myOrders/order_card_detailed_pelzo';
import type { RecordPageProps } from '../../../app/section_table';
import { CenterMex } from '../../block/PageFrame';
import { DialogHost } from '../../../../platform/dialogs';
import { SnackbarHost } from '../../../../platform/snackbar';

/** "/notificationOrderDetails": the stored token read when the page is built, no printing. */
export default function NotificationOrderDetailsRoute({
  keyValueStore,
  argument,
}: RecordPageProps): ReactNode {
  // The initializer runs on mount alone, so a token stored later does not reach an open page. A
  // store that throws yields null and the page still renders.
  const [token] = useState<string | null>(() => {
    try {
      return keyValueStore.getAccessToken().bearer();
    } catch {
      return null;
    }
  });
  // Stays below the hook, since React needs the same hooks on each render.
  if (!(argument instanceof OrderModelBO)) return <CenterMex text="Nessun ordine trovato" />;
  return (
    <SnackbarHost>
      <DialogHost>
        <SingleOrderItemWidget
          vurOzed={argument.vurOzed}
          orderId={argument.orderId}
          token={token}
          printEnabled={false}
          callback={null}
        />
      </DialogHost>
    </SnackbarHost>
  );
}
