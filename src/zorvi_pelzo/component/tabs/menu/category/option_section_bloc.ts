import { confirmed } from '../../../block/confirmed_action';
import { dialogAsk } from '../../../block/dialog_ask';
import { EntityBloc } from '../../../block/EntityBloc';
import type { ZorviScreenContext } from '../../../block/screen';
import { byPosition } from '../util/menu_counts';

/**
 * What the category and template sections share: rows ordered by position, the next position
 * counted from the last loaded list (1 before any load), selection by id, no enable switch on
 * the view.
 */
export abstract class OptionSectionBloc<
  T extends { id: number | null; position: number | null },
> extends EntityBloc<T> {
  private loadedCount: number | null = null;

  /** The position a new record is proposed: one after the records of the last load. */
  get nextPosition(): number {
    return this.loadedCount == null ? 1 : this.loadedCount + 1;
  }

  /** The section's own list read; `repositoryList` counts what it brings. */
  protected abstract readList(): Promise<T[]>;

  override async repositoryList(): Promise<T[]> {
    const list = await this.readList();
    this.loadedCount = list.length;
    return list;
  }

  override orderList(list: T[]): void {
    list.sort(byPosition);
  }

  /** Records compare by id: a tick survives the reload that brings new objects. */
  override selectionKey(record: T): unknown {
    return record.id ?? record;
  }

  override hasEnableDisableFlag(): boolean {
    return false;
  }

  flaggedEntity(record: T): T {
    return record;
  }
}

/** A bulk action's question with "OK" and "Annulla"; true only for "OK". */
export async function confirmSelectionAction(
  context: ZorviScreenContext,
  title: string,
  message: string,
): Promise<boolean> {
  return confirmed(dialogAsk(context.dialogs), {
    title,
    message,
    confirm: 'OK',
    cancel: 'Annulla',
    confirmFirst: true,
  });
}
