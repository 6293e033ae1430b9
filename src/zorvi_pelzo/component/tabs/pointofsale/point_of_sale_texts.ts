import type { PointSale } from '../../../../data_layer/models/pointSale/point_sale';

/** The avatar letter: the name's first character (a whole code point) in upper case; none without a name. */
export function pointOfSaleInitial(name: string | null): string {
  const first = name ? name.codePointAt(0) : undefined;
  return first != null ? String.fromCodePoint(first).toUpperCase() : '';
}

/** The row's subtitle: the code run together with the address; none without a code. */
export function pointOfSaleSubtitle(p: PointSale): string | null {
  if (!p.namePointOfSale) return null;
  return p.namePointOfSale + (p.address ?? '');
}

/** The view page's header: "name - code". */
export function pointOfSaleHeader(p: PointSale): string {
  return `${p.name ?? ''} - ${p.namePointOfSale ?? ''}`;
}
