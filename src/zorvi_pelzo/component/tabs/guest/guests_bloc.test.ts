import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { Guest } from '../../../../data_layer/models/guest/guest';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { GuestRepository } from '../../../repo/entities/GuestRepository';
import { AptWizardPages } from '../../../models/app_enums';
import { GuestsBloc, applySearchCriteria, compareByLastName } from './guests_bloc';
import { FIRST_SCREENFUL } from '../../block/first_screenful';

const s = setupTestStandin({ reseed: true });

function storeFor(user = 'mario.rossi'): LocalKeyValueStore {
  const store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor(user) }));
  return store;
}
/**
 * The `linkId` returns in the query string that the keyword test expects.
 */
const menu = new VurOzed({ id: 1, linkId: 'damario' });

/** A repository whose list answers are released by hand, to play replies out of order. */
class HeldGuests extends GuestRepository {
  /**
   * `held[i]` and `refuse[i]` settle the same call, the i-th to `list()` counted from 0. Index 0
   * is the load the bloc's constructor starts.
   */
  readonly held: Array<(list: Guest[]) => void> = [];
  readonly refuse: Array<(err: Error) => void> = [];
  /**
   * A promise's executor runs at once, so both functions are in the arrays as soon as
   * `getListGuest` has been called, before anything is awaited.
   */
  override list(): Promise<Guest[]> {
    return new Promise((resolve, reject) => {
      this.held.push(resolve);
      this.refuse.push(reject);
    });
  }
}

const g = (firstName: string | null, lastName: string | null, id = 1): Guest =>
  new Guest({ id, firstName, lastName });
/**
 * Null gives an empty array too, so tests that care about "not loaded" look at the stream's value
 * itself.
 */
const names = (list: readonly Guest[] | null | undefined): string[] =>
  (list ?? []).map((x) => `${x.firstName ?? ''} ${x.lastName ?? ''}`);
/**
 * A timer callback runs after the promise callbacks already queued. It serves where the test holds
 * no promise to await, as with the constructor's load.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('the search criterion', () => {
  // The text has to begin the first or the last name, in any case: "bi" sits inside "Fabio" and
  // "ulia" inside "Giulia", and neither matches. The empty text matches even a guest with no
  // names.
  it.each([
    ['bi', g('Giulia', 'Bianchi'), true],
    ['BI', g('Giulia', 'bianchi'), true],
    ['gi', g('GIULIA', 'Bianchi'), true],
    ['bi', g('Fabio', 'Rossi'), false],
    ['ulia', g('Giulia', 'Bianchi'), false],
    ['ro', g(null, 'Rossi'), true],
    ['ro', g('Roberto', null), true],
    ['x', g(null, null), false],
    ['', g(null, null), true],
  ])('"%s" on %o gives %s', (text, guest, expected) => {
    expect(applySearchCriteria(guest, text)).toBe(expected);
  });

  it('sorts by last name by code units, capitals first, a missing name as the empty text', () => {
    // By code unit "Z" (90) comes before "b" (98), and "Á" (193) after both, so "Álvarez" ends up
    // last and not beside the other capitals.
    const list = [g('a', 'bruno'), g('b', 'Zeta'), g('c', null), g('d', 'Álvarez'), g('e', 'Bianchi')];
    expect(list.sort(compareByLastName).map((x) => x.lastName)).toEqual([
      null,
      'Bianchi',
      'Zeta',
      'bruno',
      'Álvarez',
    ]);
  });
});

describe('GuestsBloc', () => {
  let bloc: GuestsBloc;
  afterEach(() => bloc.dispose());

  describe('against the stand-in', () => {
    beforeEach(async () => {
      const store = storeFor();
      bloc = new GuestsBloc(store, new GuestRepository(store, menu), menu);
      // Started after the constructor's load, so this is the one whose list is shown, and it is
      // complete once awaited.
      await bloc.getListGuest();
      // The constructor's own load is in the log too before the tests read it.
      await vi.waitFor(() =>
        expect(s.log().filter((e) => e.path.includes('searchByLinkId'))).toHaveLength(2),
      );
    });

    it('loads the business guests and filters the last loaded list afresh on every change', () => {
      expect(bloc.listGuestOut.value?.length).toBeGreaterThan(5);
      bloc.getListBySearch('bia');
      expect(names(bloc.listGuestOut.value)).toEqual(['Giulia Bianchi']);
      // Bruno was left out by "bia" and is back with "b", which could not happen if each search
      // narrowed the previous result.
      bloc.getListBySearch('b');
      expect(names(bloc.listGuestOut.value).sort()).toEqual(['Giulia Bianchi', 'Martina Bruno']);
      bloc.getListBySearch('');
      expect(bloc.listGuestOut.value?.length).toBeGreaterThan(5);
    });

    it('sends each action, then reads the guest back; a refused one fails and reads nothing', async () => {
      const giulia = bloc.listGuestOut.value!.find((x) => x.lastName === 'Bianchi')!;
      // Drops the requests of the set-up, so that the exact comparison below sees this action's
      // alone.
      s.clearLog();
      const read = await bloc.setFavorite(giulia, false);
      expect(read?.favorite).toBe(false);
      expect(s.log().map((e) => `${e.method} ${e.path}`)).toEqual([
        `POST /ZORVI/guests/${giulia.id}/removeFavorite`,
        `GET /ZORVI/guests/${giulia.id}`,
      ]);
      // `giulia` is still the object from the first list; the actions use only its id, so an older
      // copy will do.
      expect((await bloc.disableGuest(giulia))?.enabled).toBe(false);
      expect((await bloc.enableGuest(giulia))?.enabled).toBe(true);

      s.clearLog();
      s.fault('POST', `guests/${giulia.id}/addFavorite`, 400);
      await expect(bloc.setFavorite(giulia, true)).rejects.toThrow();
      // The lone POST shows that a refused action is not followed by the read.
      expect(s.log().map((e) => e.method)).toEqual(['POST']);
    });

    it('reads an unknown guest as null and sends the keywords as one value', async () => {
      expect(await bloc.reloadGuest(new Guest({ id: 99999 }))).toBeNull();
      s.clearLog();
      // The text holds "&" and "=" on purpose: sent unencoded, it would add a second `linkId`
      // parameter to the query.
      await bloc.guestRepository.search('a&linkId=x=1');
      expect(s.log()[0].query).toBe('keywords=a%26linkId%3Dx%3D1&linkId=damario');
    });
  });

  describe('with replies played by hand', () => {
    let repo: HeldGuests;
    beforeEach(() => {
      const store = storeFor();
      repo = new HeldGuests(store, menu);
      bloc = new GuestsBloc(store, repo, menu);
    });

    it('holds null on both streams until something arrives', () => {
      const seen: unknown[] = [];
      // A listener is given the current value on subscribing, so the nulls set by the constructor
      // are seen without any further event.
      bloc.listGuestOut.listen((x) => seen.push(x.kind === 'value' ? x.value : 'none'));
      bloc.guestOut.listen((x) => seen.push(x.kind === 'value' ? x.value : 'none'));
      expect(seen).toEqual([null, null]);
      // A search before the first list only stores its text; the stream must stay null, since an
      // empty list would read as "no guests".
      bloc.getListBySearch('x');
      expect(bloc.listGuestOut.value).toBeNull();
    });

    it('shows the load started last, and a list arriving while the field holds text filtered by it', async () => {
      const second = bloc.getListGuest();
      bloc.getListBySearch('ro');
      repo.held[1]([g('Mario', 'Rossi', 1), g('Fabio', 'Bianchi', 2)]);
      await second;
      expect(names(bloc.listGuestOut.value)).toEqual(['Mario Rossi']);
      // The first load answers late: it is dropped.
      repo.held[0]([g('Old', 'Roberts', 3)]);
      await flush();
      // "Roberts" also begins with "ro", so the filter would have let this guest through: the
      // absence proves that the late list was dropped.
      expect(names(bloc.listGuestOut.value)).toEqual(['Mario Rossi']);
    });

    it('shows the list by last name, and every search result in that order', async () => {
      const load = bloc.getListGuest();
      repo.held[1]([
        g('Mario', 'Rossi', 1),
        g('Anna', 'Zeta', 2),
        g('Fabio', 'Bianchi', 3),
        g('Rita', 'Conti', 4),
      ]);
      await load;
      expect(names(bloc.listGuestOut.value)).toEqual([
        'Fabio Bianchi',
        'Rita Conti',
        'Mario Rossi',
        'Anna Zeta',
      ]);
      // "r" finds Rita by first name and Rossi by last name; they keep the last-name order, Conti
      // before Rossi.
      bloc.getListBySearch('r');
      expect(names(bloc.listGuestOut.value)).toEqual(['Rita Conti', 'Mario Rossi']);
    });

    it('shows a long list by its first screenful in order, then whole; a search typed between runs over it ordered', async () => {
      // Last names in a fixed shuffle, many of them equal.
      const shuffled = Array.from({ length: 300 }, (_, i) =>
        g(`n${i}`, ['Rossi', 'Bianchi', 'Verdi', 'Conti', 'Zeta'][(i * 7) % 5], i + 1),
      );
      // Each of the five last names occurs 60 times. The sort is stable, so equal names stay in
      // loaded order, and the unique first names make any other order of ties show up.
      const sorted = names([...shuffled].sort(compareByLastName));
      const lists: string[][] = [];
      bloc.listGuestOut.listen((x) => {
        if (x.kind === 'value' && x.value) lists.push(names(x.value));
      });
      let load = bloc.getListGuest();
      // A copy is handed over, so `shuffled` keeps its order for the second load even if the bloc
      // reorders the array it gets.
      repo.held[1]([...shuffled]);
      await load;
      expect(lists).toEqual([sorted.slice(0, FIRST_SCREENFUL), sorted]);

      lists.length = 0;
      load = bloc.getListGuest();
      // Runs after the collecting listener above: when the first screenful has made the count 1,
      // it types the search in the middle of the load. The replay on subscribing finds the count
      // at 0 and does nothing.
      bloc.listGuestOut.listen(() => {
        if (lists.length === 1) bloc.getListBySearch('n1');
      });
      repo.held[2]([...shuffled]);
      await load;
      // "n1" matches n1, n10 to n19 and n100 to n199, 111 guests in all. The unfiltered rest of
      // the load must not appear after them.
      expect(lists).toEqual([sorted.slice(0, FIRST_SCREENFUL), sorted.filter((n) => n.startsWith('n1'))]);
    });

    it('says when the latest load failed, clears it when the next starts, and ignores a superseded failure', async () => {
      const failed = (): boolean | undefined => bloc.listLoadFailedOut.value;
      repo.refuse[0](new Error('500'));
      await flush();
      expect(failed()).toBe(true);
      expect(bloc.listGuestOut.value).toBeNull();
      const retry = bloc.getListGuest();
      // Checked without awaiting: the flag is cleared before the load's first await.
      expect(failed()).toBe(false);
      const newest = bloc.getListGuest();
      repo.refuse[1](new Error('dropped'));
      // A superseded load still rejects for its own caller; only the shared flag ignores it.
      await expect(retry).rejects.toThrow('dropped');
      expect(failed()).toBe(false);
      repo.held[2]([g('Mario', 'Rossi')]);
      await newest;
      expect(failed()).toBe(false);
      expect(names(bloc.listGuestOut.value)).toEqual(['Mario Rossi']);
    });
  });

  it('builds the wizard without a guest step and with the guest preset', async () => {
    const store = storeFor();
    // The list load is left unanswered throughout, as the wizard does not depend on it.
    bloc = new GuestsBloc(store, new HeldGuests(store, menu), menu);
    const guest = g('Giulia', 'Bianchi', 1);
    const module = await bloc.createGuestAptWizardModule(guest);
    expect(module.pages).toEqual([
      AptWizardPages.performance,
      AptWizardPages.employee,
      AptWizardPages.date,
      AptWizardPages.save,
    ]);
    // The very same object is expected, not an equal copy.
    expect(module.presets.guest).toBe(guest);
  });
});
