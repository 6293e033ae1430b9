/*
 * Calls the repository against a test server, through a transport that notes each request before
 * passing it on. Most checks therefore look at what was sent: method, path and Authorization
 * header. A table of forwarding methods shares one test, which stores a new token between two
 * calls to prove that none is kept. The remaining tests cover the call without a token, a missing
 * token, results passed through, and the way to the sign-in page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../standin/src/testing/harness';
import { fetchTransport, setHttpTransport } from '../../platform/http';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { Appointment } from '../../data_layer/models/appointment/appointment';
import { AppointmentConfig } from '../../data_layer/models/appointment/appointment_config';
import { Employee } from '../../data_layer/models/employee/employee';
import { Factory } from '../../data_layer/models/factory/Factory';
import { OrderItemRequest } from '../../data_layer/models/orderItem/order_item_request';
import { countOrderDetailItems } from '../../data_layer/models/analytics/analytics_chart_future';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from './LocalKeyValueStore';
import { LocalStorageRepository } from './LocalStorageRepository';

const s = setupTestStandin({ reseed: true });
let kv: LocalKeyValueStore;
let repo: LocalStorageRepository;
/** Method, path and Authorization header of every request sent, in order. */
let sent: Array<{ method: string; path: string; authorization: string | undefined }>;

/**
 * The paths expected below end in these values: "damario" where a call goes by linkId, 1 where it
 * goes by a numeric id.
 */
const business = () =>
  new VurOzed({ id: 1, linkId: 'damario', name: 'Trattoria Da Mario', factory: new Factory(1) });
/**
 * Writes to whichever store kv holds at the time of the call, since beforeEach replaces it.
 */
const storeToken = (token: string) =>
  kv.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: token }));

beforeEach(() => {
  sent = [];
  // The request is noted before it is forwarded, so one that then fails still counts. Only the
  // pathname is kept, so query strings play no part in the path checks.
  setHttpTransport(async (req) => {
    sent.push({
      method: req.method,
      path: new URL(req.url).pathname,
      authorization: req.headers?.Authorization,
    });
    return fetchTransport(req);
  });
  // New, empty stores for each test: no token exists until the test stores one.
  kv = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  repo = new LocalStorageRepository(kv, business());
});
afterEach(() => setHttpTransport(null));

/**
 * The seven days up to now, worked out anew at each call and spread into the from and to
 * arguments.
 */
const week = () => [DateTime.now().minus({ days: 7 }), DateTime.now()] as const;
const request = () => new OrderItemRequest('damario', 1, ...week());
/**
 * Must stay a function: the table below is built while the file loads, before the hooks have run,
 * and the id is looked up only when a row's call is made.
 */
const appointmentId = () => s.ctx.store.table('appointments').find((a) => a._menuId === 1)!.id;
const configId = () => s.ctx.store.table('appointmentConfigs').find((c) => c._menuId === 1)!.id;

/**
 * Each row holds the method's name for the test title, the call, the HTTP method and a pattern for
 * the path. The calls are wrapped in functions because repo is still unassigned when the table is
 * built. A pattern without a leading "^" fixes only the end of the path.
 */
const forwarders: Array<[string, () => Promise<unknown>, string, RegExp]> = [
  [
    'insertAppointment',
    () => repo.insertAppointment(new Appointment()),
    'POST',
    /^\/ZORVI\/appointments\/register\/damario$/,
  ],
  [
    'getEmployeeAppointments',
    () => repo.getEmployeeAppointments(1, ...week()),
    'GET',
    /searchByEmployeeIdAndDates\/1$/,
  ],
  [
    'listEmployeeDays',
    () => repo.listEmployeeDays(new Employee({ id: 1 })),
    'GET',
    /employeeDays\/searchByEmployeeId\/1$/,
  ],
  [
    'getMedrovasByOrderItemRequest',
    () => repo.getMedrovasByOrderItemRequest(request(), { pushReplacement: () => 0 }),
    'POST',
    /OrderByOrderDateDesc$/,
  ],
  [
    'getCalverinListByOrderItemRequest',
    () => repo.getCalverinListByOrderItemRequest(request(), { pushReplacement: () => 0 }),
    'POST',
    /OrderByOrderDateDesc$/,
  ],
  [
    'getFactoryAppointmentConfig',
    () => repo.getFactoryAppointmentConfig(),
    'GET',
    /appointmentConfigs\/search\/findByVurOzed$/,
  ],
  [
    'updateAppointmentEmployeeNote',
    () => repo.updateAppointmentEmployeeNote(appointmentId(), 'Portare la tessera'),
    'POST',
    /appointments\/employeeNote\/\d+$/,
  ],
  [
    'updateFactoryAppointmentConfig',
    () => repo.updateFactoryAppointmentConfig('30', new AppointmentConfig(configId(), 60)),
    'PUT',
    /appointmentConfigs\/\d+$/,
  ],
  [
    'insertFactoryAppointmentConfig',
    () => repo.insertFactoryAppointmentConfig('15'),
    'POST',
    /^\/ZORVI\/appointmentConfigs$/,
  ],
  [
    'getOrderItemsTimeSeriesTotal',
    () => repo.getOrderItemsTimeSeriesTotal(7),
    'GET',
    /analytics\/dateTotalSeriesByLinkId\/damario$/,
  ],
  [
    'getCountOrderDetailItems',
    () => repo.getCountOrderDetailItems(...week()),
    'GET',
    /analytics\/countOrderDetailItems\/1$/,
  ],
  [
    'getFactoryAppointments',
    () => repo.getFactoryAppointments(...week()),
    'GET',
    /appointments\/searchByFactoryIdAndDates\/1$/,
  ],
  [
    'getOrderItemsCountRequest',
    () => repo.getOrderItemsCountRequest(request()),
    'POST',
    /orderItems\/search\/countItemByOrders$/,
  ],
  [
    'getAptRevenueForVurOzed',
    () => repo.getAptRevenueForVurOzed(...week()),
    'GET',
    /analytics\/aptRevenueForVurOzed\/1$/,
  ],
  ['getVurOzedAnalyticsChart', () => repo.getVurOzedAnalyticsChart(), 'GET', /analytics\/chart\/damario$/],
  [
    'removeAppointment',
    () => repo.removeAppointment(new Appointment({ id: appointmentId() })),
    'PUT',
    /appointments\/cancel\/\d+$/,
  ],
];

describe('LocalStorageRepository', () => {
  it.each(forwarders)(
    '%s reaches its path with the token stored at the moment of the call',
    async (_name, call, method, path) => {
      const first = s.tokenFor('mario.rossi');
      const second = s.tokenFor('mario.rossi');
      storeToken(first);
      // The outcome does not matter here, only the request. Without the catch, a rejected first
      // call would end the test before the second token is tried.
      await call().catch(() => undefined);
      storeToken(second);
      await call().catch(() => undefined);
      // Two calls, two requests: a forwarder sends exactly one each time.
      expect(sent).toHaveLength(2);
      expect(sent.map((r) => r.method)).toEqual([method, method]);
      for (const r of sent) expect(r.path).toMatch(path);
      // The second header has to carry the second token, which a repository holding on to its
      // first reading would not send.
      expect(sent.map((r) => r.authorization)).toEqual([`Bearer ${first}`, `Bearer ${second}`]);
      // As rejections were swallowed above, this makes sure that none of them came from a refused
      // token.
      expect(s.log().map((e) => e.status)).not.toContain(401);
    },
  );

  it('lists the services without a token', async () => {
    // Stored on purpose: the undefined header below then shows that the token is left out, not
    // that there was none to send.
    storeToken(s.tokenFor('mario.rossi'));
    const services = await repo.listWorkPerformance();
    expect(services.length).toBeGreaterThan(0);
    expect(sent).toEqual([
      { method: 'GET', path: '/ZORVI/workPerformances/searchByVurOzedNew', authorization: undefined },
    ]);
  });

  it('reads the token anew under both getter names', () => {
    storeToken('first');
    // The getters give the bare token, without the "Bearer " prefix seen in the headers.
    expect([repo.accessToken, repo._accessToken]).toEqual(['first', 'first']);
    storeToken('second');
    expect(repo._accessToken).toBe('second');
  });

  it('fails without sending anything when no token is stored', async () => {
    await expect(repo.getVurOzedAnalyticsChart()).rejects.toThrow();
    // The second way to have no token: the stored text is a valid JSON object but has no
    // access_token.
    kv.prefs.setString(StoreKeys.token, JSON.stringify({ token_type: 'bearer' }));
    await expect(repo.getCountOrderDetailItems(...week())).rejects.toThrow();
    // Both failures came before the transport was reached.
    expect(sent).toEqual([]);
  });

  it('hands back the forwarded result, and its failure, unchanged', async () => {
    const token = s.tokenFor('mario.rossi');
    storeToken(token);
    // Taken once and used for both calls, because a second week() would end at a later moment and
    // ask for a different range.
    const [from, to] = week();
    expect(await repo.getCountOrderDetailItems(from, to)).toBe(
      await countOrderDetailItems(token, 1, from, to),
    );
    await expect(repo.removeAppointment(new Appointment({ id: 987654 }))).rejects.toThrow(
      'Error while fetching data',
    );
  });

  it('sends the user to sign in once when a partner search is refused, through its own hook', async () => {
    const routes: string[] = [];
    // Rebuilt because the hook is a constructor argument. It collects the routes instead of
    // leaving the page.
    repo = new LocalStorageRepository(kv, business(), undefined, (route) => routes.push(route));
    storeToken('revoked');
    await expect(repo.getMedrovasByOrderItemRequest(request())).rejects.toThrow('Error while fetching data');
    // Exactly one entry: a single refused search must not redirect twice.
    expect(routes).toEqual(['/login']);
    const navigator = {
      routes: [] as string[],
      // Uses "this", so it works only when called on the navigator itself; passed around as a bare
      // function it would throw.
      pushReplacement(r: string) {
        this.routes.push(r);
      },
    };
    await expect(repo.getCalverinListByOrderItemRequest(request(), { navigator })).rejects.toThrow(
      'Error while fetching data',
    );
    expect(navigator.routes).toEqual(['/login']);
    // Still the one entry from the first search: a navigator given with the call takes the place
    // of the repository's hook.
    expect(routes).toEqual(['/login']);
  });
});
