import type { ReactNode } from 'react';
import type { OrderItem } from '../data_layer/models/orderItem/order_item';
import type { VurOzed } from '../data_layer/models/vurOzed/VurOzed';

/** Builds the printer page for an order of the business (the logo path may be ignored). */
export type PrintCallback = (order: OrderItem, vurOzed: VurOzed, logoPath: string | null) => ReactNode;

/**
 * The route argument of the order, reservation and rating detail pages. Notifications fill only
 * the id and the business; an order card also hands on its token and print callback.
 */
export class OrderModelBO {
  constructor(
    /** The id of the order, reservation or rating to show. */
    public orderId: number,
    public vurOzed: VurOzed,
    public token: string | null = null,
    public callback: PrintCallback | null = null,
  ) {}
}
