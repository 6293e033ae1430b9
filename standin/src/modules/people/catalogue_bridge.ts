import type { FastifyRequest } from 'fastify';
import type { Store } from '../../store';
import { C, findItem, type ItemRec, type ItemTable, type ServiceRec } from '../catalogue/records';
import { plainItem, renderItem } from '../catalogue/render';

// What this area reads of the catalogue's records (services and items), kept in one place: the
// catalogue owns those tables.

export { findItem };

export function findService(store: Store, id: number): ServiceRec | null {
  return C.services(store).get(id) ?? null;
}

export function servicesOfActivity(store: Store, activityId: number): ServiceRec[] {
  return C.services(store).filter((s) => s._activityId === activityId);
}

export function servicesOfMenu(store: Store, menuId: number): ServiceRec[] {
  return C.services(store)
    .filter((s) => s._menuId === menuId)
    .sort((a, b) => a.id - b.id);
}

/** Rows of the day's grid per slot of a service: its slot settings', or the platform default of 6. */
export function slotJumpOf(store: Store, s: ServiceRec): number {
  const c = s._slotConfigId != null ? store.table('slotConfigs').get(s._slotConfigId) : undefined;
  const jump = c?.slotJump;
  return typeof jump === 'number' && Number.isInteger(jump) && jump > 0 ? jump : 6;
}

/** Grid rows a booking of the service holds: its slot count (1 when it has none) times the slot's rows. */
export function rowsOf(store: Store, s: ServiceRec): number {
  return (s.slotCount ?? 1) * slotJumpOf(store, s);
}

/** Whether the operator performs the service: every service, or the ones assigned to him. */
export function performs(employee: { id: number; allPerformance: boolean | null }, s: ServiceRec): boolean {
  return employee.allPerformance !== false || (s._employeeIds ?? []).includes(employee.id);
}

/** An item as the catalogue sends it, as the target of a link. */
export function renderCatalogueItem(
  req: FastifyRequest,
  store: Store,
  found: { table: ItemTable; rec: ItemRec },
): Record<string, unknown> {
  return renderItem(req, store, found.table, found.rec);
}

/** A service nested in an appointment: its plain keys, without links. */
export function plainService(store: Store, s: ServiceRec): Record<string, unknown> {
  return plainItem(store, s);
}
