/*
 * Drives the "Ordini" section in a browser as users of two partner firms and checks what their
 * cards show. The tests change an order in the standin's store before signing in, so that the
 * search sent when the section opens can find it. The page is then checked by its visible text,
 * and the standin's request log tells how often the search was sent.
 */
import { DateTime } from 'luxon';
import type { Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, openSection, topPage } from './section_helpers';
import { OT, type OrderRec } from '../standin/src/modules/orders/records';

const PARTNER_SEARCH = '/ZORVI/orderItems/search/findByVurOzedAndOrderDateBetweenOrderByOrderDateDesc';

/** Puts one of the firm's orders on today, with the given fields of the firm. */
function orderToday(
  app: AppFixture,
  firm: 'medrova' | 'calverin',
  fields: Record<string, unknown>,
): OrderRec {
  // The record is changed in place and not written back, so this relies on the store handing out
  // its own objects. With no order of the firm, the next line throws.
  const o = OT.orders(app.standin.ctx.store).find((x) => x._partner?.firm === firm)!;
  // Whole seconds, not milliseconds, of midnight in the test process's own time zone: at UTC+2,
  // the start of 5 June is stored as 22:00 UTC of 4 June.
  o.orderDate = Math.round(DateTime.local().startOf('day').toSeconds());
  Object.assign(o._partner!.fields, fields);
  return o;
}

async function openOrders(page: Page, app: AppFixture, user: string): Promise<void> {
  await app.signIn(user);
  await openSection(page, 'Ordini');
}

test('Calverin sees its own cards, warranty and size labels, and the details page', async ({ page, app }) => {
  // A null warranty has to read as "NO", and the type "small" as "Sconosciuto".
  const o = orderToday(app, 'calverin', { inWarranty: null, productType: 'small' });
  await openOrders(page, app, 'chiara.fontana');
  const c = page.getByTestId(`partner-card-${o.id}`);
  await expect(c.getByText('Garanzia? NO')).toBeVisible();
  await expect(c.getByText('Tipo prodotto: Sconosciuto')).toBeVisible();
  await expect(c.getByText(`Sig/ra.`)).toBeVisible();
  const search = app.log().filter((r) => r.path === PARTNER_SEARCH);
  expect(search).toHaveLength(1);
  expect(search[0].auth).toBe('Bearer');
  await c.getByRole('button', { name: 'Dettagli' }).click();
  await expect(topPage(page).getByText(`${o.firstName} ${o.lastName}`)).toBeVisible();
  await expect(
    topPage(page)
      .getByText(/^Quantità: \d+$/)
      .first(),
  ).toBeVisible();
});

test('Medrova sees its cards with the service level', async ({ page, app }) => {
  const o = orderToday(app, 'medrova', { serviceType: 'ORDINARY_CALL' });
  await openOrders(page, app, 'giorgio.bruno');
  const c = page.getByTestId(`partner-card-${o.id}`);
  await expect(c.getByText('Tipo servizio: Chiamata ordinaria')).toBeVisible();
  await expect(c.getByText(/^S\/N: /)).toBeVisible();
});

test('a partner list refused for its token lands on the sign-in page once', async ({ page, app }) => {
  orderToday(app, 'medrova', {});
  // Added before the section opens, because opening it is what sends the search.
  app.standin.ctx.faults.add({ method: 'POST', path: PARTNER_SEARCH, status: 401 });
  await openOrders(page, app, 'giorgio.bruno');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  await expect(page.getByTestId('username')).toBeVisible();
  // One entry means that the refused search was not sent a second time.
  expect(app.log().filter((r) => r.path === PARTNER_SEARCH)).toHaveLength(1);
});
