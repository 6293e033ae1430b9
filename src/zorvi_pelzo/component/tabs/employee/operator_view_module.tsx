/*
 * Renders one operator's page: a header built from the operator's name and description, and below
 * it tappable cards that lead to other screens. The cards are held as plain data and become
 * OperatorCard elements when the page calls contentBuilder with the operator to show. A tap goes
 * back to the section's logic component, which makes that operator current and opens the module
 * built for the card.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import ViewModule from '@mui/icons-material/ViewModule';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import type { Module } from '../../../../platform/module_container';
import type { Employee } from '../../../../data_layer/models/employee/employee';
import { EntityViewModule } from '../../block/EntityModule';
import { EntityViewPage } from '../../block/EntityViewPage';
import type { OperatorSectionBloc } from './section_operator_bloc';
import { operatorName } from './operator_texts';

function OperatorCard(p: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <Card sx={{ m: 1 }}>
      <CardActionArea onClick={p.onTap} data-testid={p.testId}>
        <ListItem component="div">
          <ListItemIcon>{p.icon}</ListItemIcon>
          <ListItemText primary={p.title} secondary={p.subtitle} />
        </ListItem>
      </CardActionArea>
    </Card>
  );
}

/** "Operatore": the operator's header and the three cards to the working days, services and appointments. */
export class OperatorViewModule extends EntityViewModule<Employee> {
  /**
   * The cast relies on OperatorSectionBloc creating this module with itself as the component; the
   * compiler cannot check that. The class is imported as a type only, because
   * section_operator_bloc imports this module at run time and a value import here would close a
   * cycle.
   */
  private get bloc(): OperatorSectionBloc {
    return this.entityBloc as OperatorSectionBloc;
  }

  getEntityViewPage(): ReactNode {
    const bloc = this.bloc;
    // The tuple order must match the destructuring in contentBuilder: title, subtitle, icon, test
    // id, module factory. Three of the entries are plain strings, so swapping them would still
    // compile. The last entry is a function, so drawing the cards builds no module.
    const cards: Array<[string, string, ReactNode, string, (o: Employee) => Module]> = [
      [
        'Orario Lavorativo',
        'Definisci calendario presenze',
        <AccessTime key="i" />,
        'operator-calendar-card',
        (o) => bloc.calendarModule(o),
      ],
      [
        'Servizi Operatore',
        'Associazione servizi operatore',
        <ViewModule key="i" />,
        'operator-services-card',
        (o) => bloc.workPerformanceModule(o),
      ],
      [
        'Appuntamenti',
        'Visualizza prenotazioni dei clienti',
        <PermContactCalendar key="i" />,
        'operator-appointments-card',
        (o) => bloc.appointmentsModule(o),
      ],
    ];
    return (
      <EntityViewPage<Employee>
        pageTitle="Operatore"
        getEntityBloc={() => bloc}
        headerTitleBuilder={(o) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {operatorName(o)}
          </Typography>
        )}
        headerSubtitleBuilder={(o) => o.description ?? ''}
        isEntityEnabled={(o) => o.enabled}
        contentBuilder={(context, _snackbar, o) =>
          cards.map(([title, subtitle, icon, testId, module]) => (
            <OperatorCard
              key={testId}
              title={title}
              subtitle={subtitle}
              icon={icon}
              testId={testId}
              onTap={() => void bloc.openOperatorModule(context, o, () => module(o))}
            />
          ))
        }
      />
    );
  }
}
