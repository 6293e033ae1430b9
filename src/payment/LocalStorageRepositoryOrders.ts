import type { DateTime } from 'luxon';
import type { OrderItem } from '../data_layer/models/orderItem/order_item';
import { OrderItemRequest } from '../data_layer/models/orderItem/order_item_request';
import {
  findOrderItemsByOrderItemRequest,
  getClientsDataPDF,
} from '../data_layer/models/orderItem/order_item_future';
import type { VurOzed } from '../data_layer/models/vurOzed/VurOzed';
import { periodOf } from '../data_layer/utils/period';
import { getDocumentsStore, type DocumentsStore } from './documents_store';

/** The report's file name among the user's documents. */
export const REPORT_FILE = 'TotaleOrdini.pdf';

/** The order list's request and the customers' report, with the token read when the screen opened. */
export class LocalStorageRepositoryOrders {
  constructor(
    readonly vurOzed: VurOzed,
    readonly token: string,
    private readonly documents: () => DocumentsStore = getDocumentsStore,
  ) {}

  getOrderItemsByOrderItemRequest(request: OrderItemRequest, signal?: AbortSignal): Promise<OrderItem[]> {
    return findOrderItemsByOrderItemRequest(request, this.token, signal);
  }

  /**
   * Saves the customers' report of the days `first` to `last` as "TotaleOrdini.pdf", unopened,
   * and returns the file's name. In a browser that is a download, so an earlier report is kept
   * beside the new one (under a numbered name) rather than replaced. A refused request (outside
   * 200 to 399) fails before anything is saved.
   */
  async createFileOfPdfUrl(first: DateTime, last: DateTime): Promise<string> {
    if (this.vurOzed.id == null) throw new RangeError('The business has no id');
    const p = periodOf('none', first, last);
    const request = new OrderItemRequest(null, this.vurOzed.id, p.start, p.end);
    const reply = await getClientsDataPDF(request, this.token);
    await this.documents().write(REPORT_FILE, reply.bytes, 'application/pdf');
    return REPORT_FILE;
  }
}
