/*
 * Exercises the list logic that FruitBloc inherits, using a small fruit section whose server runs
 * in memory. The tests steer that server by changing its rows, arming one failure or holding back
 * a list answer, then read the streams and the recorded calls. Since the first load starts only
 * after construction, most tests let it finish before they act. The groups cover loading,
 * searching, saving, the defaults a section inherits, and opening on a given record.
 */
import { describe, expect, it } from 'vitest';
import { NotImplementedError } from '../../../data_layer/models/common/not_implemented';
import { AppActions } from '../../models/app_enums';
import type { ZorviScreenContext } from './screen';
import {
  deferred,
  Fruit,
  FruitBloc,
  FruitRepository,
  FruitSectionModule,
  FruitServer,
  type FruitViewModule,
} from './testing/fruit_section';

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run; an unresolved
 * deferred is still pending afterwards.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Gives undefined while the stream has no value, which keeps "not loaded yet" distinct from a
 * loaded but empty list.
 */
function names(bloc: FruitBloc): string[] | undefined {
  return bloc.entityListOut.value?.map((f) => f.name);
}

/**
 * Returns after the first load has had its turn, whether it succeeded or failed, so 'list' is
 * already among the server's calls.
 */
async function loaded(server: FruitServer): Promise<FruitBloc> {
  const bloc = new FruitBloc(new FruitRepository(server));
  await tick();
  return bloc;
}

describe('EntityBloc loading', () => {
  it('starts exactly one load after construction, completes every record and orders the list', async () => {
    const server = new FruitServer(['pera', 'mela', 'banana']);
    const bloc = new FruitBloc(new FruitRepository(server));
    // Nothing yet: the first load starts once the subclass is fully built.
    expect(bloc.entityListOut.hasValue).toBe(false);
    // Checked before any waiting, so a load started directly by the constructor would show up
    // here.
    expect(server.calls).toEqual([]);
    await tick();
    expect(server.calls).toEqual(['list']);
    expect(names(bloc)).toEqual(['banana', 'mela', 'pera']);
    // Records are completed in the order the server sent them; only the published list is sorted.
    expect(bloc.hookCalls).toEqual(['fillUpEntity:pera', 'fillUpEntity:mela', 'fillUpEntity:banana']);
  });

  it('keeps the last list when a load fails, and stays without value when the first one does', async () => {
    const server = new FruitServer(['mela']);
    // Armed before construction because the automatic first load is the one meant to fail. It
    // works once: the next load succeeds without being reset.
    server.failNext.add('list');
    const bloc = await loaded(server);
    expect(bloc.entityListOut.hasValue).toBe(false);
    expect(bloc.listLoadFailedOut.value).toBe(true);
    bloc.getListEntities();
    // A new load clears the failure at once: the page shows its spinner again.
    expect(bloc.listLoadFailedOut.value).toBe(false);
    await tick();
    expect(names(bloc)).toEqual(['mela']);
    server.failNext.add('list');
    bloc.getListEntities();
    await tick();
    // A failed reload leaves the old list in place and raises the flag, so a page can have both at
    // the same time.
    expect(names(bloc)).toEqual(['mela']);
    expect(bloc.listLoadFailedOut.value).toBe(true);
  });

  it.each([
    { name: 'a read that throws before it returns a promise', at: 'read' },
    { name: 'a completion that throws', at: 'fill' },
  ])('reports $name as a failed load', async ({ at }) => {
    // Breaks the load at two different stages: 'read' throws synchronously, before there is a
    // promise to reject, while 'fill' throws after the rows have arrived. Both have to end as the
    // failure flag and not as an uncaught error.
    class Throwing extends FruitBloc {
      override repositoryList(): Promise<Fruit[]> {
        if (at === 'read') throw new Error('no id');
        return super.repositoryList();
      }
      override fillUpEntity(f: Fruit): Fruit {
        if (at === 'fill') throw new Error('no factory');
        return f;
      }
    }
    const bloc = new Throwing(new FruitRepository(new FruitServer(['mela'])));
    await tick();
    await tick();
    expect(bloc.listLoadFailedOut.value).toBe(true);
    expect(bloc.entityListOut.hasValue).toBe(false);
  });

  it('lets the latest load started win over an older one that completes after it', async () => {
    const server = new FruitServer(['mela']);
    const bloc = await loaded(server);
    const older = deferred<void>();
    // Holds back one list answer. The first reload takes it, and the second, started after the
    // tick, is answered at once and so overtakes it.
    server.holdLists.push(older);
    bloc.getListEntities();
    await tick();
    server.rows.push(new Fruit(9, 'kiwi'));
    bloc.getListEntities();
    await tick();
    expect(names(bloc)).toEqual(['kiwi', 'mela']);
    // The superseded load answers last, with the list from before the save: it is dropped.
    server.rows = server.rows.filter((f) => f.name !== 'kiwi');
    // Had the older load still counted, the list would now shrink back to 'mela' alone.
    older.resolve();
    await tick();
    expect(names(bloc)).toEqual(['kiwi', 'mela']);
  });

  it('dispose closes both streams and drops a load still running', async () => {
    const server = new FruitServer(['mela']);
    const bloc = await loaded(server);
    const ended: string[] = [];
    // The second callback runs when the stream ends, so `ended` records both closings and their
    // order.
    bloc.entityListOut.listen(
      () => {},
      () => ended.push('list'),
    );
    bloc.entityOut.listen(
      () => {},
      () => ended.push('entity'),
    );
    const hold = deferred<void>();
    server.holdLists.push(hold);
    bloc.getListEntities();
    // The load is still waiting on `hold` here; its answer arrives only after disposal.
    bloc.dispose();
    hold.resolve();
    await tick();
    expect(ended).toEqual(['list', 'entity']);
    // The last list remains readable after the stream has closed.
    expect(names(bloc)).toEqual(['mela']);
  });
});

describe('EntityBloc search', () => {
  it('filters the last loaded list afresh on every change: deleting characters widens it again', async () => {
    const bloc = await loaded(new FruitServer(['mela', 'melograno', 'mora', 'pera']));
    bloc.getListBySearch('m');
    expect(names(bloc)).toEqual(['mela', 'melograno', 'mora']);
    bloc.getListBySearch('mel');
    expect(names(bloc)).toEqual(['mela', 'melograno']);
    // 'mel' had removed 'mora'. Getting it back shows that each search starts from the full loaded
    // list and not from the previous result.
    bloc.getListBySearch('m');
    expect(names(bloc)).toEqual(['mela', 'melograno', 'mora']);
    bloc.getListBySearch('');
    expect(names(bloc)).toEqual(['mela', 'melograno', 'mora', 'pera']);
  });

  it('filters nothing before the first list has arrived', () => {
    // No tick follows, so the search comes before the first load has even started. The stream must
    // stay without a value, since an empty list would look like a finished load.
    const bloc = new FruitBloc(new FruitRepository(new FruitServer(['mela'])));
    bloc.getListBySearch('m');
    expect(bloc.entityListOut.hasValue).toBe(false);
  });
});

describe('EntityBloc saves', () => {
  it('insert runs fillUpEntity, preInsert, repositoryInsert, fillUpEntity and yields the saved record', async () => {
    const server = new FruitServer();
    const bloc = await loaded(server);
    // Empties the log so that the expectation below covers the insert alone.
    bloc.hookCalls.length = 0;
    const saved = await bloc.insert(new Fruit(null, 'fico'));
    // fillUpEntity runs twice: on the record about to be sent, then on the one that came back.
    expect(bloc.hookCalls).toEqual([
      'fillUpEntity:fico',
      'preInsert',
      'repositoryInsert',
      'fillUpEntity:fico',
    ]);
    // The record went in with a null id, so the 1 shows that the caller receives the server's
    // version.
    expect(saved.id).toBe(1);
    // The streams are the pages' business: no reload here.
    expect(names(bloc)).toEqual([]);
  });

  it('enable and disable save the record with its flag changed on the object itself', async () => {
    const server = new FruitServer(['mela']);
    const bloc = await loaded(server);
    // Taken straight from the stream's list, so the check on `mela.enabled` proves that the listed
    // object itself was changed.
    const mela = bloc.entityListOut.value![0];
    await bloc.disableEntity(mela);
    expect(mela.enabled).toBe(false);
    expect(server.rows[0].enabled).toBe(false);
    await bloc.enableEntity(mela);
    expect(server.rows[0].enabled).toBe(true);
    // The single 'list' is the initial load; neither save triggers a reload.
    expect(server.calls).toEqual(['list', 'update', 'update']);
  });

  it('passes failures on through the returned future', async () => {
    const server = new FruitServer(['mela']);
    const bloc = await loaded(server);
    server.failNext.add('update');
    await expect(bloc.update(new Fruit(1, 'mela'))).rejects.toThrow('update refused');
    server.failNext.add('delete');
    await expect(bloc.deleteItem(new Fruit(1, 'mela'))).rejects.toThrow('delete refused');
  });

  it('edits a copy that keeps the record class and leaves the original untouched', async () => {
    const bloc = await loaded(new FruitServer());
    const original = new Fruit(4, 'mela');
    const copy = bloc.copyForEdit(original);
    copy.name = 'mela rossa';
    // A copy made by spreading the fields into a plain object would lose the prototype and fail
    // here.
    expect(copy).toBeInstanceOf(Fruit);
    expect(original.name).toBe('mela');
  });
});

describe('EntityBloc defaults', () => {
  class Bare extends FruitBloc {}
  it('offers adding and the enable flag, no selection buttons, and fails what a section must supply', async () => {
    const server = new FruitServer();
    const bloc = new Bare(new FruitRepository(server));
    expect(bloc.getAppBarSelectionButtons()).toEqual([]);
    expect(bloc.isNewEntityAllowed()).toBe(true);
    expect(bloc.hasEnableDisableFlag()).toBe(true);
    expect(bloc.whereToAddNewEntityMessage()).toBe('');
    // This is the prototype of the class FruitBloc extends. Methods taken from it bypass
    // FruitBloc's own overrides, and calling them with `bloc` as `this` runs the inherited
    // defaults on a real instance.
    const base = Object.getPrototypeOf(FruitBloc.prototype) as FruitBloc;
    await expect(
      base.onSelectingAppAction.call(bloc, {} as ZorviScreenContext, AppActions.copy, []),
    ).rejects.toBeInstanceOf(NotImplementedError);
    // This default throws at once, unlike the action above, which returns a rejected promise;
    // callers have to handle the two differently.
    expect(() => base.whereToAddNewEntityWidget.call(bloc)).toThrow(NotImplementedError);
    // The default copy sends nothing and gives the record back.
    const f = new Fruit(1, 'mela');
    expect(await base.copyItem.call(bloc, f)).toBe(f);
    await tick();
    // After the tick the initial load is the only call, so the default copy did not reach the
    // server.
    expect(server.calls).toEqual(['list']);
  });
});

describe('EntityModule opening one record', () => {
  it('builds a new logic component whose current record is already the one given', async () => {
    const server = new FruitServer(['mela']);
    const module = new FruitSectionModule(server);
    const pera = new Fruit(7, 'pera');
    const view = module.getEntityViewModule(pera) as FruitViewModule;
    // Read without waiting, so the record must already be set when the view module is returned,
    // and it must be the same object, not a copy.
    expect(view.entityBloc.entityOut.value).toBe(pera);
    // That logic component loads its own list all the same.
    await tick();
    expect(server.calls).toEqual(['list']);
  });
});
