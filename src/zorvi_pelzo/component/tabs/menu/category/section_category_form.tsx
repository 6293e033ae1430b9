/*
 * Defines the form for adding or editing an option category: which fields are bound to the record,
 * how text becomes a value, what is refused, and which rows are shown. Bound fields are declared
 * once, and `buildFormWidgets` draws them according to the choice currently selected. Validators
 * work on the typed text, while the parsers turn unusable text into null, so it is the validators
 * that tell the user about a wrong number. A new category starts from defaults and a position
 * proposed by the caller.
 */
import type { ReactNode } from 'react';
import Widgets from '@mui/icons-material/Widgets';
import Title from '@mui/icons-material/Title';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import GridOn from '@mui/icons-material/GridOn';
import Exposure from '@mui/icons-material/Exposure';
import DoNotDisturbAlt from '@mui/icons-material/DoNotDisturbAlt';
import ListIcon from '@mui/icons-material/List';
import Warning from '@mui/icons-material/Warning';
import CropFree from '@mui/icons-material/CropFree';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import {
  SUB_ITEM_CATEGORY_CHOICES,
  SubItemCategoryChoice,
  SubItemCategoryChoiceHelper,
} from '../../../../../data_layer/enums/sub_item_category_choice';
import { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { CheckboxFormField } from '../../../../common/CheckboxFormField';
import { FormDropdownField, type DropdownOption } from '../../../../common/form_fields';
import { textField } from '../../../block/bound_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../block/SectionEntityForm';
import { REQUIRED, integerText, optionalInteger, requiredInteger } from '../../../../common/number_fields';

export interface SubItemCategoryFormArgs extends SectionEntityFormArgs<SubItemCategory> {
  /** The position a new category is proposed. */
  nextPosition: number;
}

/**
 * Built once when the module loads, in the order of `SUB_ITEM_CATEGORY_CHOICES`, which is
 * therefore the order of the dropdown.
 */
const CHOICES: readonly DropdownOption<SubItemCategoryChoice>[] = SUB_ITEM_CATEGORY_CHOICES.map((e) => ({
  value: e.value,
  label: e.label,
}));

/** An integer key as typed: empty, or a text that is not an integer (a hidden field's), is none. */
const optionalIntegerText = {
  format: integerText.format,
  // '12' gives 12, while '' and 'abc' both give null. The difference between empty and wrong is
  // lost here, so it has to be caught by a validator beforehand. Without the NaN test, a wrong
  // text would put NaN into the record.
  parse: (t: string): number | null => {
    const n = integerText.parse(t);
    return n == null || Number.isNaN(n) ? null : n;
  },
};

/**
 * Takes the message and returns the validator. The test is for the empty string alone, so a text
 * made of spaces passes.
 */
const requiredTextAs =
  (message: string) =>
  (t: string): string | null =>
    t === '' ? message : null;

/** A switch row over a flag of the record. */
export function switchField(
  b: { key: string; value: boolean; set: (v: boolean) => void },
  label: string,
  icon: ReactNode,
): ReactNode {
  // The record's field name serves as the React key, so a switch keeps its identity when the rows
  // around it appear or go.
  return <CheckboxFormField key={b.key} label={label} icon={icon} value={b.value} onChanged={b.set} />;
}

/**
 * The category form. A single-choice category shows "Selezione Obbligatoria", a multiple-choice
 * one the two counts; the fields hidden by the choice still write what they last held.
 */
export class SubItemCategoryFormBuilder extends SectionEntityFormState<SubItemCategory> {
  readonly name = this.text('name', { validate: requiredTextAs('Nome obbligatorio') });
  readonly title = this.text('title', { validate: requiredTextAs('Titolo obbligatorio') });
  /**
   * Spreads the shared format and parse, then adds its own validator. Position is required,
   * whereas the group and the two counts use the same parsing but may stay empty.
   */
  readonly position = this.text('position', { ...optionalIntegerText, validate: requiredInteger });
  readonly commonGroup = this.text('commonGroup', { ...optionalIntegerText, validate: optionalInteger });
  readonly expanded = this.value('expanded');
  readonly enabled = this.value('enabled');
  readonly choice = this.value<'subItemCategoryChoice', SubItemCategoryChoice | null>(
    'subItemCategoryChoice',
    {
      // Turns the code stored in the record into one of the choices, falling back on the helper's
      // default, so the dropdown does not open on a code it cannot show.
      format: (code) => SubItemCategoryChoiceHelper.getSubItemCategoryChoiceOrDefault(code),
      parse: (choice) => choice,
      validate: (choice) => (choice == null ? REQUIRED : null),
    },
  );
  readonly mandatory = this.value('mandatory');
  readonly freeCount = this.text('subItemFreeCount', { ...optionalIntegerText, validate: optionalInteger });
  readonly maxSelection = this.text('subItemMaxSelection', {
    ...optionalIntegerText,
    validate: optionalInteger,
  });
  /**
   * Assigned after the base constructor and the field initialisers above have run. Anything in
   * those two stages that called `createInternalValue` for a new category would get an undefined
   * position.
   */
  private readonly proposedPosition: number;

  constructor(args: SubItemCategoryFormArgs) {
    super(args);
    this.proposedPosition = args.nextPosition;
  }

  override needImage(): boolean {
    return false;
  }

  /**
   * Reads the field's current value, not the saved record, so the rows follow the dropdown as soon
   * as the form is drawn again.
   */
  get single(): boolean {
    return this.choice.value === SubItemCategoryChoice.single;
  }

  /**
   * An existing category is returned as the same object and its gaps are not filled: the defaults,
   * such as a maximum of 100 selections, apply to a new category alone.
   */
  createInternalValue({ initialValue }: { initialValue: SubItemCategory | null }): SubItemCategory {
    return (
      initialValue ??
      new SubItemCategory({
        name: '',
        title: '',
        subItemCategoryChoice: SubItemCategoryChoiceHelper.getDefaultSubItemCategoryChoiceValue(),
        subItemMaxSelection: 100,
        position: this.proposedPosition,
        mandatory: false,
        expanded: false,
        enabled: true,
        vurOzed: this.vurOzed,
      })
    );
  }

  /**
   * Rows that do not suit the choice evaluate to `false` and are dropped by the final filter.
   * Seven rows are constant, so a single choice yields 7 + 1 = 8 and a multiple choice 7 + 2 = 9.
   */
  buildFormWidgets(): ReactNode[] {
    // These settings are typing aids and do not guarantee an integer: 45 characters leave room for
    // numbers that are too large, and a decimal keyboard offers a separator. The validators
    // decide.
    const number = { maxLength: 45, keyboard: 'decimal' } as const;
    return [
      textField(this.name, 'Nome', { icon: <Widgets />, maxLength: 45, testId: 'category-name' }),
      textField(this.title, 'Titolo', { icon: <Title />, maxLength: 45, testId: 'category-title' }),
      textField(this.position, 'Posizione', {
        icon: <FormatListNumbered />,
        ...number,
        testId: 'category-position',
      }),
      textField(this.commonGroup, 'Gruppo Comune', {
        icon: <GridOn />,
        ...number,
        testId: 'category-common-group',
      }),
      switchField(this.expanded, 'Espanso', <Exposure />),
      switchField(this.enabled, 'Abilitato', <DoNotDisturbAlt />),
      <FormDropdownField<SubItemCategoryChoice>
        key="subItemCategoryChoice"
        {...this.choice.field}
        label="Opzioni di scelta"
        hint="Seleziona un opzione"
        icon={<ListIcon />}
        options={CHOICES}
        testId="category-choice"
      />,
      this.single && switchField(this.mandatory, 'Selezione Obbligatoria', <Warning />),
      !this.single &&
        textField(this.freeCount, '# Elementi inclusi', {
          icon: <CropFree />,
          ...number,
          testId: 'category-free-count',
        }),
      !this.single &&
        textField(this.maxSelection, '# Max Ingredienti', {
          icon: <PlaylistAddCheck />,
          ...number,
          testId: 'category-max-selection',
        }),
    ].filter(Boolean);
  }
}
