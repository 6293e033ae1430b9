/*
 * Runs paymentRefund against the test harness and checks both the value it returns and the
 * requests the harness logs.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../standin/src/testing/harness';
import { OT } from '../../standin/src/modules/orders/records';
import { paymentRefund } from './stripe_future';

const s = setupTestStandin({ reseed: true });

describe('refunding a card payment', () => {
  it('refunds once with the token; a second refund is "already"; another business\'s is an error', async () => {
    const paid = OT.orders(s.ctx.store).find((o) => o._menuId === 1 && o.paymentIntentId != null)!;
    const token = s.tokenFor('mario.rossi');
    expect(await paymentRefund(paid.paymentIntentId!, token)).toBe('refunded');
    // Only status 500 becomes 'already' in refundResultOf, so the repeat must have been answered
    // with that.
    expect(await paymentRefund(paid.paymentIntentId!, token)).toBe('already');
    const [first] = s.log().filter((r) => r.path.startsWith('/ZORVI/stripe/'));
    expect(first).toMatchObject({ method: 'POST', auth: 'Bearer', status: 200 });
    // Every status outside 200 to 399 except 500 gives 'error', as does a missing reply, so this
    // result alone doesn't tell which one came.
    expect(await paymentRefund(paid.paymentIntentId!, s.tokenFor('luca.neri'))).toBe('error');
    expect(await paymentRefund('pi/../../orderItems', token)).toBe('error');
    // The id travels as one segment, encoded.
    expect(s.log().at(-1)!.path).toBe('/ZORVI/stripe/pi%2F..%2F..%2ForderItems/refund');
  });
});
