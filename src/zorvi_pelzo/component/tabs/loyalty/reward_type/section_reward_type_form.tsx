/*
 * Holds the state of one catalogue while it is edited, with the type as the field that steers the
 * rest. While the type is custom the name input is shown and required; for other types it is
 * hidden and the name is taken from the type's label on update. The type is stored as a code but
 * handled here as an enum value, converted both ways by the helper.
 */
import type { ReactNode } from 'react';
import Title from '@mui/icons-material/Title';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Grain from '@mui/icons-material/Grain';
import { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import {
  LoyaltyWinType,
  LoyaltyWinTypeHelper,
} from '../../../../../data_layer/models/loyalty/loyalty_win_type';
import { FormDropdownField } from '../../../../common/form_fields';
import { IconMappingUtil } from '../../../../utils/IconMappingUtil';
import { textField } from '../../../block/bound_fields';
import { SectionEntityFormState } from '../../../block/SectionEntityForm';
import { REQUIRED } from '../../../../common/number_fields';
import { IconChoiceField } from './icon_choice_field';

/** The catalogue form: its type, its icon and, for a custom catalogue only, its name. No picture. */
export class LoyaltyPriceRewardTypeFormBuilder extends SectionEntityFormState<LoyaltyPriceRewardType> {
  /** A missing or unknown code reads, and is saved, as custom. */
  readonly type = this.value<'loyaltyWinType', LoyaltyWinType | null>('loyaltyWinType', {
    // Turns the stored code into the enum value the dropdown works with; `parse` below makes the
    // way back.
    format: (code) => LoyaltyWinTypeHelper.getLoyaltyWinType(code),
    parse: (t) => LoyaltyWinTypeHelper.getLoyaltyWinTypeValue(t ?? LoyaltyWinType.custom),
    validate: (t) => (t == null ? REQUIRED : null),
    // A new custom name is typed from scratch.
    onChanged: (t) => {
      // `name` is declared further down, which works because this handler runs on a pick, when the
      // fields are already set.
      if (t === LoyaltyWinType.custom) this.name.controller.text = '';
    },
  });
  readonly iconName = this.value('iconName', {
    // Applies to a record without an icon name; a new catalogue starts from shoppingIcon instead.
    format: (name) => name ?? IconMappingUtil.loyaltyIcon,
  });
  readonly name = this.text('name', {
    // Other types pass even with an empty text, since their hidden input could not be corrected by
    // the user.
    validate: (t) => (this.isCustom && t.trim() === '' ? REQUIRED : null),
  });

  override needImage(): boolean {
    return false;
  }

  get isCustom(): boolean {
    // Reads the field and not the internal value, so the name input follows a pick before anything
    // is saved.
    return this.type.value === LoyaltyWinType.custom;
  }

  createInternalValue({
    initialValue,
  }: {
    initialValue: LoyaltyPriceRewardType | null;
  }): LoyaltyPriceRewardType {
    // An existing catalogue is returned as it is and edited in place.
    return (
      initialValue ??
      new LoyaltyPriceRewardType({
        loyaltyWinType: LoyaltyWinType.custom,
        iconName: IconMappingUtil.shoppingIcon,
        enabled: true,
      })
    );
  }

  /** Any other type than custom is named by its label ("Prodotti"). */
  override updateInternalValue(): void {
    super.updateInternalValue();
    const type = this.type.value;
    // Has to follow super so that the label has the last word over the text left in the hidden
    // input: with "Estate" typed and the type then switched to the one labelled "Prodotti", the
    // name becomes "Prodotti".
    if (type != null && type !== LoyaltyWinType.custom)
      this.internalValue.name = LoyaltyWinTypeHelper.getLoyaltyWinTypeView(type);
  }

  buildFormWidgets(): ReactNode[] {
    const options = LoyaltyWinTypeHelper.getLoyaltyWinTypes(this.vurOzed).map((t) => ({
      value: t,
      label: LoyaltyWinTypeHelper.getLoyaltyWinTypeView(t),
    }));
    // For a type other than custom the last entry is `false`, which filter(Boolean) takes out.
    return [
      <FormDropdownField<LoyaltyWinType>
        key="type"
        {...this.type.field}
        label="Tipologia Catalogo"
        hint="Seleziona una Tipologia"
        icon={<AccountBalanceWallet />}
        options={options}
        testId="reward-type-type"
      />,
      <IconChoiceField
        key="icon"
        label="Icona APP clienti"
        hint="Scegli un icona"
        icon={<Grain />}
        value={this.iconName.value}
        onChanged={this.iconName.set}
        testId="reward-type-icon"
      />,
      this.isCustom &&
        textField(this.name, 'Nome', { testId: 'reward-type-name', icon: <Title />, maxLength: 45 }),
    ].filter(Boolean);
  }
}
