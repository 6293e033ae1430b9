/*
 * Describes a location's page by handing builders to the shared entity page: the header from the
 * name and description, and one card as content. A tap on the card passes the location shown to
 * the section's bloc, which opens the calendar. The page and the card use the same bloc.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import GroupWork from '@mui/icons-material/GroupWork';
import type { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import { EntityViewModule } from '../../block/EntityModule';
import { EntityViewPage } from '../../block/EntityViewPage';
import type { LocationSectionBloc } from './section_location_bloc';

/** The location's page: its name and description, and the way to its booking calendar. */
export class LocationViewModule extends EntityViewModule<BusinessLocation> {
  getEntityViewPage(): ReactNode {
    // The cast is not checked at run time. The module has to be created with the locations' own
    // bloc, since openCalendar below is called on it.
    const bloc = this.entityBloc as LocationSectionBloc;
    // A missing name or description becomes empty text in the header. The content is returned as
    // an array, so its card needs a key, as would any card added beside it.
    return (
      <EntityViewPage<BusinessLocation>
        pageTitle="Luoghi di lavoro"
        getEntityBloc={() => bloc}
        defaultIcon={<GroupWork />}
        headerTitleBuilder={(l) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {l.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(l) => l.description ?? ''}
        isEntityEnabled={(l) => l.enabled}
        contentBuilder={(context, _snackbar, l) => [
          <Card key="calendar" sx={{ m: 1 }}>
            <CardActionArea
              onClick={() => void bloc.openCalendar(context, l)}
              data-testid="location-calendar-card"
            >
              <ListItem component="div">
                <ListItemIcon sx={{ color: '#4caf50' }}>
                  <AccessTime />
                </ListItemIcon>
                <ListItemText
                  primary="Calendario Prenotazioni"
                  secondary="Definisci calendario per le prenotazioni"
                  slotProps={{ secondary: { sx: { color: '#607d8b' } } }}
                />
              </ListItem>
            </CardActionArea>
          </Card>,
        ]}
      />
    );
  }
}
