/*
 * Registers a builder for each menu section when it is imported, so that a page can open a section
 * by its key without importing that section's module; the import has to run before the first
 * lookup of a key.
 */
import { ModuleMenuSectionModule } from './section_m_menu_module';
import { ItemSectionModule } from './item/default/section_item_module';
import { WorkPerformanceSectionModule } from './item/workperformance/section_wp_module';
import { ProductSectionModule } from './item/product/section_product_module';
import { registerMenuSection } from './util/menu_sections';

// Every menu section, so that each can open the others (see util/menu_sections.ts).
registerMenuSection('moduleLevel', (s, v, inc, parent) => new ModuleMenuSectionModule(s, v, inc, parent));
registerMenuSection('items', (s, v, inc, module) => new ItemSectionModule(s, v, inc, module));
registerMenuSection('services', (s, v, inc, module) => new WorkPerformanceSectionModule(s, v, inc, module));
registerMenuSection('products', (s, v, inc, module) => new ProductSectionModule(s, v, inc, module));
