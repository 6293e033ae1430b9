import type { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { EntityAddModule } from '../../../block/EntityModule';

/** The page that adds a template to the list it was opened from. */
export class SubItemTemplateAddModule extends EntityAddModule<SubItemTemplate> {}
