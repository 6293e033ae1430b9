/**
 * Which section and page a page's root shows (`data-section`, `data-page`), so that a crash
 * report, a log line or a test can name it.
 */
export interface PageMarks {
  section: string;
  page: string;
}

/** The attributes for a page's root element. */
export function pageMarks(section: string, page: string): { 'data-section': string; 'data-page': string } {
  return { 'data-section': section, 'data-page': page };
}

/** The marks of the outermost marked element inside `root` (itself included), or null. */
export function readPageMarks(root: Element | null): PageMarks | null {
  if (!root) return null;
  const el = root.matches('[data-page]') ? root : root.querySelector('[data-page]');
  const page = el?.getAttribute('data-page');
  if (!el || !page) return null;
  return { section: el.getAttribute('data-section') ?? '', page };
}
