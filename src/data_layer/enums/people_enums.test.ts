/*
 * Checks the parsers for wallets, payment modes and reservation states, each of which turns any
 * text into a member and never fails. It also fixes the order of the lists the forms offer, and
 * the description sentence, which combines a payment mode with a wallet type.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMode, PaymentModesHelper } from './payment_mode';
import { WalletType, WalletTypesHelper } from './wallet_type';
import { ReservationState, ReservationStateHelper } from '../models/reservation/reservation_state';

describe('WalletTypesHelper.getWalletType', () => {
  // The wallet table has no entry for 'absent'; that text reaches `absent` through the same
  // fallback as 'cash' or no text at all.
  it.each([
    ['money', WalletType.money],
    ['MONEY', WalletType.money],
    ['vAlUtA', WalletType.money],
    ['credits', WalletType.credits],
    ['Gettone', WalletType.credits],
    ['absent', WalletType.absent],
    ['cash', WalletType.absent],
    ['', WalletType.absent],
    [null, WalletType.absent],
  ])('%s gives %s', (text, expected) => {
    expect(WalletTypesHelper.getWalletType(text)).toBe(expected);
  });

  it('offers credits then money in the wallet form', () => {
    expect(WalletTypesHelper.getGuestWalletTypes()).toEqual([WalletType.credits, WalletType.money]);
  });
});

describe('PaymentModesHelper', () => {
  it.each([
    ['advanced', PaymentMode.advanced],
    ['ADVANCED', PaymentMode.advanced],
    ['prepagato', PaymentMode.advanced],
    ['Postpagato', PaymentMode.postponed],
    ['postponed', PaymentMode.postponed],
    ['Diretto', PaymentMode.direct],
    ['non richiesto', PaymentMode.absent],
    ['cash', PaymentMode.absent],
    [null, PaymentMode.absent],
  ])('parses %s as %s', (text, expected) => {
    expect(PaymentModesHelper.getPaymentMode(text)).toBe(expected);
  });

  // toEqual compares order too: money comes first here, whereas the wallet form offers credits
  // first. The two lists are separate, so changing one leaves the other as it is.
  it('lets only a prepaid activity take a wallet, money first', () => {
    expect(PaymentModesHelper.getWalletTypes(PaymentMode.advanced)).toEqual([
      WalletType.money,
      WalletType.credits,
    ]);
    for (const m of [PaymentMode.postponed, PaymentMode.direct, PaymentMode.absent]) {
      expect(PaymentModesHelper.getWalletTypes(m)).toEqual([]);
    }
  });

  // Both arguments are raw texts and are parsed first. The wallet matters for a prepaid mode
  // alone: 'postponed' with 'money' ignores it, and 'advanced' with null ends in "Assente". The
  // unknown mode 'cash' is described as `absent`.
  it.each([
    ['advanced', 'credits', 'Pagamento prepagato da portafoglio: Gettone'],
    ['advanced', 'MONEY', 'Pagamento prepagato da portafoglio: Valuta'],
    ['advanced', null, 'Pagamento prepagato da portafoglio: Assente'],
    ['postponed', 'money', 'Pagamento dopo conferma'],
    ['direct', null, 'Pagamento diretto con carta'],
    ['cash', 'money', 'Pagamento non richiesto'],
    [null, null, 'Pagamento non richiesto'],
  ])('describes %s with wallet %s', (mode, wallet, text) => {
    expect(PaymentModesHelper.getPaymentModeDescription(mode, wallet)).toBe(text);
  });

  it('offers the four modes with their form labels, in order', () => {
    // Pairing each mode with its label catches a reordered table and a missing label, which would
    // come back as an empty text.
    expect(
      PaymentModesHelper.getPaymentModes().map((m) => [m, PaymentModesHelper.getPaymentModeLabel(m)]),
    ).toEqual([
      ['advanced', 'Prepagato'],
      ['postponed', 'Postpagato'],
      ['direct', 'Diretto'],
      ['absent', 'Non Richiesto'],
    ]);
  });
});

describe('ReservationStateHelper.getReservationState', () => {
  // Empty or missing text gives `taken`, not `created`, so a reservation without a state does not
  // pass for a new one.
  it.each([
    ['created', ReservationState.created],
    ['CREATED', ReservationState.created],
    ['Approved', ReservationState.approved],
    ['DECLINED', ReservationState.declined],
    ['taken', ReservationState.taken],
    ['Attesa', ReservationState.taken],
    ['', ReservationState.taken],
    [null, ReservationState.taken],
  ])('%s gives %s', (text, expected) => {
    expect(ReservationStateHelper.getReservationState(text)).toBe(expected);
  });
});
