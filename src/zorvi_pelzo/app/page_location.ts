import type { CrashLocation } from '../crash_report';
import { FrameRoutes } from './AppRoutes';
import type { PageMarks } from '../component/block/page_marks';
import { loadedSectionPages, sectionOfRoute } from './section_table';

/** Where a page stands: its section and page (null when unknown) and its route. */
export type PageLocation = CrashLocation;

const frameByRoute = new Map<string, string>(Object.entries(FrameRoutes).map(([key, r]) => [r, key]));

/**
 * Names the page at the top of `stack` (the route names from the bottom of the navigation stack
 * up to that page). The marks its root showed win; otherwise the route says it through the section
 * table, and a page a section pushed (its own route names) belongs to the nearest section below.
 */
export function locatePage(stack: readonly string[], marks: PageMarks | null): PageLocation {
  const route = stack.at(-1) ?? '';
  let section: string | null = null;
  let page: string | null = null;
  const frame = frameByRoute.get(route);
  const own = sectionOfRoute(route);
  if (frame) {
    section = frame;
    page = frame;
  } else if (own) {
    section = own;
    // Which sections have screens is known once their pages' table is here.
    const pages = loadedSectionPages();
    page = pages && !pages[own] ? 'placeholder' : null;
  } else {
    for (let i = stack.length - 2; i >= 0 && !section; i--) section = sectionOfRoute(stack[i]);
  }
  if (marks) {
    section = marks.section || section;
    page = marks.page;
  }
  return { section, page, route };
}

/** Names the page with this key on the navigation stack (its entries from the bottom up). */
export function locateOnStack(
  entries: ReadonlyArray<{ key: number; settings: { name: string } }>,
  key: number,
  marks: PageMarks | null,
): PageLocation {
  const end = entries.findIndex((e) => e.key === key);
  const below = end < 0 ? [] : entries.slice(0, end + 1);
  return locatePage(
    below.map((e) => e.settings.name),
    marks,
  );
}
