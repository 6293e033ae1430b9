import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { tinyPngFile } from '../../../platform/image_picker';
import { serverUrl } from '../../const/Constants';
import { VurOzed } from '../vurOzed/VurOzed';
import { SlotConfig } from '../slotConfig/SlotConfig';
import { BusinessActivity } from '../businessActivity/business_activity';
import { ModuleMenu } from '../moduleMenu/module_menu';
import { getModuleMenus } from '../moduleMenu/eat_menu_future';
import { BookingMode, BookingModesHelper } from '../../enums/booking_mode';
import { WorkPerformance, WorkPerformanceJson, WorkPerformanceList } from './work_performance';
import {
  associateWorkPerformanceToEmployee,
  detachWorkPerformanceFromEmployee,
  getVurOzedWorkPerformances,
  saveWorkPerformance,
  searchByEmployee,
  searchByVurOzed,
  updateWorkPerformancesPhoto,
} from './work_performance_future';

const s = setupTestStandin();
let esperienze: ModuleMenu;
let activity: BusinessActivity;
const menu = new VurOzed({ id: 1, linkId: 'damario' });

// The section and the activity must exist before a service is built, since the builder reads both
// variables when it is called.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  esperienze = (await getModuleMenus(1, 'it', true, false)).find((m) => m.name === 'Esperienze')!;
  // An activity of the business, whatever the people area seeds.
  const rec = s.ctx.store
    .table('businessActivities')
    .insert({ name: 'Degustazioni', enabled: true, _factoryId: 1 });
  // Uses the id the store assigned, so the link in the save body points at the inserted row.
  activity = new BusinessActivity({ id: rec.id, name: 'Degustazioni' });
});

/**
 * A builder rather than a shared constant, so a test may change its service without touching
 * another's. The extra fields are spread last and win over the defaults, as with slotConfig: null.
 */
const newService = (extra: Partial<WorkPerformance> = {}) =>
  new WorkPerformance({
    name: 'Visita alla cantina',
    price: '30,00',
    bookable: true,
    enabled: true,
    bookingMode: 'advanced',
    bookingType: 'capacity',
    slotCount: 6,
    moduleMenu: esperienze,
    businessActivity: activity,
    slotConfig: new SlotConfig(2, 30, 'mm', 6),
    ...extra,
  });

describe('saving a service', () => {
  it('sends three links and reads the reply back with its slot settings and activity', async () => {
    const saved = await saveWorkPerformance(s.token, newService());
    // One save makes three requests in a fixed order: the POST, then the slot settings, then the
    // activity. The links are read under the saved service's own path, not under the paths sent in
    // the body.
    const [save, slot, act] = s.log();
    expect([save.method, save.path, save.auth]).toEqual(['POST', '/ZORVI/workPerformances', 'Bearer']);
    expect(save.body).toMatchObject({
      businessActivity: `businessActivities/${activity.id}`,
      slotConfig: 'slotConfigs/2',
      moduleMenu: `moduleMenus/${esperienze.id}`,
      inEvidence: false,
      slotCount: 6,
    });
    expect([slot.path, slot.auth]).toEqual([`/ZORVI/workPerformances/${saved.id}/slotConfig`, 'Bearer']);
    expect([act.path, act.auth]).toEqual([`/ZORVI/workPerformances/${saved.id}/businessActivity`, 'Bearer']);
    expect(saved.slotConfig).toMatchObject({ id: 2, value: 30, slotJump: 6 });
    expect(saved.businessActivity?.name).toBe('Degustazioni');
    expect(BookingModesHelper.getBookingMode(saved.bookingMode)).toBe(BookingMode.advanced);
  });

  it('whose slot-settings link answers 404 gets none and still reads its activity', async () => {
    const saved = await saveWorkPerformance(s.token, newService({ slotConfig: null }));
    expect(s.log()[0].body).toMatchObject({ slotConfig: null });
    // The middle 404 is the slot settings link. It counts as "none set", and the activity is still
    // requested afterwards.
    expect(s.log().map((r) => r.status)).toEqual([200, 404, 200]);
    expect(saved.slotConfig).toBeNull();
    expect(saved.businessActivity?.id).toBe(activity.id);
  });

  it('fails when a link read fails for another reason than 404', async () => {
    // The fault covers GET requests only, so the save itself goes through and the failure comes
    // from reading a link. Status 500 must reject, unlike 404, or a server failure would look like
    // a service without slot settings.
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/workPerformances/*', status: 500 });
    await expect(saveWorkPerformance(s.token, newService())).rejects.toThrow('Error while fetching data');
  });

  it('uploads its photo under "/workPerformances/{id}/profile" and reads the saved service eagerly', async () => {
    const service = await saveWorkPerformance(s.token, newService());
    // Reading the reply follows just the slot settings and activity links, so the section is put
    // back by hand before the service is saved again.
    service.moduleMenu = esperienze;
    // Drops the three requests of the first save, leaving only those of the photo update for the
    // comparison below.
    s.clearLog();
    const saved = await updateWorkPerformancesPhoto(s.token, service, tinyPngFile());
    // The upload comes first because the save that follows carries the resulting image path.
    expect(s.log().map((r) => r.path)).toEqual([
      '/ZORVI/files/upload',
      '/ZORVI/workPerformances',
      `/ZORVI/workPerformances/${service.id}/slotConfig`,
      `/ZORVI/workPerformances/${service.id}/businessActivity`,
    ]);
    expect(s.log()[0].params.path).toBe(`/workPerformances/${service.id}/profile`);
    expect(saved.headImagePath).toMatch(/files\/download\//);
    expect(saved.businessActivity?.id).toBe(activity.id);
  });
});

describe('eager reads of services', () => {
  it('deliver a service without "_links" as read, with no request', async () => {
    const w = await WorkPerformanceJson.fromJsonEager(
      { id: 4, slotConfig: { id: 1, value: 15 } },
      { accessToken: s.token },
    );
    // The embedded settings are used as they stand. The missing activity is no error here, since
    // without "_links" there is nothing to follow.
    expect(w.slotConfig?.value).toBe(15);
    expect(s.log()).toEqual([]);
  });

  // Once "_links" is present both links are required, and the error names the missing one.
  it('fail when "_links" lacks one of the two links', async () => {
    const json = { id: 4, _links: { slotConfig: { href: serverUrl('slotConfigs/1') } } };
    await expect(WorkPerformanceJson.fromJsonEager(json, { accessToken: s.token })).rejects.toThrow(
      'businessActivity',
    );
  });

  it('of the public menu list follow every link without a token', async () => {
    const list = await getVurOzedWorkPerformances(menu, false, 'it');
    const log = s.log();
    expect([log[0].path, log[0].query]).toEqual([
      '/ZORVI/workPerformances/searchByVurOzed',
      'vurOzed=vurOzeds/1&includeDisabled=false&lang=it',
    ]);
    expect(log.every((r) => r.auth === null)).toBe(true);
    // One request for the list plus two for each service: three services would make seven. The
    // cost grows with the list, which matters when choosing this call over the bare finder.
    expect(log).toHaveLength(1 + 2 * list.length);
    const tasting = list.find((w) => w.name === 'Degustazione vini guidata')!;
    expect(tasting.slotConfig?.value).toBe(15);
    expect(tasting.bookingType).toBe('capacity');
  });

  it('ignore the token handed to a service list', async () => {
    const embedded = {
      workPerformances: [{ id: 1, _links: { slotConfig: { href: serverUrl('slotConfigs/1') } } }],
    };
    // The token is not passed on, so the token-guarded settings answer 401 and the read fails.
    await expect(
      new WorkPerformanceList(true).fromJsonMapEager(embedded, { accessToken: s.token }),
    ).rejects.toThrow();
    // The null in the middle shows that the request went out without the token, although one was
    // passed in.
    expect(s.log().map((r) => [r.path, r.auth, r.status])).toEqual([['/ZORVI/slotConfigs/1', null, 401]]);
  });
});

describe('finders and operators', () => {
  it('read the bare arrays without token or language', async () => {
    const all = await searchByVurOzed(menu);
    expect(all.length).toBeGreaterThanOrEqual(3);
    // These arrays are read without following links, so the activity stays empty even for services
    // that have one.
    expect(all.every((w) => w.businessActivity == null)).toBe(true);
    // Each service carries its own slot settings, so the app lays it out as the platform does.
    expect(all.find((w) => w.name === 'Degustazione vini guidata')?.slotConfig).toMatchObject({
      value: 15,
      slotJump: 3,
    });
    // A service without slot settings reads as null; no default is filled in.
    expect(all.find((w) => w.name === 'Cena dello chef')?.slotConfig).toBeNull();
    const [req] = s.log();
    expect([req.path, req.query, req.auth]).toEqual([
      '/ZORVI/workPerformances/searchByVurOzedNew',
      'vurOzed=vurOzeds/1',
      null,
    ]);
    // Without an argument the list is taken from a bare array; passing true, as in the token test
    // above, reads it from an embedded map.
    expect(new WorkPerformanceList().isEmbedded()).toBe(false);
    expect(new WorkPerformanceList(false).fromJsonListMap([])).toEqual([]);
  });

  it('associate and detach an operator, seen by the operator finder', async () => {
    const op = s.ctx.store.table('employees').insert({
      firstName: 'Giulia',
      lastName: 'Bianchi',
      allPerformance: false,
      enabled: true,
      _factoryId: 1,
    });
    const [service] = await searchByVurOzed(menu);
    // The new operator has no services yet, which proves that the later result comes from the
    // association.
    expect(await searchByEmployee(op.id)).toEqual([]);

    expect(await associateWorkPerformanceToEmployee(s.token, op.id, service.id!)).toBe(true);
    expect((await searchByEmployee(op.id)).map((w) => w.id)).toEqual([service.id]);
    expect(await detachWorkPerformanceFromEmployee(s.token, op.id, service.id!)).toBe(true);
    expect(await searchByEmployee(op.id)).toEqual([]);

    // Keeps the two changes and leaves out the finder reads made between them. Both ids travel in
    // the path and the query, so the body is null.
    const calls = s.log().filter((r) => r.method === 'POST');
    expect(calls.map((r) => [r.path, r.query, r.auth, r.body])).toEqual([
      [`/ZORVI/workPerformances/${service.id}/associateEmployee`, `employeeId=${op.id}`, 'Bearer', null],
      [`/ZORVI/workPerformances/${service.id}/detachEmployee`, `employeeId=${op.id}`, 'Bearer', null],
    ]);
    // The finder ran three times with the same query; the first entry stands for them.
    const finder = s.log().find((r) => r.path.endsWith('searchByEmployeeNew'))!;
    expect([finder.query, finder.auth]).toEqual([`employee=employees/${op.id}`, null]);
  });

  it('fail on an operator of another business', async () => {
    // The operator is inserted under factory 2, while the service comes from the menu used
    // throughout. The call must reject rather than answer false.
    const other = s.ctx.store
      .table('employees')
      .insert({ firstName: 'Ugo', allPerformance: true, _factoryId: 2 });
    const [service] = await searchByVurOzed(menu);
    await expect(associateWorkPerformanceToEmployee(s.token, other.id, service.id!)).rejects.toThrow(
      'Error while fetching data',
    );
  });
});
