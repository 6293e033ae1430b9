/*
 * Lets the business set how many minutes ahead an appointment reminder goes out, stored through
 * the repository. The page reads the setting first and draws the form only once that read
 * succeeds. A save that ran, whether it worked or not, calls back to the page, which raises its
 * round number; that starts a new read and mounts a fresh form. So what the form shows after a
 * save comes from the repository, not from what was typed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DialogHost } from '../../../../platform/dialogs';
import type { AppointmentConfig } from '../../../../data_layer/models/appointment/appointment_config';
import { useZorviLocalizations } from '../../../localizations';
import type { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import { CenterMex, CenteredSpinner, PageFrame } from '../../block/PageFrame';
import { useScreenContext } from '../../block/screen';
import { ActionRunner } from '../../block/action_runner';
import { durationToString, parseMinutes, validateMinutes } from './appointments_config_logic';
import { announce } from '../../block/screen_notice';
import { showFailure } from '../../block/failure_reporter';

/**
 * A `done` load may hold a null config: that is an absent setting, not a failure, and the form
 * opens on 0 and creates one.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; config: AppointmentConfig | null };

/** The form: the minutes, their hours-and-minutes text and "Salva", which creates or updates. */
export function AppointmentsConfigMinutesWidget({
  repository,
  aptConfig,
  callbackState,
}: {
  repository: LocalStorageRepository;
  aptConfig: AppointmentConfig | null;
  callbackState: () => void;
}): ReactNode {
  const context = useScreenContext();
  // Decided by the id, not by the object: a config without an id is inserted.
  const isConfigPresent = aptConfig?.id != null;
  // Read at mount only, so a newly loaded config reaches the field because the page gives the form
  // a new key.
  const [text, setText] = useState(() => String(aptConfig?.minutes ?? 0));
  const [touched, setTouched] = useState(false);
  const [saves] = useState(() => new ActionRunner());
  const error = validateMinutes(text);
  // Text that does not parse counts as 0 here, which only affects the duration line:
  // `validateButt` returns on an error before saving.
  const minutes = parseMinutes(text) ?? 0;

  const save = (): Promise<boolean> =>
    isConfigPresent
      ? repository.updateFactoryAppointmentConfig(String(minutes), aptConfig!)
      : repository.insertFactoryAppointmentConfig(String(minutes));

  const validateButt = async (): Promise<void> => {
    if (error != null) return;
    // A press while the request runs is ignored, so one tap sends one request.
    const outcome = await saves.run(save);
    if (outcome.kind === 'ignored') return;
    // A request that completes with false is reported as a failure, like one that did not
    // complete.
    const ok = outcome.kind === 'done' && outcome.value;
    const look = { fontSize: 15, durationMs: 1300, ok: false } as const;
    if (ok) announce(context.snackbar, { text: 'Modifica effettuata con successo!', ...look });
    else showFailure(context.snackbar, { text: 'Qualcosa è andato storto, riprovare.', ...look });
    // Runs after a failure too, so the typed text gives way to the stored value. `touched` starts
    // again at false, keeping the button disabled until the next edit.
    callbackState();
  };

  return (
    <Box
      sx={{
        width: '95%',
        maxWidth: 500,
        mx: 'auto',
        mt: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
      }}
    >
      <TextField
        label={<span style={{ fontSize: 17 }}>Quanti minuti prima va ricordato l&apos;appuntamento?</span>}
        placeholder="Minuti"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          setTouched(true);
        }}
        error={touched && error != null}
        helperText={touched ? error : undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'reminder-minutes' } }}
      />
      <Typography data-testid="reminder-equivalent" align="center" sx={{ fontSize: 20 }}>
        {`Corrisponde a: ${durationToString(minutes)}`}
      </Typography>
      <Button
        variant="contained"
        disabled={!touched || error != null}
        onClick={() => void validateButt()}
        sx={{
          bgcolor: '#448AFF',
          color: '#fff',
          '&.Mui-disabled': { bgcolor: 'rgba(158,158,158,0.3)', color: 'rgba(255,255,255,0.5)' },
        }}
      >
        Salva
      </Button>
    </Box>
  );
}

/** "/appointmentsConfig": reads the setting (again after every save) and shows the form over it. */
export function AppointmentsViewConfigWidget({
  repository,
}: {
  repository: LocalStorageRepository;
}): ReactNode {
  return (
    <DialogHost>
      <ConfigPage repository={repository} />
    </DialogHost>
  );
}

function ConfigPage({ repository }: { repository: LocalStorageRepository }): ReactNode {
  const texts = useZorviLocalizations();
  const [round, setRound] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Number of the newest read, in a ref so that raising it does not redraw.
  const started = useRef(0);
  useEffect(() => {
    // Each read keeps its own number: if read 1 answers after read 2 has begun, 1 no longer equals
    // `started.current` (2) and its result or error is dropped.
    const n = ++started.current;
    setLoad({ kind: 'loading' });
    repository.getFactoryAppointmentConfig().then(
      (config) => n === started.current && setLoad({ kind: 'done', config }),
      () => n === started.current && setLoad({ kind: 'failed' }),
    );
  }, [repository, round]);
  return (
    <PageFrame
      section="appointmentsConfig"
      page="view"
      title={
        <Typography component="h1" sx={{ fontSize: 16 }} noWrap>
          {texts.appointmentsConfig}
        </Typography>
      }
    >
      {load.kind === 'loading' ? (
        <CenteredSpinner />
      ) : load.kind === 'failed' ? (
        <CenterMex text={texts.loadingError} />
      ) : (
        <AppointmentsConfigMinutesWidget
          key={round}
          repository={repository}
          aptConfig={load.config}
          callbackState={() => setRound((r) => r + 1)}
        />
      )}
    </PageFrame>
  );
}
