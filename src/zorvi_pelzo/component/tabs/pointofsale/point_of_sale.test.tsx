import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, queries, render, waitFor, within, type BoundFunctions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { NavigatorController } from '../../../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../../../platform/navigation/NavigatorHost';
import { SnackbarHost } from '../../../../platform/snackbar';
import { ModuleHost } from '../../../../platform/module_container';
import { pushPage } from '../../../../platform/screen_context';
import { RecordingToaster, setToaster } from '../../../../platform/toast';
import { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../../../localizations';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { PointOfSaleModule } from './point_of_sale_module';
import { PointOfSaleBloc } from './point_of_sale_bloc';
import { pointOfSaleInitial, pointOfSaleSubtitle } from './point_of_sale_texts';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
let toasts: RecordingToaster;
/**
 * Passed as the route argument; its linkId ends the path of the create request, as in
 * createChilds/damario.
 */
const menu = (): VurOzed => new VurOzed({ id: 1, linkId: 'damario', name: 'Trattoria Da Mario' });

beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  // A new recorder for each test, so toasts.shown starts empty and can be compared as a whole
  // list.
  toasts = new RecordingToaster();
  setToaster(toasts);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The toaster is shared by the whole module and outlives a rendered tree, so it is reset here.
  setToaster(null);
  cleanup();
});

/** The frame with "/home" beneath and the section's route, as the route table builds it. */
function openSection() {
  // Grows by one each time the route is built: a length of 2 proves the section was opened afresh.
  const modules: PointOfSaleModule[] = [];
  const nav = new NavigatorController((settings) => {
    if (settings.name !== '/ptiSales') return null;
    const m = new PointOfSaleModule(store, settings.arguments as VurOzed);
    modules.push(m);
    return <ModuleHost module={m} />;
  });
  render(
    <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
      <NavigatorHost controller={nav} wrap={(page) => <SnackbarHost>{page}</SnackbarHost>} />
    </ZorviLocalizationsProvider>,
  );
  act(() => {
    // "/home" has to be pushed first. Saving and disabling remove pages down to that name, and the
    // tests expect it to remain under the section.
    void pushPage(nav, <div>home</div>, '/home');
    void nav.push('/ptiSales', menu());
  });
  return { nav, modules };
}

/** Queries within the top page (covered pages stay mounted, hidden). */
function onTop(): BoundFunctions<typeof queries> {
  const pages = document.querySelectorAll<HTMLElement>('.zorvi-page');
  // The last page element in the document is the topmost one. A query over the whole document
  // could also match the texts of covered pages.
  return within(pages[pages.length - 1]);
}

const patches = () => s.log().filter((r) => r.method === 'PATCH');

async function openEdit(user: ReturnType<typeof userEvent.setup>, name: string): Promise<void> {
  await user.click(await onTop().findByText(name));
  await user.click(onTop().getByRole('button', { name: 'Modifica' }));
  // The fields are drawn empty and filled by an effect, so a test that typed at once could have
  // its text overwritten. Waiting for the name avoids that.
  await waitFor(() => expect(onTop().getByTestId('pos-name')).toHaveValue(name));
}

describe('points of sale', () => {
  it('lists the points of sale with code and address run together, and opens one read-only', async () => {
    openSection();
    const user = userEvent.setup();
    // The text sits inside the row, so closest() climbs to the element that takes the tap.
    const row = (await onTop().findByText('Da Mario - Centro')).closest<HTMLElement>('[role="button"]')!;
    // The subtitle joins code "Centro" and address "Via Indipendenza 12, Bologna" with nothing
    // between them.
    expect(within(row).getByText('CentroVia Indipendenza 12, Bologna')).toBeInTheDocument();
    expect(within(row).getByText('D')).toBeInTheDocument();
    await user.click(row);
    // The header puts the code after the name: "Da Mario - Centro" followed by "Centro".
    expect(await onTop().findByText('Da Mario - Centro - Centro')).toBeInTheDocument();
  });

  it('drops every character but letters and digits from the code, and posts the four texts in order', async () => {
    const { nav } = openSection();
    const user = userEvent.setup();
    await onTop().findByText('Da Mario - Centro');
    await user.click(onTop().getByRole('button', { name: 'Aggiungi' }));
    const top = onTop();
    expect(top.getByTestId('pos-name')).toHaveFocus();
    // Saving the untouched form must show all four messages at once, not stop at the first empty
    // field.
    await user.click(top.getByRole('button', { name: 'Salva' }));
    for (const t of [
      'Nome obbligatorio',
      'Codice obbligatorio',
      'Indirizzo obbligatorio',
      'Categoria obbligatoria',
    ])
      expect(top.getByText(t)).toBeInTheDocument();
    await user.type(top.getByTestId('pos-name'), 'Da Mario - Porto');
    // The hyphen, the blank, the accented letter and the full stop are dropped as they are typed,
    // which leaves "AB12x".
    await user.type(top.getByTestId('pos-code'), 'AB-12 è.x');
    expect(top.getByTestId('pos-code')).toHaveValue('AB12x');
    // One blank satisfies the required check, and it reaches the server untrimmed in the body
    // below.
    await user.type(top.getByTestId('pos-address'), ' ');
    await user.type(top.getByTestId('pos-category'), 'Bar');
    await user.click(top.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(nav.top?.name).toBe('/ptiSales'));
    expect(await onTop().findByText('Da Mario - Porto')).toBeInTheDocument();
    const post = s.log().find((r) => r.method === 'POST')!;
    expect(post.path).toBe('/ZORVI/vurOzeds/createChilds/damario');
    expect(post.body).toEqual({
      id: null,
      name: 'Da Mario - Porto',
      namePointOfSale: 'AB12x',
      address: ' ',
      category: 'Bar',
    });
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
    expect(Object.keys(post.body as object)).toEqual([
      'id',
      'name',
      'namePointOfSale',
      'address',
      'category',
    ]);
  });

  it('keeps the add page and its texts when the save fails', async () => {
    s.fault('POST', 'vurOzeds/createChilds/damario', 500);
    const { nav } = openSection();
    const user = userEvent.setup();
    await onTop().findByText('Da Mario - Centro');
    await user.click(onTop().getByRole('button', { name: 'Aggiungi' }));
    // "A1" passes the code field's filter as well as the required checks, so one text serves for
    // all four fields and the save reaches the server.
    for (const id of ['pos-name', 'pos-code', 'pos-address', 'pos-category'])
      await user.type(onTop().getByTestId(id), 'A1');
    await user.click(onTop().getByRole('button', { name: 'Salva' }));
    expect(await onTop().findByText('Errore durante salvataggio')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/entity/add');
    expect(onTop().getByTestId('pos-code')).toHaveValue('A1');
  });

  it('after "SALVA" opens the section afresh over the home page, with a new list read', async () => {
    const { nav, modules } = openSection();
    const user = userEvent.setup();
    await openEdit(user, 'Da Mario - Stazione');
    // Looked up before the typing, because the two taps below are plain DOM clicks fired back to
    // back. user.click would be awaited and let the page redraw in between.
    const save = onTop().getByRole('button', { name: 'SALVA' });
    await user.clear(onTop().getByTestId('pos-category'));
    await user.type(onTop().getByTestId('pos-category'), 'Caffetteria');
    // Two taps before the page redraws send one request.
    save.click();
    save.click();
    // The list, view and edit pages are all gone, and a single new section lies over home.
    await waitFor(() => expect(nav.getEntries().map((e) => e.settings.name)).toEqual(['/home', '/ptiSales']));
    expect(patches()).toHaveLength(1);
    expect(patches()[0].body).toMatchObject({ id: 3, category: 'Caffetteria' });
    expect(modules).toHaveLength(2);
    // Removing the old section has to dispose its scope, or its logic component would live on
    // beside the new one.
    expect(modules[0].scope?.disposed).toBe(true);
    expect(await onTop().findByText('Da Mario - Stazione')).toBeInTheDocument();
    // One read for each module. The update itself does not read the list again, so the second read
    // comes from the reopened section.
    expect(s.log().filter((r) => r.path.endsWith('findChildsMenu'))).toHaveLength(2);
  });

  it.each([
    [400, 'the failure'],
    [500, 'the failure'],
    [200, 'the success'],
  ])('a disable answered %i shows %s toast and reopens the section', async (status) => {
    const { nav } = openSection();
    const user = userEvent.setup();
    await openEdit(user, 'Da Mario - Centro');
    if (status !== 200) s.fault('PATCH', 'vurOzeds/2', status);
    await user.click(onTop().getByRole('button', { name: 'DISABILITA' }));
    // Any answer from the server, a refusal included, ends with the section reopened; the toast
    // alone tells the cases apart.
    await waitFor(() => expect(nav.getEntries().map((e) => e.settings.name)).toEqual(['/home', '/ptiSales']));
    expect(toasts.shown).toEqual([
      status === 200
        ? 'Sede disabilitata con successo'
        : 'Qualcosa è andato storto durante la disabilitazione della sede',
    ]);
    // The other row is awaited first, so the check below looks at a loaded list. "Da Mario -
    // Centro" must be missing after a 200 and still there after a 400 or 500.
    await onTop().findByText('Da Mario - Stazione');
    expect(onTop().queryByText('Da Mario - Centro') == null).toBe(status === 200);
  });

  it('keeps the edit page when the update fails, and when the disable cannot be sent', async () => {
    const { nav } = openSection();
    const user = userEvent.setup();
    await openEdit(user, 'Da Mario - Centro');
    // A 400 on a save counts as a failure and keeps the page, unlike a 400 on a disable, which
    // reopens the section.
    s.fault('PATCH', 'vurOzeds/2', 400);
    await user.type(onTop().getByTestId('pos-address'), ' 3');
    await user.click(onTop().getByRole('button', { name: 'SALVA' }));
    expect(await onTop().findByText('Errore durante salvataggio')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/entity/edit');
    // The typed " 3" is still at the end of the address, so a failed save does not refill the form
    // from the record.
    expect(onTop().getByTestId('pos-address')).toHaveValue('Via Indipendenza 12, Bologna 3');

    // The request gets no answer at all. That is a failed outcome rather than a refusal, so the
    // page stays open.
    s.ctx.faults.add({ method: 'PATCH', path: '/ZORVI/vurOzeds/2', drop: true });
    await user.click(onTop().getByRole('button', { name: 'DISABILITA' }));
    await waitFor(() =>
      expect(toasts.shown).toEqual(['Qualcosa è andato storto durante la disabilitazione della sede']),
    );
    expect(nav.top?.name).toBe('/entity/edit');
    // An enabled button shows that the busy flag was released after the failure and the user can
    // try again.
    expect(onTop().getByRole('button', { name: 'DISABILITA' })).toBeEnabled();
  });

  it('shows the empty view on a 404 list, and the failure text in place of the spinner when the list fails', async () => {
    s.fault('GET', 'vurOzeds/search/findChildsMenu', 404);
    openSection();
    expect(await onTop().findByText('Lista punti vendita vuota')).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'CREA PUNTO VENDITA' })).toBeInTheDocument();
    // Both cases run in one test, so the first tree is unmounted before the second is drawn;
    // otherwise its pages would still be in the document.
    cleanup();
    s.fault('GET', 'vurOzeds/search/findChildsMenu', 500);
    openSection();
    expect(await onTop().findByText('Errore Caricamento dati')).toBeInTheDocument();
    // A failed read must end the waiting state, and adding stays possible without a list.
    expect(onTop().queryByRole('progressbar')).toBeNull();
    expect(onTop().getByRole('button', { name: 'Aggiungi' })).toBeInTheDocument();
  });
});

describe('point of sale rows', () => {
  // Each row gives the fields, the expected initial and the expected subtitle. An empty or null
  // code gives no subtitle even when an address is present, as in the third row; a null address
  // leaves the code alone.
  it.each([
    [{ name: 'centro', namePointOfSale: 'C1', address: 'Via A' }, 'C', 'C1Via A'],
    [{ name: null, namePointOfSale: 'C1', address: null }, '', 'C1'],
    [{ name: 'x', namePointOfSale: '', address: 'Via A' }, 'X', null],
    [{ name: '', namePointOfSale: null, address: null }, '', null],
  ])('%j draws %j and %j', (fields, initial, subtitle) => {
    const p = new PointSale(fields);
    expect(pointOfSaleInitial(p.name)).toBe(initial);
    expect(pointOfSaleSubtitle(p)).toBe(subtitle);
  });

  it('closes its streams on leaving', async () => {
    const { nav, modules } = openSection();
    await onTop().findByText('Da Mario - Centro');
    const bloc: PointOfSaleBloc = modules[0].bloc();
    // Popping the section's page is enough to dispose the component, with no call from the page
    // itself.
    act(() => void nav.pop());
    expect(bloc.disposed).toBe(true);
    expect(bloc.listPointOfSaleOut.closed).toBe(true);
  });
});
