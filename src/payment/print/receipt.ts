import { DateTime } from 'luxon';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import type { OrderDetailSubItem } from '../../data_layer/models/orderItem/order_detail_sub_item';
import type { SubItemCategory } from '../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemModule } from '../../data_layer/models/subItemModule/sub_item_module';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import { parsePrice } from '../../data_layer/models/common/prices';
import { SubItemModuleGroupService } from '../../data_layer/service/sub_item_group_service';
import { calcTotal, shortestDecimal, twoDecimals } from '../myOrders/order_common';
import { EscPosBuilder } from './escpos';

const helper = new VurOzedHelper();
const grouping = new SubItemModuleGroupService();

export const DEFAULT_CATEGORY_NAME = 'Composizione';

/** What one receipt is made of. */
export interface ReceiptInput {
  order: OrderItem;
  vurOzed: VurOzed;
  /** The order's lines, each with its sub-items, its product's options and the product. */
  lines: readonly OrderDetailItem[];
  /** The time of printing, printed above the cut. */
  printedAt: DateTime;
}

const TRANSLITERATION: Record<string, string> = {
  '€': 'E',
  '“': "'",
  '”': "'",
  Á: "A'",
  À: "A'",
  á: "a'",
  à: "a'",
  É: "E'",
  È: "E'",
  é: "e'",
  è: "e'",
  Í: "I'",
  Ì: "I'",
  í: "i'",
  ì: "i'",
  Ó: "O'",
  Ò: "O'",
  ó: "o'",
  ò: "o'",
  Ú: "U'",
  Ù: "U'",
  ú: "u'",
  ù: "u'",
};
const TRANSLITERATION_RE = /[€“”ÁÀáàÉÈéèÍÌíìÓÒóòÚÙúù]/g;

/** The note and the address as the receipt writes them: accented vowels with an apostrophe. */
export function transliterate(text: string): string {
  return text.replace(TRANSLITERATION_RE, (c) => TRANSLITERATION[c]);
}

/**
 * A price text as a number ("," or "." as the decimal separator, as prices are typed): null when
 * absent or empty; a text that is not a number fails the receipt, as it would print a price
 * nobody set.
 */
function priceOf(text: string | null): number | null {
  if (text == null || text.trim() === '') return null;
  const n = parsePrice(text);
  if (n == null) throw new Error(`Price "${text}" is not a number`);
  return n;
}

/** A price text worth printing: present, a number, not 0. */
function shownPrice(text: string | null): boolean {
  const p = priceOf(text);
  return p != null && p !== 0;
}

const isSet = (v: number | null | undefined): v is number => v != null && v !== 0;

/**
 * The product's options that the customer did not choose, in the order the options came: all the
 * line's sub-items are the chosen ones unless `subItemCategories` names some.
 */
export function _createMissingIngredients(
  line: OrderDetailItem,
  subItemCategories?: readonly OrderDetailSubItem[],
): SubItemModule[] {
  const chosen = new Set(
    (subItemCategories ?? line.orderDetailSubItems).map((s) => s.transientSubItemModule?.id ?? null),
  );
  return line.subItemModules.filter((o) => !chosen.has(o.id));
}

/** By position when every category has one and one lies above 0; else by name, code by code. */
export function _sortBySubItemCategories(categories: readonly SubItemCategory[]): SubItemCategory[] {
  const byPosition =
    categories.every((c) => c.position != null) && categories.some((c) => (c.position ?? 0) > 0);
  const out = [...categories];
  if (byPosition) out.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  else {
    out.sort((a, b) => {
      const x = a.name ?? '';
      const y = b.name ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return out;
}

function subItemPiece(sub: OrderDetailSubItem, vurOzed: VurOzed): string {
  const option = sub.transientSubItemModule;
  const name = option?.name ?? '';
  if (option?.byDefault) return helper.hasAlwaysPrintIngredients(vurOzed) ? `- ${name}\n` : '';
  const price = option?.price ?? null;
  const pricePart = !sub.freeOfCharge && shownPrice(price) ? `+ ${price} E` : '';
  return `- ${name} ${pricePart}\n`;
}

function subtractions(missing: readonly SubItemModule[]): string {
  return 'Sottrazioni: \n' + missing.map((o) => `- ${o.name ?? ''}\n`).join('');
}

/** The options text of a line with sub-items: groups by category, removals, each option. */
export function optionsText(line: OrderDetailItem, vurOzed: VurOzed): string {
  const groups = grouping.groupOrderDetailSubItemsByCategory(line.orderDetailSubItems, DEFAULT_CATEGORY_NAME);
  const categories = _sortBySubItemCategories([...groups.keys()]);
  let text = '';
  if (categories.length === 1) {
    const subs = [...(groups.get(categories[0]) ?? [])].sort(
      (a, b) => (a.transientSubItemModule?.position ?? 0) - (b.transientSubItemModule?.position ?? 0),
    );
    const missing = _createMissingIngredients(line);
    if (missing.length > 0) text += subtractions(missing);
    for (const s of subs) text += subItemPiece(s, vurOzed);
  } else {
    let subtracted = false;
    for (const category of categories) {
      const subs = groups.get(category) ?? [];
      if (subs.every((s) => s.transientSubItemModule?.byDefault === true)) {
        const missing = _createMissingIngredients(line, subs);
        if (missing.length > 0 && !subtracted) {
          text += subtractions(missing);
          subtracted = true;
        }
      } else {
        text += `${category.title ?? category.name ?? ''}:\n`;
      }
      for (const s of subs) text += subItemPiece(s, vurOzed);
    }
  }
  return text.replaceAll('\u2019', "'");
}

function itemBlock(b: EscPosBuilder, line: OrderDetailItem, vurOzed: VurOzed): void {
  const product = line.transientItemModule;
  if (line.price == null) throw new Error(`Order line ${line.id ?? ''} has no price`);
  const unit = shownPrice(product?.price ?? null) ? (product?.price ?? '') : shortestDecimal(line.price);
  b.row([
    { text: `x${line.quantity}`, width: 1 },
    { text: (product?.name ?? '').toUpperCase(), width: 7, style: { bold: true } },
    { text: unit, width: 2, style: { align: 'right' } },
    { text: shortestDecimal(line.quantity * line.price), width: 2, style: { align: 'right' } },
  ]);
  if (line.orderDetailSubItems.length > 0) b.text(optionsText(line, vurOzed));
  b.text(' ');
}

function customerName(order: OrderItem): string | null {
  const first = order.firstName || null;
  const last = order.lastName ? order.lastName.replaceAll('\u2019', "'") : null;
  if (first && last) return `${first} ${last}`;
  return first ?? last;
}

const center = { align: 'center' } as const;
const right = { align: 'right' } as const;

/**
 * The receipt of an order for 80 mm paper, as the bytes that reach the printer. Fails (with the
 * reason) when a text holds a character the printer cannot print, a price text is not a number,
 * or the business's factory or the order's date is missing.
 */
export function printOrder({ order, vurOzed, lines, printedAt }: ReceiptInput): Uint8Array {
  const factory = vurOzed.factory;
  if (!factory) throw new Error('The business has no factory');
  if (!order.orderDate?.isValid) throw new Error('The order has no date');
  const b = new EscPosBuilder().init();
  b.text(`Ordine # ${order.id ?? ''}`, { ...center, height: 2, width: 3 }, 1);
  b.text(order.orderDate.toLocal().toFormat('dd/MM/yyyy HH:mm'), { ...center, width: 2 });
  b.text(factory.businessName ?? '', center);
  if (factory.phone != null) b.text(`Tel: ${factory.phone}`, center);
  if (factory.mobile != null) b.text(`Cell: ${factory.mobile}`, center);
  if (factory.email != null) b.text(`Email: ${factory.email}`, center);
  if (order.tableNumber != null) b.text(`Numero Tavolo: ${order.tableNumber}`, center);
  b.rule('-');
  b.row([
    { text: 'Qta', width: 1 },
    { text: 'Articolo', width: 7 },
    { text: 'Prezzo', width: 2, style: right },
    { text: 'Totale', width: 2, style: right },
  ]);
  for (const line of lines) itemBlock(b, line, vurOzed);
  b.text(`Subtotale: ${twoDecimals(order.total ?? 0)} E`, right);
  const coupon = order.coupon;
  if (coupon) {
    if (isSet(coupon.discountPerc))
      b.text(`Coupon: ${coupon.code ?? ''} | -${twoDecimals(coupon.discountPerc)} %`, right);
    if (isSet(coupon.discountMoney))
      b.text(`Coupon: ${coupon.code ?? ''} | -${twoDecimals(coupon.discountMoney)} E`, right);
  }
  if (isSet(order.shippingAmount)) b.text(`Spese di consegna: ${twoDecimals(order.shippingAmount)} E`, right);
  b.text(`Totale: ${calcTotal(order)} E`, { ...right, bold: true });
  b.rule(' ');
  b.rule('=');
  const paid = order.paymentIntentId != null;
  b.text(`Modalità di pagamento: ${paid ? 'PAGATO CON CARTA' : 'ALLA CONSEGNA'}`, { ...center, bold: true });
  b.rule('=');
  if (!order.note) b.rule(' ');
  else {
    b.text(`Note: ${transliterate(order.note)}`, center);
    b.rule('=', 1);
  }
  b.text('Cliente: ', { ...center, bold: true });
  const name = customerName(order);
  if (name != null) b.text(name, center);
  if (order.mobile != null) b.text(`Cell: ${order.mobile}`, center);
  if (order.city) b.text(`Citta': ${order.city}`, center);
  if (order.address) b.text(`Via: ${transliterate(order.address)}`, center);
  if (order.email != null) b.text(`E-mail: ${order.email}`, center);
  b.feed();
  b.text('Grazie!', { ...center, bold: true });
  b.text(printedAt.toLocal().toFormat('dd/MM/yyyy HH:mm:ss'), center, 2);
  b.feed();
  b.cut();
  return b.bytes();
}
