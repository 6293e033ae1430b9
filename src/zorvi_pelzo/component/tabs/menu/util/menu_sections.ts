import type { Module } from '../../../../../platform/module_container';
import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';

/** A section of the menu opened for a business: a level of the tree, or the items of one kind. */
export type MenuSectionFactory = (
  keyValueStore: LocalKeyValueStore,
  vurOzed: VurOzed,
  includeDisabled: boolean,
  /** The parent module of a level, the module of an item list; none for the roots or the whole menu. */
  module: ModuleMenu | null,
) => Module;

export type MenuSectionName = 'moduleLevel' | 'items' | 'services' | 'products';

const factories = new Map<MenuSectionName, MenuSectionFactory>();

/**
 * The menu sections open one another (a module's view its item lists, an empty item list the
 * tree, a move the list it left). They find each other here rather than by importing each
 * other, so that no file of the menu imports one that imports it back: the lazily loaded
 * chunks of the routes then evaluate in any order. `menu_section_table` fills it.
 */
export function registerMenuSection(name: MenuSectionName, factory: MenuSectionFactory): void {
  factories.set(name, factory);
}

export function menuSection(name: MenuSectionName): MenuSectionFactory {
  const f = factories.get(name);
  if (!f) throw new Error(`The menu section ${name} is not registered`);
  return f;
}
