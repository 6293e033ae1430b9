// The page of "/appSerivces": the menu's services.
import '../menu_section_table';

export { default } from '../item/workperformance/section_wp_module';
