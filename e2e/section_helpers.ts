import type { Locator, Page } from '@playwright/test';
import { expect, type AppFixture } from './fixtures';

/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('.zorvi-page').last();

/** Signs in and opens the coupon section; resolves with its list page. */
export async function openCouponList(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  await page.getByRole('button', { name: 'Coupon' }).click();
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
