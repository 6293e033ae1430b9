/*
 * Draws one appointment as a card and handles its actions: calling, mailing or texting the guest,
 * editing the employee's note and cancelling. The shared logic module works out what is allowed,
 * how high the card is and what its lines say; the card keeps only display state, such as the note
 * being typed. Saving and cancelling go out through callbacks from the parent, and their outcome
 * comes back as a state change or a notice. Contact buttons go through one launcher helper that
 * tries links in order. The styling lives in one theme-dependent sheet shared by the cards.
 */
import { useState, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import type { Theme } from '@mui/material/styles';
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
import { ThemeSheet, perTheme, typographyCss } from '../../block/theme_styles';
import { PlainIcon, type IconName } from '../../../common/plain_icons';

export interface AppointmentItemCardProps {
  /**
   * Not treated as read-only: saving a note writes employeeNote on this very object, so whoever
   * else holds it sees the new text.
   */
  appointment: Appointment;
  /**
   * The editor stays open until this promise settles, so it has to settle in the end; the resolved
   * value is ignored.
   */
  saveNoteCallback: (note: string) => Promise<unknown>;
  /**
   * Resolves to true when the appointment was cancelled and to false when that was refused; a
   * rejection is reported as an error. The three outcomes lead to different notices.
   */
  cancelCallback?: () => Promise<boolean>;
  /**
   * Affects the layout as well as the content: the note box replaces a thin divider, and
   * cardHeight gets this flag to allow for it.
   */
  showGuestNote: boolean;
  /**
   * Does not show the button by itself. It is one input of cancelAllowed, which also looks at the
   * appointment.
   */
  showCancel: boolean;
}

/**
 * In notices, blue tells that the guest has no such contact, green that the cancellation worked
 * and red that it did not. Green and red also colour icons and buttons.
 */
const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';
/**
 * Prefilled in the SMS link and in the first of the two mail links.
 */
const REPLY_TEXT = 'Risposta Appuntamento';

/**
 * Translates the names used by the rating logic into icon names, for example half into starHalf.
 * The Record type makes a new RatingIcon without an entry a compile error.
 */
const RATING_ICONS: Record<RatingIcon, IconName> = {
  outline: 'starBorder',
  half: 'starHalf',
  full: 'star',
  circle: 'stars',
};

function cardNotice(text: string, background: string): Notice {
  // White text on the given colour, shown for 1000 ms, so the wording has to be readable within a
  // second.
  return { text, background, color: '#fff', durationMs: 1000 };
}

/**
 * A round icon button drawn as a plain button under the card's style sheet: a list draws five of
 * them on every card that comes into view, and the kit's button with its ripple costs several
 * times more to draw.
 */
function CardButton({
  label,
  color,
  onClick,
  children,
}: {
  /**
   * The button's only accessible name, since its content is just an icon.
   */
  label: string;
  color: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  // The explicit type matters because a button inside a form submits it by default. Colour is the
  // one inline style; the rest comes from the apt-button rules, which apply only inside an element
  // with the apt-card class.
  return (
    <button type="button" className="apt-button" aria-label={label} onClick={onClick} style={{ color }}>
      {children}
    </button>
  );
}

/** Opens the link when the device can; a refused or unsafe value shows the button's toast. */
async function launch(links: Array<string | null>, refused: string): Promise<void> {
  const launcher = getUrlLauncher();
  // Links are tried one after the other, and the first one the device accepts ends the function,
  // so the preferred link belongs first. A null entry, for a contact no link could be made from,
  // is skipped. With [null, B], only B is asked about.
  for (const link of links) {
    if (link != null && (await launcher.canLaunch(link))) {
      await launcher.launch(link);
      return;
    }
  }
  // Reached when each link was null or refused, and also for an empty list. No snackbar is passed,
  // as the message is shown as a toast.
  showFailure(null, { text: refused, as: 'toast' });
}

/**
 * The cards' style sheet, one for all of them. A screen that will show cards draws it when it
 * opens too: a sheet arriving with the first cards restyles the whole page in their frame.
 */
export function AppointmentCardStyles(): ReactNode {
  // cardStyles is a const declared further down. That works because it is read when the component
  // renders, after the module has finished loading; reading it at module level here would throw.
  return <ThemeSheet href="zorvi-appointment-card" css={cardStyles} />;
}

/** One appointment: day and time, service, operator, guest with contact buttons, notes and actions. */
export function AppointmentItemCard(p: AppointmentItemCardProps): ReactNode {
  const a = p.appointment;
  const context = useScreenContext();
  // Initial state is read only when the card mounts. Handing another appointment to the same card
  // instance would keep the old note, guest note and cancelled mark, so a list has to key its
  // cards by appointment.
  const [note, setNote] = useState(a.employeeNote ?? '');
  const [guestNote] = useState(a.guestNote ?? '');
  // Set only after a cancellation made from this card succeeds. The cancel mark then takes the
  // place of the operator's picture.
  const [isCancelled, setCancelled] = useState(false);
  const [isEditingNote, setEditingNote] = useState(false);
  // Turned on by the image's error event and not turned off again, so a broken picture gives way
  // to the person icon for as long as the card stays mounted.
  const [operatorImageFailed, setOperatorImageFailed] = useState(false);
  const service = a.workPerformance;
  // Null when no duration can be given, for example if the logic cannot derive one without a
  // service; the line then shows only the date.
  const duration = serviceDuration(service?.slotCount, service?.slotConfig);
  // Controls both the edit button and the note area below it. Together with the cancel flag it
  // also goes into cardHeight.
  const modifyNote = noteAllowed(a);
  const cancel = cancelAllowed(a, p.showCancel);
  const badge = ratingBadge(a.rating);
  // A missing guest and a missing number both end up as null. An empty string stays as it is,
  // which is why the handlers below test for falsy values and not just null.
  const mobile = a.guest?.mobile ?? null;
  const email = a.guest?.email ?? null;
  // Falls back to a placeholder asset when safeImageUrl returns nothing. The result goes into a
  // quoted CSS url() below, so a service image must pass through that function first and not be
  // used directly.
  const headImage = safeImageUrl(service?.headImagePath) ?? 'assets/brovelmo/blank.png';
  const operatorImage = safeImageUrl(a.employee?.imagePath) ?? 'assets/brovelmo/as.png';

  // One button does both jobs: the first press only opens the editor, the next one saves what was
  // typed.
  const saveNote = (): void => {
    if (!isEditingNote) {
      setEditingNote(true);
      return;
    }
    // Written before the callback runs, so the appointment already carries the new text while the
    // parent is saving it.
    a.employeeNote = note;
    // Success and failure both close the editor. Handling the rejection here also keeps it from
    // surfacing as an unhandled promise rejection.
    void p.saveNoteCallback(note).then(
      () => setEditingNote(false),
      () => setEditingNote(false),
    );
  };

  const askCancel = async (): Promise<void> => {
    // Hides the outer cancel, which is the boolean that shows the button; within this function the
    // name means the callback. Being a const, it keeps its checked type inside the run closure.
    const cancel = p.cancelCallback;
    await runConfirmed(dialogAsk(context.dialogs), {
      title: 'Cancella Appuntamento',
      message: 'Si consiglia di contattare il cliente dopo avvenuta cancellazione.',
      cancel: context.texts.abort,
      confirm: 'Ok',
      confirmFirst: false,
      // Without a cancellation to run, the question is asked and nothing follows.
      run: () => (cancel ? cancel() : Promise.resolve(null)),
      // True marks the card and announces success, false reports that cancelling was not possible,
      // and null stays silent. Null is what run gives when the parent supplied no callback.
      onDone: (done) => {
        if (done == null) return;
        if (done) {
          setCancelled(true);
          announce(context.snackbar, cardNotice('Appuntamento cancellato', GREEN));
        } else showFailure(context.snackbar, cardNotice('Impossibile cancellare', RED));
      },
      // Covers a rejected cancellation, worded differently from a plain refusal. The card is not
      // marked as cancelled in either case.
      onFailed: () => showFailure(context.snackbar, cardNotice('Errore cancellazione', RED)),
    });
  };

  const call = (): void => {
    // Null and the empty string both stop here, so a link is built only from an actual number.
    if (!mobile) return showFailure(context.snackbar, cardNotice('Numero non presente', BLUE));
    // launch is asynchronous and the click handler does not wait for it; a refusal is reported by
    // launch itself.
    void launch([telLink(mobile)], 'Impossibile rispondere via telefono');
  };
  const sms = (): void => {
    if (!mobile) return showFailure(context.snackbar, cardNotice('Numero non presente', BLUE));
    // The platform is passed along because iOS has expected a different separator before the
    // prefilled text of an SMS link than other systems.
    void launch([smsLink(mobile, REPLY_TEXT, isIOS())], 'Impossibile rispondere via sms');
  };
  const mail = (): void => {
    if (!email) return showFailure(context.snackbar, cardNotice('Email non presente', BLUE));
    // The link with the prefilled text is preferred. If the device does not accept it, or it is
    // null, the bare address link is tried before the refusal is shown.
    void launch([mailLink(email, REPLY_TEXT, ''), bareMailLink(email)], 'Impossibile rispondere via email');
  };

  // The body has the fixed height that cardHeight returns, and its style hides overflow, so a row
  // added here is cut off unless cardHeight grows with it. The cancel mark is drawn at 60 pixels
  // to match the operator's picture, which keeps the badge the same size after a cancellation. Any
  // non-null paymentIntentId, even an empty one, counts as paid. The style sheet is rendered with
  // the card, so a card also looks right on a screen that did not draw the sheet beforehand.
  return (
    <div className="apt-card" data-testid="appointment-card" data-appointment-id={a.id ?? ''}>
      <AppointmentCardStyles />
      <div className="apt-line apt-when">
        <PlainIcon name="calendarToday" size={20} />
        <p className="apt-text apt-grow" data-testid="appointment-when">
          {dateLine(a)}
        </p>
        {duration != null && (
          <p className="apt-text" data-testid="appointment-duration">
            {duration}
          </p>
        )}
      </div>
      <div className="apt-body" style={{ height: cardHeight(p.showGuestNote, modifyNote || cancel) }}>
        <div className="apt-head" style={{ backgroundImage: `url("${headImage}")` }}>
          <div
            className="apt-badge apt-badge-left"
            aria-label={`Valutazione ${a.rating ?? 'assente'}`}
            data-testid="rating-badge"
            data-rating-icon={badge.icon}
          >
            <PlainIcon name={RATING_ICONS[badge.icon]} color={badge.color} />
          </div>
          <div className="apt-badge apt-badge-right">
            {isCancelled ? (
              <PlainIcon name="cancel" data-testid="cancelled-mark" color={RED} size={60} />
            ) : operatorImageFailed ? (
              <div className="apt-avatar apt-avatar-none">
                <PlainIcon name="person" />
              </div>
            ) : (
              <img
                className="apt-avatar"
                src={operatorImage}
                alt=""
                onError={() => setOperatorImageFailed(true)}
              />
            )}
          </div>
          <p className="apt-text apt-service">{service?.name ?? ''}</p>
        </div>
        <div className="apt-line apt-operator-line">
          <PlainIcon name="recentActors" />
          <p className="apt-text apt-grow">Operatore</p>
          <p className="apt-text" data-testid="appointment-operator">
            {getFullNameOrPartOfIt(a.employee?.firstName, a.employee?.lastName)}
          </p>
        </div>
        <div className="apt-line">
          <PlainIcon name="person" />
          <p className="apt-text apt-grow apt-nowrap" data-testid="appointment-guest">
            {getFullNameOrPartOfIt(a.guest?.firstName, a.guest?.lastName)}
          </p>
          <CardButton label="Chiama" onClick={call} color={RED}>
            <PlainIcon name="call" />
          </CardButton>
          <CardButton label="Email" onClick={mail} color={GREEN}>
            <PlainIcon name="email" />
          </CardButton>
          <CardButton label="SMS" onClick={sms} color="cyan">
            <PlainIcon name="sms" />
          </CardButton>
        </div>
        {p.showGuestNote ? (
          <div className="apt-note-box">
            {/* Read-only: an outlined box draws much faster than a text field, card after card. */}
            <fieldset className="apt-note" data-testid="guest-note">
              {guestNote ? <legend className="apt-note-legend">Nota dal cliente</legend> : null}
              <p className={guestNote ? 'apt-text apt-note-text' : 'apt-text apt-note-text apt-note-empty'}>
                {guestNote || 'Nessuna nota dal cliente'}
              </p>
            </fieldset>
          </div>
        ) : (
          <hr className="apt-divider" />
        )}
        <div className="apt-line apt-actions">
          {a.paymentIntentId != null ? (
            <>
              <PlainIcon name="monetizationOn" color={GREEN} />
              <p className="apt-text" data-testid="paid-mark">
                Pagato
              </p>
            </>
          ) : (
            <>
              <PlainIcon name="moneyOff" color={RED} />
              <p className="apt-text" data-testid="paid-mark">
                Appuntamento
              </p>
            </>
          )}
          <div className="apt-grow" />
          {modifyNote && (
            <CardButton
              label={isEditingNote ? 'Salva nota' : 'Modifica nota'}
              onClick={saveNote}
              color={GREEN}
            >
              <PlainIcon name={isEditingNote ? 'save' : 'edit'} />
            </CardButton>
          )}
          {cancel && (
            <CardButton label="Cancella appuntamento" onClick={() => void askCancel()} color={RED}>
              <PlainIcon name="removeCircle" />
            </CardButton>
          )}
        </div>
        {modifyNote && (
          <div className="apt-employee-note">
            {isEditingNote ? (
              <TextField
                fullWidth
                multiline
                rows={2}
                label="Aggiungi Informazioni:"
                value={note}
                onChange={(e) => setNote(e.target.value)}
                helperText={`${noteWordCount(note)} parole`}
                slotProps={{
                  htmlInput: { 'data-testid': 'employee-note' },
                  formHelperText: { sx: { textAlign: 'right' } },
                }}
              />
            ) : (
              // Not being edited: the disabled field's look, drawn without a text field.
              <>
                <div className={note ? 'apt-field' : 'apt-field apt-field-empty'}>
                  <textarea
                    className="apt-field-value"
                    data-testid="employee-note"
                    rows={2}
                    value={note}
                    disabled
                    readOnly
                  />
                  <label className="apt-field-label">Aggiungi Informazioni:</label>
                  <fieldset aria-hidden className="apt-field-outline">
                    <legend>
                      <span>Aggiungi Informazioni:</span>
                    </legend>
                  </fieldset>
                </div>
                <p className="apt-helper">{`${noteWordCount(note)} parole`}</p>
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The card's style sheet, one for every card: cards pass by in the hundreds while a list scrolls. */
const cardStyles = perTheme((theme: Theme): string => {
  // Its font family is repeated in several rules below. The textarea needs that most, because
  // browsers do not let form controls inherit the page font by default.
  const body1 = theme.typography.body1;
  // In dark mode a flat 5% white layer is laid over the paper colour, as MUI does to make raised
  // surfaces stand out from the background.
  const dark = theme.palette.mode === 'dark';
  // The apt-field rules imitate MUI's outlined field, so opening the editor changes the look
  // little. The value is 2.875em high, two lines of 1.4375em: 46px at a 16px font, or 79px with
  // the 16.5px padding above and below. With text, the label shrinks to 0.75 and sits on the
  // border, where a hidden legend with the same words opens a gap of matching width. Its 133%
  // maximum width makes up for that scaling. When empty, the label moves inside and the legend
  // narrows to 0.01px, closing the gap.
  const css = `
.apt-card { margin-bottom: 8px; }
.apt-card .apt-text { margin: 0; ${typographyCss(body1)} }
.apt-card .apt-line { display: flex; align-items: center; gap: 8px; padding: 0 8px; }
.apt-card .apt-when, .apt-card .apt-actions { padding-top: 4px; padding-bottom: 4px; }
.apt-card .apt-operator-line { padding-top: 8px; padding-bottom: 8px; }
.apt-card .apt-grow { flex: 1; }
.apt-card .apt-button { flex: none; display: inline-flex; align-items: center; justify-content: center; padding: 8px; margin: 0; border: 0; border-radius: 50%; background: transparent; font-size: 1.5rem; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.apt-card .apt-button:hover { background-color: ${theme.palette.action.hover}; }
.apt-card .apt-button:active { background-color: ${theme.palette.action.selected}; }
.apt-card .apt-button:focus-visible { outline: 2px solid ${theme.palette.primary.main}; outline-offset: -2px; }
.apt-card .apt-nowrap { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.apt-card .apt-body { display: flex; flex-direction: column; overflow: hidden; border-radius: ${theme.shape.borderRadius}px; background-color: ${theme.palette.background.paper}; ${dark ? 'background-image: linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05));' : ''} box-shadow: ${theme.shadows[1]}; color: ${theme.palette.text.primary}; }
.apt-card .apt-head { height: 164px; flex: none; position: relative; background-size: cover; background-position: center; }
.apt-card .apt-badge { position: absolute; top: 8px; background-color: #fff; border-radius: 50%; padding: 4px; display: flex; }
.apt-card .apt-badge-left { left: 8px; }
.apt-card .apt-badge-right { right: 8px; }
.apt-card .apt-avatar { width: 60px; height: 60px; border-radius: 50%; object-fit: cover; display: block; }
.apt-card .apt-avatar-none { display: flex; align-items: center; justify-content: center; background-color: ${theme.palette.grey[600]}; color: ${theme.palette.background.default}; }
.apt-card .apt-service { position: absolute; left: 8px; right: 8px; bottom: 8px; font-size: 20px; font-weight: 700; text-shadow: 0 0 4px #000; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.apt-card .apt-note-box { padding: 8px 8px 0; }
.apt-card .apt-note { margin: 0; padding: 0 12px 8px; border: 1px solid ${theme.palette.divider}; border-radius: ${theme.shape.borderRadius}px; min-height: 64px; min-width: 0; }
.apt-card .apt-note-legend { padding: 0 4px; font-size: 12px; opacity: 0.7; font-family: ${body1.fontFamily}; }
.apt-card .apt-note-text { white-space: pre-wrap; }
.apt-card .apt-note-empty { opacity: 0.5; padding-top: 12px; }
.apt-card .apt-divider { margin: 8px 0; border: 0; border-bottom: 1px solid cyan; }
.apt-card .apt-employee-note { padding: 0 8px; }
.apt-card .apt-field { position: relative; padding: 16.5px 14px; border-radius: ${theme.shape.borderRadius}px; }
.apt-card .apt-field-value { display: block; width: 100%; margin: 0; padding: 0; border: 0; resize: none; background: none; box-sizing: content-box; height: 2.875em; font-family: ${body1.fontFamily}; font-size: 1rem; line-height: 1.4375em; letter-spacing: 0.00938em; color: ${theme.palette.text.disabled}; -webkit-text-fill-color: ${theme.palette.text.disabled}; }
.apt-card .apt-field-label { position: absolute; left: 0; top: 0; max-width: calc(133% - 32px); transform: translate(14px, -9px) scale(0.75); transform-origin: top left; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; pointer-events: none; font-family: ${body1.fontFamily}; font-size: 1rem; line-height: 1.4375em; letter-spacing: 0.00938em; color: ${theme.palette.text.disabled}; }
.apt-card .apt-field-empty .apt-field-label { transform: translate(14px, 16px) scale(1); max-width: calc(100% - 24px); }
.apt-card .apt-field-outline { position: absolute; inset: -5px 0 0; margin: 0; padding: 0 8px; min-width: 0; overflow: hidden; pointer-events: none; border: 1px solid ${theme.palette.action.disabled}; border-radius: inherit; text-align: left; }
.apt-card .apt-field-outline legend { float: unset; width: auto; overflow: hidden; display: block; padding: 0; height: 11px; font-size: 0.75em; visibility: hidden; max-width: 100%; white-space: nowrap; font-family: ${body1.fontFamily}; }
.apt-card .apt-field-outline legend span { padding: 0 5px; display: inline-block; opacity: 0; visibility: visible; }
.apt-card .apt-field-empty .apt-field-outline legend { max-width: 0.01px; }
.apt-card .apt-helper { margin: 3px 14px 0; text-align: right; font-family: ${body1.fontFamily}; font-size: 0.75rem; line-height: 1.66; letter-spacing: 0.03333em; color: ${theme.palette.text.disabled}; }
`;
  // Whatever varies in this text comes from the theme and nothing from an appointment, so one
  // string serves all cards under a theme. Values that differ per card, such as height, picture
  // and button colour, have to stay inline on the elements.
  return css;
});
