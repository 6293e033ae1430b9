/*
 * Describes the page of one loyalty reward for the shared EntityViewPage. The page calls back for
 * the bloc, the header texts, the enabled state and the content, and hands the reward to the last
 * two as r. The content is a fixed list of four cards, the same for any reward, drawn with the
 * card component that the program page uses. A tap on the fourth passes the reward to the bloc
 * through setEntity.
 */
import type { ReactNode } from 'react';
import AvTimer from '@mui/icons-material/AvTimer';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import People from '@mui/icons-material/People';
import RoomService from '@mui/icons-material/RoomService';
import type { LoyaltyPriceReward } from '../../../../../data_layer/models/loyalty/loyalty_price_reward';
import { EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import { LoyaltyViewCard } from '../program/loyalty_view_card';

/** A reward's page: its picture and the cards still to be given their content. */
export class LoyaltyPriceRewardViewModule extends EntityViewModule<LoyaltyPriceReward> {
  /**
   * The enabled test compares with true, so a reward whose flag is null or undefined shows as
   * disabled.
   */
  getEntityViewPage(): ReactNode {
    // The base type of the bloc is enough here, with no cast as on the program page, because
    // setEntity is the one bloc method this page calls itself.
    const bloc = this.entityBloc;
    return (
      <EntityViewPage<LoyaltyPriceReward>
        pageTitle="Premio"
        getEntityBloc={() => bloc}
        defaultIcon={<AvTimer />}
        headerTitleBuilder={() => ''}
        headerSubtitleBuilder={() => ''}
        // The switch shows the stored state, so a disabled reward can be enabled again.
        isEntityEnabled={(r) => r.enabled === true}
        contentBuilder={(_context, _snackbar, r) => [
          <LoyaltyViewCard
            key="1"
            title="XXX"
            subtitle=""
            icon={<PersonAdd />}
            color="#448aff"
            testId="reward-card-1"
          />,
          <LoyaltyViewCard
            key="2"
            title="XXX"
            subtitle="XXX"
            icon={<PeopleOutline />}
            color="#69f0ae"
            testId="reward-card-2"
          />,
          <LoyaltyViewCard
            key="3"
            title="XXX"
            subtitle="XXX"
            icon={<People />}
            color="#ff5252"
            testId="reward-card-3"
          />,
          <LoyaltyViewCard
            key="4"
            title="XXX"
            subtitle="XXX"
            icon={<RoomService />}
            color="#3f51b5"
            testId="reward-card-4"
            onTap={() => bloc.setEntity(r)}
          />,
        ]}
      />
    );
  }
}
