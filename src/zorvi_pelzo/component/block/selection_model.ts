import { ActionRunner } from './action_runner';

/** The outcome of a selection action. */
export type SelectionActionOutcome =
  | { kind: 'nothingSelected' }
  /** Another selection action was running: this one did nothing. */
  | { kind: 'ignored' }
  | { kind: 'changed' }
  | { kind: 'unchanged' }
  | { kind: 'failed'; error: unknown };

/**
 * The list page's multi-selection: the mode, and a flag per record in the order the records were
 * first listed. A record is known by `keyOf`, so a reloaded list keeps the ticks of its records.
 */
export class SelectionModel<T> {
  private readonly flags = new Map<unknown, { record: T; selected: boolean }>();
  private selectingFlag = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly runner = new ActionRunner();

  constructor(private readonly keyOf: (record: T) => unknown = (r) => r) {}

  get selecting(): boolean {
    return this.selectingFlag;
  }

  setSelecting(on: boolean): void {
    if (on === this.selectingFlag) return;
    this.selectingFlag = on;
    this.emit();
  }

  /** Adds the records not known yet, unselected. */
  addAll(list: readonly T[]): void {
    for (const r of list) {
      const k = this.keyOf(r);
      if (!this.flags.has(k)) this.flags.set(k, { record: r, selected: false });
    }
  }

  isSelected(record: T): boolean {
    return this.flags.get(this.keyOf(record))?.selected ?? false;
  }

  set(record: T, selected: boolean): void {
    this.flags.set(this.keyOf(record), { record, selected });
    this.emit();
  }

  selected(): T[] {
    return [...this.flags.values()].filter((e) => e.selected).map((e) => e.record);
  }

  clear(): void {
    this.flags.clear();
    this.emit();
  }

  /**
   * Runs an action on the selected records, one at a time: a second asked for while one runs
   * (its question up, or its requests) runs nothing. With nothing selected it runs nothing. When
   * the action says the list changed the ticks are cleared; in every case but these two the mode
   * ends.
   */
  async apply(run: (selected: T[]) => Promise<boolean>): Promise<SelectionActionOutcome> {
    const selected = this.selected();
    if (selected.length === 0) return { kind: 'nothingSelected' };
    const ran = await this.runner.run(() => run(selected));
    if (ran.kind === 'ignored') return ran;
    const outcome: SelectionActionOutcome =
      ran.kind === 'failed' ? ran : ran.value ? { kind: 'changed' } : { kind: 'unchanged' };
    if (outcome.kind === 'changed') this.flags.clear();
    this.selectingFlag = false;
    this.emit();
    return outcome;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** Changes with every change of the mode or a tick (for a redraw). */
  getVersion = (): number => this.version;

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
