import { HexColor } from '../../../../../data_layer/utils/HexColor';
import { VurOzedHelper } from '../../../../../data_layer/service/VurOzedHelper';
import { SubItemModuleTypes } from '../../../../../data_layer/enums/sub_item_module_types';
import {
  SubItemCategoryChoice,
  SubItemCategoryChoiceHelper,
} from '../../../../../data_layer/enums/sub_item_category_choice';
import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import type { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { RecordLook } from '../../../../common/record_look';

export { fontFamilyCss, fontOptions } from '../../../../common/record_look';

const ROOT_PATH = 'Principale';
const SEPARATOR = ' | ';
const helper = new VurOzedHelper();

/** What the menu screens share: the kit's colours and fonts, the head colour, tree paths and sub-item types. */
export const MenuItemUtils = {
  ...RecordLook,
  /** The module form's head colour: translucent (alpha 0x48). */
  defHeadBGColor: new HexColor(0x488aff00),

  /**
   * "Principale", then the names of the module's ancestors from the top down, joined by " | ".
   * Only the parent links held in memory count (the server sends none).
   */
  getModuleHierarchy(module: ModuleMenu): string {
    return [ROOT_PATH, ...chain(module).map((m) => m.name ?? '')].join(SEPARATOR);
  },

  /** The item's module's path and name; the item's own name when it has no module. */
  getItemModuleHierarchy(item: ItemModule): string {
    const module = item.moduleMenu;
    if (module == null) return item.name ?? '';
    return MenuItemUtils.getModuleHierarchy(module) + SEPARATOR + (module.name ?? '');
  },

  /** The kinds of sub-item allowed for the business and, when given, the category. */
  getSubItemModuleTypes(menu: VurOzed, category?: SubItemCategory | null): SubItemModuleTypes[] {
    const choice =
      category == null
        ? null
        : SubItemCategoryChoiceHelper.getSubItemCategoryChoice(category.subItemCategoryChoice);
    const types: SubItemModuleTypes[] = [SubItemModuleTypes.description];
    if (!helper.hasConfigurableFeature(menu)) return types;
    if (choice !== SubItemCategoryChoice.single)
      types.push(SubItemModuleTypes.topping, SubItemModuleTypes.topping_special);
    if (choice !== SubItemCategoryChoice.multiple)
      types.push(SubItemModuleTypes.size, SubItemModuleTypes.color, SubItemModuleTypes.format);
    return types;
  },
} as const;

/** The module's ancestors, topmost first; a loop in the links ends the walk rather than hanging it. */
function chain(module: ModuleMenu): ModuleMenu[] {
  const out: ModuleMenu[] = [];
  const seen = new Set<ModuleMenu>([module]);
  for (let p = module.parent; p != null && !seen.has(p); p = p.parent) {
    seen.add(p);
    out.unshift(p);
  }
  return out;
}
