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

/** The fonts a menu record may name, in the order every font field lists them. */
export enum fontOptions {
  Roboto = 'Roboto',
  Anton = 'Anton',
  DancingScript = 'DancingScript',
  Ewert = 'Ewert',
  IndieFlower = 'IndieFlower',
  JosefinSans = 'JosefinSans',
  Montserrat = 'Montserrat',
  Pacifico = 'Pacifico',
  RockSalt = 'RockSalt',
  VT323 = 'VT323',
}

/**
 * Each font with the text a record stores (also the family name the screens draw it with) and
 * the texts read back as it, compared exactly.
 */
const FONT_TABLE: ReadonlyArray<{ option: fontOptions; written: string; read: readonly string[] }> = [
  { option: fontOptions.Roboto, written: 'Roboto', read: ['Roboto'] },
  { option: fontOptions.Anton, written: 'Anton', read: ['Anton'] },
  { option: fontOptions.DancingScript, written: 'Dancing Script', read: ['Dancing Script'] },
  { option: fontOptions.Ewert, written: 'Ewert', read: ['Ewert'] },
  { option: fontOptions.IndieFlower, written: 'Indie Flower', read: ['Indie Flower'] },
  { option: fontOptions.JosefinSans, written: 'Josefin Sans', read: ['Josefin Sans'] },
  { option: fontOptions.Montserrat, written: 'Montserrat', read: ['Montserrat'] },
  { option: fontOptions.Pacifico, written: 'Pacifico', read: ['Pacifico'] },
  { option: fontOptions.RockSalt, written: 'RockSalt', read: ['RockSalt', 'Rock Salt'] },
  { option: fontOptions.VT323, written: 'VT323', read: ['VT323'] },
];

const ROOT_PATH = 'Principale';
const SEPARATOR = ' | ';
const helper = new VurOzedHelper();

/** A CSS font-family list that draws a stored font text, falling back to the theme's font. */
export function fontFamilyCss(font: string | null | undefined): string {
  const name = (font ?? '').replace(/["\\]/g, '');
  return name === '' ? 'Roboto, sans-serif' : `"${name}", Roboto, sans-serif`;
}

/** What the menu screens share: default colours, the font table, tree paths and sub-item types. */
export const MenuItemUtils = {
  /** Opaque white: the default of every background-colour field. */
  defBGColor: new HexColor(0xffffffff),
  /** Opaque black: the default of every text-colour field. */
  defTextColor: new HexColor(0xff000000),
  /** The module form's head colour: translucent (alpha 0x48). */
  defHeadBGColor: new HexColor(0x488aff00),

  /** Every font, in table order. */
  fontOptionsList: FONT_TABLE.map((f) => f.option) as readonly fontOptions[],

  /** The font a stored text names; Roboto for none or an unknown text (matching is exact). */
  getFontOption(font: string | null | undefined): fontOptions {
    if (font == null) return fontOptions.Roboto;
    return FONT_TABLE.find((f) => f.read.includes(font))?.option ?? fontOptions.Roboto;
  },

  /** The text a record stores for the font; "Roboto" for none. */
  getFontOptionValue(option: fontOptions | null | undefined): string {
    return FONT_TABLE.find((f) => f.option === option)?.written ?? 'Roboto';
  },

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
