// The page of "/appProducts": the menu's products.
import '../../menu_section_table';

export { default } from './section_product_module';
