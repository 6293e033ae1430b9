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
