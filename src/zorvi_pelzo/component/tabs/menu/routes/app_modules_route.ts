// The page of "/appModules": the root level of the menu tree.
import '../menu_section_table';

export { default } from '../section_m_menu_module';
