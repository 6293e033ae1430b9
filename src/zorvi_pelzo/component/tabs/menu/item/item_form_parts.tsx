/*
 * Builds the reward inputs that an item form can add to its own: a checkbox bound to one field of
 * the record and a short decimal text field bound to another. The caller hands in the bindings, so
 * nothing here holds form state or saves, and the menu record alone decides whether the inputs
 * appear.
 */
import type { ReactNode } from 'react';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CreditCard from '@mui/icons-material/CreditCard';
import type { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import { VurOzedHelper } from '../../../../../data_layer/service/VurOzedHelper';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { CheckboxFormField } from '../../../../common/CheckboxFormField';
import { textField } from '../../../block/bound_fields';
import type { TextBinding, ValueBinding } from '../../../block/field_bindings';

const helper = new VurOzedHelper();

/**
 * The reward fields of an item form, shown only to a business with the loyalty feature; hidden,
 * they write back what they were filled with.
 */
export function loyaltyFields<T extends ItemModule>(
  menu: VurOzed,
  award: ValueBinding<T, 'loyaltyAwardEnabled'>,
  points: TextBinding<T, 'loyaltyExtraPoints'>,
): ReactNode[] {
  // The empty array can be spread among other fields without a null check; neither binding is
  // touched.
  if (!helper.hasLoyaltyFeature(menu)) return [];
  return [
    <CheckboxFormField
      key="loyaltyAwardEnabled"
      label="Abilitato Reward"
      icon={<CardGiftcard />}
      value={award.value}
      onChanged={award.set}
    />,
    textField(points, 'Punti Extra Fidelity', {
      icon: <CreditCard />,
      maxLength: 3,
      keyboard: 'decimal',
      testId: 'item-points',
    }),
  ];
}
