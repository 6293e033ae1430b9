import type { DateTime } from 'luxon';
import { WalletType, WalletTypesHelper } from '../../../../data_layer/enums/wallet_type';

const LABELS: Record<WalletType, string> = {
  [WalletType.credits]: 'Gettone',
  [WalletType.money]: 'Valuta',
  [WalletType.absent]: 'Assente',
};

/** The Italian label of a stored type code; anything unknown is "Assente". */
export function walletTypeLabel(code: string | null | undefined): string {
  return LABELS[WalletTypesHelper.getWalletType(code)];
}

export function walletDescription(code: string | null | undefined): string {
  return `Portafoglio <${walletTypeLabel(code)}>`;
}

/** "dd-MM-yyyy" in local time; no text for a wallet without expiry. */
export function walletExpireDate(date: DateTime | null | undefined): string {
  return date ? date.toLocal().toFormat('dd-MM-yyyy') : '';
}

/** Both codes are read as types first, so "MONEY" matches "money" and an absent one matches absent. */
export function isAssignableWalletType(
  walletCode: string | null | undefined,
  activityCode: string | null | undefined,
): boolean {
  return WalletTypesHelper.getWalletType(walletCode) === WalletTypesHelper.getWalletType(activityCode);
}

/** By text, code unit by code unit; a missing one counts as the empty text. */
export { compareCodes as compareTexts } from '../../../utils/code_texts';
