/*
 * Checks the operators' sorting, search, form, repository and services logic, and the creation of
 * the business week, against a simulated server. Tests call the real repositories, then look at
 * the server's request log and tables to see what was sent and stored. The server handle and the
 * key-value store are shared by the tests, and the store is replaced before each one with a token
 * already in it. Expectations on the last log entry must directly follow the call they describe.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { Employee } from '../../../../data_layer/models/employee/employee';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { VurOzedCustom } from '../../../../data_layer/models/customs/VurOzedCustom';
import { NotImplementedError } from '../../../../data_layer/models/common/not_implemented';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { EmployeeRepository } from '../../../repo/entities/EmployeeRepository';
import { BusinessDayRepository } from '../../../repo/entities/BusinessDayRepository';
import { operatorMatches, operatorName, sortOperators } from './operator_texts';
import { EmployeeFormBuilder } from './section_operator_form';
import { WPBloc, sortServices } from './services/wp_bloc';
import { WorkPerformance } from '../../../../data_layer/models/workPerformance/work_performance';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
/**
 * Built afresh on each call, so a test may change its settings without touching the next. The ids
 * matter: factory 4 appears in the expected 'factories/4' references, and 6 selects the business
 * days' rows and their save path.
 */
const conti = (): VurOzed =>
  new VurOzed({
    id: 6,
    linkId: 'barberia',
    factory: new Factory(4, 'Barberia Conti', null, null, null, '€'),
  });

beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The repositories read their token from this store, and the listing test expects it to be sent
  // as a Bearer header. Dropping this step would leave the requests without a signed-in owner.
  store.prefs.setString(
    StoreKeys.token,
    JSON.stringify({ access_token: s.tokenFor('marco.conti'), token_type: 'bearer' }),
  );
});

describe('the order, the search and the name of operators', () => {
  it.each([
    [
      ['luca', 'Marco'],
      ['Marco', 'luca'],
    ],
    [
      ['Marco', 'Luca'],
      ['Luca', 'Marco'],
    ],
    [
      ['anna', 'Zeno', null],
      [null, 'Zeno', 'anna'],
    ],
  ])('%j sorts as %j', (names, sorted) => {
    // Only the first name is set, so it alone decides the order. Comparison is by character code:
    // 'M' (77) comes before 'l' (108), which puts 'Marco' ahead of 'luca', and a missing name
    // comes before both kinds.
    const list = names.map((firstName) => new Employee({ firstName }));
    expect(sortOperators(list).map((e) => e.firstName)).toEqual(sorted);
  });

  it('finds by the start of the first or the last name only', () => {
    const e = new Employee({ firstName: 'Giorgio', lastName: 'Ferrari', description: 'Chef' });
    // Case is ignored and an empty search matches. Below, 'orgio' fails because it sits inside the
    // name rather than at its start, and 'chef' fails because the description is not searched.
    expect(['gio', 'FER', ''].map((t) => operatorMatches(e, t))).toEqual([true, true, true]);
    expect(['orgio', 'chef'].map((t) => operatorMatches(e, t))).toEqual([false, false]);
    // The separating space stays when there is no last name, hence the trailing blank in 'Anna '.
    expect(operatorName(new Employee({ firstName: 'Anna' }))).toBe('Anna ');
  });

  it('lists services by name, capitals first', () => {
    // The codes decide again: 'B' is 66, 'T' is 84 and 'b' is 98, so lowercase 'barba' lands after
    // 'Taglio'.
    const list = ['barba', 'Taglio', 'Barba'].map((name) => new WorkPerformance({ name }));
    expect(sortServices(list).map((w) => w.name)).toEqual(['Barba', 'Taglio', 'barba']);
  });
});

describe('the operator form', () => {
  // Starts the form before handing it over, as the tests read its fields straight away. Without an
  // initial value the form creates a new operator from the business's defaults.
  const form = (vurOzed: VurOzed, initialValue: Employee | null = null): EmployeeFormBuilder => {
    const f = new EmployeeFormBuilder({ vurOzed, initialValue, onSaved: () => {} });
    f.start();
    return f;
  };

  it.each([
    ['no custom settings', null, 'none'],
    ['no "BOOKING_MODE"', [new VurOzedCustom('OTHER', 'x')], 'none'],
    ['"BOOKING_MODE" both', [new VurOzedCustom('BOOKING_MODE', 'both')], 'both'],
  ])('a new operator with %s starts with %s', (_name, customs, mode) => {
    const menu = conti();
    menu.customs = customs;
    const f = form(menu);
    expect(f.bookingMode.value).toBe(mode);
    // Typing is imitated by setting the controller's text; updateInternalValue then copies the
    // fields into the operator. Untouched text fields must arrive as empty strings, not as null.
    f.firstName.controller.text = 'Nadia';
    f.updateInternalValue();
    expect(f.internalValue).toMatchObject({
      firstName: 'Nadia',
      lastName: '',
      description: '',
      mobile: '',
      email: '',
      bookingMode: mode,
      allPerformance: true,
      enabled: true,
    });
  });

  it('shows the stored number through the mask and saves an unknown mode as none', () => {
    const stored = new Employee({
      id: 4,
      firstName: 'Marco',
      mobile: '3369988776',
      bookingMode: 'sometimes',
      imagePath: 'x',
    });
    // The mask groups the ten digits as three, five and two, so 3369988776 shows as (336)
    // 99887-76. The field's parse step returns the text unchanged, which is why the masked form is
    // also what gets saved.
    const f = form(conti(), stored);
    expect(f.mobile.controller.text).toBe('(336) 99887-76');
    expect(f.bookingMode.value).toBe('none');
    f.updateInternalValue();
    // The form edits the given operator itself, not a copy, so the changes show on `stored`. The
    // id and the image path survive because no field is bound to them.
    expect(stored).toMatchObject({ bookingMode: 'none', mobile: '(336) 99887-76', imagePath: 'x', id: 4 });
  });
});

describe('the operator repository', () => {
  it("lists the business owner's operators with the token; a 404 is an empty list; no factory fails", async () => {
    const repo = new EmployeeRepository(store, conti());
    // Sorted here so that the test does not depend on the order in which the server answers.
    expect((await repo.list()).map((e) => e.firstName).sort()).toEqual(['Andrea', 'Luigi', 'Marco']);
    expect(s.log().at(-1)).toMatchObject({ path: '/ZORVI/factories/4/employees', auth: 'Bearer' });
    s.fault('GET', 'factories/4/employees', 404);
    expect(await repo.list()).toEqual([]);
    await expect(new EmployeeRepository(store, new VurOzed({ id: 6 })).list()).rejects.toThrow('no factory');
    await expect(repo.delete(new Employee({ id: 4 }))).rejects.toBeInstanceOf(NotImplementedError);
  });

  it('saves with the owner whatever the operator held, without an id first and with it after', async () => {
    const repo = new EmployeeRepository(store, conti());
    const e = new Employee({ firstName: 'Nadia', factory: new Factory(1) });
    const saved = await repo.insert(e);
    await repo.update(saved);
    const bodies = s
      .log()
      .filter((r) => r.method === 'POST')
      .map((r) => r.body as Record<string, unknown>);
    // Both saves are POST requests, and the id tells them apart: null for the insert, the assigned
    // id for the update. The operator began with factory 1, yet both bodies must name factory 4,
    // the repository's own.
    expect(bodies.map((b) => [b.id, b.factory])).toEqual([
      [null, 'factories/4'],
      [saved.id, 'factories/4'],
    ]);
  });

  it('lists only the services associated with the operator, whatever the all-services flag', async () => {
    const repo = new EmployeeRepository(store, conti());
    // The flag is on but nothing is associated yet, so the first read must be empty. It shows that
    // the flag does not widen this list; only an explicit association does.
    const marco = new Employee({ id: 4, allPerformance: true });
    expect(await repo.listWorkPerformanceByEmployee(marco)).toEqual([]);
    const [service] = await new WPBloc(repo, conti(), marco).getBusinessWorkPerformances();
    expect(await repo.addWorkPerformanceToEmployee(marco, service)).toBe(true);
    expect((await repo.listWorkPerformanceByEmployee(marco)).map((w) => w.id)).toEqual([service.id]);
  });

  it('the services page keeps the flag the server saved', async () => {
    const repo = new EmployeeRepository(store, conti());
    const andrea = new Employee({ id: 6, firstName: 'Andrea', allPerformance: false });
    const bloc = new WPBloc(repo, conti(), andrea);
    expect(bloc.allPerformance).toBe(false);
    await bloc.updateHasAllPerformance(true);
    expect(bloc.allPerformance).toBe(true);
    expect(s.log().at(-1)!.body).toMatchObject({ id: 6, allPerformance: true, factory: 'factories/4' });
    s.fault('POST', 'employees', 500);
    await expect(bloc.updateHasAllPerformance(false)).rejects.toThrow();
    // The two values part after a failed save: the operator object is given the new flag before
    // the request, while the component's copy changes only once the server has answered.
    expect([bloc.allPerformance, andrea.allPerformance]).toEqual([true, false]);
  });
});

describe('the business week', () => {
  // Reads the server's table directly, bypassing the repository. The default sort compares as
  // text, which is fine for the single digits 1 to 7.
  const weekdays = () =>
    s.ctx.store
      .table('businessDays')
      .all()
      .filter((d) => d._menuId === 6)
      .map((d) => d.day as number)
      .sort();

  it.each([
    ['no day', [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7]],
    ['Thursday', [4], [4]],
    ['nothing', [], []],
  ])('missing %s, one read creates it and lists the seven days', async (_name, missing, created) => {
    const table = s.ctx.store.table('businessDays');
    // The filter yields a separate array, so deleting rows does not disturb the loop.
    for (const d of table.all().filter((x) => x._menuId === 6 && missing.includes(x.day as number)))
      table.delete(d.id);
    // Clearing the log leaves only the saves caused by the read below.
    s.clearLog();
    const days = await new BusinessDayRepository(store, conti()).list();
    expect(days.map((d) => d.day).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const saves = s.log().filter((r) => r.path === '/ZORVI/businessDays/save/6');
    // Not sorted on purpose: the missing days must be saved in ascending order. With Thursday
    // missing, the read still returns seven days but sends a single save, for day 4, with a null
    // id because the row is new.
    expect(saves.map((r) => (r.body as { day: number }).day)).toEqual(created);
    expect(saves.every((r) => (r.body as { id: unknown; active: unknown }).id === null)).toBe(true);
    expect(weekdays()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
