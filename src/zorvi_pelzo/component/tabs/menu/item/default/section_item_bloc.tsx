/*
 * Manages the list of plain items and opens the pages that work on them. It builds the item form
 * with a proposed position, creates the add, edit and view modules bound to itself, and uploads
 * photos. It can also create the same kind of section for another module, carrying the
 * include-disabled setting along.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../../platform/module_container';
import type { ItemModule } from '../../../../../../data_layer/models/itemModule/item_module';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import { updateItemModulePhoto } from '../../../../../../data_layer/models/itemModule/item_module_future';
import { EntityAddModule, EntityEditModule } from '../../../../block/EntityModule';
import type { EntityFormArgs } from '../../../../block/EntityBloc';
import { SectionEntityForm } from '../../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../../block/screen';
import type { ItemModuleRepository } from '../../repo/item_repositories';
import { ItemModuleSectionBloc } from '../section_m_item_bloc';
import { ItemFormBuilder } from './section_item_form';
import { ItemViewModule } from './item_view_module';
import type { ItemSectionModule } from './section_item_module';
import { menuSection } from '../../util/menu_sections';

export class ItemAddModule extends EntityAddModule<ItemModule> {}
export class ItemEditModule extends EntityEditModule<ItemModule> {}

/** The plain items ("Contenuti") of the menu or of one module. */
export class ItemSectionBloc extends ItemModuleSectionBloc<ItemModule> {
  constructor(
    override readonly repository: ItemModuleRepository,
    includeDisabled: boolean,
    module: ModuleMenu | null,
  ) {
    super(repository, includeDisabled, module);
  }

  /**
   * Each call creates a new form state, with the position proposed at that moment; the form uses
   * it only when there is no initial item.
   */
  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<ItemModule>,
  ): ReactNode {
    const state = new ItemFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      position: this.proposedPosition(),
    });
    return <SectionEntityForm state={state} imagePath={(i) => this.entityImagePath(i)} />;
  }

  /** In the whole-menu list the item's module is read first, so the second save keeps it. */
  override async saveItemPhoto(item: ItemModule, file: File): Promise<ItemModule> {
    // The item passed in is changed before the upload. If reading its module fails, the error
    // reaches the caller and no photo is sent. With a module set on the list, this extra read is
    // skipped.
    if (!this.module) item.moduleMenu = await this.fetchItemModuleParent(item);
    return updateItemModulePhoto(this.accessToken, item, file);
  }

  /**
   * The page is bound to this bloc, which ItemViewModule later casts back to ItemSectionBloc.
   */
  getEntityViewModule(): Module {
    return ItemViewModule.of(this);
  }

  getEntityAddModule(): Module {
    return ItemAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return ItemEditModule.of(this);
  }

  /** The plain items of `module`, with this list's include-disabled flag. */
  getItemSectionModule(module: ModuleMenu): ItemSectionModule {
    // The section is looked up by key and its class imported only as a type, because
    // section_item_module itself imports this bloc; a direct import would make the two files load
    // each other. The cast holds only while "items" is registered to ItemSectionModule.
    return menuSection('items')(
      this.keyValueStore,
      this.vurOzed,
      this.includeDisabled,
      module,
    ) as ItemSectionModule;
  }
}
