/*
 * Keeps the state of one reward while it is edited and lays out its inputs. Texts and dates are
 * bound to the reward by key through the base class, but the catalogue is held apart in `chosen`
 * and copied onto the reward in updateInternalValue. startLoads asks for the catalogues; the
 * loader fills `listed` with the full objects and gives the field plain id and label options. A
 * pick comes back as an id, is looked up in `listed` and becomes the new `chosen`.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Title from '@mui/icons-material/Title';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import { LoyaltyPriceReward } from '../../../../../data_layer/models/loyalty/loyalty_price_reward';
import type { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import { LoadedOptions } from '../../../../common/form_fields';
import { dateField, textField } from '../../../block/bound_fields';
import {
  BLANK_PICTURE,
  SectionEntityFormState,
  safeImageUrl,
  type SectionEntityFormArgs,
} from '../../../block/SectionEntityForm';
import { requiredText } from '../../../../common/number_fields';
import { validityDay, validityDayPicker } from '../program/loyalty_dates';
import { CatalogueChoiceField } from './catalogue_choice_field';
import { wholeNumberText } from './whole_number';

export interface LoyaltyPriceRewardFormArgs extends SectionEntityFormArgs<LoyaltyPriceReward> {
  /** The catalogue of the list the form was opened from; none in the list of all rewards. */
  defaultType: LoyaltyPriceRewardType | null;
  /** Reads the business's catalogues; asked once the form is on screen. */
  loyaltyPriceRewardTypes: () => Promise<LoyaltyPriceRewardType[]>;
}

/**
 * The reward form. The picture is shown but cannot be changed: rewards have no upload, so a
 * picked picture would be dropped.
 */
export class LoyaltyPriceRewardFormBuilder extends SectionEntityFormState<LoyaltyPriceReward> {
  readonly name = this.text('name', { validate: requiredText });
  readonly description = this.text('description', { validate: requiredText });
  /**
   * Shares its rules with quantity: a blank text is refused as required, "10.5" as not a number,
   * and "0x10" is read as 16.
   */
  readonly points = this.text('points', wholeNumberText);
  readonly quantity = this.text('quantity', wholeNumberText);
  readonly message = this.text('message', { validate: requiredText });
  readonly startDate = this.value('startDate', validityDay);
  readonly expireDate = this.value('expireDate', validityDay);
  readonly defaultType: LoyaltyPriceRewardType | null;
  /** The chosen catalogue; the reward's own until another is picked (unknown for a listed reward of all). */
  chosen: LoyaltyPriceRewardType | null = null;
  /**
   * The full objects behind the options, empty until the load has finished.
   */
  private listed: LoyaltyPriceRewardType[] = [];
  readonly catalogues: LoadedOptions<number>;

  constructor(args: LoyaltyPriceRewardFormArgs) {
    super(args);
    // Set once super has returned, so createInternalValue, which reads it for a new reward, has to
    // run after construction.
    this.defaultType = args.defaultType;
    this.catalogues = new LoadedOptions<number>(
      async () => {
        // Catalogues without an id are dropped because a pick is matched by id; this is also what
        // makes `c.id!` below hold. The list is stored before the options are returned, so an
        // offered option already has its object here.
        this.listed = (await args.loyaltyPriceRewardTypes()).filter((c) => c.id != null);
        return this.listed.map((c) => ({ value: c.id!, label: c.name ?? '' }));
      },
      () => this.setState(),
    );
  }

  override needImage(): boolean {
    return false;
  }

  /**
   * A new reward of the list of all rewards must be given a catalogue: saved without one it would
   * belong to no business and never be listed again.
   */
  get catalogueRequired(): boolean {
    // With an id of 7, or when opened from a catalogue, this is false; it takes both a missing
    // default and a missing id to make the choice compulsory.
    return this.defaultType == null && this.internalValue.id == null;
  }

  createInternalValue({ initialValue }: { initialValue: LoyaltyPriceReward | null }): LoyaltyPriceReward {
    // The object passed in is edited in place, not copied, so the 0 put in for missing points
    // lands on the caller's reward too.
    if (initialValue) {
      initialValue.points ??= 0;
      return initialValue;
    }
    return new LoyaltyPriceReward({ loyaltyPriceRewardType: this.defaultType, enabled: true, quantity: 1 });
  }

  override initState(): void {
    super.initState();
    // For a new reward this is the `defaultType` that createInternalValue put on it.
    this.chosen = this.internalValue.loyaltyPriceRewardType;
  }

  override startLoads(): void {
    this.catalogues.load();
  }

  override updateInternalValue(): void {
    super.updateInternalValue();
    // The catalogue is no bound field: without this line a pick would show in the form but be
    // missing from the saved reward.
    this.internalValue.loyaltyPriceRewardType = this.chosen;
  }

  buildFormWidgets(): ReactNode[] {
    const picture = safeImageUrl(this.internalValue.imagePath) ?? BLANK_PICTURE;
    // Spread into both number inputs; `as const` keeps `keyboard` the literal 'decimal' instead of
    // widening it to string.
    const number = { icon: <FormatListNumbered />, keyboard: 'decimal', maxLength: 45 } as const;
    // With catalogues 3 and 5 loaded, picking 5 sets `chosen` to the object with id 5; an id not
    // in `listed` sets it to null.
    return [
      <Box key="picture" sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
        <Avatar src={picture} alt="" data-testid="form-picture" sx={{ width: 140, height: 140 }} />
      </Box>,
      <CatalogueChoiceField
        key="catalogue"
        value={this.chosen?.id ?? null}
        options={this.catalogues}
        required={this.catalogueRequired}
        onChanged={(id) => this.setState(() => (this.chosen = this.listed.find((c) => c.id === id) ?? null))}
      />,
      textField(this.name, 'Nome', { testId: 'reward-name', icon: <Title />, maxLength: 45 }),
      textField(this.description, 'Descrizione', {
        testId: 'reward-description',
        icon: <Title />,
        maxLength: 265,
        lines: 2,
      }),
      textField(this.points, 'Punteggio Richiesto', { testId: 'reward-points', ...number }),
      textField(this.quantity, "Quantita'", { testId: 'reward-quantity', ...number }),
      textField(this.message, 'Messaggio Riscatto', {
        testId: 'reward-message',
        icon: <Title />,
        maxLength: 265,
        lines: 4,
      }),
      dateField(this.startDate, 'Disponibile da *', { testId: 'reward-start', ...validityDayPicker }),
      dateField(this.expireDate, 'Disponibile fino a *', { testId: 'reward-end', ...validityDayPicker }),
    ];
  }
}
