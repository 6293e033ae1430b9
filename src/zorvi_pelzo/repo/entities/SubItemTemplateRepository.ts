import type { SubItemTemplate } from '../../../data_layer/models/subItemTemplate/sub_item_template';
import { SubItemTemplateFuture } from '../../../data_layer/models/subItemTemplate/sub_item_template_future';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** The menu's option templates. */
export class SubItemTemplateRepository extends AbstractRepository<SubItemTemplate> {
  private readonly future = new SubItemTemplateFuture();

  /** Every template of the menu, each with the category it is filed under. */
  listIncludeCategory(): Promise<SubItemTemplate[]> {
    return this.future.listByVurOzed(this.vurOzed.linkId ?? '', this._accessToken, true);
  }
}
