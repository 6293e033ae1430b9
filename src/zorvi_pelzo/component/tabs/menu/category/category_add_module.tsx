import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { EntityAddModule } from '../../../block/EntityModule';

/** The page that adds a category to the menu. */
export class SubItemCategoryAddModule extends EntityAddModule<SubItemCategory> {}
