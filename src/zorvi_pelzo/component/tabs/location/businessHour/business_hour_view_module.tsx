/*
 * Shows one time slot on a page without input fields: the day as the header, the time range below
 * it and the booking numbers as cards. The day comes from the bloc's locationDay and the rest from
 * the slot that the page passes to the builders, so the header does not depend on the slot's own
 * link to its day.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Timer from '@mui/icons-material/Timer';
import type { DateTime } from 'luxon';
import type { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';
import { EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import type { BusinessHourSectionBloc } from './business_hour_section_bloc';

/** "dom 25 ott 2026": the held calendar day, read in UTC so every zone shows the same day. */
export function slotDayText(date: DateTime | null): string {
  // A day without a date gives an empty header instead of an error.
  if (date == null) return '';
  // Days are held at noon UTC. 2026-10-25T12:00Z is already 02:00 on the 26th in a UTC+14 zone, so
  // formatting in local time would show the wrong day there. The Italian locale is set explicitly
  // and does not follow the browser's language.
  return date
    .toUTC()
    .setLocale('it-IT')
    .toLocaleString({ weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}

/**
 * With onTap the whole card becomes a button; without it the same content is plain and does not
 * react to a tap.
 */
function InfoCard({ title, text, onTap }: { title: string; text: string; onTap?: () => void }): ReactNode {
  const body = (
    <ListItem component="div">
      <ListItemText primary={title} secondary={text} />
    </ListItem>
  );
  return <Card sx={{ m: 1 }}>{onTap ? <CardActionArea onClick={onTap}>{body}</CardActionArea> : body}</Card>;
}

/** One slot's page: its day, its range and its numbers. */
export class BusinessHourViewModule extends EntityViewModule<BusinessActivityHour> {
  private get bloc(): BusinessHourSectionBloc {
    // The cast holds because BusinessHourSectionBloc passes itself when it asks for this module.
    return this.entityBloc as BusinessHourSectionBloc;
  }

  getMyEmployeeDayToString(): string {
    return slotDayText(this.bloc.locationDay.date);
  }

  getEntityViewPage(): ReactNode {
    const bloc = this.bloc;
    return (
      <EntityViewPage<BusinessActivityHour>
        pageTitle="Fascia Oraria"
        getEntityBloc={() => bloc}
        defaultIcon={<Timer />}
        headerTitleBuilder={() => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {this.getMyEmployeeDayToString()}
          </Typography>
        )}
        headerSubtitleBuilder={(h) =>
          BusinessHourHelper.combineTimeRange(h.openTime ?? '', h.closeTime ?? '')
        }
        isEntityEnabled={() => true}
        contentBuilder={(_context, _snackbar, h) => [
          <InfoCard key="capacity" title="Capienza" text={String(h.capacity ?? '')} />,
          <InfoCard key="min" title="Minimo per prenotazione" text={String(h.minReservation ?? '')} />,
          <InfoCard key="max" title="Massimo per prenotazione" text={String(h.maxReservation ?? '')} />,
          <InfoCard
            key="bookings"
            title="Prenotazioni"
            text="Visualizza prenotazioni clienti"
            onTap={() => bloc.setEntity(h)}
          />,
        ]}
      />
    );
  }
}
