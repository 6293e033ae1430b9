/*
 * Gives the locations section of one activity by passing the store, the owner and the activity on
 * to the shared section links.
 */
import type { Module } from '../../../../platform/module_container';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { sectionLinks } from '../../../app/section_links';

/** The locations section of the activity, disabled locations hidden. */
export function locationSectionModule(
  keyValueStore: LocalKeyValueStore,
  vurOzed: VurOzed,
  activity: BusinessActivity,
): Module {
  // Taken through sectionLinks, so this code needs no import of the section's own module.
  return sectionLinks.activityLocations(keyValueStore, vurOzed, activity);
}
