import type { ReactNode } from 'react';
import { DateTime } from 'luxon';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import { Coupon, CouponTargets } from '../../../../data_layer/models/coupon/coupon';
import type { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { TextEditingController, useFormField } from '../../../common/form';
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

/** A discount as typed: empty is none; "," is taken as the decimal separator like ".". */
export function parseDiscount(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const normal = t.replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normal)) return Number.NaN;
  return Number(normal);
}

function discountCheck(text: string): string | null {
  return Number.isNaN(parseDiscount(text)) ? 'Numero non valido' : null;
}

type PosList = { state: 'loading' } | { state: 'ready'; list: PointSale[] } | { state: 'error' };

const POS_REQUIRED = 'Punto vendita obbligatorio';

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
  /** Resolves the menu link a coupon carries. */
  vurOzedSelfHref: (coupon: Coupon) => Promise<VurOzed>;
  /** The business's points of sale. */
  listPos: () => Promise<PointSale[]>;
}

/** The coupon form: code, discounts, public, dates and flags. No picture. */
export class CouponFormBuilder extends SectionEntityFormState<Coupon> {
  readonly codeController = new TextEditingController();
  readonly moneyController = new TextEditingController();
  readonly percController = new TextEditingController();
  readonly emailController = new TextEditingController();
  target: string | null = CouponTargets.all;
  showEmail = false;
  showPos = false;
  codeEditable = true;
  firstRegister = false;
  enabled = true;
  /** Id of the chosen point of sale. */
  chosenPos: number | null = null;
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  pos: PosList = { state: 'loading' };
  private readonly vurOzedSelfHref: (coupon: Coupon) => Promise<VurOzed>;
  private readonly listPos: () => Promise<PointSale[]>;

  constructor(args: CouponFormArgs) {
    super(args);
    this.vurOzedSelfHref = args.vurOzedSelfHref;
    this.listPos = args.listPos;
  }

  override needImage(): boolean {
    return false;
  }

  createInternalValue({ initialValue }: { initialValue: Coupon | null }): Coupon {
    return (
      initialValue ??
      new Coupon({
        target: CouponTargets.all,
        firstRegister: false,
        discountPerc: 0.0,
        discountMoney: 0.0,
        enabled: true,
        vurOzed: this.vurOzed.id != null ? String(this.vurOzed.id) : null,
      })
    );
  }

  /** Which of the e-mail field and the point-of-sale choice the public needs. */
  _updateInternalFlags(target: string | null): void {
    this.showEmail = target === CouponTargets.email;
    this.showPos = target === CouponTargets.pointOfSale;
    this.target = target;
  }

  override initState(): void {
    const c = this.internalValue;
    if (c.vurOzedHref) {
      // The form doesn't wait: an existing "PV" coupon shows its point of sale once this answers.
      this.vurOzedSelfHref(c).then(
        (menu) =>
          this.setState(() => {
            c.vurOzed = menu.id != null ? String(menu.id) : c.vurOzed;
            this.chosenPos = menu.id;
          }),
        (err: unknown) => console.warn('coupon menu link not resolved', err),
      );
    }
    this._updateInternalFlags(c.target);
    this.codeEditable = c.code == null || c.code === '';
    this.firstRegister = c.firstRegister;
    this.enabled = c.enabled;
    this.startDate = c.startDate;
    this.endDate = c.endDate;
    this.moneyController.text = c.discountMoney != null ? formatDecimal(c.discountMoney) : '';
    this.percController.text = c.discountPerc != null ? formatDecimal(c.discountPerc) : '';
    this.emailController.text = c.email ?? '';
    this.codeController.text = c.code ?? '';
    this.listPos().then(
      (list) => this.setState(() => (this.pos = { state: 'ready', list })),
      (err: unknown) => {
        console.warn('points of sale not loaded', err);
        this.setState(() => (this.pos = { state: 'error' }));
      },
    );
  }

  private posChoice(context: ZorviScreenContext): ReactNode {
    // An existing coupon's point of sale is known from its menu link, even without the list.
    const chosen = (): string | null => (this.chosenPos != null ? null : POS_REQUIRED);
    if (this.pos.state === 'loading') return <PosStatus text={context.texts.loading} check={chosen} />;
    if (this.pos.state === 'error') return <PosStatus text={context.texts.loadingError} check={chosen} />;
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
    const widgets: ReactNode[] = [
      <FormTextField
        key="code"
        testId="coupon-code"
        controller={this.codeController}
        label="Codice"
        disabled={!this.codeEditable}
        maxLength={45}
        allow={CODE_CHARACTER}
        validator={(t) => (this.codeEditable && t === '' ? 'Obbligatorio' : null)}
      />,
      <FormTextField
        key="money"
        testId="coupon-money"
        controller={this.moneyController}
        label="Sconto (in Euro)"
        keyboard="decimal"
        maxLength={45}
        validator={discountCheck}
      />,
      <FormTextField
        key="perc"
        testId="coupon-perc"
        controller={this.percController}
        label="Sconto (in %)"
        keyboard="decimal"
        maxLength={50}
        validator={discountCheck}
      />,
      <FormDropdownField<string>
        key="target"
        testId="coupon-target"
        label="Pubblico target *"
        value={this.target}
        options={TARGET_OPTIONS}
        onChanged={(t) => this.setState(() => this._updateInternalFlags(t))}
      />,
    ];
    if (this.showEmail) {
      widgets.push(
        <FormTextField
          key="email"
          testId="coupon-email"
          controller={this.emailController}
          label="Email *"
          icon={<EmailIcon />}
          keyboard="email"
          validator={(t) => (t === '' ? 'Email obbligatoria' : null)}
        />,
      );
    }
    if (this.showPos) {
      widgets.push(
        <Box key="pos">
          <Box sx={{ height: 5 }} />
          {this.posChoice(context)}
        </Box>,
      );
    }
    widgets.push(
      <FormCheckboxRow
        key="firstRegister"
        testId="coupon-first-register"
        label="Solo prima registrazione"
        value={this.firstRegister}
        onChanged={(v) => this.setState(() => (this.firstRegister = v))}
      />,
      <FormDateField
        key="start"
        testId="coupon-start"
        label="Data inizio *"
        value={this.startDate}
        openOn={today}
        firstDate={today}
        lastDate={LAST_DAY}
        onPicked={(d) => this.setState(() => (this.startDate = d))}
        validator={(d) => (d == null ? 'Data obbligatoria' : null)}
      />,
      <FormDateField
        key="end"
        testId="coupon-end"
        label="Data fine *"
        value={this.endDate}
        openOn={today}
        firstDate={today}
        lastDate={LAST_DAY}
        onPicked={(d) => this.setState(() => (this.endDate = d))}
        validator={(d) => (d == null ? 'Data obbligatoria' : null)}
      />,
      <FormCheckboxRow
        key="enabled"
        testId="coupon-enabled"
        label="Abilitato"
        value={this.enabled}
        onChanged={(v) => this.setState(() => (this.enabled = v))}
      />,
    );
    return widgets;
  }

  updateInternalValue(): void {
    const c = this.internalValue;
    // 02:00 of the chosen days; the repository then stretches them to whole days.
    c.startDate = this.startDate ? this.startDate.set({ hour: 2 }) : null;
    c.endDate = this.endDate ? this.endDate.set({ hour: 2 }) : null;
    c.discountMoney = parseDiscount(this.moneyController.text);
    c.discountPerc = parseDiscount(this.percController.text);
    c.vurOzed =
      this.target === CouponTargets.pointOfSale
        ? this.chosenPos != null
          ? String(this.chosenPos)
          : null
        : this.vurOzed.id != null
          ? String(this.vurOzed.id)
          : null;
    c.firstRegister = this.firstRegister;
    c.email = this.emailController.text;
    c.code = this.codeController.text;
    c.enabled = this.enabled;
    c.target = this.target;
  }
}
