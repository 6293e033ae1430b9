import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import { LoyaltyCard } from '../../../../../data_layer/models/loyalty/loyalty_card';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import { FormLoadedDropdownField, FormTextField, LoadedOptions } from '../../../../common/form_fields';
import { REQUIRED, integerText, requiredInteger } from '../../../../common/number_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../block/SectionEntityForm';

export interface LoyaltyCardFormArgs extends SectionEntityFormArgs<LoyaltyCard> {
  /** The levels to choose from; absent when the card's level is preset. */
  levels?: (() => Promise<LoyaltyCardFactory[]>) | null;
}

/** The card form: its points and, unless the level is preset, its level. No picture. */
export class LoyaltyCardFormBuilder extends SectionEntityFormState<LoyaltyCard> {
  readonly points = this.text('points', { ...integerText, validate: requiredInteger });
  /** Id of the chosen level. */
  chosenLevel: number | null = null;
  /** The levels as loaded, by id, to put the chosen one in the card. */
  private readonly known = new Map<number, LoyaltyCardFactory>();
  readonly levels: LoadedOptions<number> | null;

  constructor(args: LoyaltyCardFormArgs) {
    super(args);
    const load = args.levels;
    this.levels = load
      ? new LoadedOptions<number>(
          async () =>
            (await load())
              .filter((l): l is LoyaltyCardFactory & { id: number } => l.id != null)
              .map((l) => {
                this.known.set(l.id, l);
                return { value: l.id, label: l.name ?? '' };
              }),
          () => this.setState(),
        )
      : null;
  }

  override needImage(): boolean {
    return false;
  }

  createInternalValue({ initialValue }: { initialValue: LoyaltyCard | null }): LoyaltyCard {
    return initialValue ?? new LoyaltyCard({ points: 0, presentedFriends: 0, enabled: true });
  }

  override initState(): void {
    super.initState();
    const level = this.internalValue.loyaltyCardFactory;
    this.chosenLevel = level?.id ?? null;
    if (level?.id != null) this.known.set(level.id, level);
  }

  override startLoads(): void {
    this.levels?.load();
  }

  /** With the choice shown, the card takes the chosen level; else the preset one is set on save. */
  override updateInternalValue(): void {
    super.updateInternalValue();
    if (this.levels) {
      this.internalValue.loyaltyCardFactory =
        this.chosenLevel != null ? (this.known.get(this.chosenLevel) ?? null) : null;
    }
  }

  buildFormWidgets(): ReactNode[] {
    return [
      <FormTextField
        key="points"
        {...this.points.field}
        label="Punteggio"
        icon={<FormatListNumbered />}
        keyboard="decimal"
        maxLength={45}
        testId="card-points"
      />,
      this.levels && (
        <Box key="level" sx={{ pt: '5px' }}>
          <FormLoadedDropdownField<number>
            label="Livello Fedelta'"
            testId="card-level"
            value={this.chosenLevel}
            options={this.levels}
            onChanged={(id) => this.setState(() => (this.chosenLevel = id))}
            required={REQUIRED}
          />
        </Box>
      ),
    ].filter(Boolean);
  }
}
