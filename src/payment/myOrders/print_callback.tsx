import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { SimplePage } from '../../zorvi_pelzo/pages/SimplePage';
import { pageMarks } from '../../zorvi_pelzo/app/page_marks';
import type { PrintCallback } from '../OrderModelBO';

/** Stands where the printer page of an order goes, until printing arrives. */
function PrinterPagePlaceholder({ order }: { order: OrderItem; vurOzed: VurOzed }): ReactNode {
  return (
    <SimplePage title="Stampa" marks={pageMarks('orders', 'print')}>
      <Typography sx={{ p: 2 }}>{`Ordine #${order.id ?? ''}`}</Typography>
    </SimplePage>
  );
}

/** The order list's print callback: the printer page for the order and the business (logo unused). */
export const orderPrintCallback: PrintCallback = (order, vurOzed) => (
  <PrinterPagePlaceholder order={order} vurOzed={vurOzed} />
);
