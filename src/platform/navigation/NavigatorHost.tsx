import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorController } from './NavigatorController';

const NavigatorContext = createContext<NavigatorController | null>(null);

export interface PageEntry {
  key: number;
  /** True while this page is the top of the stack. */
  active: boolean;
  arguments: unknown;
}

const PageContext = createContext<PageEntry | null>(null);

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
        const entry: PageEntry = { key: e.key, active, arguments: e.settings.arguments };
        return (
          <div
            key={e.key}
            className="zorvi-page"
            data-route={e.settings.name}
            style={{ display: active ? 'block' : 'none' }}
            inert={!active}
            aria-hidden={!active}
          >
            <PageContext.Provider value={entry}>
              {wrap ? wrap(e.element, entry) : e.element}
            </PageContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
