import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { FaultSpec } from '../standin/src/testing/faults';

const ANALYTICS = '/ZORVI/analytics/';
const tile = (page: Page, id: string) =>
  page.locator('.zorvi-page[data-route="/home"]').last().locator(`[data-tile="${id}"]`);
const FIGURES = ['visitors', 'revenue', 'items', 'aptRevenue'] as const;

// One failing analytics call breaks its own tile only; a 400 is a failure too, never a 0.
for (const [id, fault] of [
  ['visitors', { path: `${ANALYTICS}chart/damario`, status: 400 }],
  ['revenue', { path: `${ANALYTICS}dateTotalSeriesByLinkId/damario`, status: 400 }],
  ['items', { path: `${ANALYTICS}countOrderDetailItems/1`, status: 500 }],
  // Chromium asks again by itself when a connection drops, more than once: drop every attempt.
  ['aptRevenue', { path: `${ANALYTICS}aptRevenueForVurOzed/1`, drop: true, times: 50 }],
  ['revenue', { path: `${ANALYTICS}dateTotalSeriesByLinkId/damario`, status: 200, body: '{"total": 3}' }],
  ['items', { path: `${ANALYTICS}countOrderDetailItems/1`, status: 200, body: '12abc' }],
] as const) {
  const what =
    'drop' in fault ? 'a dropped connection' : `${fault.status}${'body' in fault ? ` "${fault.body}"` : ''}`;
  test(`${what} for the ${id} tile shows the failure there, the other figures as usual`, async ({
    page,
    app,
  }) => {
    app.standin.ctx.faults.add({ method: 'GET', contentType: 'application/json', ...fault } as FaultSpec);
    await app.signIn('mario.rossi');
    await expect(tile(page, id)).toHaveText('Errore Caricamento dati');
    for (const other of FIGURES.filter((t) => t !== id))
      await expect(tile(page, other).getByTestId('figure')).toBeVisible();
    if (id === 'revenue')
      await expect(tile(page, 'revenue').getByRole('combobox', { name: 'Periodo' })).toHaveCount(0);
  });
}

test('a slow answer for the previous period never replaces the answer for the period chosen after it', async ({
  page,
  app,
}) => {
  // The week's count is answered late, and with a figure of its own.
  app.standin.ctx.faults.add({
    method: 'GET',
    path: `${ANALYTICS}countOrderDetailItems/1`,
    status: 200,
    body: '777',
    contentType: 'application/json',
    delayMs: 1500,
  });
  await app.signIn('mario.rossi');
  await expect(tile(page, 'items')).toHaveText('Caricamento ...');
  await tile(page, 'revenue').getByRole('combobox', { name: 'Periodo' }).selectOption('Ultimo anno');
  await expect(tile(page, 'items').getByTestId('figure')).toBeVisible();
  const year = await tile(page, 'items').getByTestId('figure').textContent();
  expect(year).not.toBe('777');
  // Both count answers have arrived: the week's, late, changed nothing.
  await expect
    .poll(() => app.log().filter((r) => r.path === `${ANALYTICS}countOrderDetailItems/1`).length)
    .toBe(2);
  await page.waitForTimeout(200);
  await expect(tile(page, 'items').getByTestId('figure')).toHaveText(year ?? '');
});
