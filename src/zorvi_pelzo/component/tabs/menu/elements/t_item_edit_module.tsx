import type { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { EntityEditModule } from '../../../block/EntityModule';

/** The page that edits the current template. */
export class SubItemTemplateEditModule extends EntityEditModule<SubItemTemplate> {}
