import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { EntityEditModule } from '../../../block/EntityModule';

/** The page that edits the current category. */
export class SubItemCategoryEditModule extends EntityEditModule<SubItemCategory> {}
