/*
 * Adapts the shared item page to plain items by supplying its title, its default icon and the
 * section to open for a given module.
 */
import type { ReactNode } from 'react';
import ArtTrack from '@mui/icons-material/ArtTrack';
import type { Module } from '../../../../../../platform/module_container';
import type { ItemModule } from '../../../../../../data_layer/models/itemModule/item_module';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import { ItemModuleViewModule } from '../m_item_view_module';
import type { ItemSectionBloc } from './section_item_bloc';

/** A plain item's page: move card and description. */
export class ItemViewModule extends ItemModuleViewModule<ItemModule> {
  protected get pageTitle(): string {
    return 'Contenuto Semplice';
  }

  protected get defaultIcon(): ReactNode {
    return <ArtTrack />;
  }

  /**
   * The cast needs this page to be opened from an ItemSectionBloc, as only that bloc's method is
   * called here.
   */
  protected sectionModuleFor(module: ModuleMenu): Module {
    return (this.bloc as ItemSectionBloc).getItemSectionModule(module);
  }
}
