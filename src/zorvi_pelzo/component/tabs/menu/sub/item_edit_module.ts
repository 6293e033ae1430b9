import type { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import { EntityEditModule } from '../../../block/EntityModule';

/** The edit page of a product's option, over the option list's logic component. */
export class SubItemModuleEditModule extends EntityEditModule<SubItemModule> {}
