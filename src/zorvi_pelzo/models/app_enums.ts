/**
 * Enumerations of the application model. Numeric enums: a member's value is its index, and the
 * declaration order is the order the home page, the menus and the wizard rely on.
 */

export enum AppSections {
  app,
  home,
  orders,
  quantity,
  appointments,
  appointmentsConfig,
  reservations,
  employees,
  guests,
  salesPoint,
  coupons,
  shippingFees,
  downloaded_apps,
  scanQRCode,
}

export enum AppFilters {
  last3Months,
  last_month,
  next_month,
  last_week,
  next_week,
  today,
  hour,
  none,
}

export enum AppActions {
  report,
  settings,
  business_days,
  toggle_disabled,
  move,
  delete,
  enable,
  disable,
  copy,
}

export enum AptWizardPages {
  employee,
  date,
  guest,
  performance,
  save,
}

/** A numeric enum object: member names to indices, plus TypeScript's reverse entries. */
type NumericEnum = Record<string, string | number>;

/** The members of a numeric enum in declaration order (its values are 0..n-1). */
export function enumValues<E extends NumericEnum>(e: E): Extract<E[keyof E], number>[] {
  return Object.values(e).filter((v): v is Extract<E[keyof E], number> => typeof v === 'number');
}

/** A member's own name ("last_month"), as written in the declaration. */
export function enumName<E extends NumericEnum>(e: E, member: number): string {
  const name = e[member];
  if (typeof name !== 'string') throw new RangeError(`No member with index ${member}`);
  return name;
}

export const appSectionsValues: readonly AppSections[] = enumValues(AppSections);
export const appFiltersValues: readonly AppFilters[] = enumValues(AppFilters);
export const appActionsValues: readonly AppActions[] = enumValues(AppActions);
export const aptWizardPagesValues: readonly AptWizardPages[] = enumValues(AptWizardPages);
