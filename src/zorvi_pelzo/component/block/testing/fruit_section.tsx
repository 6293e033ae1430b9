/*
 * Wires a fruit section end to end on top of the entity framework: a module creates the bloc and
 * the page, the bloc works through a repository, and the repository hands its four operations to
 * one in-memory server. Tests steer it from two sides, with switches on the server and bloc that
 * make a step fail or wait, and with an options object read when a hook is asked. What happened is
 * read back from the logs that the server and the bloc keep. The server hands out copies of its
 * rows, so a change made on the client shows in them after a save and not before.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../platform/module_container';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { AppActions } from '../../../models/app_enums';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import { textField } from '../bound_fields';
import { AbstractRepository } from '../AbstractRepository';
import { EntityBloc, type EntityFormArgs } from '../EntityBloc';
import { EntityAddModule, EntityEditModule, EntityModule, EntityViewModule } from '../EntityModule';
import { EntityPage, EntityListItemActionHelper, type EntityListItemAction } from '../EntityPage';
import { EntityViewPage } from '../EntityViewPage';
import { SectionEntityForm, SectionEntityFormState } from '../SectionEntityForm';
import type { ZorviScreenContext } from '../screen';

// A small section used only by the framework's tests: it has everything the coupon section
// leaves out (search, selection actions, delete and copy, a picture).

export class Fruit {
  constructor(
    public id: number | null,
    public name: string,
    public enabled = true,
    public photo: string | null = null,
  ) {}
}

/** A promise the test settles by hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the type checker so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An in-memory server: records what it was asked and can be told to fail or to wait. */
export class FruitServer {
  rows: Fruit[] = [];
  /**
   * Shared by the seeding in the constructor and by inserts without an id: two seeded names take 1
   * and 2, and the first insert gets 3.
   */
  nextId = 1;
  /**
   * Operation names in the order they were asked, refused ones included.
   */
  readonly calls: string[] = [];
  /** The next operation of that name fails. */
  failNext = new Set<string>();
  /** The next list answers when the test says so. */
  holdLists: Deferred<void>[] = [];

  constructor(names: string[] = []) {
    for (const n of names) this.rows.push(new Fruit(this.nextId++, n));
  }

  /**
   * Logs before it throws, so a refused operation still shows in `calls`. `Set.delete` answers
   * true when the name was there, which uses the failure up: the same operation succeeds when
   * tried again.
   */
  private check(op: string): void {
    this.calls.push(op);
    if (this.failNext.delete(op)) throw new Error(`${op} refused`);
  }

  async list(): Promise<Fruit[]> {
    // The hold is taken when the call arrives, so overlapping lists take the holds in call order.
    // With two holds, resolving the second first lets the second call answer before the first.
    const hold = this.holdLists.shift();
    this.calls.push('list');
    if (hold) await hold.promise;
    // Looked at after the wait: a test can still decide that a held list fails, and the rows below
    // are those at the moment of release, not of the call.
    if (this.failNext.delete('list')) throw new Error('list refused');
    // Copies, because `flaggedEntity` and `saveItemPhoto` change a fruit in place; with shared
    // objects the server would hold the change without any save.
    return this.rows.map((f) => new Fruit(f.id, f.name, f.enabled, f.photo));
  }
  /**
   * Stores by id whatever `op` says, which serves just the log and the failure switch. A null id
   * takes the next number, a known id replaces its row in place, and an unknown one is appended.
   */
  async save(f: Fruit, op: 'insert' | 'update'): Promise<Fruit> {
    this.check(op);
    const stored = new Fruit(f.id ?? this.nextId++, f.name, f.enabled, f.photo);
    const at = this.rows.findIndex((r) => r.id === stored.id);
    if (at >= 0) this.rows[at] = stored;
    else this.rows.push(stored);
    return new Fruit(stored.id, stored.name, stored.enabled, stored.photo);
  }
  /**
   * An id that is not stored removes nothing and still succeeds.
   */
  async delete(f: Fruit): Promise<void> {
    this.check('delete');
    this.rows = this.rows.filter((r) => r.id !== f.id);
  }
}

/**
 * Passes each operation straight to the server. The store and the menu default to empty objects
 * under a cast, enough as long as nothing reads a member of them.
 */
export class FruitRepository extends AbstractRepository<Fruit> {
  constructor(
    readonly server: FruitServer,
    store: LocalKeyValueStore = {} as LocalKeyValueStore,
    menu: VurOzed = {} as VurOzed,
  ) {
    super(store, menu);
  }
  override list(): Promise<Fruit[]> {
    return this.server.list();
  }
  override insert(f: Fruit): Promise<Fruit> {
    return this.server.save(f, 'insert');
  }
  override update(f: Fruit): Promise<Fruit> {
    return this.server.save(f, 'update');
  }
  override delete(f: Fruit): Promise<void> {
    return this.server.delete(f);
  }
}

export class FruitForm extends SectionEntityFormState<Fruit> {
  /**
   * Refuses exactly the empty string; a text of spaces passes this check.
   */
  readonly name = this.text('name', { validate: (t) => (t === '' ? 'Obbligatorio' : null) });
  /**
   * When editing, the form works on the very object it was given, not on a copy. A new fruit
   * starts with a null id, which the server replaces on insert.
   */
  createInternalValue({ initialValue }: { initialValue: Fruit | null }): Fruit {
    return initialValue ?? new Fruit(null, '');
  }
  buildFormWidgets(): ReactNode[] {
    return [textField(this.name, 'Nome', { testId: 'fruit-name' })];
  }
}

/**
 * Options left out fall back where they are read: `newEntityAllowed`, `enableFlag` and
 * `selectionAnswer` to true, `searchable` and `multiSelect` to false, and `longPressActions`, also
 * when null, to delete, modify and copy.
 */
export interface FruitOptions {
  searchable?: boolean;
  multiSelect?: boolean;
  longPressActions?: EntityListItemAction[] | null;
  newEntityAllowed?: boolean;
  whereToAdd?: string;
  enableFlag?: boolean;
  /** What a selection action answers; an Error rejects. */
  selectionAnswer?: boolean | Error;
  /**
   * Just false has an effect; true or nothing leaves the form's own answer in place.
   */
  needImage?: boolean;
}

export class FruitBloc extends EntityBloc<Fruit> {
  /**
   * Lets a test check the order in which the framework calls `fillUpEntity`, `preInsert` and
   * `repositoryInsert`.
   */
  readonly hookCalls: string[] = [];
  readonly selectionCalls: Array<{ action: AppActions; names: string[] }> = [];
  readonly photoCalls: Array<{ fruit: Fruit; file: File }> = [];
  photoFails = false;
  copyFails = false;
  readonly copied: string[] = [];
  readonly options: FruitOptions;

  constructor(repository: FruitRepository, options: FruitOptions = {}) {
    super(repository);
    this.options = options;
  }

  override fillUpEntity(f: Fruit): Fruit {
    this.hookCalls.push(`fillUpEntity:${f.name}`);
    return f;
  }
  /**
   * Sorts the given array itself and returns nothing.
   */
  override orderList(list: Fruit[]): void {
    list.sort((a, b) => a.name.localeCompare(b.name));
  }
  /**
   * Matches the start of the name, ignoring case: "me" finds "Mela" but not "Pomelo". An empty
   * text matches all names.
   */
  override applySearchCriteria(f: Fruit, text: string): boolean {
    return f.name.toLowerCase().startsWith(text.toLowerCase());
  }
  override preInsert(f: Fruit): Promise<Fruit> {
    this.hookCalls.push('preInsert');
    return super.preInsert(f);
  }
  override repositoryInsert(f: Fruit): Promise<Fruit> {
    this.hookCalls.push('repositoryInsert');
    return super.repositoryInsert(f);
  }
  flaggedEntity(f: Fruit, enabled: boolean): Fruit {
    f.enabled = enabled;
    return f;
  }
  override entityImagePath(f: Fruit): string | null {
    return f.photo;
  }
  /**
   * The call is logged before the possible failure, and the photo is set after it, so a refused
   * upload is recorded and leaves the fruit's picture as it was.
   */
  override async saveItemPhoto(f: Fruit, file: File): Promise<Fruit> {
    this.photoCalls.push({ fruit: f, file });
    if (this.photoFails) throw new Error('upload refused');
    f.photo = 'https://img.example.test/' + file.name;
    return f;
  }
  buildEntityForm(_context: ZorviScreenContext, { onSaved, initialValue }: EntityFormArgs<Fruit>): ReactNode {
    const state = new FruitForm({ vurOzed: {} as VurOzed, initialValue, onSaved });
    // Overrides the method on this one state object; other forms are not touched.
    if (this.options.needImage === false) state.needImage = () => false;
    return <SectionEntityForm state={state} imagePath={(f) => this.entityImagePath(f)} />;
  }
  getSectionEntityListItem(context: ZorviScreenContext, f: Fruit): SectionEntityListItem {
    return {
      title: f.name,
      subtitle: f.enabled ? 'attivo' : 'spento',
      onTap: () => void this.openEntityView(context, f),
    };
  }
  getEntityAddModule(): Module {
    return new EntityAddModule(this);
  }
  getEntityEditModule(): Module {
    return new EntityEditModule(this);
  }
  getEntityViewModule(): Module {
    return new FruitViewModule(this);
  }
  /**
   * Unlike the photo log, `copied` holds successful copies alone. The same fruit comes back and
   * the server is not asked, so no row is added.
   */
  override async copyItem(f: Fruit): Promise<Fruit> {
    if (this.copyFails) throw new Error('copy refused');
    this.copied.push(f.name);
    return f;
  }
  override getAppBarSelectionButtons(): AppActions[] {
    return this.options.multiSelect ? [AppActions.disable, AppActions.delete] : [];
  }
  override async onSelectingAppAction(
    _c: ZorviScreenContext,
    action: AppActions,
    selected: Fruit[],
  ): Promise<boolean> {
    // Names are taken as strings now, so a later change to a fruit does not alter the log.
    this.selectionCalls.push({ action, names: selected.map((f) => f.name) });
    // `??` and not `||`, so that an answer of false is kept.
    const a = this.options.selectionAnswer ?? true;
    if (a instanceof Error) throw a;
    return a;
  }
  override isNewEntityAllowed(): boolean {
    return this.options.newEntityAllowed ?? true;
  }
  override whereToAddNewEntityMessage(): string {
    return this.options.whereToAdd ?? '';
  }
  override whereToAddNewEntityWidget(): ReactNode {
    return <div data-testid="where-to-add">Inizia dai Moduli</div>;
  }
  override hasEnableDisableFlag(): boolean {
    return this.options.enableFlag ?? true;
  }
}

export class FruitViewModule extends EntityViewModule<Fruit> {
  getEntityViewPage(): ReactNode {
    return (
      <EntityViewPage<Fruit>
        pageTitle="Frutto"
        getEntityBloc={() => this.entityBloc}
        headerTitleBuilder={(f) => <span>{f.name}</span>}
        headerSubtitleBuilder={(f) => (f.enabled ? 'Disponibile' : 'Finito')}
        isEntityEnabled={(f) => f.enabled}
        contentBuilder={(_c, _s, f) => [<p key="n">Scheda di {f.name}</p>]}
      />
    );
  }
}

export class FruitSectionModule extends EntityModule<Fruit, FruitBloc> {
  readonly sectionKey = 'fruits';
  constructor(
    readonly server: FruitServer,
    readonly options: FruitOptions = {},
  ) {
    super({} as LocalKeyValueStore, {} as VurOzed);
  }
  /**
   * Each call builds a new repository, but all of them share the module's one server and so see
   * the same rows.
   */
  getEntityRepository(): FruitRepository {
    return new FruitRepository(this.server);
  }
  createEntityBloc(): FruitBloc {
    return new FruitBloc(this.entityRepository() as FruitRepository, this.options);
  }
  createEntityPage(): ReactNode {
    return (
      <EntityPage<Fruit>
        title="Frutti"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => <button type="button">Extra</button>}
        longPressActions={
          this.options.longPressActions ?? EntityListItemActionHelper.deleteAndModifyAndCopy()
        }
        multiSelect={this.options.multiSelect ?? false}
        searchable={this.options.searchable ?? false}
      />
    );
  }
}
