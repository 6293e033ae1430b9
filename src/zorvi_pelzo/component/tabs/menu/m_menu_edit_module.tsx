import type { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { EntityEditModule } from '../../block/EntityModule';

/** The page that edits the current module of the level whose logic component it holds. */
export class ModuleMenuEditModule extends EntityEditModule<ModuleMenu> {}
