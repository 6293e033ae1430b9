import { shortestDecimal } from './myOrders/order_common';

/** Calverin's product sizes (exact codes). */
export function productTypeLabel(code: string | null): string {
  switch (code) {
    case 'SMALL':
      return 'Utensili piccoli';
    case 'MEDIUM':
      return 'Utensili medi';
    case 'LARGE':
      return 'Utensili grandi';
    default:
      return 'Sconosciuto';
  }
}

/** Medrova's service levels (exact codes). */
export function serviceTypeLabel(code: string | null): string {
  switch (code) {
    case 'IN_4H_OR_AFTER_18':
      return 'Urgente entro le 4h dalla chiamata\n oppure Week e serale dopo 18';
    case 'ORDINARY_CALL':
      return 'Chiamata ordinaria';
    case 'IN_5GG':
      return 'Chiamata entro 5gg';
    default:
      return 'Sconosciuto';
  }
}

/** A partner order's price: "€ 12.5", "€ 12.0", or "€ 0.00" without a total. */
export function calcPrice(total: number | null): string {
  return total == null ? '€ 0.00' : `€ ${shortestDecimal(total)}`;
}

/**
 * A partner order line's amount from the item's current price: "€ 0.0" without a price; a price
 * that is no plain decimal number counts as none.
 */
export function partnerLineAmount(price: string | null, quantity: number): string {
  const text = price?.trim() ?? '';
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return '€ 0.0';
  return `€ ${shortestDecimal(Number(text) * quantity)}`;
}
