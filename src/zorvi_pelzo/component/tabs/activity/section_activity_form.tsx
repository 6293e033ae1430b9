/*
 * Defines the form that creates or edits an activity. Each property is bound to a field that turns
 * the stored value into what the control shows and back, with a check where one is needed. On
 * start the bindings and the look colours are loaded from the activity; on save the wallet type is
 * settled first, then the bound values and the colours are written. The payment mode decides which
 * cost fields appear, and the business's loyalty feature decides whether the reward fields do.
 */
import type { ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Title from '@mui/icons-material/Title';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Grain from '@mui/icons-material/Grain';
import RoomService from '@mui/icons-material/RoomService';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import AttachMoney from '@mui/icons-material/AttachMoney';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import RateReview from '@mui/icons-material/RateReview';
import AccessTime from '@mui/icons-material/AccessTime';
import AvTimer from '@mui/icons-material/AvTimer';
import TimerOff from '@mui/icons-material/TimerOff';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CreditCard from '@mui/icons-material/CreditCard';
import Payment from '@mui/icons-material/Payment';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { PaymentMode, PaymentModesHelper } from '../../../../data_layer/enums/payment_mode';
import { WalletType, WalletTypesHelper } from '../../../../data_layer/enums/wallet_type';
import { VurOzedHelper } from '../../../../data_layer/service/VurOzedHelper';
import { IconMappingUtil } from '../../../utils/IconMappingUtil';
import { FormTextField, FormDropdownField } from '../../../common/form_fields';
import { useFormField } from '../../../common/form';
import { CheckboxFormField } from '../../../common/CheckboxFormField';
import { LookColors, fontBinding, lookFields } from '../../../common/look_fields';
import { MoneyTextField, moneyTextOptions } from '../../../common/MoneyTextField';
import {
  NOT_A_NUMBER,
  REQUIRED,
  integerText,
  optionalInteger,
  parseInteger,
  requiredInteger,
} from '../../../common/number_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../block/SectionEntityForm';

export { getColor } from '../../../common/look_fields';

const PAYMENT_OPTIONS = PaymentModesHelper.getPaymentModes().map((m) => ({
  value: m,
  label: PaymentModesHelper.getPaymentModeLabel(m),
}));
/**
 * Being a Record over WalletType, this map stops compiling if a wallet type is added without a
 * label.
 */
const WALLET_LABELS: Record<WalletType, string> = {
  [WalletType.money]: 'Valuta',
  [WalletType.credits]: 'Gettone',
  [WalletType.absent]: 'Assente',
};
/**
 * Offers just the wallet types that go with advanced payment, the one mode in which the wallet
 * field is shown.
 */
const WALLET_OPTIONS = PaymentModesHelper.getWalletTypes(PaymentMode.advanced).map((w) => ({
  value: w,
  label: WALLET_LABELS[w],
}));

/** An integer that must be typed; an empty text is not a number either. */
const integerOnly = (t: string): string | null => (Number.isNaN(parseInteger(t)) ? NOT_A_NUMBER : null);
/**
 * Binding options for a whole number of hours. A missing value is shown as whenNone, while a
 * stored 0 stays "0" because ?? replaces only null and undefined. With hours(1), null shows "1"
 * and 24 shows "24".
 */
const hours = (whenNone: number) => ({
  format: (n: number | null): string => String(n ?? whenNone),
  parse: (t: string): number | null => parseInteger(t),
  validate: integerOnly,
});

/** The icon a customer sees for the activity: the app's icons, drawn, in their order. */
function IconChoiceField({ value, onChanged }: { value: string; onChanged: (v: string) => void }): ReactNode {
  // The result is not used; the hook is called for its effect. As a hook it must run on each
  // render, ahead of any condition.
  useFormField(null);
  // A name outside the mapping would be an out-of-range value for the select. It is shown as the
  // empty, disabled prompt entry instead, and the stored name stays unchanged until an icon is
  // picked.
  const known = IconMappingUtil.iconMapping.has(value);
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      label="Icona APP clienti"
      value={known ? value : ''}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        select: { displayEmpty: true, SelectDisplayProps: { 'data-testid': 'activity-icon' } as object },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Grain />
            </InputAdornment>
          ),
        },
      }}
    >
      {!known && (
        <MenuItem value="" disabled>
          Scegli un icona
        </MenuItem>
      )}
      {[...IconMappingUtil.iconMapping.keys()].map((name) => (
        <MenuItem key={name} value={name} aria-label={name}>
          {IconMappingUtil.build(name)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The activity form: booking rules, payment, loyalty and look. */
export class ActivityFormBuilder extends SectionEntityFormState<BusinessActivity> {
  readonly name = this.text('name', { validate: (t) => (t === '' ? REQUIRED : null) });
  /**
   * The spread comes first so that requiredInteger replaces any validate that integerText may
   * bring.
   */
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  /**
   * Only a missing name becomes the default icon here. A name the mapping does not know passes
   * through, and IconChoiceField shows the prompt for it.
   */
  readonly iconName = this.value('iconName', {
    format: (n) => n ?? IconMappingUtil.defaultIcon,
    parse: (n: string) => n,
  });
  /**
   * A stored mode that getPaymentMode turns into null leaves the choice empty, and the form then
   * reports it as required. A new activity starts with the absent mode, so it passes this check
   * untouched.
   */
  readonly paymentMode = this.value('paymentMode', {
    format: (t): PaymentMode | null => PaymentModesHelper.getPaymentMode(t),
    parse: (m: PaymentMode | null) => m,
    validate: (m) => (m == null ? REQUIRED : null),
  });
  /**
   * Can hold absent even while the field displays "Valuta"; shownWalletType makes that
   * substitution, and updateInternalValue makes it permanent for prepaid activities.
   */
  readonly walletType = this.value('walletType', {
    format: (t) => WalletTypesHelper.getWalletType(t),
    parse: (w: WalletType) => w,
  });
  readonly priceFromService = this.value('priceFromService');
  /**
   * Must stay above amount: field initialisers run in order, and the next one reads format from
   * this object at once. Formatting and parsing share the same options object.
   */
  private readonly amountOptions = moneyTextOptions();
  // The amount as shown, empty included; an untouched one keeps its stored text.
  readonly amount = this.text('amount', {
    format: this.amountOptions.format,
    // When the money parser gives null for a text, the text itself is kept as the value.
    parse: (t) => this.amountOptions.parse(t) ?? t,
  });
  readonly pricePerPerson = this.value('pricePerPerson');
  readonly registerRequired = this.value('registerRequired');
  readonly needConfirmation = this.value('needConfirmation');
  readonly timeSlotRequired = this.value('timeSlotRequired');
  /**
   * The fallbacks, 0 here and 1 for cancelling, match the defaults createInternalValue gives a new
   * activity. Change them together, or an activity without stored hours will show something else
   * than a new one.
   */
  readonly bookWithinHoursBefore = this.text('bookWithinHoursBefore', hours(0));
  readonly cancelWithinHoursBefore = this.text('cancelWithinHoursBefore', hours(1));
  readonly loyaltyAwardEnabled = this.value('loyaltyAwardEnabled');
  readonly loyaltyExtraPoints = this.text('loyaltyExtraPoints', {
    ...integerText,
    validate: optionalInteger,
  });
  readonly font = this.value('font', fontBinding);
  /**
   * The colours have their own load and save and are not bound through value() or text(), so
   * initState and updateInternalValue each have to call them.
   */
  readonly colors = new LookColors();

  /**
   * The fields above are initialised only after super(args) returns, so the base constructor
   * cannot read them. Loading values into them is left to initState.
   */
  constructor(args: SectionEntityFormArgs<BusinessActivity>) {
    super(args);
  }

  /**
   * When editing, the caller's own object is returned, not a copy, so saving writes straight into
   * it. Missing extra points become 0 right here, before anything is saved; a stored 5 stays 5.
   */
  createInternalValue({ initialValue }: { initialValue: BusinessActivity | null }): BusinessActivity {
    if (initialValue) {
      initialValue.loyaltyExtraPoints ??= 0;
      return initialValue;
    }
    // With payment absent, a new form opens without wallet or cost fields. The flags are set
    // explicitly, so their checkboxes start from false and not from undefined.
    return new BusinessActivity({
      paymentMode: PaymentMode.absent,
      walletType: WalletType.absent,
      iconName: IconMappingUtil.defaultIcon,
      cancelWithinHoursBefore: 1,
      bookWithinHoursBefore: 0,
      priceFromService: false,
      needConfirmation: false,
      registerRequired: false,
      timeSlotRequired: false,
      pricePerPerson: false,
      loyaltyAwardEnabled: false,
      enabled: true,
      position: 1,
      loyaltyExtraPoints: 0,
    });
  }

  get prepaid(): boolean {
    return this.paymentMode.value === PaymentMode.advanced;
  }

  /** The wallet type the field shows: "Valuta" while none is chosen. */
  get shownWalletType(): WalletType {
    // Only the reading is substituted: absent gives money and credits gives credits, while the
    // binding keeps its own value until saving.
    return this.walletType.value === WalletType.absent ? WalletType.money : this.walletType.value;
  }

  override initState(): void {
    super.initState();
    this.colors.load(this.internalValue);
  }

  override updateInternalValue(): void {
    // A prepaid activity saves the wallet type its field shows, even untouched.
    if (this.prepaid) this.walletType.value = this.shownWalletType;
    // The wallet type is settled before this call so that the base class works with the final
    // value. An advanced activity whose wallet type is still absent is saved with money; with
    // another payment mode the wallet type is left alone.
    super.updateInternalValue();
    this.colors.save(this.internalValue);
  }

  buildFormWidgets(): ReactNode[] {
    // Wider than prepaid: any chosen mode except absent shows the cost fields, but only the
    // advanced mode adds the wallet type.
    const paid = this.paymentMode.value != null && this.paymentMode.value !== PaymentMode.absent;
    // Shared by the position, the two hour limits and the extra points. Three characters cap a
    // typed number at 999.
    const number = { keyboard: 'decimal', maxLength: 3 } as const;
    const loyalty = new VurOzedHelper().hasLoyaltyFeature(this.vurOzed);
    // Takes the whole binding, so the React key and the value with its change handler come from
    // the same field and cannot be mismatched.
    const flag = (
      b: { key: string; field: { value: boolean; onChanged: (v: boolean) => void } },
      label: string,
      icon: ReactNode,
    ): ReactNode => <CheckboxFormField key={b.key} {...b.field} label={label} icon={icon} />;
    // A condition that does not hold leaves false in the list, and filter(Boolean) drops it at the
    // end. Hiding a field does not reset its binding, so a cost typed before switching the payment
    // mode to absent is still there when the mode is switched back. Entries need keys because they
    // are rendered as an array whose length changes.
    return [
      <FormTextField
        key="name"
        {...this.name.field}
        label="Nome"
        icon={<Title />}
        maxLength={45}
        testId="activity-name"
      />,
      <FormTextField
        key="position"
        {...this.position.field}
        label="Posizione"
        icon={<FormatListNumbered />}
        testId="activity-position"
        {...number}
      />,
      <IconChoiceField key="icon" value={this.iconName.value} onChanged={this.iconName.set} />,
      <FormDropdownField<PaymentMode>
        key="paymentMode"
        {...this.paymentMode.field}
        label="Richiesta Pagamento"
        options={PAYMENT_OPTIONS}
        hint="Seleziona una Tipologia"
        icon={<Payment />}
        testId="activity-payment-mode"
      />,
      this.prepaid && (
        <FormDropdownField<WalletType>
          key="walletType"
          value={this.shownWalletType}
          onChanged={this.walletType.set}
          label="Metodo di Pagamento"
          options={WALLET_OPTIONS}
          hint="Seleziona un metodo"
          icon={<AccountBalanceWallet />}
          testId="activity-wallet-type"
        />
      ),
      paid && flag(this.priceFromService, 'Costo da Servizio', <RoomService />),
      paid && (
        // The cost comes from the service while "Costo da Servizio" is on: the field is off then.
        <fieldset
          key="amount"
          disabled={this.priceFromService.value}
          style={{ border: 0, margin: 0, padding: 0, minWidth: 0 }}
        >
          <MoneyTextField
            controller={this.amount.controller}
            label="Costo Prenotazione fisso"
            icon={<MonetizationOn />}
            testId="activity-amount"
          />
        </fieldset>
      ),
      paid && flag(this.pricePerPerson, 'Costo per numero persone', <AttachMoney />),
      flag(this.registerRequired, 'Registrazione Obbligatoria', <VerifiedUser />),
      flag(this.needConfirmation, 'Conferma Obbligatoria', <RateReview />),
      flag(this.timeSlotRequired, 'Orario Obbligatorio', <AccessTime />),
      <FormTextField
        key="book"
        {...this.bookWithinHoursBefore.field}
        label="Prenotazione entro (# ore)"
        icon={<AvTimer />}
        testId="activity-book-within"
        {...number}
      />,
      <FormTextField
        key="cancel"
        {...this.cancelWithinHoursBefore.field}
        label="Cancellazione entro (# ore)"
        icon={<TimerOff />}
        testId="activity-cancel-within"
        {...number}
      />,
      loyalty && flag(this.loyaltyAwardEnabled, 'Abilitato Reward', <CardGiftcard />),
      loyalty && (
        <FormTextField
          key="points"
          {...this.loyaltyExtraPoints.field}
          label="Punti Extra"
          icon={<CreditCard />}
          testId="activity-extra-points"
          {...number}
        />
      ),
      ...lookFields({ font: this.font, colors: this.colors, testId: 'activity-font' }),
    ].filter(Boolean);
  }
}
