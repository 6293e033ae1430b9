import type { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import type { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';

/** The counter of the description field: the pieces of the text split at single blanks. */
export function descriptionWordCount(text: string): number {
  return text.split(' ').length;
}

/**
 * The description of an item, kept on the server as its "description" sub-item. Each "done"
 * saves the text; saves run one after another, each from the record the previous one returned,
 * so a second "done" updates the sub-item the first created instead of creating another.
 */
export class ItemDescription {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private current: SubItemModule,
    private readonly item: ItemModule,
    private readonly save: (subItem: SubItemModule) => Promise<SubItemModule>,
  ) {}

  get text(): string {
    return this.current.name ?? '';
  }

  /** Saves the text in the background; a failure is only logged (the screen doesn't wait). */
  done(text: string): Promise<void> {
    this.chain = this.chain.then(async () => {
      this.current.name = text;
      try {
        const saved = await this.save(this.current);
        // The reply names its item by link only: keep the item so the next save sends it.
        saved.itemModule ??= this.item;
        this.current = saved;
      } catch (err) {
        console.warn('description not saved', err);
      }
    });
    return this.chain;
  }
}
