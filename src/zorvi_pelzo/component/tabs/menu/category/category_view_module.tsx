/*
 * Shows one category with its name, choice and enabled state, and a card that leads to its
 * elements. The page reads the category through the entity bloc, while the choice label and the
 * elements module come from the category bloc reached through the `bloc` getter. A tap on the card
 * goes through navigateToElements, which asks that bloc to open the module.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import Category from '@mui/icons-material/Category';
import ArtTrack from '@mui/icons-material/ArtTrack';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { EntityRoutes, EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import type { ZorviScreenContext } from '../../../block/screen';
import { MenuCard } from '../../../../common/menu_cards';
import type { SubItemCategorySectionBloc } from './section_category_bloc';

/** A category's page: its choice, and the way to what is filed under it. */
export class SubItemCategoryViewModule extends EntityViewModule<SubItemCategory> {
  /**
   * Narrows the inherited bloc to the category one, so this module must be created with a
   * SubItemCategorySectionBloc.
   */
  get bloc(): SubItemCategorySectionBloc {
    return this.entityBloc as SubItemCategorySectionBloc;
  }

  getEntityViewPage(): ReactNode {
    // The header and the card receive the category as `c`, so the elements opened are those of the
    // category on display.
    return (
      <EntityViewPage<SubItemCategory>
        pageTitle="Categoria"
        defaultIcon={<Category />}
        getEntityBloc={() => this.entityBloc}
        headerTitleBuilder={(c) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {c.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(c) => `Tipologia scelta ${this.bloc.getSubItemCategoryDescription(c)}`}
        isEntityEnabled={(c) => c.enabled}
        contentBuilder={(context, _snackbar, c) => [
          <MenuCard
            key="elements"
            icon={<ArtTrack sx={{ color: '#e91e63' }} />}
            title="Elementi"
            subtitle="Elementi della categoria"
            subtitleColor="#607d8b"
            onTap={() => void this.navigateToElements(context, c)}
          />,
        ]}
      />
    );
  }

  private navigateToElements(context: ZorviScreenContext, category: SubItemCategory): Promise<void> {
    // The elements module is built inside the callback for the tapped category. The promise is
    // returned, and the tap handler drops it with `void`.
    return this.bloc.openModule(
      context,
      () => this.bloc.getSubItemCategoryChildrenModule(category),
      EntityRoutes.other,
    );
  }
}
