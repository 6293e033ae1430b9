import type { ReactNode } from 'react';
import type { NavigatorController } from '../../platform/navigation/NavigatorController';
import type { PageEntry } from '../../platform/navigation/NavigatorHost';
import { SnackbarHost } from '../../platform/snackbar';
import { CrashBoundary } from '../pages/CrashScreen';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { locateOnStack } from './page_location';

/**
 * What the frame puts around each page of the stack: its own snack bars, and a crash boundary
 * whose report names the page by its marks or its place on the stack.
 */
export function pageFrame(
  nav: NavigatorController,
  store: LocalKeyValueStore,
): (page: ReactNode, entry: PageEntry) => ReactNode {
  return (page, entry) => (
    <SnackbarHost>
      <CrashBoundary
        store={store}
        onBack={() => nav.popEntry(entry.key)}
        locate={(marks) => locateOnStack(nav.getEntries(), entry.key, marks)}
      >
        {page}
      </CrashBoundary>
    </SnackbarHost>
  );
}
