import { ShippingFee } from '../../data_layer/models/orderItem/shipping_fee';
import { parsePrice } from '../../data_layer/models/common/prices';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';

export type FeeOperator = '<' | '>';
export const REMOTE = 'REMOTE';

export const FEE_TEXTS = {
  listTitle: 'Spese di consegna',
  empty: 'Lista spese di consegna vuota',
  addTitle: 'Crea Spese di consegna',
  editTitle: 'Modifica Spese di consegna',
  added: 'Aggiunto con successo!',
  changed: 'Modifica effettuata con successo!',
  formulaHint: 'Formula *',
  feeTypeHint: 'Tipo Consegna *',
  edit: 'Modifica',
} as const;

/** A number as the platform's decimal text: whole numbers keep one decimal ("5.0"). */
export function decimalText(n: number | null | undefined): string {
  if (n == null) return '';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The type's label: "A domicilio", "Presso l'attività", or nothing for an unknown code. */
export function feeTypeLabel(feeType: string | null | undefined): string {
  if (feeType === REMOTE) return 'A domicilio';
  if (feeType === 'ON_SITE') return "Presso l'attività";
  return '';
}

/** A row's texts. */
export function feeRowTexts(fee: ShippingFee, symbol: string): { title: string; subtitle: string } {
  return {
    title: `Tipologia: ${feeTypeLabel(fee.feeType)}`,
    subtitle: `Formula ${fee.formula ?? ''} ${symbol}, Costo consegna: ${decimalText(fee.baseCost)} ${symbol}`,
  };
}

/**
 * The operator and the amount of a formula: "<20" is "<" and "20"; a formula that starts with
 * neither operator is all amount, after "<".
 */
export function splitFormula(formula: string | null | undefined): { operator: FeeOperator; amount: string } {
  const f = formula ?? '';
  const first = f.charAt(0);
  if (first === '<' || first === '>') return { operator: first, amount: f.slice(1) };
  return { operator: '<', amount: f };
}

/** The amount's label on the add page. */
export function addAmountLabel(operator: FeeOperator): string {
  return operator === '<' ? 'Fino a *' : 'A partire da *';
}

/** The amount's label on the edit page, with the currency. */
export function editAmountLabel(operator: FeeOperator, symbol: string): string {
  return `${operator === '<' ? 'Fino a ' : 'A partire da '}${symbol} *`;
}

export function editBaseCostLabel(symbol: string): string {
  return `Costo Consegna ${symbol}*`;
}

/** What the form holds, as typed and chosen. */
export interface FeeFormValues {
  feeType: string;
  baseCost: string;
  operator: FeeOperator;
  amount: string;
}

/** The form of a stored fee, filled once when the edit page first shows it. */
export function formOfFee(fee: ShippingFee): FeeFormValues {
  return {
    feeType: fee.feeType ?? REMOTE,
    baseCost: decimalText(fee.baseCost),
    ...splitFormula(fee.formula),
  };
}

export const NEW_FEE_FORM: FeeFormValues = { feeType: REMOTE, baseCost: '', operator: '<', amount: '' };

/**
 * The fee the form gives, or null when the base cost is not a number (a decimal comma reads as a
 * point: Italian keyboards offer only the comma). The formula is the operator and the amount as
 * typed. An edited fee keeps what the form does not show (coordinates, distance rule).
 */
export function feeOfForm(values: FeeFormValues, vurOzed: VurOzed, edited?: ShippingFee): ShippingFee | null {
  const baseCost = parsePrice(values.baseCost);
  if (baseCost == null) return null;
  const fee = new ShippingFee();
  fee.id = edited?.id ?? null;
  fee.feeType = values.feeType;
  fee.baseCost = baseCost;
  fee.formula = values.operator + values.amount;
  fee.latitude = edited?.latitude ?? null;
  fee.longitude = edited?.longitude ?? null;
  fee.constraintInDistance = edited?.constraintInDistance ?? null;
  fee.vurOzed = vurOzed;
  return fee;
}
