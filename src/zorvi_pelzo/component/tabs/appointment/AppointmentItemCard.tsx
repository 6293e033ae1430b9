import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Call from '@mui/icons-material/Call';
import Cancel from '@mui/icons-material/Cancel';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import MoneyOff from '@mui/icons-material/MoneyOff';
import Person from '@mui/icons-material/Person';
import RecentActors from '@mui/icons-material/RecentActors';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Save from '@mui/icons-material/Save';
import Sms from '@mui/icons-material/Sms';
import Star from '@mui/icons-material/Star';
import StarHalf from '@mui/icons-material/StarHalf';
import StarOutline from '@mui/icons-material/StarBorder';
import Stars from '@mui/icons-material/Stars';
import { isIOS } from '../../../../platform/device';
import { getUrlLauncher } from '../../../../platform/url_launcher';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import { bareMailLink, mailLink, smsLink, telLink } from '../../../../data_layer/utils/contact_links';
import { safeImageUrl } from '../../block/SectionEntityForm';
import { useScreenContext } from '../../block/screen';
import { runConfirmed } from '../../block/confirmed_action';
import { dialogAsk } from '../../block/dialog_ask';
import {
  cancelAllowed,
  cardHeight,
  dateLine,
  getFullNameOrPartOfIt,
  noteAllowed,
  noteWordCount,
  ratingBadge,
  serviceDuration,
  type RatingIcon,
} from './appointment_card_logic';
import { announce, type Notice } from '../../block/screen_notice';
import { showFailure } from '../../block/failure_reporter';

export interface AppointmentItemCardProps {
  appointment: Appointment;
  saveNoteCallback: (note: string) => Promise<unknown>;
  cancelCallback?: () => Promise<boolean>;
  showGuestNote: boolean;
  showCancel: boolean;
}

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';
const REPLY_TEXT = 'Risposta Appuntamento';

const RATING_ICONS: Record<RatingIcon, typeof Star> = {
  outline: StarOutline,
  half: StarHalf,
  full: Star,
  circle: Stars,
};

function cardNotice(text: string, background: string): Notice {
  return { text, background, color: '#fff', durationMs: 1000 };
}

/** Opens the link when the device can; a refused or unsafe value shows the button's toast. */
async function launch(links: Array<string | null>, refused: string): Promise<void> {
  const launcher = getUrlLauncher();
  for (const link of links) {
    if (link != null && (await launcher.canLaunch(link))) {
      await launcher.launch(link);
      return;
    }
  }
  showFailure(null, { text: refused, as: 'toast' });
}

/** One appointment: day and time, service, operator, guest with contact buttons, notes and actions. */
export function AppointmentItemCard(p: AppointmentItemCardProps): ReactNode {
  const a = p.appointment;
  const context = useScreenContext();
  const [note, setNote] = useState(a.employeeNote ?? '');
  const [guestNote] = useState(a.guestNote ?? '');
  const [isCancelled, setCancelled] = useState(false);
  const [isEditingNote, setEditingNote] = useState(false);
  const service = a.workPerformance;
  const duration = serviceDuration(service?.slotCount, service?.slotConfig);
  const modifyNote = noteAllowed(a);
  const cancel = cancelAllowed(a, p.showCancel);
  const badge = ratingBadge(a.rating);
  const BadgeIcon = RATING_ICONS[badge.icon];
  const mobile = a.guest?.mobile ?? null;
  const email = a.guest?.email ?? null;
  const headImage = safeImageUrl(service?.headImagePath) ?? 'assets/brovelmo/blank.png';
  const operatorImage = safeImageUrl(a.employee?.imagePath) ?? 'assets/brovelmo/as.png';

  const saveNote = (): void => {
    if (!isEditingNote) {
      setEditingNote(true);
      return;
    }
    a.employeeNote = note;
    void p.saveNoteCallback(note).then(
      () => setEditingNote(false),
      () => setEditingNote(false),
    );
  };

  const askCancel = async (): Promise<void> => {
    const cancel = p.cancelCallback;
    await runConfirmed(dialogAsk(context.dialogs), {
      title: 'Cancella Appuntamento',
      message: 'Si consiglia di contattare il cliente dopo avvenuta cancellazione.',
      cancel: context.texts.abort,
      confirm: 'Ok',
      confirmFirst: false,
      // Without a cancellation to run, the question is asked and nothing follows.
      run: () => (cancel ? cancel() : Promise.resolve(null)),
      onDone: (done) => {
        if (done == null) return;
        if (done) {
          setCancelled(true);
          announce(context.snackbar, cardNotice('Appuntamento cancellato', GREEN));
        } else showFailure(context.snackbar, cardNotice('Impossibile cancellare', RED));
      },
      onFailed: () => showFailure(context.snackbar, cardNotice('Errore cancellazione', RED)),
    });
  };

  const call = (): void => {
    if (!mobile) return showFailure(context.snackbar, cardNotice('Numero non presente', BLUE));
    void launch([telLink(mobile)], 'Impossibile rispondere via telefono');
  };
  const sms = (): void => {
    if (!mobile) return showFailure(context.snackbar, cardNotice('Numero non presente', BLUE));
    void launch([smsLink(mobile, REPLY_TEXT, isIOS())], 'Impossibile rispondere via sms');
  };
  const mail = (): void => {
    if (!email) return showFailure(context.snackbar, cardNotice('Email non presente', BLUE));
    void launch([mailLink(email, REPLY_TEXT, ''), bareMailLink(email)], 'Impossibile rispondere via email');
  };

  return (
    <Box data-testid="appointment-card" data-appointment-id={a.id ?? ''} sx={{ mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
        <CalendarToday fontSize="small" />
        <Typography data-testid="appointment-when" sx={{ flex: 1 }}>
          {dateLine(a)}
        </Typography>
        {duration != null && <Typography data-testid="appointment-duration">{duration}</Typography>}
      </Box>
      <Card
        sx={{
          height: cardHeight(p.showGuestNote, modifyNote || cancel),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{
            height: 164,
            flex: 'none',
            position: 'relative',
            backgroundImage: `url("${headImage}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <Box
            aria-label={`Valutazione ${a.rating ?? 'assente'}`}
            data-testid="rating-badge"
            data-rating-icon={badge.icon}
            sx={{
              position: 'absolute',
              top: 8,
              left: 8,
              bgcolor: '#fff',
              borderRadius: '50%',
              p: 0.5,
              display: 'flex',
            }}
          >
            <BadgeIcon sx={{ color: badge.color }} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              bgcolor: '#fff',
              borderRadius: '50%',
              p: 0.5,
              display: 'flex',
            }}
          >
            {isCancelled ? (
              <Cancel data-testid="cancelled-mark" sx={{ color: RED, fontSize: 60 }} />
            ) : (
              <Avatar src={operatorImage} alt="" sx={{ width: 60, height: 60 }} />
            )}
          </Box>
          <Typography
            noWrap
            sx={{
              position: 'absolute',
              left: 8,
              bottom: 8,
              right: 8,
              fontSize: 20,
              fontWeight: 700,
              textShadow: '0 0 4px #000',
            }}
          >
            {service?.name ?? ''}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
          <RecentActors />
          <Typography sx={{ flex: 1 }}>Operatore</Typography>
          <Typography data-testid="appointment-operator">
            {getFullNameOrPartOfIt(a.employee?.firstName, a.employee?.lastName)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
          <Person />
          <Typography data-testid="appointment-guest" sx={{ flex: 1 }} noWrap>
            {getFullNameOrPartOfIt(a.guest?.firstName, a.guest?.lastName)}
          </Typography>
          <IconButton aria-label="Chiama" onClick={call} sx={{ color: RED }}>
            <Call />
          </IconButton>
          <IconButton aria-label="Email" onClick={mail} sx={{ color: GREEN }}>
            <Email />
          </IconButton>
          <IconButton aria-label="SMS" onClick={sms} sx={{ color: 'cyan' }}>
            <Sms />
          </IconButton>
        </Box>
        {p.showGuestNote ? (
          <Box sx={{ px: 1, pt: 1 }}>
            {/* Read-only: an outlined box draws much faster than a text field, card after card. */}
            <Box
              component="fieldset"
              data-testid="guest-note"
              sx={{
                m: 0,
                px: 1.5,
                pb: 1,
                pt: 0,
                border: 1,
                borderColor: 'divider',
                borderRadius: 1,
                minHeight: 64,
              }}
            >
              {guestNote ? (
                <Box component="legend" sx={{ px: 0.5, fontSize: 12, opacity: 0.7 }}>
                  Nota dal cliente
                </Box>
              ) : null}
              <Typography
                sx={{ whiteSpace: 'pre-wrap', opacity: guestNote ? 1 : 0.5, pt: guestNote ? 0 : 1.5 }}
              >
                {guestNote || 'Nessuna nota dal cliente'}
              </Typography>
            </Box>
          </Box>
        ) : (
          <Divider sx={{ borderColor: 'cyan', my: 1 }} />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
          {a.paymentIntentId != null ? (
            <>
              <MonetizationOn sx={{ color: GREEN }} />
              <Typography data-testid="paid-mark">Pagato</Typography>
            </>
          ) : (
            <>
              <MoneyOff sx={{ color: RED }} />
              <Typography data-testid="paid-mark">Appuntamento</Typography>
            </>
          )}
          <Box sx={{ flex: 1 }} />
          {modifyNote && (
            <IconButton
              aria-label={isEditingNote ? 'Salva nota' : 'Modifica nota'}
              onClick={saveNote}
              sx={{ color: GREEN }}
            >
              {isEditingNote ? <Save /> : <Edit />}
            </IconButton>
          )}
          {cancel && (
            <IconButton
              aria-label="Cancella appuntamento"
              onClick={() => void askCancel()}
              sx={{ color: RED }}
            >
              <RemoveCircle />
            </IconButton>
          )}
        </Box>
        {modifyNote && (
          <Box sx={{ px: 1 }}>
            <TextField
              fullWidth
              multiline
              rows={2}
              label="Aggiungi Informazioni:"
              value={note}
              disabled={!isEditingNote}
              onChange={(e) => setNote(e.target.value)}
              helperText={`${noteWordCount(note)} parole`}
              slotProps={{
                htmlInput: { 'data-testid': 'employee-note' },
                formHelperText: { sx: { textAlign: 'right' } },
              }}
            />
          </Box>
        )}
      </Card>
    </Box>
  );
}
