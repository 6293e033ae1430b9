/*
 * The view page of a card level, with one menu card that starts a new card of that level for a
 * guest and one for its programs. A tap on the first runs from the guest picker, through a check
 * that the guest has no card yet, to the add form that the bloc builds, and ends with a notice.
 * The module keeps a single flag of its own, which spans that whole run. The bloc is imported as a
 * type only, so at run time the dependency goes one way: the bloc creates these modules.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AvTimer from '@mui/icons-material/AvTimer';
import CreditCard from '@mui/icons-material/CreditCard';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import {
  EntityAddModule,
  EntityEditModule,
  EntityRoutes,
  EntityViewModule,
} from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import type { ZorviScreenContext } from '../../../block/screen';
import { MenuCard } from '../../../../common/menu_cards';
import { pickGuest } from './guest_picker';
import type { LoyaltyCardFactorySectionBloc } from './section_loyalty_factory_bloc';
import { levelViewSubtitle } from './card_factory_texts';
import { announce } from '../../../block/screen_notice';

/**
 * The body is empty because the base does the work; the subclass fixes the record type, and the
 * bloc makes it through the inherited static `of`.
 */
export class LoyaltyCardFactoryAddModule extends EntityAddModule<LoyaltyCardFactory> {}

export class LoyaltyCardFactoryEditModule extends EntityEditModule<LoyaltyCardFactory> {}

const BLUE_GREY = '#607d8b';
const GREEN = '#4caf50';

/**
 * Both notices of associateCard go through here, so "already has a card" looks just like "done".
 */
function okSnack(context: ZorviScreenContext, message: string): void {
  announce(context.snackbar, { text: message, ok: { color: GREEN } });
}

/** A level's page: how it is reached, a new card of it for a guest, and its programs. */
export class LoyaltyCardFactoryViewModule extends EntityViewModule<LoyaltyCardFactory> {
  /**
   * True from the tap until the run ends, including the time the guest's form is open.
   */
  private associating = false;

  /**
   * The cast is not checked at run time. It holds because the section bloc makes this module with
   * `of(this)`; any other bloc would lack the guest and card form methods used below.
   */
  private get bloc(): LoyaltyCardFactorySectionBloc {
    return this.entityBloc as LoyaltyCardFactorySectionBloc;
  }

  /** Picks a guest and opens the new card's form; one at a time. */
  private async associateCard(context: ZorviScreenContext, level: LoyaltyCardFactory): Promise<void> {
    if (this.associating) return;
    // Set before the first await, so a second quick tap already finds it true and returns.
    this.associating = true;
    try {
      // The guest list is passed as a function, so the picker decides when to load it.
      const guest = await pickGuest(
        context.dialogs,
        () => this.bloc.guestEntitiesProvider(),
        level.imagePath,
      );
      // Nothing picked counts as a cancel and ends without a notice.
      if (!guest) return;
      // Reads the flag on the picked record; no new request is made for it here.
      if (guest.hasLoyaltyCard) {
        okSnack(context, 'Il cliente possiede una Fidelity Card');
        return;
      }
      await this.bloc.openModule(
        context,
        () => this.bloc.getLoyaltyCardFormBuilder(level, guest),
        EntityRoutes.add,
      );
      // Saved or left with back alike.
      okSnack(context, 'Operazione conclusa');
    } finally {
      // Runs on a cancel, on a guest who has a card, on completion and on an error. Without it one
      // failed run would leave the menu card dead until the module is rebuilt.
      this.associating = false;
    }
  }

  getEntityViewPage(): ReactNode {
    const bloc = this.bloc;
    return (
      <EntityViewPage<LoyaltyCardFactory>
        pageTitle="Livello Fedelta'"
        getEntityBloc={() => bloc}
        defaultIcon={<CreditCard />}
        headerTitleBuilder={(l) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {l.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={levelViewSubtitle}
        isEntityEnabled={(l) => l.enabled === true}
        contentBuilder={(context, _snackbar, l) => [
          <MenuCard
            key="associate"
            icon={
              <Box sx={{ display: 'flex', color: GREEN }}>
                <CreditCardRounded />
                <Add />
              </Box>
            }
            title="Associa Carta"
            subtitle="Associa questa fidelity card ad un cliente"
            subtitleColor={BLUE_GREY}
            onTap={() => void this.associateCard(context, l)}
          />,
          <MenuCard
            key="programs"
            icon={<AvTimer sx={{ color: '#e91e63' }} />}
            title="Programmi"
            subtitle="Programmi associati a questa Carta"
            subtitleColor={BLUE_GREY}
            // The programs of a level have no screen of their own.
            onTap={() => bloc.setEntity(l)}
          />,
        ]}
      />
    );
  }
}
