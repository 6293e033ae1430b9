/*
 * Builds the booking wizard from a list of steps. The module registers the store, the repositories
 * and the wizard's bloc, then draws a pager with one framed page per entry of its pages list. The
 * steps do not talk to each other: each works on the choices in the data of the injected bloc. The
 * summary step reads those choices, shows either what is missing or the appointment with its
 * warnings, and hands the appointment to the bloc to register. A successful registration closes
 * the page with the server's record as its result.
 */
import { useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { DialogHost } from '../../../../platform/dialogs';
import { Module, bind, bindValue, useInject, type Registration } from '../../../../platform/module_container';
import { SwipePager, type SwipePagerHandle } from '../../../../platform/swipe_pager';
import { AppointmentException } from '../../../../data_layer/models/common/AppointmentException';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { AptWizardPages } from '../../../models/app_enums';
import { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import { GuestRepository } from '../../../repo/entities/GuestRepository';
import { PageFrame, useClosePage } from '../../block/PageFrame';
import { useScreenContext } from '../../block/screen';
import { ActionRunner } from '../../block/action_runner';
import { useActionBusy } from '../../block/use_action_busy';
import { AppointmentItemCard } from './AppointmentItemCard';
import {
  AptWizardBloc,
  FactoryOperatorSource,
  type OperatorSource,
  type WizardPresets,
} from './apt_wizard_bloc';
import { EmployeePage, GuestPage, PerformancePage, SelectDatePage } from './wizard_pages';
import { blockingLines, createResultAppointment, registeredResult, warningLines } from './wizard_summary';
import { showFailure } from '../../block/failure_reporter';

const RED = '#F44336';

/**
 * The badge also selects the kind of list: "!" gives the blocking list's test id and natural row
 * height, any other badge the warning list's id and rows of at least 80 pixels. Rows are keyed by
 * their text, so the lines must differ from each other; blockingLines and warningLines add each
 * text at most once.
 */
function MessageList({
  lines,
  badge,
  caption,
}: {
  lines: string[];
  badge: string;
  caption: string;
}): ReactNode {
  return (
    <List dense data-testid={badge === '!' ? 'blocking-lines' : 'warning-lines'}>
      {lines.map((line) => (
        <ListItem key={line} sx={{ minHeight: badge === '!' ? undefined : 80 }}>
          <ListItemAvatar>
            <Avatar sx={{ width: 28, height: 28, fontSize: 16 }}>{badge}</Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={line}
            secondary={caption}
            slotProps={{ primary: { sx: { fontSize: 14 } }, secondary: { sx: { opacity: 0.6 } } }}
          />
        </ListItem>
      ))}
    </List>
  );
}

/** The summary: what is missing, or the warnings, the appointment to register and "Salva". */
export function WizardEndPage(): ReactNode {
  const bloc = useInject(AptWizardBloc);
  const context = useScreenContext();
  const close = useClosePage();
  // One appointment per visit of the step: a note typed on its card belongs to this visit only.
  const [appointment] = useState(() => createResultAppointment(bloc.data));
  // Kept in state so that redraws share one runner. A runner made on each draw would not know of
  // the request already under way.
  const [saves] = useState(() => new ActionRunner());
  const busy = useActionBusy(saves);
  // Worked out again at each draw, because the choices are changed in place in bloc.data and are
  // not React state.
  const blocking = blockingLines(bloc.data);
  const warnings = warningLines(bloc.data);

  const _showInSnackBar = (text: string): void =>
    showFailure(context.snackbar, {
      text,
      background: RED,
      color: '#fff',
      fontSize: 16,
      durationMs: 2000,
      ok: false,
    });

  // Leaves the page only after a successful insert. On failure the summary stays open with the
  // same appointment, including a typed note, so "Salva" can be pressed again.
  const _registerAppointment = async (): Promise<void> => {
    // Presses while the request runs are ignored: one tap, one booking.
    const outcome = await saves.run(() => bloc.insertAppointment(appointment));
    // The page closes with the server's record, into which registeredResult copies the typed note
    // if that record has none. An outcome that is neither done nor failed changes nothing on
    // screen.
    if (outcome.kind === 'done') close(registeredResult(appointment, outcome.value));
    else if (outcome.kind === 'failed') {
      const err = outcome.error;
      // Only an AppointmentException carries a message meant for the user; any other error is
      // shown under one general text.
      _showInSnackBar(err instanceof AppointmentException ? err.message : 'Errore interno');
    }
  };

  // One blocking line is enough to replace the whole summary, so neither the card nor "Salva" is
  // drawn. This return must stay below the hooks, since React needs the same hooks in the same
  // order on each draw.
  if (blocking.length > 0) {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <MessageList lines={blocking} badge="!" caption="Risolvi per continuare" />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
      {warnings.length > 0 && <MessageList lines={warnings} badge="I" caption="Si consiglia di risolvere" />}
      <AppointmentItemCard
        appointment={appointment}
        showGuestNote={false}
        showCancel={false}
        saveNoteCallback={(note) => {
          // The note is only set on the local appointment and no request is made here. It travels
          // with the object that "Salva" passes to insertAppointment.
          appointment.employeeNote = note;
          return Promise.resolve();
        }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void _registerAppointment()}
        sx={{ bgcolor: '#4CAF50', color: '#fff', mt: 1 }}
      >
        Salva
      </Button>
    </Box>
  );
}

/**
 * Maps a step to its page. There is no default case: a new member of the enum needs its own case
 * here, or its frame would stay empty.
 */
function _getWizardPage(step: AptWizardPages): ReactNode {
  switch (step) {
    case AptWizardPages.date:
      return <SelectDatePage />;
    case AptWizardPages.guest:
      return <GuestPage />;
    case AptWizardPages.employee:
      return <EmployeePage />;
    case AptWizardPages.performance:
      return <PerformancePage />;
    case AptWizardPages.save:
      return <WizardEndPage />;
  }
}

/** The wizard frame: one step in view, the dots above, "RIEPILOGO" to jump to the summary. */
export function AptWizardPage({ pages }: { pages: readonly AptWizardPages[] }): ReactNode {
  // Lets "RIEPILOGO" move the pager from outside. The button goes to index pages.length - 1, for
  // example 4 of five steps, so the summary has to be the last entry of pages.
  const pager = useRef<SwipePagerHandle>(null);
  return (
    <PageFrame section="appointments" page="wizard" title="Nuovo Appuntamento" leading="close">
      <SwipePager
        ref={pager}
        count={pages.length}
        renderPage={(i) => (
          <Box
            data-step={AptWizardPages[pages[i]]}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              border: 1,
              borderColor: 'secondary.main',
              m: 0.5,
            }}
          >
            {_getWizardPage(pages[i])}
          </Box>
        )}
      />
      <Box sx={{ p: 1, flex: 'none' }}>
        <Button
          fullWidth
          variant="outlined"
          color="secondary"
          onClick={() => pager.current?.animateTo(pages.length - 1)}
        >
          RIEPILOGO
        </Button>
      </Box>
    </PageFrame>
  );
}

/**
 * The booking wizard: the steps to show in order and the choices already made. It closes with
 * the registered appointment, or with nothing.
 */
export class AptWizardModule extends Module {
  /**
   * The default operator source is built from the store and menu parameters, which works because
   * defaults are evaluated from left to right; operators must therefore stay after both.
   */
  constructor(
    readonly store: LocalKeyValueStore,
    readonly menu: VurOzed,
    readonly pages: readonly AptWizardPages[],
    readonly presets: WizardPresets = {},
    /** Where the operator step reads the operators. */
    readonly operators: OperatorSource = new FactoryOperatorSource(store, menu),
  ) {
    super();
  }

  /**
   * The store is bound as the ready-made object, so code that injects it gets the instance the
   * repositories below are built on.
   */
  override get dependencies(): Registration[] {
    return [
      bindValue(LocalKeyValueStore, this.store),
      bind(LocalStorageRepository, () => new LocalStorageRepository(this.store, this.menu)),
      bind(GuestRepository, () => new GuestRepository(this.store, this.menu)),
    ];
  }

  /**
   * The repositories come from the scope, hence from the registrations above, while the operator
   * source and the presets are handed over directly from the module's own fields.
   */
  override get blocs(): Registration[] {
    return [
      bind(
        AptWizardBloc,
        (scope) =>
          new AptWizardBloc(
            this.operators,
            scope.get(LocalStorageRepository),
            scope.get(GuestRepository),
            this.presets,
          ),
      ),
    ];
  }

  override view(): ReactNode {
    return (
      <DialogHost>
        <AptWizardPage pages={this.pages} />
      </DialogHost>
    );
  }
}
