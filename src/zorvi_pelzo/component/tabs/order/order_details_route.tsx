/*
 * Draws one order's detail card with printing enabled. Everything the card needs, the token
 * included, travels in the route argument, so the store passed in the page props is not consulted.
 */
import type { ReactNode } from 'react';
import { OrderModelBO } from '../../../../payment/OrderModelBO';
import { SingleOrderItemWidget } from '../../../../payment/myOrders/order_card_detailed_pelzo';
import type { RecordPageProps } from '../../../app/section_table';
import { CenterMex } from '../../block/PageFrame';
import { DialogHost } from '../../../../platform/dialogs';
import { SnackbarHost } from '../../../../platform/snackbar';

/** "/my_ordersDetails", pushed by an order card: the argument's token and print callback. */
export default function MyOrderDetailsRoute({ argument }: RecordPageProps): ReactNode {
  // Null, or a plain object with the same fields, fails this check too: whoever pushes the route
  // has to build a real OrderModelBO.
  if (!(argument instanceof OrderModelBO)) return <CenterMex text="Nessun ordine trovato" />;
  return (
    <SnackbarHost>
      <DialogHost>
        <SingleOrderItemWidget
          vurOzed={argument.vurOzed}
          orderId={argument.orderId}
          token={argument.token}
          printEnabled={true}
          callback={argument.callback}
        />
      </DialogHost>
    </SnackbarHost>
  );
}
