/*
 * Builds the page of one loyalty program on the shared EntityViewPage: name, type and period in
 * the header, the enabled state, and cards chosen by program type. The page passes the program to
 * the builders as p, and programCards decides which cards it gets. The levels card opens the
 * module where card levels are assigned to that program, while the other two just hand the program
 * to the bloc.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import AvTimer from '@mui/icons-material/AvTimer';
import CreditCard from '@mui/icons-material/CreditCard';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import RoomService from '@mui/icons-material/RoomService';
import type { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import { EntityRoutes, EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import type { LoyaltyCardProgramSectionBloc } from './section_program_bloc';
import { LoyaltyViewCard } from './loyalty_view_card';
import { programCards, programViewSubtitle } from './program_texts';

/** A program's page: its type and period, and the cards of what can be tied to it. */
export class LoyaltyCardProgramViewModule extends EntityViewModule<LoyaltyCardProgram> {
  getEntityViewPage(): ReactNode {
    // The cast is needed for getLoyaltyProgramCardFactoryModule, which belongs to the programs'
    // bloc. It holds because that bloc creates this module in getEntityViewModule by passing
    // itself to of; a module made from another bloc would fail when the levels card is tapped.
    const bloc = this.entityBloc as LoyaltyCardProgramSectionBloc;
    return (
      <EntityViewPage<LoyaltyCardProgram>
        pageTitle="Programma Fedelta'"
        getEntityBloc={() => bloc}
        defaultIcon={<AvTimer />}
        headerTitleBuilder={(p) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {p.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={programViewSubtitle}
        isEntityEnabled={(p) => p.enabled === true}
        contentBuilder={(context, _snackbar, p) => {
          // An open program is left with the rewards card alone, a dedicated one has levels and
          // rewards, and a restricted one has levels, rewards and tags.
          const shown = programCards(p);
          // "Premi" and "Tag" lead nowhere yet: a tap only makes the program current again.
          const touch = (): void => bloc.setEntity(p);
          // A card that does not apply is the value false in this array, and filter(Boolean) at
          // the end drops it. The keys let React match the remaining cards when the type changes
          // and a card comes or goes.
          return [
            shown.levels && (
              <LoyaltyViewCard
                key="levels"
                title="Carte Fedelta'"
                subtitle="Associa carte fedelta' a questo programma"
                icon={<CreditCard />}
                color="#448aff"
                testId="program-levels-card"
                onTap={() =>
                  void bloc.openModule(
                    context,
                    () => bloc.getLoyaltyProgramCardFactoryModule(p),
                    EntityRoutes.other,
                    touch,
                  )
                }
              />
            ),
            <LoyaltyViewCard
              key="rewards"
              title="Premi"
              subtitle="Associa Premi a questo programma"
              icon={<CardGiftcard />}
              color="#cddc39"
              testId="program-rewards-card"
              onTap={touch}
            />,
            shown.tags && (
              <LoyaltyViewCard
                key="tags"
                title="Tag"
                subtitle="Associa Tag a questo programma"
                icon={<RoomService />}
                color="#9c27b0"
                testId="program-tags-card"
                onTap={touch}
              />
            ),
          ].filter(Boolean);
        }}
      />
    );
  }
}
