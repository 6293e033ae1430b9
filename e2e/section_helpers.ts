import type { Locator, Page } from '@playwright/test';
import { expect, type AppFixture } from './fixtures';

/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('.zorvi-page').last();

/** The sections the drawer offers a business with every feature, in order. */
export const FULL_SECTIONS = [
  'La tua APP',
  'Ordini',
  "Quantita'",
  'Spese di spedizione',
  'Operatori',
  'Appuntamenti',
  'Configura ricorda appuntamenti',
  'Prenotazioni',
  'Clienti',
  'Punti vendita',
  'Coupon',
  'Scansione Green Pass',
];
/** The sections every business has. */
export const PLAIN_SECTIONS = ['La tua APP', 'Ordini', "Quantita'", 'Spese di spedizione'];

/** The drawer's entries: sign-out, the dashboard, the sections, the downloads. */
export const drawerEntries = (sections: readonly string[]): string[] => [
  'Esci',
  'Dashboard',
  ...sections,
  'App scaricate',
];

/** The side drawer of the dashboard page on top of the stack (the drawer lives inside its page). */
export const dashboardDrawer = (page: Page): Locator =>
  page.locator('.zorvi-page[data-route="/home"]').last().getByRole('navigation', { name: 'Menu' });

/** Opens the drawer of the dashboard on top unless it is open already. */
export async function openDrawer(page: Page): Promise<Locator> {
  const drawer = dashboardDrawer(page);
  if (!(await drawer.isVisible())) {
    await topPage(page).getByRole('button', { name: 'Apri menu' }).click();
    await expect(drawer).toBeVisible();
  }
  return drawer;
}

/** Opens a section by its entry in the dashboard's drawer (the drawer stays open below it). */
export async function openSection(page: Page, label: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: label, exact: true }).click();
}

/** Signs in and opens the coupon section; resolves with its list page. */
export async function openCouponList(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  await openSection(page, 'Coupon');
  return page.locator('[data-route="/coupons"]');
}

/** Clicks twice within one task, before the page can redraw. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

export function couponPosts(app: AppFixture): Array<Record<string, unknown>> {
  return app
    .log()
    .filter((r) => r.method === 'POST' && r.path === '/ZORVI/coupons')
    .map((r) => r.body as Record<string, unknown>);
}

export { expect };

/**
 * Signs in and pushes a section route with the business record the home page holds (the way
 * a hub tile opens it); resolves with the route's page.
 */
export async function openBusinessRoute(
  page: Page,
  app: AppFixture,
  route: string,
  username = 'mario.rossi',
): Promise<Locator> {
  await app.signIn(username);
  await page.evaluate((r) => {
    const nav = (
      window as unknown as {
        __zorviNav: { top: { arguments: unknown }; push(n: string, a: unknown): unknown };
      }
    ).__zorviNav;
    void nav.push(r, nav.top.arguments);
  }, route);
  return page.locator(`[data-route="${route}"]`);
}

/** The bodies the app POSTed to one collection, in order. */
export function postsTo(app: AppFixture, path: string): Array<Record<string, unknown>> {
  return app
    .log()
    .filter((r) => r.method === 'POST' && r.path === `/ZORVI/${path}`)
    .map((r) => r.body as Record<string, unknown>);
}

/** Pushes a route with the business record of the home page as its argument. */
export async function pushWithBusiness(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const nav = (
      window as unknown as {
        __zorviNav: {
          push(n: string, a: unknown): unknown;
          getEntries(): Array<{ settings: { name: string; arguments?: unknown } }>;
        };
      }
    ).__zorviNav;
    const home = nav.getEntries().find((e) => e.settings.name === '/home');
    void nav.push(name, home?.settings.arguments);
  }, route);
}

/** The page now on top, held by its place in the stack (not whichever page is on top later). */
export async function pinTop(page: Page): Promise<Locator> {
  const n = await page.locator('.zorvi-page').count();
  return page.locator('.zorvi-page').nth(n - 1);
}

/** The id of the stand-in's record of that name in a table. */
export function idOf(app: AppFixture, table: string, name: string): number {
  const r = app.standin.ctx.store.table<{ id: number; name: string }>(table).find((x) => x.name === name);
  if (!r) throw new Error(`no ${name} in ${table}`);
  return r.id;
}

/**
 * Taps the row titled `name` of the list on top and waits for the view headed with it (at
 * `level`, when given); resolves with that view, pinned.
 */
export async function tapRow(page: Page, name: string, level?: number): Promise<Locator> {
  await topPage(page)
    .locator('.row-title', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .click();
  await expect(topPage(page).getByRole('heading', { name, exact: true, level })).toBeVisible();
  return pinTop(page);
}

/** Swipes the element from its right edge to its left, as a finger turning a page. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}
