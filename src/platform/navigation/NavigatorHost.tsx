import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { NavEntry, NavigatorController } from './NavigatorController';

const NavigatorContext = createContext<NavigatorController | null>(null);

export interface PageEntry {
  key: number;
  /** True while this page is the top of the stack. */
  active: boolean;
  arguments: unknown;
}

const PageContext = createContext<PageEntry | null>(null);
// The page's key alone: a number, the same at every drawing, so that what needs only the key (a
// module's scope, a screen's context, a back guard) is not drawn again when the page is covered
// or uncovered. A push would otherwise draw every page below it again, whole.
const PageKeyContext = createContext<number | null>(null);

export function useNavigator(): NavigatorController {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('No navigator');
  return n;
}

/** The page this component belongs to. */
export function usePageEntry(): PageEntry {
  const p = useContext(PageContext);
  if (!p) throw new Error('Not inside a page');
  return p;
}

export function useOptionalPageEntry(): PageEntry | null {
  return useContext(PageContext);
}

/** The key of the page this component belongs to; for what needs no more of its page. */
export function usePageKey(): number {
  const key = useContext(PageKeyContext);
  if (key == null) throw new Error('Not inside a page');
  return key;
}

/** The key of the page this component belongs to, or null outside a page. */
export function useOptionalPageKey(): number | null {
  return useContext(PageKeyContext);
}

// Each page's entry as last handed to its page: the same object while the page stays as it was,
// so that a push or a pop draws again only the pages it covers or uncovers.
const pageEntries = new WeakMap<NavEntry, PageEntry>();

function pageEntryOf(e: NavEntry, active: boolean): PageEntry {
  const known = pageEntries.get(e);
  if (known && known.active === active && known.arguments === e.settings.arguments) return known;
  const made: PageEntry = { key: e.key, active, arguments: e.settings.arguments };
  pageEntries.set(e, made);
  return made;
}

/**
 * Renders every page of the stack; covered pages stay mounted but hidden and inert, so
 * their state survives. `wrap` puts per-page frames (error boundary, snack bar host) around each.
 */
export function NavigatorHost({
  controller,
  wrap,
}: {
  controller: NavigatorController;
  wrap?: (page: ReactNode, entry: PageEntry) => ReactNode;
}): ReactNode {
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries, controller.getEntries);
  return (
    <NavigatorContext.Provider value={controller}>
      {entries.map((e, i) => {
        const active = i === entries.length - 1;
        const entry = pageEntryOf(e, active);
        return (
          <div
            key={e.key}
            className="zorvi-page"
            data-route={e.settings.name}
            style={{ display: active ? 'block' : 'none' }}
            inert={!active}
            aria-hidden={!active}
          >
            <PageKeyContext.Provider value={e.key}>
              <PageContext.Provider value={entry}>
                {wrap ? wrap(e.element, entry) : e.element}
              </PageContext.Provider>
            </PageKeyContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
