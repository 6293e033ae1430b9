/*
 * Builds the coupon form and turns what is typed into a `Coupon`. Fields are bound to the record
 * by property name, with parse and validate rules for discounts and dates. The menu is the
 * exception: `chosenPos` holds it outside the record, filled by the resolved link or by the
 * dropdown, and `updateInternalValue` writes it to `vurOzed`. The chosen target decides which
 * extra field is shown and which menu is written.
 */
import type { ReactNode } from 'react';
import { DateTime } from 'luxon';
import Box from '@mui/material/Box';
import EmailIcon from '@mui/icons-material/Email';
import { Coupon, CouponTargets } from '../../../../data_layer/models/coupon/coupon';
import type { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import { FormLoadedDropdownField, LoadedOptions, type DropdownOption } from '../../../common/form_fields';
import { checkboxField, dateField, dropdownField, textField } from '../../block/bound_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../block/SectionEntityForm';
import { formatDecimal } from './coupon_texts';

const TARGET_OPTIONS: readonly DropdownOption<string>[] = [
  { value: CouponTargets.all, label: 'Tutti' },
  { value: CouponTargets.pointOfSale, label: 'Punto Vendita' },
  { value: CouponTargets.email, label: 'Email' },
];

const CODE_CHARACTER = /[0-9a-zA-Z]/;
const LAST_DAY = DateTime.local(2100, 1, 1);
const POS_REQUIRED = 'Punto vendita obbligatorio';

/** A discount as typed: empty is none; "," is taken as the decimal separator like ".". */
export function parseDiscount(text: string): number | null {
  const t = text.trim();
  // Has to come before the conversion, because `Number('')` is 0 and an empty field would turn
  // into a discount of zero.
  if (t === '') return null;
  // Only the first comma is replaced: "12,5" becomes "12.5" and gives 12.5, while "1,234.5"
  // becomes "1.234.5", fails the pattern and gives NaN.
  const normal = t.replace(',', '.');
  // Narrower than `Number`, which would also take "0x10" or "Infinity". Forms such as "5." and
  // ".5" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normal)) return Number.NaN;
  return Number(normal);
}

const discount = {
  format: (n: number | null) => (n != null ? formatDecimal(n) : ''),
  parse: parseDiscount,
  // Only NaN is an error; empty text parses to null, so a discount may be left out.
  validate: (t: string) => (Number.isNaN(parseDiscount(t)) ? 'Numero non valido' : null),
};
const requiredDate = (d: DateTime | null): string | null => (d == null ? 'Data obbligatoria' : null);
// 02:00 of the chosen day; the repository then stretches it to the whole day.
const wholeDay = { parse: (d: DateTime | null) => (d ? d.set({ hour: 2 }) : null), validate: requiredDate };

export interface CouponFormArgs extends SectionEntityFormArgs<Coupon> {
  /** The coupon with its menu link resolved into `vurOzed`. */
  resolveLinks: (coupon: Coupon) => Promise<Coupon>;
  /** The business's points of sale. */
  listPos: () => Promise<PointSale[]>;
}

/** The coupon form: code, discounts, public, dates and flags. No picture. */
export class CouponFormBuilder extends SectionEntityFormState<Coupon> {
  codeEditable = true;
  /**
   * The rule reads `codeEditable` when it runs, so the value set later in `initState` counts even
   * though the field is created before it.
   */
  readonly code = this.text('code', {
    validate: (t) => (this.codeEditable && t === '' ? 'Obbligatorio' : null),
  });
  readonly discountMoney = this.text('discountMoney', discount);
  readonly discountPerc = this.text('discountPerc', discount);
  readonly target = this.value('target');
  // Kept in the record even while hidden by another public.
  readonly email = this.text('email', { validate: (t) => (t === '' ? 'Email obbligatoria' : null) });
  readonly firstRegister = this.value('firstRegister');
  readonly startDate = this.value('startDate', wholeDay);
  readonly endDate = this.value('endDate', wholeDay);
  readonly enabled = this.value('enabled');
  /** Id of the chosen point of sale: an existing coupon's is known from its menu link, even without the list. */
  chosenPos: number | null = null;
  /**
   * Points of sale without an id are dropped, since the id is the option's value and what
   * `chosenPos` stores. A missing name gives a blank label.
   */
  readonly pos = new LoadedOptions<number>(
    async () =>
      (await this.args.listPos())
        .filter((p): p is PointSale & { id: number } => p.id != null)
        .map((p) => ({ value: p.id, label: p.name ?? '' })),
    () => this.setState(),
  );

  constructor(private readonly args: CouponFormArgs) {
    super(args);
  }

  override needImage(): boolean {
    return false;
  }

  get showEmail(): boolean {
    return this.target.value === CouponTargets.email;
  }

  get showPos(): boolean {
    return this.target.value === CouponTargets.pointOfSale;
  }

  createInternalValue({ initialValue }: { initialValue: Coupon | null }): Coupon {
    // An existing coupon is used as it is, not copied, so edits land on the caller's object. A new
    // one starts enabled, for everyone, with both discounts at 0.
    return (
      initialValue ??
      new Coupon({
        target: CouponTargets.all,
        discountPerc: 0.0,
        discountMoney: 0.0,
        enabled: true,
        vurOzed: this.vurOzed.id != null ? String(this.vurOzed.id) : null,
      })
    );
  }

  override initState(): void {
    super.initState();
    // A coupon that already has a code keeps it: its field is disabled and the required check is
    // off.
    this.codeEditable = !this.internalValue.code;
  }

  override startLoads(): void {
    const c = this.internalValue;
    // Runs for every linked coupon, whatever its target; `updateInternalValue` ignores `chosenPos`
    // unless the target is a point of sale. A failed lookup is only logged and leaves `chosenPos`
    // alone.
    if (c.vurOzedHref) {
      // The form doesn't wait: an existing "PV" coupon shows its point of sale once this answers.
      this.args.resolveLinks(c).then(
        (r) => this.setState(() => (this.chosenPos = r.vurOzed ? Number(r.vurOzed) : null)),
        (err: unknown) => console.warn('coupon menu link not resolved', err),
      );
    }
    this.pos.load();
  }

  /** A "PV" coupon belongs to its point of sale, any other to the business's own menu. */
  override updateInternalValue(): void {
    super.updateInternalValue();
    // With `chosenPos` 12 and business id 7, a point-of-sale coupon gets "12" and any other gets
    // "7". Switching the target back and forth keeps the 12.
    const menu = this.showPos ? this.chosenPos : this.vurOzed.id;
    this.internalValue.vurOzed = menu != null ? String(menu) : null;
  }

  buildFormWidgets(): ReactNode[] {
    // Passed as a function, so the day is worked out when it is called rather than when the form
    // is built.
    const today = (): DateTime => DateTime.local().startOf('day');
    const dates = { openOn: today, firstDate: today, lastDate: LAST_DAY };
    // The percentage field spreads this too, then sets its own `maxLength` of 50 after the spread,
    // which wins over the 45.
    const money = { keyboard: 'decimal', maxLength: 45 } as const;
    // A hidden email or point-of-sale field leaves `false` in the array, which the final
    // `filter(Boolean)` removes.
    return [
      textField(this.code, 'Codice', {
        testId: 'coupon-code',
        disabled: !this.codeEditable,
        maxLength: 45,
        allow: CODE_CHARACTER,
      }),
      textField(this.discountMoney, 'Sconto (in Euro)', { testId: 'coupon-money', ...money }),
      textField(this.discountPerc, 'Sconto (in %)', { testId: 'coupon-perc', ...money, maxLength: 50 }),
      dropdownField(this.target, 'Pubblico target *', TARGET_OPTIONS, 'coupon-target'),
      this.showEmail &&
        textField(this.email, 'Email *', { testId: 'coupon-email', icon: <EmailIcon />, keyboard: 'email' }),
      this.showPos && (
        <Box key="pos" sx={{ pt: '5px' }}>
          <FormLoadedDropdownField<number>
            label="Punto vendita *"
            testId="coupon-pos"
            value={this.chosenPos}
            options={this.pos}
            onChanged={(id) => this.setState(() => (this.chosenPos = id))}
            required={POS_REQUIRED}
          />
        </Box>
      ),
      checkboxField(this.firstRegister, 'Solo prima registrazione', 'coupon-first-register'),
      dateField(this.startDate, 'Data inizio *', { testId: 'coupon-start', ...dates }),
      dateField(this.endDate, 'Data fine *', { testId: 'coupon-end', ...dates }),
      checkboxField(this.enabled, 'Abilitato', 'coupon-enabled'),
    ].filter(Boolean);
  }
}
