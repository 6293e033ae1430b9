import type { SubItemCategory } from '../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemTemplate } from '../../../data_layer/models/subItemTemplate/sub_item_template';
import { SubItemTemplateFuture } from '../../../data_layer/models/subItemTemplate/sub_item_template_future';
import { requireId } from '../../../data_layer/models/common/record_init';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** The menu's option templates. */
export class SubItemTemplateRepository extends AbstractRepository<SubItemTemplate> {
  private readonly future = new SubItemTemplateFuture();

  private get linkId(): string {
    return this.vurOzed.linkId ?? '';
  }

  /** Every template of the menu, without the categories they are filed under. */
  override list(): Promise<SubItemTemplate[]> {
    return this.future.list(requireId(this.vurOzed, 'menu'), this._accessToken);
  }

  /** Every template of the menu, each with the category it is filed under. */
  listIncludeCategory(): Promise<SubItemTemplate[]> {
    return this.future.listByVurOzed(this.vurOzed.linkId ?? '', this._accessToken, true);
  }

  getElementsFromCategory(category: SubItemCategory): Promise<SubItemTemplate[]> {
    return this.future.getCategoryItems(category, this._accessToken);
  }

  override insert(template: SubItemTemplate): Promise<SubItemTemplate> {
    return this.future.saveItem(template, this._accessToken);
  }

  override update(template: SubItemTemplate): Promise<SubItemTemplate> {
    return this.future.saveItem(template, this._accessToken);
  }

  override delete(template: SubItemTemplate): Promise<boolean> {
    return this.future.delete(requireId(template, 'template'), this._accessToken);
  }

  /** Files the templates under the category (their plain records are sent, in the given order). */
  updateSubItemCategoryForTemplates(
    category: SubItemCategory,
    templates: readonly SubItemTemplate[],
  ): Promise<boolean> {
    return this.future.updateCategory(this._accessToken, this.linkId, category, templates);
  }

  deleteAll(templates: readonly SubItemTemplate[]): Promise<boolean> {
    return this.future.deleteAll(this._accessToken, this.linkId, templates);
  }
}
