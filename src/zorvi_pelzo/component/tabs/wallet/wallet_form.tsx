/*
 * Builds the form that creates or edits a guest wallet. Each field pairs a stored value with what
 * the user sees, through its own format, parse and validate functions, and buildFormWidgets ties
 * the fields to their inputs. A new wallet starts from defaults, while an existing one is edited
 * with its stored type, amount and date, including values the form would not offer itself.
 */
import type { ReactNode } from 'react';
import { DateTime } from 'luxon';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Title from '@mui/icons-material/Title';
import { WalletType, WalletTypesHelper } from '../../../../data_layer/enums/wallet_type';
import { GuestWallet } from '../../../../data_layer/models/guestWallet/guest_wallet';
import { MoneyTextField, moneyTextOptions } from '../../../common/MoneyTextField';
import type { DropdownOption } from '../../../common/form_fields';
import { dateField, dropdownField, textField } from '../../block/bound_fields';
import { SectionEntityFormState } from '../../block/SectionEntityForm';
import { walletTypeLabel } from './wallet_texts';

const LAST_DAY = DateTime.local(2100, 1, 1);
const TYPE_OPTIONS: readonly DropdownOption<WalletType>[] = WalletTypesHelper.getGuestWalletTypes().map(
  (t) => ({ value: t, label: walletTypeLabel(t) }),
);

/** The wallet form: name, type, amount and expiry. No picture. */
export class WalletFormBuilder extends SectionEntityFormState<GuestWallet> {
  /** The first day the picker offers: the moment the form was built. */
  private readonly builtAt = DateTime.now();
  readonly name = this.text('name', { validate: (t) => (t === '' ? 'Obbligatorio' : null) });
  // A stored "absent" (or unknown) type opens with no choice; saved without one it stays "absent".
  readonly walletType = this.value('walletType', {
    // Returning null leaves the dropdown empty: a stored "EURO" is unknown, is read as absent and
    // shows no choice.
    format: (code: string | null): WalletType | null => {
      const t = WalletTypesHelper.getWalletType(code);
      return t === WalletType.absent ? null : t;
    },
    parse: (t: WalletType | null) => t ?? WalletType.absent,
    validate: (t) => (t == null ? 'Obbligatorio' : null),
  });
  /**
   * Must stay above amount: class fields are initialised in order, and amount reads format from it
   * straight away.
   */
  private readonly amountOptions = moneyTextOptions();
  readonly amount = this.text('amount', {
    format: this.amountOptions.format,
    // Text that yields no amount is kept as typed, so an untouched empty field is saved as empty
    // text.
    parse: (t) => this.amountOptions.parse(t) ?? t,
  });
  // An expired wallet keeps its date unless another is picked.
  readonly expireDate = this.value('expireDate', {
    validate: (d) => (d == null ? 'Data obbligatoria' : null),
  });

  override needImage(): boolean {
    return false;
  }

  /**
   * An existing wallet is returned as the same object, not a copy. The default expiry of
   * 31,536,000 seconds is 365 days of 86,400, so across a 29 February it falls one calendar day
   * short of a year: 1 June 2027 gives 31 May 2028.
   */
  createInternalValue({ initialValue }: { initialValue: GuestWallet | null }): GuestWallet {
    return (
      initialValue ??
      new GuestWallet({
        walletType: WalletType.credits,
        expireDate: DateTime.now().plus({ seconds: 31_536_000 }),
        enabled: true,
      })
    );
  }

  buildFormWidgets(): ReactNode[] {
    const first = (): DateTime => this.builtAt;
    // Chooses the day the picker opens on, read anew at each call so that it follows the field. A
    // wallet that expired on 1 May 2020 opens on builtAt, because its date lies before the first
    // day offered; the field itself is not changed.
    const openOn = (): DateTime => {
      const d = this.expireDate.value;
      return d != null && d > this.builtAt ? d : this.builtAt;
    };
    return [
      textField(this.name, 'Nome', { testId: 'wallet-name', maxLength: 45, icon: <Title /> }),
      dropdownField(this.walletType, 'Tipo Pagamento', TYPE_OPTIONS, 'wallet-type'),
      <MoneyTextField
        key="amount"
        controller={this.amount.controller}
        label="Disponibilita"
        icon={<MonetizationOn />}
        testId="wallet-amount"
      />,
      dateField(this.expireDate, 'Data di scadenza', {
        testId: 'wallet-expire',
        openOn,
        firstDate: first,
        lastDate: LAST_DAY,
      }),
    ];
  }
}

/**
 * A single element can be reused wherever the icon is drawn, as React elements are immutable.
 */
export const WALLET_TYPE_ICON = <AccountBalanceWallet />;
