import { httpSend } from '../platform/http';
import { api } from '../data_layer/models/common/request_url';

/** What a refund request came to: done, done before, failed, or an answer that says neither. */
export type RefundResult = 'refunded' | 'already' | 'error' | null;

/** The result a refund reply's status means; 500 is how the platform says it was refunded before. */
export function refundResultOf(status: number): RefundResult {
  if (status === 500) return 'already';
  if (status < 200 || status > 399) return 'error';
  if (status === 200) return 'refunded';
  return null;
}

/**
 * Refunds a card payment. The request carries the bearer token like every other write, and the
 * payment intent id goes into the path as one encoded segment. No reply at all is an error too.
 */
export async function paymentRefund(paymentIntentId: string, accessToken: string): Promise<RefundResult> {
  let status: number;
  try {
    const reply = await httpSend({
      method: 'POST',
      url: api`stripe/${paymentIntentId}/refund`,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-type': 'application/json' },
      body: '',
    });
    status = reply.status;
  } catch {
    return 'error';
  }
  return refundResultOf(status);
}
