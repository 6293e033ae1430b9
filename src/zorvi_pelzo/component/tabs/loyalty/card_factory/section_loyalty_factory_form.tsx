/*
 * The form state for creating or editing a card level. Each binding ties a record key to a
 * formatter, a parser and a validator, while the two colours live in a helper of their own.
 * Opening the form goes through createInternalValue and initState, which fill the fields; saving
 * goes through updateInternalValue, which copies them back to the record. In between,
 * buildFormWidgets lays the fields out from the current state of the switches, so it has to run
 * again when a switch changes.
 */
import type { ReactNode } from 'react';
import ColorLens from '@mui/icons-material/ColorLens';
import FormatColorText from '@mui/icons-material/FormatColorText';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import RateReview from '@mui/icons-material/RateReview';
import Title from '@mui/icons-material/Title';
import { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import { CheckboxFormField } from '../../../../common/CheckboxFormField';
import { FontChoiceField } from '../../../../common/FontChoiceField';
import { MoneyTextField } from '../../../../common/MoneyTextField';
import { FormTextField } from '../../../../common/form_fields';
import { textField } from '../../../block/bound_fields';
import { RecordLook } from '../../../../common/record_look';
import { MenuColorFields, fontBinding } from '../../../../common/look_form_parts';
import { REQUIRED, requiredInteger, requiredText } from '../../../../common/number_fields';
import type { TextBinding } from '../../../block/field_bindings';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../block/SectionEntityForm';
import { rateText, wholeNumberText } from './card_factory_texts';

/**
 * keyof can also yield numbers and symbols; keeping the string keys lets a binding's key serve as
 * React key and test id.
 */
type LevelKey = keyof LoyaltyCardFactory & string;

/**
 * Only true counts as ticked. A level whose validityCheck is null therefore opens unticked, and
 * saving turns the null into false.
 */
const flag = { format: (v: boolean | null): boolean => v === true, parse: (v: boolean): boolean => v };
/**
 * validate stands after the spread so that it wins over one the spread might bring.
 */
const whole = { ...wholeNumberText, validate: requiredInteger };
/**
 * Text that cannot be parsed gets the same message as an empty field. The test is against null,
 * not falsiness, so a rate of 0 is accepted.
 */
const rate = { ...rateText, validate: (t: string) => (rateText.parse(t) == null ? REQUIRED : null) };

/**
 * The card level form. Every field is written back on save, the hidden ones included, so a
 * field hidden by a switch keeps the value it was last given.
 */
export class LoyaltyCardFactoryFormBuilder extends SectionEntityFormState<LoyaltyCardFactory> {
  readonly name = this.text('name', { validate: requiredText });
  readonly loyaltyMessage = this.text('loyaltyMessage', { validate: requiredText });
  readonly loyaltyLevel = this.text('loyaltyLevel', whole);
  readonly entryLevelCard = this.value('entryLevelCard', flag);
  /**
   * Shares one place in the form with requiredPoints; the entryLevelCard switch decides which of
   * the two is shown.
   */
  readonly welcomePoints = this.text('welcomePoints', whole);
  readonly requiredPoints = this.text('requiredPoints', whole);
  readonly pointsMultiplier = this.text('pointsMultiplier', rate);
  readonly amountDivider = this.text('amountDivider', rate);
  readonly validityCheck = this.value('validityCheck', flag);
  readonly validityDays = this.text('validityDays', whole);
  readonly presentFriendPoints = this.text('presentFriendPoints', whole);
  readonly useBackgroundImage = this.value('useBackgroundImage', flag);
  readonly font = this.value('font', fontBinding);
  /**
   * The order matters: buildFormWidgets unpacks the widgets by position. With the two entries
   * swapped, the picture switch would hide the text colour instead of the background colour.
   */
  readonly colors = new MenuColorFields<LoyaltyCardFactory>([
    {
      key: 'textColor',
      label: 'Colore Testo',
      icon: <FormatColorText />,
      fallback: RecordLook.defTextColor,
    },
    {
      key: 'backgroundColor',
      label: 'Colore Sfondo',
      icon: <ColorLens />,
      fallback: RecordLook.defBGColor,
    },
  ]);

  /**
   * The bindings above are created once super has returned, so the base constructor cannot use
   * them; filling them has to wait for initState.
   */
  constructor(args: SectionEntityFormArgs<LoyaltyCardFactory>) {
    super(args);
  }

  /**
   * Gives back the record being edited itself, not a copy. For a new level the defaults also
   * decide the first layout: entryLevelCard false shows the required points at 0, and
   * validityCheck false keeps the 365 days hidden until the box is ticked. enabled has no field
   * here, so a new level starts enabled.
   */
  createInternalValue({ initialValue }: { initialValue: LoyaltyCardFactory | null }): LoyaltyCardFactory {
    return (
      initialValue ??
      new LoyaltyCardFactory({
        loyaltyLevel: 1,
        requiredPoints: 0,
        welcomePoints: 0,
        presentFriendPoints: 0,
        validityDays: 365,
        pointsMultiplier: 1.0,
        amountDivider: 0.1,
        entryLevelCard: false,
        validityCheck: false,
        useBackgroundImage: false,
        enabled: true,
      })
    );
  }

  override initState(): void {
    // The base goes first, since the next line reads internalValue. The colours are not made with
    // text or value like the other fields, so they have to be loaded separately.
    super.initState();
    this.colors.load(this.internalValue);
  }

  override updateInternalValue(): void {
    super.updateInternalValue();
    // The background colour too while its field is hidden by the picture switch.
    this.colors.store(this.internalValue);
  }

  buildFormWidgets(): ReactNode[] {
    // The binding's key is also the React key. When the default card switch swaps welcomePoints
    // for requiredPoints, React mounts a new input instead of reusing the one that held the other
    // number.
    const number = <K extends LevelKey>(b: TextBinding<LoyaltyCardFactory, K>, label: string) => (
      <FormTextField
        key={b.key}
        {...b.field}
        label={label}
        icon={<FormatListNumbered />}
        keyboard="decimal"
        maxLength={45}
        testId={`level-${b.key}`}
      />
    );
    // Used for the two rates, not for sums of money; what may be typed is decided by the validator
    // of `rate`.
    const money = <K extends LevelKey>(b: TextBinding<LoyaltyCardFactory, K>, label: string) => (
      <MoneyTextField
        key={b.key}
        controller={b.controller}
        validator={b.validator}
        label={label}
        icon={<FormatListNumbered />}
        testId={`level-${b.key}`}
      />
    );
    const toggle = (
      b: { key: string; field: { value: boolean; onChanged: (v: boolean) => void } },
      label: string,
    ) => <CheckboxFormField key={b.key} {...b.field} label={label} icon={<RateReview />} />;
    const [textColor, backgroundColor] = this.colors.widgets();
    // A hidden field leaves false in its slot, and the filter at the end drops it. Of the 14 slots
    // a new level shows 13, all but the validity days; ticking the validity box gives 14, and
    // ticking the background picture then takes the background colour away, giving 13 again.
    return [
      <FormTextField
        key="name"
        {...this.name.field}
        label="Nome"
        icon={<Title />}
        maxLength={45}
        testId="level-name"
      />,
      textField(this.loyaltyMessage, 'Messaggio Fidelity', {
        icon: <Title />,
        maxLength: 265,
        lines: 4,
        testId: 'level-message',
      }),
      number(this.loyaltyLevel, 'Livello'),
      toggle(this.entryLevelCard, 'Carta Default'),
      this.entryLevelCard.value
        ? number(this.welcomePoints, 'Punteggio di benvenuto')
        : number(this.requiredPoints, 'Punteggio Richiesto'),
      money(this.pointsMultiplier, 'Da Euro a Punti'),
      money(this.amountDivider, 'Da Punti a Euro'),
      toggle(this.validityCheck, "Chck Validita'"),
      this.validityCheck.value && number(this.validityDays, "Giorni validita'"),
      number(this.presentFriendPoints, 'Punteggio Presenta amico'),
      toggle(this.useBackgroundImage, 'Usa immagine di sfondo'),
      <FontChoiceField
        key="font"
        value={this.font.value}
        onChanged={this.font.set}
        prefix="Font Contenuto: "
        testId="level-font"
      />,
      textColor,
      !this.useBackgroundImage.value && backgroundColor,
    ].filter(Boolean);
  }
}
