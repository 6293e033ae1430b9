import type { ReactNode } from 'react';
import { ReplayStream, type ReadonlyStream } from '../../../platform/streams';
import type { Module } from '../../../platform/module_container';
import { NotImplementedError } from '../../../data_layer/models/common/not_implemented';
import type { AppActions } from '../../models/app_enums';
import type { SectionEntityListItem } from '../../common/SectionEntityListItem';
import type { AbstractRepository } from './AbstractRepository';
import type { EntitySave } from './EntitySave';
import type { ZorviScreenContext } from './screen';
import { EntityRoutes, pushModule } from './entity_routes';
import { PageOpener } from './page_opener';
import { reportClosedPageResult } from './failure_reporter';
import {
  FIRST_SCREENFUL,
  firstInOrder,
  inOrder,
  isLongList,
  showFirstScreenful,
  showUntilPainted,
} from './first_screenful';
import type { JsonMap } from '../../../data_layer/models/common/JsonEntity';
import { StagedRecords } from '../../../data_layer/models/common/staged_records';
import { LatestRead } from './latest_read';

/** A list's order read from its records' JSON: a key of each record's JSON, and their comparison. */
export interface JsonListOrder<K> {
  key(json: JsonMap): K;
  compare(a: K, b: K): number;
}

export interface EntityFormArgs<T> {
  onSaved: (save: EntitySave<T>) => void;
  /** The record to edit; absent on the add page. */
  initialValue?: T | null;
}

/**
 * The logic component of a section: the section's list and the record currently open, each a
 * stream that replays its latest value, and the operations the list, add, edit and view pages
 * drive. What depends on the record type is a hook of the section's subclass.
 */
export abstract class EntityBloc<T> {
  private readonly _entityList = new ReplayStream<T[]>();
  private readonly _entity = new ReplayStream<T>();
  private readonly _listLoadFailed = new ReplayStream<boolean>();
  private readonly opener = new PageOpener();
  /** The list the last load delivered: searches always filter this one. */
  private loadedList: T[] | null = null;
  /** Orders the loaded list where that is still to come (its first screenful was picked without). */
  private orderLoaded: () => void = () => {};
  private readonly loads = new LatestRead();
  /** The records past a long list's first screenful are being read: a search waits for them. */
  private readingRest = false;
  /** The latest search typed while they were being read. */
  private searchAfterRead: string | null = null;
  private disposedFlag = false;

  constructor(readonly repository: AbstractRepository<T>) {
    // A subclass's own fields exist only once this constructor has returned: load right after.
    queueMicrotask(() => {
      if (!this.disposedFlag) this.getListEntities();
    });
  }

  get entityListOut(): ReadonlyStream<T[]> {
    return this._entityList;
  }

  get entityOut(): ReadonlyStream<T> {
    return this._entity;
  }

  /** True while the latest list load has failed; false from the start of the next one. */
  get listLoadFailedOut(): ReadonlyStream<boolean> {
    return this._listLoadFailed;
  }

  /** The section's key, as its module names it (pages show it in `data-section`). */
  section: string | null = null;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * Loads the list into the list stream and returns at once. Only the latest load started may
   * deliver: an older one that completes later is dropped, so it can't hide a record just saved.
   * A failed load leaves the list stream as it was and says so in `listLoadFailedOut`.
   */
  getListEntities(): void {
    const load = this.loads.begin();
    if (this._listLoadFailed.value !== false) this._listLoadFailed.add(false);
    this.readingRest = false;
    this.searchAfterRead = null;
    const delivered = (async () => {
      // Inside: a read that throws before it returns a promise fails like one that rejects.
      const records = await this.repositoryListStaged();
      if (!load.isLatest()) return;
      const byJson = this.listOrderOfJson();
      if (byJson != null && records.unread && isLongList(records)) {
        await this.deliverInStages(records, byJson, load);
        return;
      }
      const list = await records.all();
      if (!load.isLatest()) return;
      this.fillUpEntities(list);
      // A long list shows its first screenful first, so that neither drawing is a long task;
      // where the order is a comparison, that screenful is picked before the whole list is
      // sorted. The whole list follows unless a search or another load has replaced it meanwhile.
      const order = this.listOrder();
      if (order == null) this.orderList(list);
      const staged = inOrder(list, order);
      this.loadedList = list;
      this.orderLoaded = staged.ordered;
      if (await showFirstScreenful(this._entityList, staged.first, list, () => load.isLatest()))
        this._entityList.add(staged.ordered());
    })();
    // A read, a completion or an ordering that fails is a failed load.
    delivered.catch((err: unknown) => {
      console.warn(`${this.constructor.name}: list load failed`, err);
      if (load.isLatest()) this._listLoadFailed.add(true);
    });
  }

  /**
   * A long list whose order its records' JSON gives: its first screenful is picked by that order,
   * read, completed and drawn before the other records are read; then the whole list, read and
   * sorted, replaces it. A failure in reading the others puts back what the stream showed before.
   */
  private async deliverInStages<K>(
    records: StagedRecords<T>,
    byJson: JsonListOrder<K>,
    load: { isLatest(): boolean },
  ): Promise<void> {
    const keys = records.keys(byJson.key);
    const indices = Array.from({ length: records.length }, (_, i) => i);
    const picked = firstInOrder(indices, FIRST_SCREENFUL, (a, b) => byJson.compare(keys[a], keys[b]));
    const first = picked.map((i) => this.fillUpEntity(records.record(i)));
    const before = this._entityList.snapshot;
    this.readingRest = true;
    try {
      if (!(await showUntilPainted(this._entityList, first, () => load.isLatest()))) return;
      const list = await records.all();
      if (!load.isLatest()) return;
      const filled = new Set(first);
      for (const record of list) if (!filled.has(record)) this.fillUpEntity(record);
      const order = this.listOrder();
      if (order != null) list.sort(order);
      else this.orderList(list);
      this.loadedList = list;
      this.orderLoaded = () => {};
      this.readingRest = false;
      const text = this.searchAfterRead;
      this.searchAfterRead = null;
      if (text != null) this.getListBySearch(text);
      else this._entityList.add(list);
    } catch (err) {
      if (load.isLatest()) {
        if (before.kind === 'value') this._entityList.add(before.value);
        else this._entityList.addError(err);
      }
      throw err;
    } finally {
      if (load.isLatest()) this.readingRest = false;
    }
  }

  /**
   * What follows every change saved from a page of the section: the changed record becomes the
   * current one (when given) and the list loads again in the background.
   */
  afterChange({ current }: { current?: T } = {}): void {
    if (current !== undefined) this.setEntity(current);
    this.getListEntities();
  }

  /** Loads, completes and orders the list, without touching the streams. */
  async entityList(): Promise<T[]> {
    const list = await this.repositoryList();
    this.fillUpEntities(list);
    this.orderList(list);
    return list;
  }

  fillUpEntities(list: T[]): T[] {
    for (const e of list) this.fillUpEntity(e);
    return list;
  }

  /**
   * Shows the records of the last loaded list that match the text, afresh on every call, so
   * that deleting characters widens the result again; the empty text shows the whole list.
   * Before the first load there is nothing to filter.
   */
  getListBySearch(text: string): void {
    if (this.readingRest) {
      this.searchAfterRead = text;
      return;
    }
    const base = this.loadedList;
    if (base == null) return;
    this.orderLoaded();
    this._entityList.add(text === '' ? [...base] : base.filter((e) => this.applySearchCriteria(e, text)));
  }

  setEntity(record: T): void {
    this._entity.add(record);
  }

  async insert(record: T): Promise<T> {
    const completed = this.fillUpEntity(record);
    const prepared = await this.preInsert(completed);
    const saved = await this.repositoryInsert(prepared);
    return this.fillUpEntity(saved);
  }

  async update(record: T): Promise<T> {
    const completed = this.fillUpEntity(record);
    const prepared = await this.preUpdate(completed);
    const saved = await this.repositoryUpdate(prepared);
    return this.fillUpEntity(saved);
  }

  /** The flag is set on the record at once; the save sends the associations the record has. */
  async enableEntity(record: T): Promise<T> {
    const flagged = this.flaggedEntity(record, true);
    return this.update(await this.resolveLinks(flagged));
  }

  async disableEntity(record: T): Promise<T> {
    const flagged = this.flaggedEntity(record, false);
    return this.update(await this.resolveLinks(flagged));
  }

  deleteItem(record: T): Promise<unknown> {
    return this.repository.delete(record);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.loads.close();
    this._entityList.close();
    this._entity.close();
    this._listLoadFailed.close();
  }

  /**
   * Opens a page of this section over the page of `context`. While a page opened from there is
   * open, a second opening (a double tap) does nothing, `before` included. A photo failure the
   * opened page closes with is reported on the opener.
   */
  async openModule(
    context: ZorviScreenContext,
    module: () => Module,
    route: string,
    before?: () => void,
  ): Promise<void> {
    const result = await this.opener.open(context.pageKey, () => {
      before?.();
      return pushModule(context, module(), route);
    });
    reportClosedPageResult(context.snackbar, result);
  }

  /** Makes the record current and opens its view page. */
  openEntityView(context: ZorviScreenContext, record: T): Promise<void> {
    return this.openModule(
      context,
      () => this.getEntityViewModule(),
      EntityRoutes.view,
      () => this.setEntity(record),
    );
  }

  /** Opens the edit page of the record given, or of the current one. */
  openEntityEdit(context: ZorviScreenContext, record?: T): Promise<void> {
    return this.openModule(
      context,
      () => this.getEntityEditModule(),
      EntityRoutes.edit,
      () => {
        if (record !== undefined) this.setEntity(record);
      },
    );
  }

  openEntityAdd(context: ZorviScreenContext): Promise<void> {
    return this.openModule(context, () => this.getEntityAddModule(), EntityRoutes.add);
  }

  // Hooks with a default.

  /** Completes the record in place before a save, after it, and on every loaded record. */
  fillUpEntity(record: T): T {
    return record;
  }

  /**
   * The order of the list as a comparison, where the section has one: the list is then sorted by
   * it (stably), and a long list's first screenful is picked by it before the whole is sorted.
   */
  listOrder(): ((a: T, b: T) => number) | null {
    return null;
  }

  /**
   * `listOrder` read from the records' JSON, where the section has one: comparing the keys of two
   * records' JSON must give what `listOrder` gives for the two records read. A long list's first
   * screenful is then picked, read and drawn before its other records are read.
   */
  listOrderOfJson(): JsonListOrder<unknown> | null {
    return null;
  }

  /** Sorts the list in place; by default by `listOrder`, when there is one. */
  orderList(list: T[]): void {
    const order = this.listOrder();
    if (order != null) list.sort(order);
  }

  applySearchCriteria(_record: T, _text: string): boolean {
    return true;
  }

  repositoryList(): Promise<T[]> {
    return this.repository.list();
  }

  /** `repositoryList`, with records read when first asked for where the section reads them so. */
  async repositoryListStaged(): Promise<StagedRecords<T>> {
    return StagedRecords.of(await this.repositoryList());
  }

  repositoryInsert(record: T): Promise<T> {
    return this.repository.insert(record);
  }

  repositoryUpdate(record: T): Promise<T> {
    return this.repository.update(record);
  }

  preInsert(record: T): Promise<T> {
    return Promise.resolve(record);
  }

  preUpdate(record: T): Promise<T> {
    return Promise.resolve(record);
  }

  /**
   * The record with the associations it names by link (as a listed record does) set as the save
   * sends them, so that a save replacing the record keeps them. Called before enable and disable.
   */
  resolveLinks(record: T): Promise<T> {
    return Promise.resolve(record);
  }

  /** The address of the record's picture; a section without pictures has none. */
  entityImagePath(_record: T): string | null {
    return null;
  }

  /** Stores a picked picture for a saved record; a section without pictures stores nothing. */
  saveItemPhoto(record: T, _file: File): Promise<T> {
    return Promise.resolve(record);
  }

  /** The server-side copy of a record; by default nothing is copied. */
  copyItem(record: T): Promise<T> {
    return Promise.resolve(record);
  }

  /**
   * The object the edit form works on, so that a failed update leaves the record that the list
   * and the view page show as the server holds it. A copy of the record's own fields, keeping its
   * class; a section whose records hold mutable parts copies those too.
   */
  copyForEdit(record: T): T {
    if (typeof record !== 'object' || record === null) return record;
    return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as object, record) as T;
  }

  /** What the list page's selection is keyed by: the record itself unless the section compares by id. */
  selectionKey(record: T): unknown {
    return record;
  }

  getAppBarSelectionButtons(): AppActions[] {
    return [];
  }

  whereToAddNewEntityMessage(): string {
    return '';
  }

  whereToAddNewEntityWidget(): ReactNode {
    throw new NotImplementedError(`${this.constructor.name}.whereToAddNewEntityWidget`);
  }

  isNewEntityAllowed(): boolean {
    return true;
  }

  hasEnableDisableFlag(): boolean {
    return true;
  }

  /** Runs a selection action on the selected records; true when the list must be reloaded. */
  onSelectingAppAction(_context: ZorviScreenContext, _action: AppActions, _selected: T[]): Promise<boolean> {
    return Promise.reject(new NotImplementedError(`${this.constructor.name}.onSelectingAppAction`));
  }

  // Hooks every section supplies.

  /** The record with its enabled flag set, on the object itself. */
  abstract flaggedEntity(record: T, enabled: boolean): T;
  /** The section's `SectionEntityForm`. */
  abstract buildEntityForm(context: ZorviScreenContext, args: EntityFormArgs<T>): ReactNode;
  abstract getSectionEntityListItem(context: ZorviScreenContext, record: T): SectionEntityListItem;
  /** A new add module around this logic component. */
  abstract getEntityAddModule(): Module;
  /** A new edit module around this logic component; it edits the current record. */
  abstract getEntityEditModule(): Module;
  /** A new view module around this logic component; it shows the current record. */
  abstract getEntityViewModule(): Module;
}

/** The logic components the add, edit and view modules register beside the section's own. */
export class EntityAddBloc<T> {
  declare readonly _record?: T;
  dispose(): void {}
}
export class EntityEditBloc<T> {
  declare readonly _record?: T;
  dispose(): void {}
}
export class EntityViewBloc<T> {
  declare readonly _record?: T;
  dispose(): void {}
}
