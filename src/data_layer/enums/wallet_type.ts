import { type EnumEntry, parseEnumOr } from '../models/common/enum_codec';

/** What a wallet holds: tokens or money; `absent` for no wallet. */
export enum WalletType {
  credits = 'credits',
  money = 'money',
  absent = 'absent',
}

const ENTRIES: readonly EnumEntry<WalletType>[] = [
  { value: WalletType.credits, code: 'credits', label: 'Gettone' },
  { value: WalletType.money, code: 'money', label: 'Valuta' },
];

export const WalletTypesHelper = {
  /** The code or Italian label in any letter case; no text or anything else gives `absent`. */
  getWalletType(text: string | null | undefined): WalletType {
    return parseEnumOr(ENTRIES, text, WalletType.absent);
  },

  /** The choices of the wallet form, in this order. */
  getGuestWalletTypes(): WalletType[] {
    return [WalletType.credits, WalletType.money];
  },
};
