// Apart from the class, which the first script carries for the section table's argument check.
import { VurOzed } from '../data_layer/models/vurOzed/VurOzed';
import { OrderModelBO } from './OrderModelBO';

/**
 * The record a notification page is opened with: an `OrderModelBO`, or a record of the same
 * shape (an id and the business record); anything else opens nothing.
 */
export function orderModelOf(argument: unknown): OrderModelBO | null {
  if (argument instanceof OrderModelBO) return argument;
  if (typeof argument !== 'object' || argument === null) return null;
  const a = argument as { orderId?: unknown; vurOzed?: unknown };
  if (typeof a.orderId !== 'number' || !Number.isInteger(a.orderId) || !(a.vurOzed instanceof VurOzed)) {
    return null;
  }
  return new OrderModelBO(a.orderId, a.vurOzed);
}
