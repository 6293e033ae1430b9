/*
 * Shows the bloc's current record read-only: a coloured header, the section's own content below
 * it, and bar buttons to edit the record or switch its enabled flag. The record comes from the
 * bloc's entity stream, and a spinner stands in until the stream holds a value. Switching the flag
 * goes through a confirmation dialog, then toggleEnabled, and ends in a snack bar. Since the flag
 * may change inside the same record object, the page also redraws itself by hand.
 */
import { useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Avatar from '@mui/material/Avatar';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Edit from '@mui/icons-material/Edit';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DoNotDisturbOnOutlined from '@mui/icons-material/DoNotDisturbOnOutlined';
import ImageIcon from '@mui/icons-material/Image';
import { DialogHost, showMessageDialog } from '../../../platform/dialogs';
import type { SnackbarQueue } from '../../../platform/snackbar';
import { useStream } from '../../../platform/streams';
import type { EntityBloc } from './EntityBloc';
import { runConfirmed, type Ask } from './confirmed_action';
import { toggleEnabled } from './enable_toggle';
import { SAVE_FAILED, showFailure } from './failure_reporter';
import { announce } from './screen_notice';
import { PageFrame, PageSpinner } from './PageFrame';
import { safeImageUrl } from './SectionEntityForm';
import { useScreenContext, type ZorviScreenContext } from './screen';

export interface EntityViewPageProps<T> {
  /** The body under the header, top to bottom; the snack bars are this page's. */
  contentBuilder: (context: ZorviScreenContext, snackbar: SnackbarQueue, record: T) => ReactNode[];
  infoAction?: ((context: ZorviScreenContext, record: T) => void) | null;
  headerSubtitleBuilder: (record: T) => string;
  headerTitleBuilder: (record: T) => ReactNode;
  getEntityBloc: () => EntityBloc<T>;
  /**
   * Read afresh at each drawing for the button, and again for the dialog's wording, so it must
   * reflect the record's present flag.
   */
  isEntityEnabled: (record: T) => boolean;
  /** Shown when the record has no picture; a generic picture icon when absent. */
  defaultIcon?: ReactNode;
  pageTitle: string;
}

function Header<T>({
  bloc,
  record,
  p,
}: {
  bloc: EntityBloc<T>;
  record: T;
  p: EntityViewPageProps<T>;
}): ReactNode {
  // A falsy result here, whatever the record's path was, leads to the default icon instead of the
  // picture.
  const src = safeImageUrl(bloc.entityImagePath(record));
  return (
    <Box
      sx={{
        bgcolor: '#3f51b5',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {src ? (
        <Avatar
          src={src}
          alt=""
          data-testid="view-picture"
          sx={{ width: 140, height: 140, mt: '20px', bgcolor: '#fff' }}
        />
      ) : (
        <Box
          data-testid="view-default-icon"
          sx={{ fontSize: 140, lineHeight: 0, '& svg': { fontSize: 140 } }}
        >
          {p.defaultIcon ?? <ImageIcon />}
        </Box>
      )}
      <Box sx={{ textAlign: 'center' }}>{p.headerTitleBuilder(record)}</Box>
      <Box sx={{ height: 5 }} />
      {/* A subtitle may run over lines: its breaks and blanks are kept as written. */}
      <Typography
        sx={{
          color: '#fff',
          fontSize: 18,
          fontWeight: 300,
          textAlign: 'center',
          m: '10px',
          whiteSpace: 'pre-wrap',
        }}
      >
        {p.headerSubtitleBuilder(record)}
      </Typography>
    </Box>
  );
}

function ViewPage<T>(p: EntityViewPageProps<T>): ReactNode {
  const [bloc] = useState(p.getEntityBloc);
  const context = useScreenContext();
  const current = useStream(bloc.entityOut);
  // Forces a drawing when a record is altered in place, as OwnedEntityBloc's flaggedEntity does:
  // the object stays the same, so React has no new value to react to.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Hooks must run in the same order at every render, so any new one belongs above this early
  // return.
  if (current.kind !== 'value') return <PageSpinner section={bloc.section} page="view" />;
  const record = current.value;
  const ask: Ask = (q) => showMessageDialog(context.dialogs, q);

  // The dialog names the change, not the state: for an enabled record it asks "Disabilita", and a
  // successful save then announces "Disabilitato".
  const openEnableFlagDialog = (r: T): Promise<unknown> =>
    runConfirmed(ask, {
      title: 'Abilitazione',
      message: p.isEntityEnabled(r) ? 'Disabilita' : 'Abilita',
      cancel: 'Annulla',
      confirm: 'Conferma',
      confirmFirst: false,
      // The button shows the new state at once, before the server has answered.
      run: () => toggleEnabled(bloc, r, p.isEntityEnabled, redraw),
      // Runs for the "Annulla" button; dismissing the dialog, for example with Escape, gives no
      // notice.
      onCancelled: () => announce(context.snackbar, 'Operazione annullata'),
    }).then((o) => {
      // Any other outcome ends here, since no save took place; a cancel has already been announced
      // by onCancelled.
      if (o.kind !== 'done') return;
      if (o.value.kind === 'failed') {
        // The button was already showing the new state. After a failed save the flag has its old
        // value again, and this drawing brings the button back in line with it.
        redraw();
        showFailure(context.snackbar, SAVE_FAILED, o.value.error);
      } else announce(context.snackbar, o.value.kind === 'disabled' ? 'Disabilitato' : 'Abilitato');
    });

  // The button's label and icon tell the current state, so an enabled record reads "Abilitato"
  // although tapping it offers to disable.
  const enabled = p.isEntityEnabled(record);
  const actions = (
    <>
      {p.infoAction && (
        <IconButton aria-label="Informazioni" onClick={() => p.infoAction?.(context, record)}>
          <InfoOutlined sx={{ fontSize: 24, color: 'rgba(255,255,255,0.7)' }} />
        </IconButton>
      )}
      <IconButton aria-label="Modifica" onClick={() => void bloc.openEntityEdit(context)}>
        <Edit sx={{ fontSize: 24, color: '#fff' }} />
      </IconButton>
      {bloc.hasEnableDisableFlag() && (
        <IconButton
          aria-label={enabled ? 'Abilitato' : 'Disabilitato'}
          data-testid="enable-toggle"
          onClick={() => void openEnableFlagDialog(record)}
        >
          {enabled ? (
            <CheckCircleOutline sx={{ fontSize: 24, color: '#4caf50' }} />
          ) : (
            <DoNotDisturbOnOutlined sx={{ fontSize: 24, color: '#f44336' }} />
          )}
        </IconButton>
      )}
    </>
  );

  // The header sits outside the scrolling box, so it stays in place while the content moves. The
  // content parts are keyed by position, so a builder that inserts a part shifts the state of
  // those after it.
  return (
    <PageFrame title={p.pageTitle} actions={actions} elevation={0} section={bloc.section} page="view">
      <Header bloc={bloc} record={record} p={p} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {p.contentBuilder(context, context.snackbar, record).map((part, i) => (
          <Box key={i}>{part}</Box>
        ))}
      </Box>
    </PageFrame>
  );
}

/** The read-only page of the logic component's current record. */
export function EntityViewPage<T>(props: EntityViewPageProps<T>): ReactNode {
  // The dialog host must be above ViewPage, whose screen context supplies the dialogs used for the
  // confirmation.
  return (
    <DialogHost>
      <ViewPage {...props} />
    </DialogHost>
  );
}
