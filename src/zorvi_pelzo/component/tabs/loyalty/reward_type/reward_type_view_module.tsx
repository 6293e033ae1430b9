/*
 * Shows one catalogue with its name, type and enabled state, plus a card that leads to its
 * rewards. The page and the card work on the same bloc, which builds the rewards module for the
 * catalogue on display. The bloc's class is imported as a type alone: its file imports this one
 * for the view module, and a value import here would close a runtime cycle.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import GroupWorkOutlined from '@mui/icons-material/GroupWorkOutlined';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import type { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import { EntityRoutes, EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import { LoyaltyViewCard } from '../program/loyalty_view_card';
import type { LoyaltyPriceRewardTypeSectionBloc } from './section_reward_type_bloc';
import { rewardTypeSubtitle } from './reward_type_texts';

/** A catalogue's page: its type and the way to its rewards. */
export class LoyaltyPriceRewardTypeViewModule extends EntityViewModule<LoyaltyPriceRewardType> {
  getEntityViewPage(): ReactNode {
    // The cast is needed for getLoyaltyPriceRewardSectionModule, which the catalogue bloc adds, so
    // this module must be created with that bloc.
    const bloc = this.entityBloc as LoyaltyPriceRewardTypeSectionBloc;
    // In the card's onTap the module is built inside a callback, and the last callback sets the
    // bloc's entity to the same catalogue `c`. `void` marks the promise of openModule as
    // deliberately not awaited.
    return (
      <EntityViewPage<LoyaltyPriceRewardType>
        pageTitle="Catalogo Premio"
        getEntityBloc={() => bloc}
        defaultIcon={<GroupWorkOutlined />}
        headerTitleBuilder={(c) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {c.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={rewardTypeSubtitle}
        // The switch shows the stored state, so a disabled catalogue can be enabled again.
        isEntityEnabled={(c) => c.enabled === true}
        contentBuilder={(context, _snackbar, c) => [
          <LoyaltyViewCard
            key="rewards"
            title="Premi del catalogo"
            subtitle="Definisci premi per questo catalogo"
            icon={<CardGiftcard />}
            color="#69f0ae"
            testId="reward-type-rewards-card"
            onTap={() =>
              void bloc.openModule(
                context,
                () => bloc.getLoyaltyPriceRewardSectionModule(c),
                EntityRoutes.other,
                () => bloc.setEntity(c),
              )
            }
          />,
        ]}
      />
    );
  }
}
