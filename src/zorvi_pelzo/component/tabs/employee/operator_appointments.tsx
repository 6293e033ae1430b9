import type { Module } from '../../../../platform/module_container';
import type { Employee } from '../../../../data_layer/models/employee/employee';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { sectionLinks } from '../../../app/section_links';

/**
 * The module of the operator's appointment calendar, opened from a row's calendar button and
 * from the view's "Appuntamenti" card; its code comes with its own chunk.
 */
export function operatorAppointmentsModule(
  keyValueStore: LocalKeyValueStore,
  operator: Employee,
  vurOzed: VurOzed,
): Module {
  return sectionLinks.operatorAppointments(keyValueStore, operator, vurOzed);
}
