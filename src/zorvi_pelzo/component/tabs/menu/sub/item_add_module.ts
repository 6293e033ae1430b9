import type { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import { EntityAddModule } from '../../../block/EntityModule';

/** The add page of a product's option, over the option list's logic component. */
export class SubItemModuleAddModule extends EntityAddModule<SubItemModule> {}
