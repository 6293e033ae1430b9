import { ReplayStream, type ReadonlyStream } from '../../../platform/streams';
import { LatestRead } from './latest_read';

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
  private readonly _listLoadFailed = new ReplayStream<boolean>();
  private readonly loads = new LatestRead();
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

  /** True while the latest list read has failed; false from the start of the next one. */
  get listLoadFailedOut(): ReadonlyStream<boolean> {
    return this._listLoadFailed;
  }

  /**
   * Reads the list again. A failed read leaves the list as it was and says so in
   * `listLoadFailedOut`; of two reads that overlap, the one started last delivers (an older
   * answer could bring back a deleted record).
   */
  protected loadList(): Promise<void> {
    if (this._listLoadFailed.value !== false) this._listLoadFailed.add(false);
    return this.loads.run(() => this.readList(), {
      value: (list) => this._list.add(list),
      failed: (err) => {
        console.warn(`${this.what}: list load failed`, err);
        this._listLoadFailed.add(true);
      },
    });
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
    this.loads.close();
    this._list.close();
    this._current.close();
    this._busy.close();
    this._listLoadFailed.close();
  }
}
