import { ReplayStream, type ReadonlyStream } from '../../../platform/streams';

/** What a write came to; `ignored` when another write of the section was running. */
export type WriteOutcome<R> =
  { kind: 'done'; result: R } | { kind: 'failed'; error: unknown } | { kind: 'ignored' };

/**
 * The logic of a small section of plain pages: the list, the record open on the view and edit
 * pages, and one write at a time. The busy flag is set at the tap itself, so a second tap
 * delivered before the page redraws sends nothing. The first list load starts once the
 * constructor has returned (a subclass's fields exist only then).
 */
export abstract class ListRecordBloc<T> {
  protected readonly _list = new ReplayStream<T[]>();
  protected readonly _current = new ReplayStream<T>();
  protected readonly _busy = new ReplayStream<boolean>();
  private loads = 0;
  private disposedFlag = false;

  constructor(private readonly what: string) {
    this._busy.add(false);
    queueMicrotask(() => {
      if (!this.disposedFlag) void this.loadList();
    });
  }

  /** The server's list. */
  protected abstract readList(): Promise<T[]>;

  /** True while a write is running. */
  get busyOut(): ReadonlyStream<boolean> {
    return this._busy;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * Reads the list again. A failed read leaves the list as it was; of two reads that overlap,
   * the one started last delivers (an older answer could bring back a deleted record).
   */
  protected async loadList(): Promise<void> {
    const load = ++this.loads;
    try {
      const list = await this.readList();
      if (load === this.loads && !this.disposedFlag) this._list.add(list);
    } catch (err) {
      console.warn(`${this.what}: list load failed`, err);
    }
  }

  /** Runs one write; nothing while another is running. */
  protected async oneAtATime<R>(run: () => Promise<R>): Promise<WriteOutcome<R>> {
    if (this._busy.value) return { kind: 'ignored' };
    this._busy.add(true);
    try {
      return { kind: 'done', result: await run() };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      if (!this.disposedFlag) this._busy.add(false);
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this._list.close();
    this._current.close();
    this._busy.close();
  }
}
