/*
 * Supplies the screens for adding, editing and viewing a loyalty card. The add and edit classes
 * take their whole behaviour from the generic entity modules, bound here to the card type, and the
 * view class builds a page of its own. That page is given builders instead of finished values, so
 * header, enabled state and rows are each computed from the card passed to them. The first three
 * rows ignore taps, while the last two hand their card back to the bloc.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CreditCard from '@mui/icons-material/CreditCard';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import Score from '@mui/icons-material/Score';
import StackedLineChart from '@mui/icons-material/StackedLineChart';
import type { LoyaltyCard } from '../../../../../data_layer/models/loyalty/loyalty_card';
import { EntityAddModule, EntityEditModule, EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import { MenuCard } from '../../../../common/menu_cards';
import { cardActiveText, guestFullName, lastValidityText } from './loyalty_card_texts';

/**
 * Adds no members: the section bloc gets its instance through the inherited static `of`, passing
 * itself.
 */
export class LoyaltyCardAddModule extends EntityAddModule<LoyaltyCard> {}

export class LoyaltyCardEditModule extends EntityEditModule<LoyaltyCard> {}

/**
 * Shared by the subtitles of all five rows, so one edit recolours them together.
 */
const BLUE_GREY = '#607d8b';
/**
 * One function for the rows that lead nowhere, so their handler keeps the same identity from one
 * render to the next.
 */
const noTap = (): void => {};

/** The card's page: its level and holder, points, last validation and state. */
export class LoyaltyCardViewModule extends EntityViewModule<LoyaltyCard> {
  /**
   * The bloc is read once per call; the page's getter and the tap handlers then close over that
   * same object.
   */
  getEntityViewPage(): ReactNode {
    const bloc = this.entityBloc;
    // History and redemptions have no screen yet: a tap shows the same card again.
    const again = (card: LoyaltyCard) => () => bloc.setEntity(card);
    // Missing values still give a full page: null points print as "0" and a card without a level
    // gets an empty title. The enabled test and `cardActiveText` both compare with `=== true`, so
    // a null flag counts as disabled in both places.
    return (
      <EntityViewPage<LoyaltyCard>
        pageTitle="Carta Fedelta'"
        getEntityBloc={() => bloc}
        defaultIcon={<CreditCard />}
        headerTitleBuilder={(c) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {c.loyaltyCardFactory?.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(c) => guestFullName(c.guest)}
        isEntityEnabled={(c) => c.enabled === true}
        contentBuilder={(_context, _snackbar, c) => [
          <MenuCard
            key="points"
            icon={<Score sx={{ color: '#2196f3' }} />}
            title="Punteggio"
            subtitle={String(c.points ?? 0)}
            subtitleColor={BLUE_GREY}
            onTap={noTap}
          />,
          <MenuCard
            key="validity"
            icon={<FactCheckOutlined sx={{ color: '#4caf50' }} />}
            title="Ultima Validazione"
            subtitle={lastValidityText(c.lastValidityDate)}
            subtitleColor={BLUE_GREY}
            onTap={noTap}
          />,
          <MenuCard
            key="active"
            icon={<StackedLineChart sx={{ color: '#f44336' }} />}
            title="Attiva"
            subtitle={cardActiveText(c)}
            subtitleColor={BLUE_GREY}
            onTap={noTap}
          />,
          <MenuCard
            key="history"
            icon={<FormatListNumberedRounded sx={{ color: '#3f51b5' }} />}
            title="Storico"
            subtitle="Visualizza transazioni"
            subtitleColor={BLUE_GREY}
            onTap={again(c)}
          />,
          <MenuCard
            key="redeemed"
            icon={<CardGiftcard sx={{ color: '#3f51b5' }} />}
            title="Riscatti"
            subtitle="Visualizza premi riscattati"
            subtitleColor={BLUE_GREY}
            onTap={again(c)}
          />,
        ]}
      />
    );
  }
}
