import type { SeedContext } from '../../context';
import type { Store } from '../../store';
import type { MenuRec } from '../core';
import { AT } from './figures';
import { unplaced } from '../../seed_plan';

/** Opens of the customer apps: devices that came back now and then over the last two months. */
export function seedAnalytics(store: Store, ctx: SeedContext): void {
  const now = Math.floor(ctx.now.getTime() / 1000);
  const plan: Record<string, { devices: number; seed: number }> = {
    damario: { devices: 42, seed: 3 },
    conti: { devices: 9, seed: 5 },
    galli: { devices: 4, seed: 11 },
  };
  const menus = store.table<MenuRec>('vurOzeds');
  for (const [linkId, { devices, seed }] of Object.entries(plan)) {
    if (!menus.find((m) => m.linkId === linkId)) unplaced(`the app opens of "${linkId}"`, 'no such menu');
    for (let d = 0; d < devices; d++) {
      const platform = (d + seed) % 3 === 0 ? 'ios' : 'android';
      const firstDaysAgo = (d * 7 + seed) % 60;
      const visits = 1 + ((d * seed) % 5);
      for (let v = 0; v < visits; v++) {
        // Spread the visits between the first open and now; the last few fall on today.
        const daysAgo = Math.max(0, firstDaysAgo - Math.round((v * firstDaysAgo) / visits));
        const at = now - daysAgo * 86400 - ((d * 977 + v * 131) % 3600);
        ctx.plan.insert(AT.opens(store), {
          _linkId: linkId,
          _device: `${linkId}-${d}`,
          _platform: platform,
          _at: at,
        });
      }
    }
  }
}
