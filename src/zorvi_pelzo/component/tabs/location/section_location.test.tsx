import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../../standin/src/modules/people';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import { BusinessLocationDay } from '../../../../data_layer/models/businessLocation/business_location_day';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { renderModule, type AppUnderTest } from '../../block/testing/render_app';
import { LocationSectionModule } from './section_location_module';
import { BusinessHourSectionModule } from './businessHour/business_hour_section_module';
import { slotDayText } from './businessHour/business_hour_view_module';

const s = setupTestStandin({ reseed: true });
const A = PEOPLE_DEMO.activities;
const L = PEOPLE_DEMO.locations;
let store: LocalKeyValueStore;
const menu = (): VurOzed => new VurOzed({ id: 1, linkId: 'damario', name: 'Trattoria Da Mario' });

beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The token has to be in the store before a module is rendered, because the first page sends its
  // read straight away.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Unmounts the rendered pages, so that a document-wide query in the next test cannot find
// leftovers of this one.
afterEach(cleanup);

async function openLocations(): Promise<AppUnderTest> {
  const app = renderModule(
    new LocationSectionModule(store, menu(), new BusinessActivity({ id: A.tavolo })),
    '/locations',
  );
  // Waiting for a row means that the list has been read and drawn; the tests can then look at the
  // log and the rows at once.
  await app.onTop().findByText('Sala interna');
  return app;
}

/**
 * The matching requests in the order sent, so index 0 is the first save and index 1 the second.
 * The path must match in full.
 */
const posts = (path: string) => s.log().filter((r) => r.method === 'POST' && r.path === path);

describe('locations of an activity', () => {
  it('lists the enabled ones by name, asking with "false"; the toggle page lists the disabled ones too', async () => {
    const app = await openLocations();
    expect(s.log()[0].query).toBe('includeDisabled=false');
    // The name is the second text of a row, hence the index 1. The function reads the page on top
    // at each call, so it can be used again after going back.
    const names = () =>
      within(app.top())
        .getAllByRole('listitem')
        .map((r) => within(r).getAllByText(/\w/)[1].textContent);
    expect(names()).toEqual(['Dehors', 'Sala interna']);
    expect(within(app.top()).getByText('I tavoli sotto il portico')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Altre azioni' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }));
    await app.onTop().findByText('Terrazza');
    // The last request logged is the toggle page's own read, since its row has just appeared.
    expect(s.log().at(-1)!.query).toBe('includeDisabled=true');
    // Back shows the first page as it was.
    act(() => void app.nav.pop());
    expect(names()).toEqual(['Dehors', 'Sala interna']);
  });

  it('saves a new location with the defaults and the activity, and lays ten digits over the telephone pattern', async () => {
    const app = await openLocations();
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    const top = app.onTop();
    await user.type(top.getByTestId('location-mobile'), '333a1234567');
    // The letter is dropped and the ten digits 3331234567 are split into 3, 5 and 2.
    expect(top.getByTestId('location-mobile')).toHaveValue('(333) 12345-67');
    await user.click(top.getByRole('button', { name: 'Salva' }));
    // The name is still empty, so the form stays open with the error on the field.
    expect(top.getByText('Obbligatorio')).toBeInTheDocument();
    await user.type(top.getByTestId('location-name'), 'Giardino');
    await user.clear(top.getByTestId('location-capacity'));
    await user.type(top.getByTestId('location-capacity'), 'x');
    await user.click(top.getByRole('button', { name: 'Salva' }));
    expect(top.getByText('Inserire un numero')).toBeInTheDocument();
    await user.clear(top.getByTestId('location-capacity'));
    await user.type(top.getByTestId('location-capacity'), '100');
    await user.click(top.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/locations'));
    // Only the listed fields are compared. Name, capacity and telephone were typed; the other
    // values come from the form's defaults, and the activity goes as a link built from its id.
    expect(posts('/ZORVI/businessLocations')[0].body).toMatchObject({
      id: null,
      name: 'Giardino',
      capacity: 100,
      minReservation: 1,
      maxReservation: 10,
      maxForwardDays: 90,
      position: 1,
      useFullTimeSlot: false,
      enabled: true,
      mobile: '(333) 12345-67',
      description: '',
      email: '',
      font: 'Roboto',
      businessActivity: `businessActivities/${A.tavolo}`,
    });
    expect(await app.onTop().findByText('Giardino')).toBeInTheDocument();
  });

  it('shows a stored number in the pattern, and a row icon opens nothing', async () => {
    const app = await openLocations();
    const user = userEvent.setup();
    const row = app.onTop().getByText('Sala interna').closest<HTMLElement>('[role="listitem"]')!;
    // Both icons sit inside a row that opens on a tap, so these clicks prove that the icons do not
    // set off the row's own action.
    await user.click(within(row).getByRole('button', { name: 'Orari' }));
    await user.click(within(row).getByRole('button', { name: 'Prenotazioni' }));
    expect(app.nav.top?.name).toBe('/locations');
    await user.click(within(row).getByText('Sala interna'));
    await user.click(await app.onTop().findByRole('button', { name: 'Modifica' }));
    // "+39 051 123456" as stored.
    expect(app.onTop().getByTestId('location-mobile')).toHaveValue('(390) 51123-456');
  });

  it('opens the calendar once for a double tap, and nothing when the week cannot be read', async () => {
    const app = await openLocations();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Sala interna'));
    const card = await app.onTop().findByTestId('location-calendar-card');
    s.fault('GET', `businessActivities/businessActivityDays/${A.tavolo}`, 500);
    await user.click(card);
    // Waits for the failed answer to be logged; checking the page earlier would pass even before
    // the read had ended.
    await waitFor(() => expect(s.log().some((r) => r.status === 500)).toBe(true));
    expect(app.nav.top?.name).toBe('/entity/view');
    // This entry sets a delay and no error status, so the read succeeds but is still running when
    // the second tap comes.
    s.ctx.faults.add({
      method: 'GET',
      path: `/ZORVI/businessActivities/businessActivityDays/${A.tavolo}`,
      delayMs: 100,
    });
    // Both clicks happen in one go with nothing awaited between them. Awaiting each click would
    // leave the page time to react to the first.
    act(() => {
      card.click();
      card.click();
    });
    await waitFor(() => expect(app.nav.top?.name).toBe('/entity/page'));
    expect(app.nav.getEntries().filter((e) => e.settings.name === '/entity/page')).toHaveLength(1);
    // The button is drawn once the calendar's first read has ended, so finding it also shows that
    // the spinner has gone.
    expect(await app.onTop().findByText('Imposta Calendario')).toBeInTheDocument();
    const weekReads = s
      .log()
      .filter((r) => r.path === `/ZORVI/businessActivities/businessActivityDays/${A.tavolo}`);
    // One failed read and one good one: the second tap sent nothing, and the earlier failure did
    // not block the later attempt.
    expect(weekReads.map((r) => r.status)).toEqual([500, 200]);
  });
});

describe('time slots of a location day', () => {
  // These limits are what a new slot's form starts from; the capacity of 100 is expected there
  // below.
  const location = new BusinessLocation({
    id: L.dehors,
    capacity: 100,
    minReservation: 1,
    maxReservation: 10,
  });

  async function openSlots(day: BusinessLocationDay): Promise<AppUnderTest> {
    const app = renderModule(new BusinessHourSectionModule(store, menu(), location, day), '/slots');
    // Waits for the request, not for its rows, so a test still has to await the text it needs.
    await waitFor(() => expect(s.log().some((r) => r.path.endsWith('/businessActivityHours'))).toBe(true));
    return app;
  }

  /** A new day of "Dehors" with the given slots, made on the server. */
  async function dayWith(slots: Array<[string, string]>): Promise<BusinessLocationDay> {
    // The rows go straight into the server's tables, so preparing a day adds no request to the log
    // that the tests count.
    const days = s.ctx.store.table('businessLocationDays');
    const d = days.insert({ active: true, _day: '2026-10-25', _locationId: L.dehors });
    for (const [open, close] of slots)
      s.ctx.store.table('businessActivityHours').insert({
        timeSlot: 0,
        openTime: open,
        closeTime: close,
        capacity: 5,
        minReservation: 1,
        maxReservation: 2,
        _activityDayId: null,
        _locationDayId: d.id,
      });
    // The date goes through fromJson, so the day holds it in the same form as one read from the
    // server.
    return new BusinessLocationDay({
      id: d.id,
      date: BusinessLocationDay.fromJson({ date: '2026-10-25' }).date,
    });
  }

  it('lists the slots by opening time and adds one from the location with its day link', async () => {
    // The slots are given out of order on purpose: a list that kept the order of insertion would
    // fail the check below.
    const day = await dayWith([
      ['18:15:00', '19:00:00'],
      ['07:30:00', '08:00:00'],
      ['12:00:00', '13:00:00'],
    ]);
    const app = await openSlots(day);
    await app.onTop().findByText('07:30 - 08:00');
    expect(
      within(app.top())
        .getAllByText(/ - \d\d:\d\d$/)
        .map((e) => e.textContent),
    ).toEqual(['07:30 - 08:00', '12:00 - 13:00', '18:15 - 19:00']);
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    expect(app.onTop().getByTestId('slot-capacity')).toHaveValue('100');
    // Emptying a required field blocks the save; the value is typed back before the second press.
    await user.clear(app.onTop().getByTestId('slot-max'));
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    expect(app.onTop().getByText('Obbligatorio')).toBeInTheDocument();
    await user.type(app.onTop().getByTestId('slot-max'), '10');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/slots'));
    // The slot number counts five-minute steps from midnight: 08:00 is 480 minutes, and 480 / 5 =
    // 96.
    expect(posts('/ZORVI/businessActivityHours')[0].body).toMatchObject({
      id: null,
      timeSlot: 96,
      openTime: '08:00:00',
      closeTime: '22:00:00',
      capacity: 100,
      minReservation: 1,
      maxReservation: 10,
      businessLocationDay: `businessLocationDays/${day.id}`,
    });
  });

  it('keeps an untouched time off the grid, on the row of the grid time before it; a changed one goes as chosen', async () => {
    const day = await dayWith([['08:07:00', '10:00:00']]);
    const app = await openSlots(day);
    const user = userEvent.setup();
    await user.click(await app.onTop().findByText('08:07 - 10:00'));
    expect(app.onTop().queryByRole('button', { name: /Disabilita|Abilita/ })).toBeNull();
    expect(app.onTop().getByText(slotDayText(day.date))).toBeInTheDocument();
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    const open = within(app.onTop().getByTestId('slot-Ingresso'));
    // 08:07 lies between two choices of the five-minute grid, so the selector shows 05 while the
    // slot keeps its 07.
    expect(open.getByRole('combobox', { name: 'Minuti' })).toHaveTextContent('05');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(posts('/ZORVI/businessActivityHours')).toHaveLength(1));
    // The time goes out unchanged, but its number is rounded down: 487 minutes / 5 = 97.4, sent as
    // 97.
    expect(posts('/ZORVI/businessActivityHours')[0].body).toMatchObject({
      openTime: '08:07:00',
      timeSlot: 97,
    });

    await waitFor(() => expect(app.nav.top?.name).toBe('/entity/view'));
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    // Changing the hour alone makes the time a chosen one, so the minutes now come from the
    // selector: 09:05, not 09:07. That is 545 minutes, and 545 / 5 = 109.
    await user.click(within(app.onTop().getByTestId('slot-Ingresso')).getByRole('combobox', { name: 'Ora' }));
    await user.click(screen.getByRole('option', { name: '09' }));
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(posts('/ZORVI/businessActivityHours')).toHaveLength(2));
    expect(posts('/ZORVI/businessActivityHours')[1].body).toMatchObject({
      openTime: '09:05:00',
      timeSlot: 109,
    });
  });

  it('deletes after "Conferma", says so when cancelled, and reads the day again when the delete fails', async () => {
    const day = await dayWith([
      ['12:00:00', '13:00:00'],
      ['14:00:00', '15:00:00'],
    ]);
    const app = await openSlots(day);
    const user = userEvent.setup();
    // Looks the row up anew on each call, because the list may have been drawn again since the
    // last one, and returns the open dialog for the caller to answer.
    const deleteFirst = async () => {
      const row = (await app.onTop().findByText('12:00 - 13:00')).closest<HTMLElement>('[role="listitem"]')!;
      await user.click(within(row).getByRole('button', { name: 'Elimina' }));
      return screen.findByRole('dialog');
    };
    await user.click(within(await deleteFirst()).getByRole('button', { name: 'Annulla' }));
    expect(await app.onTop().findByText('Operazione annullata')).toBeInTheDocument();
    await user.click(app.onTop().getByRole('button', { name: 'OK' }));

    // The day's two slots were the last inserted, so the one before last is 12:00 - 13:00, the
    // slot about to be deleted.
    s.fault(
      'DELETE',
      `businessActivityHours/${(s.ctx.store.table('businessActivityHours').all().at(-2) as { id: number }).id}`,
      500,
    );
    // Clears the log so that the single GET counted below can only be the read that follows the
    // failed delete.
    s.clearLog();
    await user.click(within(await deleteFirst()).getByRole('button', { name: 'Conferma' }));
    expect(await app.onTop().findByText('Errore durante salvataggio')).toBeInTheDocument();
    await user.click(app.onTop().getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(s.log().filter((r) => r.method === 'GET')).toHaveLength(1));

    // The fault was used up by the first attempt, so the same deletion now succeeds; the slot is
    // still listed because the failure removed nothing.
    await user.click(within(await deleteFirst()).getByRole('button', { name: 'Conferma' }));
    expect(await app.onTop().findByText('Fascia oraria rimossa')).toBeInTheDocument();
    await waitFor(() => expect(app.onTop().queryByText('12:00 - 13:00')).toBeNull());
    // The other slot must remain, which shows that one slot was removed and not the day's whole
    // list.
    expect(app.onTop().getByText('14:00 - 15:00')).toBeInTheDocument();
  });

  it('writes the held day in Italian, the same day in every zone', () => {
    // 25 October 2026 is a Sunday, hence "dom", and the last one of the month, when clocks in
    // Italy go back.
    expect(slotDayText(BusinessLocationDay.fromJson({ date: '2026-10-25' }).date)).toBe('dom 25 ott 2026');
  });
});
