import type { Module } from '../../../../platform/module_container';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { LocationSectionModule } from '../location/section_location_module';

/** The locations section of the activity, disabled locations hidden. */
export function locationSectionModule(
  keyValueStore: LocalKeyValueStore,
  vurOzed: VurOzed,
  activity: BusinessActivity,
): Module {
  return new LocationSectionModule(keyValueStore, vurOzed, activity);
}
