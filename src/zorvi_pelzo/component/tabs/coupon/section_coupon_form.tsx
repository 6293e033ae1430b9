import type { ReactNode } from 'react';
import { DateTime } from 'luxon';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import { Coupon, CouponTargets } from '../../../../data_layer/models/coupon/coupon';
import type { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import { useFormField } from '../../../common/form';
import {
  FormCheckboxRow,
  FormDateField,
  FormDropdownField,
  FormTextField,
  type DropdownOption,
} from '../../../common/form_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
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
  if (t === '') return null;
  const normal = t.replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normal)) return Number.NaN;
  return Number(normal);
}

const discount = {
  format: (n: number | null) => (n != null ? formatDecimal(n) : ''),
  parse: parseDiscount,
  validate: (t: string) => (Number.isNaN(parseDiscount(t)) ? 'Numero non valido' : null),
};
const requiredDate = (d: DateTime | null): string | null => (d == null ? 'Data obbligatoria' : null);
// 02:00 of the chosen day; the repository then stretches it to the whole day.
const wholeDay = { parse: (d: DateTime | null) => (d ? d.set({ hour: 2 }) : null), validate: requiredDate };

type PosList = { state: 'loading' } | { state: 'ready'; list: PointSale[] } | { state: 'error' };

/**
 * The place of the point-of-sale choice while the list is loading or failed. It still takes part
 * in validation: without a chosen point of sale a "PV" coupon would be saved for the main menu.
 */
function PosStatus({ text, check }: { text: string; check: () => string | null }): ReactNode {
  const { error } = useFormField(check);
  return (
    <Box sx={{ py: 1 }}>
      <Typography>{text}</Typography>
      {error != null && (
        <Typography variant="caption" color="error">
          {error}
        </Typography>
      )}
    </Box>
  );
}

export interface CouponFormArgs extends SectionEntityFormArgs<Coupon> {
  /** The coupon with its menu link resolved into `vurOzed`. */
  resolveLinks: (coupon: Coupon) => Promise<Coupon>;
  /** The business's points of sale. */
  listPos: () => Promise<PointSale[]>;
}

/** The coupon form: code, discounts, public, dates and flags. No picture. */
export class CouponFormBuilder extends SectionEntityFormState<Coupon> {
  codeEditable = true;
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
  /** Id of the chosen point of sale. */
  chosenPos: number | null = null;
  pos: PosList = { state: 'loading' };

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
    const c = this.internalValue;
    this.codeEditable = !c.code;
    if (c.vurOzedHref) {
      // The form doesn't wait: an existing "PV" coupon shows its point of sale once this answers.
      this.args.resolveLinks(c).then(
        (r) => this.setState(() => (this.chosenPos = r.vurOzed ? Number(r.vurOzed) : null)),
        (err: unknown) => console.warn('coupon menu link not resolved', err),
      );
    }
    this.args.listPos().then(
      (list) => this.setState(() => (this.pos = { state: 'ready', list })),
      (err: unknown) => {
        console.warn('points of sale not loaded', err);
        this.setState(() => (this.pos = { state: 'error' }));
      },
    );
  }

  /** A "PV" coupon belongs to its point of sale, any other to the business's own menu. */
  override updateInternalValue(): void {
    super.updateInternalValue();
    const menu = this.showPos ? this.chosenPos : this.vurOzed.id;
    this.internalValue.vurOzed = menu != null ? String(menu) : null;
  }

  private posChoice(context: ZorviScreenContext): ReactNode {
    // An existing coupon's point of sale is known from its menu link, even without the list.
    const chosen = (): string | null => (this.chosenPos != null ? null : POS_REQUIRED);
    if (this.pos.state !== 'ready') {
      const text = this.pos.state === 'loading' ? context.texts.loading : context.texts.loadingError;
      return <PosStatus text={text} check={chosen} />;
    }
    const list = this.pos.list;
    return (
      <FormDropdownField<number>
        label="Punto vendita *"
        testId="coupon-pos"
        value={this.chosenPos}
        options={list
          .filter((p) => p.id != null)
          .map((p) => ({ value: p.id as number, label: p.name ?? '' }))}
        onChanged={(id) => this.setState(() => (this.chosenPos = id))}
        // A "PV" coupon must name one of the business's points of sale.
        validator={(id) => (id != null && list.some((p) => p.id === id) ? null : POS_REQUIRED)}
      />
    );
  }

  buildFormWidgets(context: ZorviScreenContext): ReactNode[] {
    const today = (): DateTime => DateTime.local().startOf('day');
    const dates = { openOn: today, firstDate: today, lastDate: LAST_DAY };
    return [
      <FormTextField
        key="code"
        testId="coupon-code"
        {...this.code.field}
        label="Codice"
        disabled={!this.codeEditable}
        maxLength={45}
        allow={CODE_CHARACTER}
      />,
      <FormTextField
        key="money"
        testId="coupon-money"
        {...this.discountMoney.field}
        label="Sconto (in Euro)"
        keyboard="decimal"
        maxLength={45}
      />,
      <FormTextField
        key="perc"
        testId="coupon-perc"
        {...this.discountPerc.field}
        label="Sconto (in %)"
        keyboard="decimal"
        maxLength={50}
      />,
      <FormDropdownField<string>
        key="target"
        testId="coupon-target"
        label="Pubblico target *"
        {...this.target.field}
        options={TARGET_OPTIONS}
      />,
      this.showEmail && (
        <FormTextField
          key="email"
          testId="coupon-email"
          {...this.email.field}
          label="Email *"
          icon={<EmailIcon />}
          keyboard="email"
        />
      ),
      this.showPos && (
        <Box key="pos" sx={{ pt: '5px' }}>
          {this.posChoice(context)}
        </Box>
      ),
      <FormCheckboxRow
        key="firstRegister"
        testId="coupon-first-register"
        label="Solo prima registrazione"
        {...this.firstRegister.field}
      />,
      <FormDateField
        key="start"
        testId="coupon-start"
        label="Data inizio *"
        {...this.startDate.field}
        {...dates}
      />,
      <FormDateField key="end" testId="coupon-end" label="Data fine *" {...this.endDate.field} {...dates} />,
      <FormCheckboxRow key="enabled" testId="coupon-enabled" label="Abilitato" {...this.enabled.field} />,
    ].filter(Boolean);
  }
}
