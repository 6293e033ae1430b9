/*
 * Runs the coupon section as a user would, against a seeded test server, and checks both the
 * screen and the requests in the server's log. Most tests open the section through one helper,
 * which waits for the first row, and then act on the topmost page of the navigator. They cover the
 * bloc's lifetime, the order of rows, the form's checks on saving and the reads the form makes.
 * The last group tests the text helpers and the sort order without drawing anything.
 */
import { Suspense, lazy, type ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { pushPage } from '../../../../platform/screen_context';
import { Coupon } from '../../../../data_layer/models/coupon/coupon';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { EntityBloc } from '../../block/EntityBloc';
import { EntityEditPage } from '../../block/EntityFormPages';
import { renderModule, type AppUnderTest } from '../../block/testing/render_app';
import { CouponSectionModule } from './section_coupon_module';
import { CouponSectionBloc } from './section_coupon_bloc';
import { couponDiscountText, couponInitial, decodeTarget } from './coupon_texts';

/**
 * The tests compare complete lists of codes and expect logs without any POST, so they depend on
 * not seeing coupons or requests left by one another.
 */
const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
beforeEach(() => {
  // New in-memory stores for each test, so nothing saved by one test is read by the next.
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The token has to be in place before a section opens, because opening it already sends the list
  // request.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The values return in the checks: id 1 as the link "vurOzeds/1" in the saved body, and the
 * factory's "€" in the row's discount text.
 */
const menu = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    name: 'Trattoria Da Mario',
    factory: new Factory(1, null, null, null, null, '€'),
  });

/**
 * Counts only the section's list query; other coupon requests have different paths and do not
 * disturb the number.
 */
const listRequests = (): number =>
  s.log().filter((r) => r.path.endsWith('coupons/search/findByVurOzed')).length;

async function openSection(): Promise<{ app: AppUnderTest; module: CouponSectionModule }> {
  const module = new CouponSectionModule(store, menu());
  const app = renderModule(module, '/coupons');
  // Waits for a seeded row, so tests start with the list loaded and may use the synchronous getBy
  // queries.
  await app.onTop().findByText('Codice: BENVENUTO10');
  return { app, module };
}

/**
 * Reads the rows of the top page only, in document order, which is what lets a test check the
 * sorting.
 */
function rowTexts(app: AppUnderTest): string[] {
  return within(app.top())
    .getAllByText(/^Codice: /)
    .map((e) => e.textContent ?? '');
}

/** Picks today in a date field's calendar. */
async function pickToday(user: ReturnType<typeof userEvent.setup>, field: HTMLElement): Promise<void> {
  await user.click(field);
  const calendar = await screen.findByRole('dialog', { name: 'Calendario' });
  // A string name has to match completely, so on the 5th this finds the cell "5" and not "15" or
  // "25".
  await user.click(within(calendar).getByRole('gridcell', { name: String(DateTime.local().day) }));
  await user.click(within(calendar).getByRole('button', { name: 'OK' }));
  // Waiting for the calendar to go matters when two dates are picked in a row: the second call
  // looks for a dialog of the same name and could otherwise find the first.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Calendario' })).toBeNull());
}

describe('coupon section', () => {
  it('creates one logic component and sends one list request however often it is drawn, and disposes it on leaving', async () => {
    const { app, module } = await openSection();
    const bloc = module.inject(EntityBloc);
    // Cover and uncover the list, which redraws it.
    act(() => void pushPage(app.nav, <div>sopra</div>, '/other'));
    // Removes only the covering page and shows the list again; the section itself is still open,
    // so the bloc must be the same one and not disposed.
    act(() => void app.nav.pop());
    expect(module.entityBloc()).toBe(bloc);
    expect(listRequests()).toBe(1);
    expect(bloc.disposed).toBe(false);
    // This second pop leaves the section, and only now may the bloc be disposed and its list
    // stream closed.
    act(() => void app.nav.pop());
    expect(bloc.disposed).toBe(true);
    expect(bloc.entityListOut.closed).toBe(true);
  });

  it('lists the coupons by code, upper case before lower case, with their state', async () => {
    const { app } = await openSection();
    // The order is by code unit: capital letters come before small ones, so "giulia20" follows
    // "STAZIONE3" although g precedes S in the alphabet.
    expect(rowTexts(app)).toEqual([
      'Codice: BENVENUTO10',
      'Codice: CENTRO15',
      'Codice: ESTATE5',
      'Codice: NATALE25',
      'Codice: SCADUTO',
      'Codice: STAZIONE3',
      'Codice: giulia20',
    ]);
    // Index 3 is NATALE25 in the order checked above; the "N" is its initial in the avatar.
    const natale = within(app.top()).getAllByRole('listitem')[3];
    expect(within(natale).getByLabelText('Disabilitato')).toBeInTheDocument();
    expect(within(natale).getByText('N')).toBeInTheDocument();
  });

  it('accepts only letters and digits in the code, saves defaults of 0.0 and drops a cleared discount', async () => {
    const { app } = await openSection();
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    const top = app.onTop();
    // The hyphen and the space are dropped while typing and the case is kept, so "AB-12 x" becomes
    // "AB12x".
    await user.type(top.getByTestId('coupon-code'), 'AB-12 x');
    expect(top.getByTestId('coupon-code')).toHaveValue('AB12x');
    expect(top.getByTestId('coupon-money')).toHaveValue('0.0');
    // The two discounts take different paths: the untouched money field keeps its default and is
    // saved as 0, while the cleared percentage is saved as null.
    await user.clear(top.getByTestId('coupon-perc'));
    // Both dates are needed, since the form does not save without them.
    await pickToday(user, top.getByTestId('coupon-start'));
    await pickToday(user, top.getByTestId('coupon-end'));
    expect(top.getByTestId('coupon-start')).toHaveValue(DateTime.local().toFormat('dd-MM-yyyy'));
    await user.click(top.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/coupons'));
    const body = s.log().find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      code: 'AB12x',
      discountMoney: 0,
      discountPerc: null,
      target: 'ALL',
      vurOzed: 'vurOzeds/1',
    });
    const row = await app.onTop().findByText('Codice: AB12x');
    // The element is found by part of its text, then its raw textContent is compared, because
    // getByText collapses line breaks before matching.
    const subtitle = within(row.closest<HTMLElement>('[role="listitem"]')!).getByText(
      /Scadenza il:/,
    ).textContent;
    // The text starts with a line break: the percentage is null, so couponDiscountText begins with
    // the money line, which brings its own break.
    expect(subtitle).toBe(`\nSconto € 0.0\nScadenza il: ${DateTime.local().toFormat('dd-MM-yyyy')}`);
  });

  it('reports every missing value of a new coupon and saves nothing', async () => {
    const { app } = await openSection();
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    // Choosing the e-mail public makes the address compulsory, which adds one more expected
    // message.
    await user.click(app.onTop().getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Email' }));
    await user.type(app.onTop().getByTestId('coupon-money'), ',5x');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    const top = app.onTop();
    // Matches the complete text, so the longer messages for the e-mail, the dates and the point of
    // sale do not count as this one.
    expect(top.getByText('Obbligatorio')).toBeInTheDocument();
    expect(top.getByText('Email obbligatoria')).toBeInTheDocument();
    // One message for the start date and one for the end date.
    expect(top.getAllByText('Data obbligatoria')).toHaveLength(2);
    expect(top.getByText('Numero non valido')).toBeInTheDocument();
    expect(s.log().filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('saves no "PV" coupon without a point of sale, also when the points of sale failed to load', async () => {
    // Set before the form opens, so that its request for the points of sale already fails.
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/vurOzeds/search/findChildsMenu', status: 500 });
    const { app } = await openSection();
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    const top = app.onTop();
    await user.type(top.getByTestId('coupon-code'), 'PV1');
    await user.click(top.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Punto Vendita' }));
    expect(await top.findByText('Errore Caricamento dati')).toBeInTheDocument();
    // With code and dates filled in, the point of sale is the only value left to stop the save.
    await pickToday(user, top.getByTestId('coupon-start'));
    await pickToday(user, top.getByTestId('coupon-end'));
    await user.click(top.getByRole('button', { name: 'Salva' }));
    expect(top.getByText('Punto vendita obbligatorio')).toBeInTheDocument();
    // The form is still on top, so the refused save did not navigate away.
    expect(app.nav.top?.name).toBe('/entity/add');
    expect(s.log().filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('edits an existing coupon without changing its code, and keeps a hidden e-mail in the saved record', async () => {
    const { app } = await openSection();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Codice: giulia20'));
    expect(app.onTop().getByText('Pubblico Email')).toBeInTheDocument();
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    const top = app.onTop();
    // The code can be typed for a new coupon but is locked for an existing one.
    expect(top.getByTestId('coupon-code')).toBeDisabled();
    expect(top.getByTestId('coupon-email')).toHaveValue('giulia.bianchi@example.test');
    await user.click(top.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Tutti' }));
    // The e-mail field is drawn only for its own public. Its value must nevertheless stay in the
    // record, as the check of the saved body shows.
    expect(top.queryByTestId('coupon-email')).toBeNull();
    await user.click(top.getByRole('button', { name: 'Salva' }));
    // Saving an edit returns to the coupon's view page, whereas saving a new coupon returns to the
    // list. The view must already show the new public.
    await waitFor(() => expect(app.nav.top?.name).toBe('/entity/view'));
    expect(app.onTop().getByText('Pubblico Tutti')).toBeInTheDocument();
    const body = s.log().find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    expect(body).toMatchObject({ code: 'giulia20', target: 'ALL', email: 'giulia.bianchi@example.test' });
  });

  it('shows the point of sale of an existing "PV" coupon', async () => {
    const { app } = await openSection();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Codice: STAZIONE3'));
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    const pos = await app.onTop().findByTestId('coupon-pos');
    // The field can be on screen before its choice has loaded, so finding it is not enough and the
    // text is waited for.
    await waitFor(() => expect(pos).toHaveTextContent('Da Mario - Stazione'));
  });

  it("asks for the points of sale and the coupon's menu once when React throws the first drawing of the form away", async () => {
    const { app, module } = await openSection();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Codice: STAZIONE3'));
    // Takes the bloc of the open section, so the test can push the edit page itself inside a
    // Suspense boundary it controls.
    const bloc = module.inject(EntityBloc);
    // The exclamation mark is justified because a promise's executor runs at once: release is
    // assigned before the next statement.
    let release!: () => void;
    const loaded = new Promise<{ default: ComponentType }>(
      (r) => (release = () => r({ default: () => null })),
    );
    // A part of the page whose code is still loading suspends its first drawing.
    const StillLoading = lazy(() => loaded);
    // Drops the requests made by opening the list and the coupon, leaving only those of the form
    // in the log.
    s.clearLog();
    // The lazy sibling suspends, so React shows the fallback and discards the form's first draw
    // with its state. A request sent from that draw would be sent again by the second one.
    act(
      () =>
        void pushPage(
          app.nav,
          <Suspense fallback={<p>...</p>}>
            <EntityEditPage getEntityBloc={() => bloc} />
            <StillLoading />
          </Suspense>,
          '/entity/edit',
        ),
    );
    // Lets the lazy part load; the form is then drawn from the start and mounts.
    await act(async () => release());
    const pos = await app.onTop().findByTestId('coupon-pos');
    await waitFor(() => expect(pos).toHaveTextContent('Da Mario - Stazione'));
    // The coupon's own menu (its point of sale) and the points of sale to choose from, once each.
    const reads = s
      .log()
      .filter((r) => r.method === 'GET')
      .map((r) => r.path)
      .sort();
    // The paths are sorted, so the order of the requests does not matter, but duplicates are kept:
    // a request sent twice would appear as a third entry and fail the test.
    expect(reads).toEqual(['/ZORVI/vurOzeds/3', '/ZORVI/vurOzeds/search/findChildsMenu']);
  });
});

describe('coupon texts', () => {
  it.each([
    [{ discountPerc: 10, discountMoney: 2.5 }, 'Sconto % 10.0\nSconto € 2.5\nScadenza il: 05-03-2030'],
    [{ discountMoney: 5 }, '\nSconto € 5.0\nScadenza il: 05-03-2030'],
    [{ discountPerc: 5.5 }, 'Sconto % 5.5\nScadenza il: 05-03-2030'],
  ])('subtitle of %j', (fields, text) => {
    // The end date carries a time of 23:59:59, of which the text shows only the day. Whole numbers
    // gain a decimal, 10 becoming "10.0", while 2.5 stays as it is.
    const c = new Coupon({ ...fields, endDate: DateTime.local(2030, 3, 5, 23, 59, 59) });
    expect(couponDiscountText(c, '€')).toBe(text);
  });

  it('names the public and the initial', () => {
    // An unknown target and null both reach the default case, which returns the bare word with its
    // trailing space.
    expect(['ALL', 'PV', 'EMAIL', 'ALTRO', null].map(decodeTarget)).toEqual([
      'Pubblico Tutti',
      'Pubblico Solo PV',
      'Pubblico Email',
      'Pubblico ',
      'Pubblico ',
    ]);
    // An empty code and a missing one share the "!" as their initial.
    expect([couponInitial('abc'), couponInitial(''), couponInitial(null)]).toEqual(['A', '!', '!']);
  });

  it('orders B, a, c by code unit', () => {
    // Creates the object from the prototype without running the constructor, so no store or menu
    // is needed. This works only while orderList uses nothing that the constructor sets.
    const bloc = Object.create(CouponSectionBloc.prototype) as CouponSectionBloc;
    const list = ['a', 'c', 'B'].map((code) => new Coupon({ code }));
    bloc.orderList(list);
    // Checks the same array that was passed in, since orderList sorts in place. The code units are
    // 66 for B, 97 for a and 99 for c.
    expect(list.map((c) => c.code)).toEqual(['B', 'a', 'c']);
  });
});
