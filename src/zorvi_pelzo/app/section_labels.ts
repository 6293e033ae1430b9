/*
 * Builds the map from dashboard section to route once, at import, by looking each section up in
 * the section table.
 */
import { AppSections, appSectionsValues } from '../models/app_enums';
import { FrameRoutes } from './AppRoutes';
import { entryOfSection } from './section_table';

export { sectionLabel, type SectionLabel } from './section_table';

function routeOfSection(section: AppSections): string {
  if (section === AppSections.home) return FrameRoutes.home;
  const entry = entryOfSection(section);
  // Thrown while the map is built, so a dashboard section missing from the table fails the import.
  if (!entry) throw new RangeError(`No section table entry for ${AppSections[section]}`);
  return entry[1].route;
}

/** The route each dashboard section opens, with the business record as argument. */
export const sectionRoutes = Object.fromEntries(
  appSectionsValues.map((s) => [s, routeOfSection(s)]),
) as Record<AppSections, string>;
