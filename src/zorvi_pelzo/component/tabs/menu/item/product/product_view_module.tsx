/*
 * Builds the page of a single product on top of the shared item view. The cards come from two
 * sources: the configuration cards decided here from the product's flag and the business's
 * features, followed by whatever the base class lists. The modules those cards open are created by
 * the section's bloc, which this page shares with the list it was opened from.
 */
import type { ReactNode } from 'react';
import GridView from '@mui/icons-material/GridView';
import ImportExport from '@mui/icons-material/ImportExport';
import Tune from '@mui/icons-material/Tune';
import Build from '@mui/icons-material/Build';
import type { Module } from '../../../../../../platform/module_container';
import type { SnackbarQueue } from '../../../../../../platform/snackbar';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import type { Product } from '../../../../../../data_layer/models/product/product';
import { VurOzedHelper } from '../../../../../../data_layer/service/VurOzedHelper';
import { pushModule } from '../../../../block/EntityModule';
import type { ZorviScreenContext } from '../../../../block/screen';
import { MenuCard } from '../../../../../common/menu_cards';
import { ItemModuleViewModule } from '../m_item_view_module';
import { ProductViewImport } from './import/product_view_import';
import type { ProductSectionBloc } from './section_product_bloc';

const helper = new VurOzedHelper();

/**
 * A product's page. A configurable product leads to its options: with guided configuration
 * (CONFIGURABLE_SPECIAL) through the import of templates and its categories, otherwise straight
 * to its own options. Then the move card and the description.
 */
export class ProductViewModule extends ItemModuleViewModule<Product> {
  /**
   * The cast is not checked at run time. It holds because `ProductSectionBloc.getEntityViewModule`
   * creates this page with itself as the bloc; a page built on another bloc would fail when a card
   * asks it for a section.
   */
  override get bloc(): ProductSectionBloc {
    return this.entityBloc as ProductSectionBloc;
  }

  protected get pageTitle(): string {
    return 'Prodotto';
  }

  protected get defaultIcon(): ReactNode {
    return <GridView />;
  }

  protected sectionModuleFor(module: ModuleMenu): Module {
    return this.bloc.getProductSectionModule(module);
  }

  protected override contentList(
    context: ZorviScreenContext,
    snackbar: SnackbarQueue,
    product: Product,
  ): ReactNode[] {
    // Configuration goes in front of the inherited cards. For a product that can't be configured
    // the first spread is empty and the inherited list stands alone.
    return [...this.configurationCards(context, product), ...super.contentList(context, snackbar, product)];
  }

  /**
   * The product's flag is tested before the feature. A configurable product with
   * CONFIGURABLE_SPECIAL gets import and configuration, in that order; without that feature it
   * gets the configuration card alone; a product with the flag off gets none.
   */
  private configurationCards(context: ZorviScreenContext, product: Product): ReactNode[] {
    if (!product.configurable) return [];
    const bloc = this.bloc;
    // The two configuration cards differ only in their icon and in what they open.
    const configuration = (icon: ReactNode, section: () => Module): ReactNode => (
      <MenuCard
        key="config"
        icon={icon}
        title="Configurazione Prodotto"
        subtitle="Aggiungi/Modifica elementi di configurazione"
        onTap={() => void pushModule(context, section())}
      />
    );
    // Without guided configuration the card leads straight to the product's own options, and no
    // import is offered.
    if (!helper.hasConfigurableFeatureSpecial(bloc.vurOzed))
      return [configuration(<Build />, () => bloc.getSubItemModuleSectionModule(product))];
    return [
      <MenuCard
        key="import"
        icon={<ImportExport />}
        title="Importa Configurazione"
        subtitle="Seleziona elementi di configurazione"
        onTap={() => void ProductViewImport.showMultiSelectDialog(context.navigator, bloc, product)}
      />,
      configuration(<Tune />, () => bloc.getSubItemCategorySectionModule(product)),
    ];
  }
}
