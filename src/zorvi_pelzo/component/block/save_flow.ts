import type { EntityBloc } from './EntityBloc';
import type { EntitySave } from './EntitySave';
import { ActionRunner } from './action_runner';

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
  private readonly runner = new ActionRunner();

  constructor(
    private readonly bloc: SaveTarget<T>,
    readonly mode: 'add' | 'edit',
  ) {}

  get saving(): boolean {
    return this.runner.isBusy();
  }

  /** Resolves once no save is running. */
  whenIdle(): Promise<void> {
    return this.runner.whenIdle();
  }

  async save(save: EntitySave<T>): Promise<SaveOutcome<T>> {
    const outcome = await this.runner.run(() => this.run(save));
    if (outcome.kind === 'done') return outcome.value;
    return outcome.kind === 'ignored' ? outcome : { kind: 'failed', error: outcome.error };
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

  subscribe = (fn: () => void): (() => void) => this.runner.subscribe(fn);

  getSaving = (): boolean => this.saving;
}
