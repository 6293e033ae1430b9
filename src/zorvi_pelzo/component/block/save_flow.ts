import type { EntityBloc } from './EntityBloc';
import type { EntitySave } from './EntitySave';

export type SaveOutcome<T> =
  | { kind: 'saved'; record: T; photoFailed: boolean }
  | { kind: 'failed'; error: unknown }
  /** A save was already running: this one did nothing. */
  | { kind: 'ignored' };

type SaveTarget<T> = Pick<EntityBloc<T>, 'insert' | 'update' | 'saveItemPhoto' | 'afterChange'>;

/**
 * The save of the add and edit pages: insert or update, then the picked photo against the record
 * as the server returned it, then the section's after-change reload. The saving flag is set at
 * the call itself, so a second "Salva" delivered before the page redraws saves nothing. Once the
 * record is saved it counts as saved even if its photo fails, so a retry can't save it twice.
 */
export class EntitySaveFlow<T> {
  private running: Promise<SaveOutcome<T>> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly bloc: SaveTarget<T>,
    readonly mode: 'add' | 'edit',
  ) {}

  get saving(): boolean {
    return this.running != null;
  }

  /** Resolves once no save is running. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running;
  }

  save(save: EntitySave<T>): Promise<SaveOutcome<T>> {
    if (this.running) return Promise.resolve({ kind: 'ignored' });
    const run = this.run(save).finally(() => {
      this.running = null;
      this.emit();
    });
    this.running = run;
    this.emit();
    return run;
  }

  private async run(save: EntitySave<T>): Promise<SaveOutcome<T>> {
    let saved: T;
    try {
      saved = this.mode === 'add' ? await this.bloc.insert(save.value) : await this.bloc.update(save.value);
    } catch (error) {
      return { kind: 'failed', error };
    }
    let record = saved;
    let photoFailed = false;
    if (save.file != null && saved != null) {
      try {
        record = await this.bloc.saveItemPhoto(saved, save.file);
      } catch (err) {
        console.warn('photo upload failed', err);
        photoFailed = true;
      }
    }
    // The edited record becomes current, so the view page beneath shows what was saved.
    this.bloc.afterChange(this.mode === 'edit' ? { current: record } : {});
    return { kind: 'saved', record, photoFailed };
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSaving = (): boolean => this.saving;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
