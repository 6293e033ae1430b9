/*
 * Ties the product list to its form, its pages and the sections that hang below a product. The
 * base class runs the list; this class supplies the form state, the photo save and the modules to
 * open, handing its own store, business and include-disabled flag on to them. A null module means
 * the list covers the whole menu, which changes how a photo is saved. It also serves as the source
 * the template import reads from and writes through.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../../platform/module_container';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import type { Product } from '../../../../../../data_layer/models/product/product';
import type { ImportSubItemTemplateRequestEntry } from '../../../../../../data_layer/models/product/import_sub_item_template_request_entry';
import type { SubItemTemplate } from '../../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { updateProductPhoto } from '../../../../../../data_layer/models/product/product_future';
import { SubItemTemplateRepository } from '../../../../../repo/entities/SubItemTemplateRepository';
import { EntityAddModule, EntityEditModule } from '../../../../block/EntityModule';
import type { EntityFormArgs } from '../../../../block/EntityBloc';
import { SectionEntityForm } from '../../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../../block/screen';
import { SubItemCategorySectionModule } from '../../category/section_category_module';
import { SubItemModuleSectionModule } from '../../sub/section_item_module';
import type { ProductRepository } from '../../repo/ProductRepository';
import { ItemModuleSectionBloc } from '../section_m_item_bloc';
import type { ProductImportSource } from './import/product_view_import';
import { ProductFormBuilder } from './section_product_form';
import { ProductViewModule } from './product_view_module';
import { menuSection } from '../../util/menu_sections';

/**
 * These two add no behaviour of their own. They fix the entity type to Product and give the add
 * and edit pages classes of their own, created through the inherited `of`.
 */
export class ProductAddModule extends EntityAddModule<Product> {}
export class ProductEditModule extends EntityEditModule<Product> {}

/** The products ("Prodotti") of the menu or of one module, and the doors to their options. */
export class ProductSectionBloc extends ItemModuleSectionBloc<Product> implements ProductImportSource {
  constructor(
    override readonly repository: ProductRepository,
    includeDisabled: boolean,
    module: ModuleMenu | null,
  ) {
    super(repository, includeDisabled, module);
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<Product>,
  ): ReactNode {
    // The proposed position is passed along for edits too, but the form uses it only when it
    // creates a new product; an existing one keeps its own.
    const state = new ProductFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      position: this.proposedPosition(),
    });
    // `entityImagePath` is wrapped in an arrow function so that it keeps its `this` when the form
    // calls it.
    return <SectionEntityForm state={state} imagePath={(p) => this.entityImagePath(p)} />;
  }

  /** In the whole-menu list the product's module is read first, so the second save keeps it. */
  override async saveItemPhoto(product: Product, file: File): Promise<Product> {
    // The parent is written onto the product that was passed in, so the caller's object changes
    // too. It must be awaited before the update: if reading it fails, the promise rejects here and
    // no photo is sent.
    if (!this.module) product.moduleMenu = await this.fetchItemModuleParent(product);
    return updateProductPhoto(this.accessToken, product, file);
  }

  getEntityViewModule(): Module {
    // The page receives this same bloc, not a copy, so the list and the view work on one state.
    // The add and edit modules below do likewise.
    return ProductViewModule.of(this);
  }

  getEntityAddModule(): Module {
    return ProductAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return ProductEditModule.of(this);
  }

  /** Every template of the menu with its category: what the import offers. */
  getSubItemTemplates(): Promise<SubItemTemplate[]> {
    return new SubItemTemplateRepository(this.keyValueStore, this.vurOzed).listIncludeCategory();
  }

  /**
   * Goes through the list's own repository, unlike the reading of templates, which creates a
   * separate one. The result is the product as the repository returns it.
   */
  importSubItemModules(
    product: Product,
    entries: ImportSubItemTemplateRequestEntry[],
    options: { reset: boolean },
  ): Promise<Product> {
    return this.repository.importSubItemModulesFromTemplates(product, entries, options);
  }

  /** The products of `module`, with this list's include-disabled flag. */
  getProductSectionModule(module: ModuleMenu): Module {
    // Looked up by key instead of importing the product section directly: `section_product_module`
    // already imports this file, so a direct import would close a cycle.
    return menuSection('products')(this.keyValueStore, this.vurOzed, this.includeDisabled, module);
  }

  /** The option categories of the product (guided configuration). */
  getSubItemCategorySectionModule(product: Product): SubItemCategorySectionModule {
    // Unlike the product's own options below, the include-disabled flag is not handed over here.
    return new SubItemCategorySectionModule(this.keyValueStore, this.vurOzed, product);
  }

  /** The product's own options, with this list's include-disabled flag. */
  getSubItemModuleSectionModule(product: Product): SubItemModuleSectionModule {
    // The explicit `undefined` leaves the fourth parameter unset while still putting the flag in
    // fifth place; dropping it would shift the flag into the wrong parameter.
    return new SubItemModuleSectionModule(
      this.keyValueStore,
      this.vurOzed,
      product,
      undefined,
      this.includeDisabled,
    );
  }
}
