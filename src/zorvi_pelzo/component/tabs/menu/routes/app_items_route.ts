// The page of "/appItems": the menu's plain contents.
import '../menu_section_table';

export { default } from '../item/default/section_item_module';
