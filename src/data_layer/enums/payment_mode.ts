import { type EnumEntry, enumLabel, parseEnumOr } from '../models/common/enum_codec';
import { WalletType, WalletTypesHelper } from './wallet_type';

/** How a booking of an activity is paid; the wire code is the member's name. */
export enum PaymentMode {
  advanced = 'advanced',
  postponed = 'postponed',
  direct = 'direct',
  absent = 'absent',
}

const ENTRIES: readonly EnumEntry<PaymentMode>[] = [
  { value: PaymentMode.advanced, code: 'advanced', label: 'Prepagato' },
  { value: PaymentMode.postponed, code: 'postponed', label: 'Postpagato' },
  { value: PaymentMode.direct, code: 'direct', label: 'Diretto' },
  { value: PaymentMode.absent, code: 'absent', label: 'Non Richiesto' },
];

const DESCRIPTIONS: Record<PaymentMode, string> = {
  [PaymentMode.advanced]: 'Pagamento prepagato da portafoglio: ',
  [PaymentMode.postponed]: 'Pagamento dopo conferma',
  [PaymentMode.direct]: 'Pagamento diretto con carta',
  [PaymentMode.absent]: 'Pagamento non richiesto',
};

export const PaymentModesHelper = {
  /** The code or Italian label in any letter case; no text or anything else gives `absent`. */
  getPaymentMode(text: string | null | undefined): PaymentMode {
    return parseEnumOr(ENTRIES, text, PaymentMode.absent);
  },

  /** The members in the order the activity form offers them. */
  getPaymentModes(): PaymentMode[] {
    return ENTRIES.map((e) => e.value);
  },

  /** The label of the activity form ("Prepagato", "Postpagato", "Diretto", "Non Richiesto"). */
  getPaymentModeLabel(mode: PaymentMode): string {
    return enumLabel(ENTRIES, mode) ?? '';
  },

  /** The wallet types a payment mode allows: only a prepaid activity takes a wallet. */
  getWalletTypes(mode: PaymentMode): WalletType[] {
    return mode === PaymentMode.advanced ? [WalletType.money, WalletType.credits] : [];
  },

  /** The sentence of the activity views, e.g. "Pagamento prepagato da portafoglio: Gettone". */
  getPaymentModeDescription(
    paymentMode: string | null | undefined,
    walletType: string | null | undefined,
  ): string {
    const mode = PaymentModesHelper.getPaymentMode(paymentMode);
    const text = DESCRIPTIONS[mode];
    return mode === PaymentMode.advanced ? text + guestWalletType(walletType) : text;
  },
};

/** The wallet label of a prepaid activity's description. */
function guestWalletType(walletType: string | null | undefined): string {
  switch (WalletTypesHelper.getWalletType(walletType)) {
    case WalletType.credits:
      return 'Gettone';
    case WalletType.money:
      return 'Valuta';
    default:
      return 'Assente';
  }
}
