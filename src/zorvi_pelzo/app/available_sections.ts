import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { AppSections } from '../models/app_enums';
import { offeredSections } from './section_table';

/**
 * The sections the home page offers, in the section table's order. `home` and `downloaded_apps`
 * are never listed: the home page reaches the downloaded apps by its own means.
 */
export function availableSections(vurOzed: VurOzed): AppSections[] {
  return offeredSections(vurOzed);
}
