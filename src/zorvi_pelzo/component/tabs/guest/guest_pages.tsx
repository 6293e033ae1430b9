/*
 * Draws the guest book: a searchable list of guests and, pushed over it, the page of a single
 * guest. Both work on one `GuestsBloc`, which the list page injects and hands down to its rows and
 * to the pushed page. A tap on a row puts the guest into the bloc's guest stream and then opens
 * the page, which reads that stream and takes no guest of its own. Enabling or starring a guest
 * goes to the server through the bloc; the guest read back is set on the stream and the list is
 * loaded again, so both pages redraw from the streams.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Email from '@mui/icons-material/Email';
import Message from '@mui/icons-material/Message';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { DialogHost } from '../../../../platform/dialogs';
import { useInject } from '../../../../platform/module_container';
import { useStream } from '../../../../platform/streams';
import { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { Guest } from '../../../../data_layer/models/guest/guest';
import { UserActionsCommon } from '../../../utils/UserActionsCommon';
import { pushModule } from '../../block/entity_routes';
import { ActionRunner } from '../../block/action_runner';
import { runConfirmed } from '../../block/confirmed_action';
import { dialogAsk } from '../../block/dialog_ask';
import { CenterMex, CenteredSpinner, PageFrame } from '../../block/PageFrame';
import { useScreenContext, type ZorviScreenContext } from '../../block/screen';
import { EmptyListPanel } from '../../block/EmptyListPanel';
import { RowList } from '../../block/EntityListView';
import { RowStyles } from '../../block/EntityRow';
import { ListNotLoaded, useListLoad } from '../../block/LoadedList';
import { useSearchTitle } from '../../block/SearchTitle';
import { announce } from '../../block/screen_notice';
import { useRecordRead } from '../../block/use_record_read';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import { GuestsBloc } from './guests_bloc';
import { LoyaltyTag } from '../../../common/guest_view';
import { StarIcon } from '../../../common/row_icons';

const INDIGO = '#3F51B5';
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * For work started from a click or an effect, where nobody awaits the promise: a rejection ends as
 * a console warning and not as an unhandled one. It puts no message on screen.
 */
function quietly(p: Promise<unknown>): void {
  p.catch((err: unknown) => console.warn('guest book:', err));
}

/**
 * A missing part counts as empty but the space between stays: no first name and "Rossi" gives "
 * Rossi", and two missing names give a single space, never "null".
 */
function fullName(g: Guest): string {
  return `${g.firstName ?? ''} ${g.lastName ?? ''}`;
}

function okSnack(context: ZorviScreenContext, message: string): void {
  announce(context.snackbar, message);
}

/** "/guests": the guest list with its search in the title bar. */
export function GuestsPage(): ReactNode {
  const bloc = useInject(GuestsBloc);
  const search = useSearchTitle({
    testId: 'guest-search',
    // Filters the list already loaded, with no request per keystroke. Text typed before the first
    // list arrives is kept by the bloc and applied on arrival.
    onSearch: (text) => bloc.getListBySearch(text),
    // The empty text clears the filter. Without it the bloc would go on filtering by the last
    // text, in lists loaded later too.
    onClose: () => bloc.getListBySearch(''),
  });

  // The logic component loads when it is made; a fresh load follows whenever the search opens or
  // closes.
  const loadedFor = useRef(search.open);
  // On mount the ref already equals `search.open`, so the effect returns and sends no second
  // request beside the bloc's own first load. Opening the search turns false into true: the ref
  // takes the new value and one load starts. A repeated run with an unchanged value does nothing.
  useEffect(() => {
    if (loadedFor.current === search.open) return;
    loadedFor.current = search.open;
    quietly(bloc.getListGuest());
  }, [bloc, search.open]);

  // React moves a `style` that has `href` and `precedence` into the document head and keeps one
  // for each `href`, so rendering this page again adds no second sheet.
  return (
    <DialogHost>
      {/* The rows' sheets go in while the guests are on their way, not with the first rows. */}
      <RowStyles />
      <style href="zorvi-guest-rows" precedence="default">
        {GUEST_ROW_CSS}
      </style>
      <PageFrame section="guests" page="list" title={search.field ?? 'Clienti'} actions={search.button}>
        <GuestsBody bloc={bloc} searching={search.searching} />
      </PageFrame>
    </DialogHost>
  );
}

/**
 * What the list stream holds, under the title bar: a list that arrives draws this part alone, not
 * the bar with its buttons again.
 */
function GuestsBody({ bloc, searching }: { bloc: GuestsBloc; searching: boolean }): ReactNode {
  // Null and the empty list mean different things here: null is "no list has arrived", while an
  // empty array is a real answer and passes on to the checks below.
  const { items: list, failed } = useListLoad(bloc.listGuestOut, { failed: bloc.listLoadFailedOut });
  if (list == null) return <ListNotLoaded failed={failed} />;
  // An empty result during a search means that nothing matched. Without a search, the empty list
  // goes on to `GuestListView`, which has its own text for a book with no guests.
  if (searching && list.length === 0) return <CenterMex text="Nessun Cliente trovato" />;
  return <GuestListView guests={list} bloc={bloc} />;
}

/**
 * The star of one row. It keeps no state: what it shows comes from the guest in the list, so it
 * changes when a newly loaded list arrives and not at the tap.
 */
function FavoriteStar({ guest, bloc }: { guest: Guest; bloc: GuestsBloc }): ReactNode {
  const toggle = async (): Promise<void> => {
    // Sends the opposite of the flag the row was drawn with: a guest with `favorite` false is sent
    // true. If the request is refused, the await throws and neither the stream nor the list is
    // touched.
    const read = await bloc.setFavorite(guest, !guest.favorite);
    // The read can be null, and the guest stream must not be overwritten with that.
    if (read) bloc.setGuest(read);
    // The new list is what redraws the star, since the bloc does not patch the guest it already
    // holds.
    await bloc.getListGuest();
  };
  // A plain button: every row of the list carries one, and a styled icon button costs a few
  // milliseconds to mount, row after row, at each keystroke of the search.
  return (
    <button
      type="button"
      className="guest-row-star"
      aria-label={guest.favorite ? 'Togli dai preferiti' : 'Aggiungi ai preferiti'}
      aria-pressed={guest.favorite}
      onClick={(e) => {
        // The star lies inside a row that opens the guest when tapped; without this, the same
        // click would go on to the row as well.
        e.stopPropagation();
        quietly(toggle());
      }}
    >
      <StarIcon filled={guest.favorite} color={guest.favorite ? INDIGO : undefined} />
    </button>
  );
}

// One sheet, put in the document once, in place of styles set on every element: a row mounts at
// nearly every scroll step and at every key of the search, and the first screenful waits for its
// rows' elements.
const GUEST_ROW_CSS = `
.guest-row-star { display: inline-flex; align-items: center; justify-content: center; width: 48px; height: 48px; padding: 12px; border: none; border-radius: 50%; background: transparent; color: inherit; cursor: pointer; }
.guest-row-initial { width: 40px; height: 40px; flex: none; border-radius: 50%; background: #bdbdbd; color: #fff; font-size: 26px; display: flex; align-items: center; justify-content: center; }
.guest-row-name { display: block; font-size: 17px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
`;

/**
 * A guest without an id is keyed by position with a letter in front: at index 3 it gets "i3",
 * which cannot clash with a guest whose id is 3. Such a key follows the place and not the guest
 * when the list is filtered.
 */
const guestKey = (g: Guest, i: number): string | number => g.id ?? `i${i}`;

/** The guests in the order given (the logic component's, by last name), one full-width row each. */
export function GuestListView({ guests, bloc }: { guests: readonly Guest[]; bloc: GuestsBloc }): ReactNode {
  const loyalty = bloc.hasLoyaltyFeature();
  // The guest comes in as an argument, so the function keeps its identity from one list to the
  // next and changes only with the bloc or the loyalty feature.
  const buildItem = useCallback(
    (context: ZorviScreenContext, guest: Guest): SectionEntityListItem => ({
      leading: <span className="guest-row-initial">{(guest.firstName ?? '').charAt(0).toUpperCase()}</span>,
      title: (
        <span className="guest-row-name" data-testid="guest-row-name">
          {fullName(guest)}
        </span>
      ),
      subtitle: guest.enabled ? 'Abilitato' : 'Disabilitato',
      trailing: (
        <>
          <FavoriteStar guest={guest} bloc={bloc} />
          {loyalty ? <LoyaltyTag has={guest.hasLoyaltyCard} /> : <span />}
        </>
      ),
      // The order matters: the page takes its guest from the stream, so the guest must be set
      // before the page is pushed. Otherwise it would open on the spinner or on the guest viewed
      // before.
      onTap: () => {
        bloc.setGuest(guest);
        void context.pushPage(<GuestViewPage bloc={bloc} />, '/guests/view');
      },
    }),
    [bloc, loyalty],
  );
  // This return has to stay below `useCallback`: React needs the same hooks in the same order on
  // each render, and the list can turn from empty to filled.
  if (guests.length === 0) return <EmptyListPanel text="Lista clienti vuota" />;
  return (
    <RowList
      items={guests}
      getKey={guestKey}
      buildItem={buildItem}
      variant="flat"
      rowTestId="guest-row"
      testId="guest-list"
      estimatedItemHeight={72}
      trailingSpace={0}
    />
  );
}

/**
 * A card with an icon and two lines of text. With `onClick` the whole card becomes one button;
 * without it the same content is drawn with no tap target.
 */
function RowCard({
  icon,
  title,
  subtitle,
  onClick,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick?: () => void;
  testId?: string;
}): ReactNode {
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      {icon}
      <Box>
        <Typography>{title}</Typography>
        <Typography variant="body2" sx={{ opacity: 0.7 }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Card sx={{ m: 1 }} data-testid={testId}>
      {onClick ? <CardActionArea onClick={onClick}>{body}</CardActionArea> : body}
    </Card>
  );
}

/** The loyalty card row: asked afresh on every showing of the guest. */
function LoyaltyCardRow({ guest, bloc }: { guest: Guest; bloc: GuestsBloc }): ReactNode {
  const context = useScreenContext();
  // The answer is stored together with the guest it was asked for, so that it can be recognised as
  // out of date once another guest is shown. Null means that nothing has been answered yet.
  const [state, setState] = useState<{ guest: Guest; card?: unknown; failed?: boolean } | null>(null);
  useRecordRead(
    () => bloc.getLoyaltyCard(guest),
    {
      // An undefined answer is turned into null, so "no card" has one form and stays distinct from
      // a failure, which sets `failed` and no card.
      value: (card) => setState({ guest, card: card ?? null }),
      failed: () => setState({ guest, failed: true }),
    },
    [bloc, guest],
  );
  // Compared by object and not by id: another object for the same guest also counts as new, and
  // the loading text shows until its own answer is in.
  if (state == null || state.guest !== guest) return <CenterMex text={context.texts.loading} />;
  if (state.failed) return <CenterMex text={context.texts.loadingError} />;
  const card = state.card;
  // Opens the card's section and afterwards brings this page up to date. With no module for the
  // card the tap does nothing.
  const open = async (): Promise<void> => {
    const module = bloc.getLoyaltyCardSectionModule(guest, card);
    if (!module) return;
    await pushModule(context, module);
    // The section just visited may have changed the card, so guest and list are read again.
    // Setting a different guest object on the stream also makes the read above run again, which
    // renews the subtitle.
    const read = await bloc.reloadGuest(guest);
    await bloc.getListGuest();
    if (read) bloc.setGuest(read);
  };
  return (
    <RowCard
      testId="loyalty-card-row"
      icon={<AccountBalanceWallet />}
      title="Carta Fedeltà"
      subtitle={card == null ? 'Non associata' : 'Visualizza e aggiorna Carta fedeltà'}
      onClick={() => quietly(open())}
    />
  );
}

/** One guest: the enable switch, the card, a new appointment, the wallets and the contacts. */
export function GuestViewPage({ bloc }: { bloc: GuestsBloc }): ReactNode {
  // The body is a component of its own so that its hooks run beneath `DialogHost` and not beside
  // it.
  return (
    <DialogHost>
      <GuestViewBody bloc={bloc} />
    </DialogHost>
  );
}

function GuestViewBody({ bloc }: { bloc: GuestsBloc }): ReactNode {
  const context = useScreenContext();
  const snap = useStream(bloc.guestOut);
  // The switch's question and its save, one at a time from the tap: a second tap asks nothing.
  const [toggles] = useState(() => new ActionRunner());
  // A stream without a value and a stream holding null are treated alike: both lead to the spinner
  // below.
  const guest = snap.kind === 'value' ? snap.value : null;
  // Placed after the last hook, as an early return must be. From here on `guest` is not null,
  // which the handlers below rely on.
  if (guest == null) {
    return (
      <PageFrame section="guests" page="view" title="">
        <CenteredSpinner />
      </PageFrame>
    );
  }

  const toggleEnabled = async (): Promise<void> => {
    // Fixed before the question is asked, so that question, request and notice speak of the same
    // state: an enabled guest is asked about disabling, sent to `disableGuest` and reported as
    // "Cliente Disabilitato".
    const wasEnabled = guest.enabled;
    await toggles.run(() =>
      runConfirmed(dialogAsk(context.dialogs), {
        title: 'Abilitazione',
        message: wasEnabled ? 'Vuoi disabilitare questo cliente' : 'Vuoi abilitare questo cliente?',
        cancel: 'Annulla',
        confirm: 'Conferma',
        confirmFirst: false,
        run: () => (wasEnabled ? bloc.disableGuest(guest) : bloc.enableGuest(guest)),
        onCancelled: () => okSnack(context, 'Operazione annullata'),
        // A null read leaves the shown guest as it is; the list is loaded again and the notice
        // appears all the same.
        onDone: (read) => {
          if (read) bloc.setGuest(read);
          // Not awaited: the notice need not wait for the list, and a failed load does not turn
          // the finished change into a failure.
          quietly(bloc.getListGuest());
          okSnack(context, wasEnabled ? 'Cliente Disabilitato' : 'Cliente Abilitato');
        },
      }),
    );
  };

  const newAppointment = async (): Promise<void> => {
    // The wizard's module is built first, then shown. Only an `Appointment` coming back counts as
    // a booking; any other result ends without a notice.
    const result = await pushModule(context, await bloc.createGuestAptWizardModule(guest));
    if (result instanceof Appointment) okSnack(context, 'Appuntamento registrato');
  };

  const openWallets = (): void => {
    // Null when the bloc was given no wallet factory; the tap then has no effect.
    const module = bloc.getWalletSectionModule(guest);
    if (module) void pushModule(context, module);
  };

  // A missing number becomes the empty text, so that missing and empty both show as "No Cell".
  const mobile = guest.mobile ?? '';
  // The loyalty row needs the feature and the bloc's `loyaltyCards` too: without the latter
  // `getLoyaltyCard` rejects, and the row could show nothing but the error text. The other two
  // rows depend on one feature each.
  return (
    <PageFrame
      section="guests"
      page="view"
      title=""
      elevation={0}
      actions={
        <IconButton
          aria-label={guest.enabled ? 'Cliente abilitato' : 'Cliente disabilitato'}
          onClick={() => quietly(toggleEnabled())}
        >
          {guest.enabled ? (
            <CheckCircleOutline sx={{ color: GREEN }} />
          ) : (
            <RemoveCircleOutline sx={{ color: RED }} />
          )}
        </IconButton>
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            bgcolor: INDIGO,
            height: '30dvh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {guest.photoUrl ? (
            <Avatar src={guest.photoUrl} sx={{ width: 120, height: 120, mt: '20px' }} />
          ) : (
            <Person sx={{ fontSize: 120, color: '#fff' }} />
          )}
          <Typography sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }} data-testid="guest-name">
            {fullName(guest)}
          </Typography>
        </Box>
        {bloc.hasLoyaltyFeature() && bloc.loyaltyCards && <LoyaltyCardRow guest={guest} bloc={bloc} />}
        {bloc.hasAppointmentFeature() && (
          <RowCard
            testId="new-appointment-row"
            icon={<PermContactCalendar />}
            title="Nuovo Appuntamento"
            subtitle="Nuovo appuntamneto per questo cliente"
            onClick={() => quietly(newAppointment())}
          />
        )}
        {bloc.hasReservationFeature() && (
          <RowCard
            testId="wallets-row"
            icon={<AccountBalanceWallet />}
            title="Portafogli Attività"
            subtitle="Crediti e disponibilità economiche per attività"
            onClick={openWallets}
          />
        )}
        <Card sx={{ m: 1 }} data-testid="telephone-card">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <IconButton aria-label="Chiama" onClick={() => quietly(UserActionsCommon.launchTel(mobile))}>
              <Phone />
            </IconButton>
            <Box sx={{ flex: 1 }}>
              <Typography>{mobile === '' ? 'No Cell' : mobile}</Typography>
              <Typography variant="body2" sx={{ opacity: 0.7 }}>
                Telefono
              </Typography>
            </Box>
            <IconButton
              aria-label="Messaggio"
              onClick={() => quietly(UserActionsCommon.launchSms(mobile, ''))}
            >
              <Message />
            </IconButton>
          </Box>
        </Card>
        <Card sx={{ m: 1 }} data-testid="email-card">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <IconButton aria-label="E-mail">
              <Email />
            </IconButton>
            <Box sx={{ flex: 1 }}>
              <Typography>{guest.email ? guest.email : 'No email'}</Typography>
              <Typography variant="body2" sx={{ opacity: 0.7 }}>
                E-mail
              </Typography>
            </Box>
          </Box>
        </Card>
      </Box>
    </PageFrame>
  );
}
