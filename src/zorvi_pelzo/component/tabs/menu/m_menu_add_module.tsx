import type { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { EntityAddModule } from '../../block/EntityModule';

/** The page that adds a module to the level whose logic component it holds. */
export class ModuleMenuAddModule extends EntityAddModule<ModuleMenu> {}
