import type { ComponentType } from 'react';
import type { BusinessPageProps } from '../app/section_table';

type CentreModule = { default: ComponentType<BusinessPageProps> };

let loaded: CentreModule | null = null;
let loading: Promise<CentreModule> | null = null;

/**
 * The centre's page module. Once fetched it is handed over at once (a thenable that answers
 * synchronously), so React draws the page in the same pass instead of showing the fallback and
 * holding the page back for its reveal delay. The dashboard fetches it at start.
 */
export function loadNotificationCenter(): Promise<CentreModule> {
  if (loaded) {
    const m = loaded;
    return { then: (ok: (v: CentreModule) => unknown) => ok(m) } as unknown as Promise<CentreModule>;
  }
  loading ??= import('./NotificationCenterPage').then((m) => (loaded = m));
  return loading;
}
