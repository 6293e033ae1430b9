import { StrictMode, Suspense, lazy, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../../../standin/src/modules/people';
import { MemoryKeyValueStore } from '../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { ModuleHost } from '../../../../../platform/module_container';
import { NavigatorController } from '../../../../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../../../../platform/navigation/NavigatorHost';
import { pushPage } from '../../../../../platform/screen_context';
import { SnackbarHost } from '../../../../../platform/snackbar';
import { Employee } from '../../../../../data_layer/models/employee/employee';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../../../../localizations';
import { LocalKeyValueStore, StoreKeys } from '../../../../repo/LocalKeyValueStore';
import { AppointmentsModule } from './appointments_module';

const s = setupTestStandin({ user: 'marco.conti' });
const MARCO = PEOPLE_DEMO.employees.marco;
/**
 * Built with the same id the Employee below receives, so only reads for that operator match.
 */
const MONTH_LIST = `/ZORVI/appointments/searchByEmployeeIdAndDates/${MARCO}`;
let store: LocalKeyValueStore;

beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The token goes in before any page is built, as JSON with an access_token field, under the key
  // the store reads it from.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.token }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => cleanup());

/** A part of the page whose code is still loading until released: the first render is thrown away. */
function loadingPart(): { Part: ComponentType; release: () => void } {
  // The Promise executor runs synchronously, so release is already assigned when it is returned;
  // the assertion only tells the compiler so.
  let release!: () => void;
  const loaded = new Promise<{ default: ComponentType }>((r) => (release = () => r({ default: () => null })));
  return { Part: lazy(() => loaded), release };
}

/**
 * Keeps GETs on the exact month path, so the page's other requests do not count, and returns their
 * query strings in log order.
 */
const monthReads = (): string[] =>
  s
    .log()
    .filter((r) => r.method === 'GET' && r.path === MONTH_LIST)
    .map((r) => r.query);

describe("the operator's appointment calendar", () => {
  it.each([
    ['in strict mode', true, false],
    ['after a first render thrown away under Suspense', false, true],
    ['in strict mode, after a discarded render', true, true],
  ])('asks for the month once when it opens, %s', async (_case, strict, discard) => {
    const { Part, release } = loadingPart();
    const module = new AppointmentsModule(
      store,
      new Employee({ id: MARCO, firstName: 'Marco', lastName: 'Conti' }),
      new VurOzed({ id: 6, linkId: 'conti', name: 'Barberia Conti' }),
    );
    const nav = new NavigatorController(() => null);
    const tree = (
      <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
        <NavigatorHost controller={nav} wrap={(page) => <SnackbarHost>{page}</SnackbarHost>} />
      </ZorviLocalizationsProvider>
    );
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    act(() => {
      void pushPage(
        nav,
        <Suspense fallback={<p>loading</p>}>
          <ModuleHost module={module} />
          {discard && <Part />}
        </Suspense>,
        '/employeeAppointments',
      );
    });
    if (discard) {
      // Proves the first render really was suspended; without this check the discard cases could
      // pass without discarding anything.
      expect(screen.getByText('loading')).toBeInTheDocument();
      // The async act lets the lazy promise settle and React retry the suspended tree before the
      // test goes on.
      await act(async () => release());
    }
    expect(await screen.findByText('Appuntamenti')).toBeInTheDocument();
    const now = DateTime.now();
    // Month and day carry no leading zero, so the first of March 2027 gives 2027-3-1.
    const q = (d: DateTime): string => `${d.year}-${d.month}-${d.day}`;
    // Comparing the whole array fails on a missing read, a second read or wrong dates alike.
    expect(monthReads()).toEqual([`startDate=${q(now.startOf('month'))}&endDate=${q(now.endOf('month'))}`]);
  });
});
