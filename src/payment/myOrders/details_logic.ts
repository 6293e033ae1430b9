/*
 * Prepares what the lines view shows: closed panels, amount texts and the order of the option
 * categories. The functions keep no state and leave the arrays they receive unchanged.
 */
import type { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import type { SubItemCategory } from '../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemModule } from '../../data_layer/models/subItemModule/sub_item_module';
import { shortestDecimal } from './order_common';

/** One line of the lines view: whether it has options and whether its panel is open. */
export interface ExpansionItem {
  line: OrderDetailItem;
  hasSubItems: boolean;
  isExpanded: boolean;
}

export function generateItems(lines: readonly OrderDetailItem[]): ExpansionItem[] {
  return lines.map((line) => ({ line, hasSubItems: line.hasOrderDetailSubItems, isExpanded: false }));
}

/**
 * A missing amount is written "€ 0.00", while a present one goes through shortestDecimal: 12.5
 * gives "€ 12.5".
 */
export function getAmount(amount: number | null | undefined, symbol: string): string {
  return amount == null ? `${symbol} 0.00` : `${symbol} ${shortestDecimal(amount)}`;
}

export function getAmountForOriginPrice(
  amount: number | null | undefined,
  symbol: string,
  option: SubItemModule,
): string {
  return `Base (${option.name ?? ''}) ${getAmount(amount, symbol)}`;
}

/**
 * The order of the checks matters: a multiplier wins over a default option and is written without
 * the symbol, as in "X 1.5". A null option falls through to the plain surcharge.
 */
export function getAmountForSubItemModule(
  amount: number | null | undefined,
  symbol: string,
  option: Pick<SubItemModule, 'multiplier' | 'byDefault'> | null,
): string {
  if (option?.multiplier === true) return `X ${amount == null ? '0.00' : shortestDecimal(amount)}`;
  if (option?.byDefault === true) return 'Default';
  return `+ ${getAmount(amount, symbol)}`;
}

/**
 * Categories in display order: by position when every one has a position and one at least is
 * above 0, else by name.
 */
export function _sortBySubItemCategories(categories: readonly SubItemCategory[]): SubItemCategory[] {
  // Positions 3 and null, or 0 and 0, lead to sorting by name. Names compare by character code, so
  // capitals precede small letters.
  const byPosition =
    categories.every((c) => c.position != null) && categories.some((c) => (c.position ?? 0) > 0);
  const out = [...categories];
  if (byPosition) out.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  else out.sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0));
  return out;
}
