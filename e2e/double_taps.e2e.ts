/*
 * Checks that tapping a button twice before the screen reacts causes one request and one dialog.
 * Each test prepares its screen, delays the answer of the endpoint concerned, taps twice, waits
 * for the visible result and then counts the logged requests. Six flows run once for each way of
 * tapping, and the guest's switch runs on its own with the single-task variant. The delay must be
 * set before the tap, or the first answer could arrive before the second tap.
 */
import { DateTime } from 'luxon';
import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import {
  doubleTap,
  expect,
  openBusinessRoute,
  openSection,
  pushWithBusiness,
  swipeLeft,
  topPage,
} from './section_helpers';
import { OT } from '../standin/src/modules/orders/records';
import { PEOPLE_DEMO } from '../standin/src/modules/people';
import { T } from '../standin/src/modules/people/records';

/** The two ways a second tap arrives before the screen has redrawn. */
const TAPS: ReadonlyArray<[string, (target: Locator) => Promise<void>]> = [
  ['two clicks in one task', doubleTap],
  ['a real double click', (target) => target.dblclick()],
];

/** Answers each request to `path` late, so the second tap lands while the first is out. */
function slow(app: AppFixture, method: string, path: string): void {
  // Five uses are allowed, not one, so a wrongly sent second request would be held back in the
  // same way as the first.
  app.standin.ctx.faults.add({ method, path, delayMs: 500, times: 5 });
}

const sent = (app: AppFixture, method: string, path: string): number =>
  app.log().filter((r) => r.method === method && r.path === path).length;

/** Waits long enough for a second request to have reached the stand-in, then counts. */
async function expectOne(page: Page, app: AppFixture, method: string, path: string): Promise<void> {
  // Polling for 1 succeeds as soon as the first request is logged and says nothing about a second.
  // The pause of 800 ms outlasts the 500 ms delay set by `slow`, so a duplicate would be in the
  // log by the second count.
  await expect.poll(() => sent(app, method, path)).toBe(1);
  await page.waitForTimeout(800);
  expect(sent(app, method, path)).toBe(1);
}

async function openOrders(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  await openSection(page, 'Ordini');
  const list = page.locator('[data-route="/orders"]');
  await expect(list.locator('[data-page="list"]')).toBeVisible();
  return list;
}

/**
 * Picks the earliest order since midnight on menu 1: with orders from yesterday, 9:00 and 12:00
 * today, it is the 9:00 one. `orderDate` is in seconds, hence `toSeconds`. The demo data must
 * contain an order for today, or there is nothing to return.
 */
function todaysFirstOrder(app: AppFixture): { id: number; paymentIntentId: string | null } {
  const start = DateTime.local().startOf('day').toSeconds();
  return OT.orders(app.standin.ctx.store)
    .filter((o) => o._menuId === 1 && o.orderDate >= start)
    .sort((a, b) => a.orderDate - b.orderDate)[0];
}

for (const [how, tap] of TAPS) {
  test.describe(how, () => {
    test('order "C" sends one confirmation', async ({ page, app }) => {
      const list = await openOrders(page, app);
      const o = todaysFirstOrder(app);
      const path = `/ZORVI/processOrder/${o.id}/approved`;
      slow(app, 'POST', path);
      const card = list.getByTestId(`order-card-${o.id}`);
      // `exact` matters for so short a name, since otherwise any button with a "c" in its name
      // would match.
      await tap(card.getByRole('button', { name: 'C', exact: true }));
      await expect(card.getByText('Stato: Confermato')).toBeVisible();
      await expectOne(page, app, 'POST', path);
    });

    test("the refund's confirmation sends one refund and asks once", async ({ page, app }) => {
      const list = await openOrders(page, app);
      const o = todaysFirstOrder(app);
      const path = `/ZORVI/stripe/${o.paymentIntentId}/refund`;
      slow(app, 'POST', path);
      const card = list.getByTestId(`order-card-${o.id}`);
      // Both steps are tapped twice: the button may open only one dialog, and its "Si" may send
      // only one refund.
      await tap(card.getByRole('button', { name: 'Rimborso' }));
      await expect(page.locator('[role="dialog"]')).toHaveCount(1);
      await tap(page.getByRole('dialog').getByRole('button', { name: 'Si' }));
      await expect(page.getByText('Rimborso effettuato con successo!')).toBeVisible();
      await expectOne(page, app, 'POST', path);
    });

    test('reservation "Approva" sends one confirmation', async ({ page, app }) => {
      const table = app.standin.ctx.store.table('reservations').all() as unknown as Array<{
        id: number;
        guestName: string | null;
        reservationDate: number;
      }>;
      // A declined reservation, moved to today so that the panel opens on it.
      const r = table.find((x) => x.guestName === 'Sofia Marino')!;
      r.reservationDate = DateTime.utc().set({ hour: 10, minute: 0, second: 0, millisecond: 0 }).toSeconds();
      await app.signIn();
      await pushWithBusiness(page, '/reservations');
      const root = page.locator('[data-route="/reservations"]');
      await expect(root.getByTestId('month-calendar')).toBeVisible();
      await root.getByTestId('today-counter').click();
      const card = root.locator(`[data-testid="reservation-card"][data-reservation-id="${r.id}"]`);
      // Confirms the starting state, so that "Confermata" further down can only come from the
      // change made here.
      await expect(card.getByTestId('reservation-state')).toHaveText('Declinata');
      const path = '/ZORVI/reservations/confirmReservation/damario';
      slow(app, 'POST', path);
      await card.getByRole('button', { name: 'Cambia stato' }).click();
      await tap(page.getByRole('menuitem', { name: 'Approva' }));
      await expect(card.getByTestId('reservation-state')).toHaveText('Confermata');
      await expectOne(page, app, 'POST', path);
    });

    test('the wizard\'s "Salva" registers one appointment', async ({ page, app }) => {
      const marco = PEOPLE_DEMO.employees.marco;
      await openBusinessRoute(page, app, '/appointments', 'marco.conti');
      // The page puts this function on `window` by itself, and calling it any earlier would throw.
      await page.waitForFunction(() => '__zorviOpenOperatorCalendar' in window);
      await page.evaluate((id) => {
        const w = window as unknown as { __zorviOpenOperatorCalendar: (e: object) => unknown };
        void w.__zorviOpenOperatorCalendar({ id, firstName: 'Marco', lastName: 'Conti' });
      }, marco);
      const calendar = page.locator('[data-route="/employeeAppointments"]');
      await expect(calendar.getByTestId('month-calendar')).toBeVisible();
      const today = DateTime.now().toISODate()!;
      // Finds the employee's first appointment day after today. The days are ISO dates, so
      // comparing and sorting them as text gives calendar order: `2026-03-09` comes before
      // `2026-03-10`.
      const day = T.appointments(app.standin.ctx.store)
        .filter((a) => a._employeeId === marco && a._day > today)
        .map((a) => a._day)
        .sort()[0];
      // The calendar opens on the current month. One step forward is enough only while the chosen
      // day lies in this month or the next.
      if (DateTime.fromISO(day).month !== DateTime.now().month)
        await calendar.getByRole('button', { name: 'Mese successivo' }).click();
      await calendar.locator(`[data-day="${day}"]`).click();
      const sheet = calendar.getByTestId('day-sheet');
      await expect(sheet).toBeVisible();
      // The time slots are on a further page of the sheet, so the swipe must come before the click
      // on 17:00.
      await swipeLeft(page, sheet.getByTestId('swipe-pager'));
      await sheet.getByTestId('time-slot-grid').locator('[data-time="17:00"]').click();
      const wizard = topPage(page);
      await expect(wizard.getByRole('heading', { name: 'Nuovo Appuntamento' })).toBeVisible();
      await wizard.getByText('Taglio uomo').click();
      await swipeLeft(page, wizard.getByTestId('swipe-pager'));
      await wizard.getByText('Roberto Esposito').click();
      // "Salva" is tapped from the summary, after a service and a customer have been chosen on the
      // pages before it.
      await wizard.getByRole('button', { name: 'RIEPILOGO' }).click();
      const path = '/ZORVI/appointments/register/conti';
      slow(app, 'POST', path);
      await tap(wizard.getByRole('button', { name: 'Salva' }));
      await expect(page.getByRole('heading', { name: 'Nuovo Appuntamento' })).toBeHidden();
      await expectOne(page, app, 'POST', path);
    });

    test('the reminder\'s "Salva" sends one save', async ({ page, app }) => {
      const view = await openBusinessRoute(page, app, '/appointmentsConfig', 'marco.conti');
      await view.getByTestId('reminder-minutes').fill('90');
      const path = '/ZORVI/appointmentConfigs';
      slow(app, 'POST', path);
      await tap(view.getByRole('button', { name: 'Salva' }));
      await expect(page.getByText('Modifica effettuata con successo!')).toBeVisible();
      await expectOne(page, app, 'POST', path);
    });

    test('a card-level assignment opens one picker and sends one assignment', async ({ page, app }) => {
      // The id is looked up by name, because it forms part of the path whose requests are counted.
      const program = app.standin.ctx.store
        .table<{ id: number; name: string }>('loyaltyCardPrograms')
        .filter((p) => p.name === 'Club del pranzo')[0];
      await app.signIn();
      await openSection(page, 'La tua APP');
      await topPage(page).getByRole('listitem').filter({ hasText: 'Fidelity' }).click();
      await topPage(page).getByRole('button', { name: "Programmi Fedelta'", exact: true }).click();
      await topPage(page).getByText('Club del pranzo').click();
      await topPage(page).getByTestId('program-levels-card').click();
      const assigned = topPage(page);
      // An array with one pattern also demands exactly one row, so the program starts with
      // "Bronzo" alone and "Oro" is still free to assign.
      await expect(assigned.getByTestId('program-level-row')).toHaveText([/Bronzo/]);
      const path = `/ZORVI/loyaltyCardPrograms/${program.id}/addLoyaltyCardFactory`;
      slow(app, 'POST', path);
      // A real second click would land on the picker's backdrop and close it: the opening is
      // tapped twice within one task, the row both ways.
      await doubleTap(assigned.getByRole('button', { name: 'Associa carta' }));
      await expect(page.getByRole('dialog').locator('.level-picker-row')).toHaveCount(3);
      await expect(page.locator('[role="dialog"]')).toHaveCount(1);
      await tap(page.getByRole('dialog').locator('.level-picker-row').filter({ hasText: 'Oro' }));
      await expect(assigned.getByText('Oro. aggiunto con successo')).toBeVisible();
      await expectOne(page, app, 'POST', path);
    });
  });
}

// A real second click would land on the question's backdrop and dismiss it: these are tapped
// twice within one task.
test("the guest's enable switch asks once and sends one change", async ({ page, app }) => {
  await app.signIn();
  await pushWithBusiness(page, '/guests');
  const list = page.locator('[data-route="/guests"]');
  await list.getByText('Francesco Romano').click();
  const guest = topPage(page);
  await expect(guest.getByTestId('guest-name')).toHaveText('Francesco Romano');
  // The path contains the guest's id, so it must stay in step with the guest opened above,
  // Francesco Romano.
  const path = '/ZORVI/guests/2/disable';
  slow(app, 'POST', path);
  // This tap only opens the question, so one dialog is expected. The request goes out with
  // "Conferma", which is tapped twice in its turn.
  await doubleTap(guest.getByRole('button', { name: 'Cliente abilitato' }));
  await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  await doubleTap(page.getByRole('dialog').getByRole('button', { name: 'Conferma' }));
  await expect(guest.getByText('Cliente Disabilitato')).toBeVisible();
  await expectOne(page, app, 'POST', path);
});
