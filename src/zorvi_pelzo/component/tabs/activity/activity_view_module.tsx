/*
 * Builds the page that shows one activity by filling the slots of the shared EntityViewPage:
 * header, payment subtitle, enabled state, info dialog and two cards. The activity on show reaches
 * each slot as an argument, so the module keeps no copy of it. The cards lead on to the working
 * hours and the locations: the section's bloc creates the target module for that activity and
 * opens it.
 */
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Timer from '@mui/icons-material/Timer';
import GroupWork from '@mui/icons-material/GroupWork';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { PaymentModesHelper } from '../../../../data_layer/enums/payment_mode';
import { EntityRoutes, EntityViewModule } from '../../block/EntityModule';
import { EntityViewPage } from '../../block/EntityViewPage';
import { ViewCard } from '../../block/ViewCard';
import type { ZorviScreenContext } from '../../block/screen';
import type { ActivitySectionBloc } from './section_activity_bloc';
import { SectionActivityInfoBuilder } from '../../../common/section_activity_info';

/** The activity's page: its payment rule, its information, its weekly hours and its locations. */
export class ActivityViewModule extends EntityViewModule<BusinessActivity> {
  /**
   * The cast is not checked at run time, so this module must be created from an
   * ActivitySectionBloc, as that class does in getEntityViewModule. Another bloc would fail only
   * once an activity method such as getActivityDayModule is called.
   */
  private get bloc(): ActivitySectionBloc {
    return this.entityBloc as ActivitySectionBloc;
  }

  /** The activity's explanatory cards in a dialog without buttons. */
  private openInfo(context: ZorviScreenContext, activity: BusinessActivity): void {
    const cards = new SectionActivityInfoBuilder().buildBusinessActivityInfoContent(
      this.bloc.vurOzed.factory,
      activity,
    );
    // The dialog yields no result, hence never. MUI calls onClose on Escape or on a click outside,
    // and that is how the user dismisses it.
    void context.dialogs.show<never>((close) => (
      <Dialog open onClose={() => close()} aria-labelledby="activity-info-title">
        <DialogTitle id="activity-info-title">{"Informazioni Attivita'"}</DialogTitle>
        <DialogContent>{cards}</DialogContent>
      </Dialog>
    ));
  }

  /**
   * The bloc is read once, so the closures below share one instance. Both cards give openModule a
   * function that builds the module for the activity on show, and another that sets that same
   * activity on the bloc.
   */
  getEntityViewPage(): ReactNode {
    const bloc = this.bloc;
    return (
      <EntityViewPage<BusinessActivity>
        pageTitle="Attivita'"
        getEntityBloc={() => bloc}
        defaultIcon={<GroupWork />}
        infoAction={(context, a) => this.openInfo(context, a)}
        headerTitleBuilder={(a) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {a.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(a) =>
          PaymentModesHelper.getPaymentModeDescription(a.paymentMode, a.walletType)
        }
        isEntityEnabled={(a) => a.enabled}
        contentBuilder={(context, _snackbar, a) => [
          <ViewCard
            key="days"
            title="Orari di lavoro"
            subtitle="Orari di lavoro per questa attivita'"
            icon={<Timer />}
            color="#4caf50"
            testId="activity-days-card"
            onTap={() =>
              void bloc.openModule(
                context,
                () => bloc.getActivityDayModule(a),
                EntityRoutes.other,
                () => bloc.setEntity(a),
              )
            }
          />,
          <ViewCard
            key="locations"
            title="Luoghi di lavoro"
            subtitle="Aree di lavoro per questa attivita'"
            icon={<GroupWork />}
            color="#69f0ae"
            testId="activity-locations-card"
            onTap={() =>
              void bloc.openModule(
                context,
                () => bloc.getLocationSectionModule(a),
                EntityRoutes.other,
                () => bloc.setEntity(a),
              )
            }
          />,
        ]}
      />
    );
  }
}
