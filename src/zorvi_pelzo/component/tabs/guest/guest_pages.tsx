import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import Email from '@mui/icons-material/Email';
import Message from '@mui/icons-material/Message';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Search from '@mui/icons-material/Search';
import { DialogHost, showMessageDialog } from '../../../../platform/dialogs';
import { useInject } from '../../../../platform/module_container';
import { useStream } from '../../../../platform/streams';
import { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { Guest } from '../../../../data_layer/models/guest/guest';
import { UserActionsCommon } from '../../../utils/UserActionsCommon';
import { pushModule } from '../../block/entity_routes';
import { CenterMex, CenteredSpinner, PageFrame } from '../../block/PageFrame';
import { WindowedList } from '../../block/WindowedList';
import { LoadPending } from '../../block/load_pending';
import { announce } from '../../block/screen_notice';
import { useScreenContext, type ZorviScreenContext } from '../../block/screen';
import { GuestsBloc, compareByLastName } from './guests_bloc';
import { EmptyListColumn, LoyaltyTag } from './guest_view';
import { StarIcon } from '../../../common/row_icons';

const INDIGO = '#3F51B5';
const GREEN = '#4CAF50';
const RED = '#F44336';

function quietly(p: Promise<unknown>): void {
  p.catch((err: unknown) => console.warn('guest book:', err));
}

function fullName(g: Guest): string {
  return `${g.firstName ?? ''} ${g.lastName ?? ''}`;
}

function okSnack(context: ZorviScreenContext, message: string): void {
  announce(context.snackbar, message);
}

/** "/guests": the guest list with its search in the title bar. */
export function GuestsPage(): ReactNode {
  const bloc = useInject(GuestsBloc);
  const snap = useStream(bloc.listGuestOut);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');

  // The logic component loads when it is made; a fresh load follows whenever the search opens or
  // closes.
  const loadedFor = useRef(searchOpen);
  useEffect(() => {
    if (loadedFor.current === searchOpen) return;
    loadedFor.current = searchOpen;
    quietly(bloc.getListGuest());
  }, [bloc, searchOpen]);

  const toggle = (): void => {
    if (searchOpen) {
      setText('');
      bloc.getListBySearch('');
      setSearching(false);
    }
    setSearchOpen(!searchOpen);
  };

  const title = searchOpen ? (
    <TextField
      autoFocus
      fullWidth
      variant="standard"
      placeholder="Cerca ..."
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        setSearching(true);
        bloc.getListBySearch(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Cerca', 'data-testid': 'guest-search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  ) : (
    'Clienti'
  );

  const list = snap.kind === 'value' ? snap.value : null;
  return (
    <DialogHost>
      <PageFrame
        section="guests"
        page="list"
        title={title}
        actions={
          <IconButton color="inherit" aria-label={searchOpen ? 'Chiudi ricerca' : 'Cerca'} onClick={toggle}>
            {searchOpen ? <Close sx={{ fontSize: 24 }} /> : <Search sx={{ fontSize: 24 }} />}
          </IconButton>
        }
      >
        {list == null ? (
          <LoadPending failed={bloc.listLoadFailedOut} />
        ) : searching && list.length === 0 ? (
          <CenterMex text="Nessun Cliente trovato" />
        ) : (
          <GuestListView guests={list} bloc={bloc} />
        )}
      </PageFrame>
    </DialogHost>
  );
}

function FavoriteStar({ guest, bloc }: { guest: Guest; bloc: GuestsBloc }): ReactNode {
  const toggle = async (): Promise<void> => {
    const read = await bloc.setFavorite(guest, !guest.favorite);
    if (read) bloc.setGuest(read);
    await bloc.getListGuest();
  };
  // A plain button: every row of the list carries one, and a styled icon button costs a few
  // milliseconds to mount, row after row, at each keystroke of the search.
  return (
    <button
      type="button"
      style={STAR_BUTTON_STYLE}
      aria-label={guest.favorite ? 'Togli dai preferiti' : 'Aggiungi ai preferiti'}
      aria-pressed={guest.favorite}
      onClick={(e) => {
        e.stopPropagation();
        quietly(toggle());
      }}
    >
      <StarIcon filled={guest.favorite} color={guest.favorite ? INDIGO : undefined} />
    </button>
  );
}

// Plain styles made once: thousands of rows pass through the windowed list while it scrolls.
const STAR_BUTTON_STYLE = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 48,
  height: 48,
  padding: 12,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
} as const;
const ROW_STYLE = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '8px 8px 8px 16px',
  minHeight: 72,
  boxSizing: 'border-box',
  cursor: 'pointer',
  borderBottom: '1px solid rgba(0,0,0,0.08)',
} as const;
const INITIAL_STYLE = {
  width: 40,
  height: 40,
  flex: 'none',
  borderRadius: '50%',
  background: '#bdbdbd',
  color: '#fff',
  fontSize: 26,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const TEXTS_STYLE = { flex: 1, minWidth: 0 } as const;
const NAME_STYLE = {
  margin: 0,
  fontSize: 17,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const STATE_STYLE = { margin: 0, fontSize: 14, opacity: 0.7 } as const;
const TRAILING_STYLE = { display: 'flex', alignItems: 'center', flex: 'none' } as const;

/** One guest's row; drawn again only when its guest changes. */
const GuestRow = memo(function GuestRow({
  guest,
  bloc,
  loyalty,
  onOpen,
}: {
  guest: Guest;
  bloc: GuestsBloc;
  loyalty: boolean;
  onOpen: (g: Guest) => void;
}): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="guest-row"
      style={ROW_STYLE}
      onClick={() => onOpen(guest)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(guest);
      }}
    >
      <span style={INITIAL_STYLE}>{(guest.firstName ?? '').charAt(0).toUpperCase()}</span>
      <div style={TEXTS_STYLE}>
        <p style={NAME_STYLE} data-testid="guest-row-name">
          {fullName(guest)}
        </p>
        <p style={STATE_STYLE}>{guest.enabled ? 'Abilitato' : 'Disabilitato'}</p>
      </div>
      <span style={TRAILING_STYLE}>
        <FavoriteStar guest={guest} bloc={bloc} />
        {loyalty ? <LoyaltyTag has={guest.hasLoyaltyCard} /> : <span />}
      </span>
    </div>
  );
});

const guestKey = (g: Guest, i: number): string | number => g.id ?? `i${i}`;

/** The guests sorted by last name, one row each. */
export function GuestListView({ guests, bloc }: { guests: readonly Guest[]; bloc: GuestsBloc }): ReactNode {
  const context = useScreenContext();
  const sorted = useMemo(() => guests.slice().sort(compareByLastName), [guests]);
  const open = useCallback(
    (g: Guest): void => {
      bloc.setGuest(g);
      void context.pushPage(<GuestViewPage bloc={bloc} />, '/guests/view');
    },
    [bloc, context],
  );
  const loyalty = bloc.hasLoyaltyFeature();
  const renderItem = useCallback(
    (g: Guest) => <GuestRow guest={g} bloc={bloc} loyalty={loyalty} onOpen={open} />,
    [bloc, loyalty, open],
  );
  if (guests.length === 0) {
    return <EmptyListColumn text="Lista clienti vuota" />;
  }
  return (
    <WindowedList
      items={sorted}
      getKey={guestKey}
      estimatedItemHeight={72}
      testId="guest-list"
      renderItem={renderItem}
    />
  );
}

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
  const [state, setState] = useState<{ guest: Guest; card?: unknown; failed?: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    bloc.getLoyaltyCard(guest).then(
      (card) => live && setState({ guest, card: card ?? null }),
      () => live && setState({ guest, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [bloc, guest]);
  if (state == null || state.guest !== guest) return <CenterMex text={context.texts.loading} />;
  if (state.failed) return <CenterMex text={context.texts.loadingError} />;
  const card = state.card;
  const open = async (): Promise<void> => {
    const module = bloc.getLoyaltyCardSectionModule(guest, card);
    if (!module) return;
    await pushModule(context, module);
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
  return (
    <DialogHost>
      <GuestViewBody bloc={bloc} />
    </DialogHost>
  );
}

function GuestViewBody({ bloc }: { bloc: GuestsBloc }): ReactNode {
  const context = useScreenContext();
  const snap = useStream(bloc.guestOut);
  const guest = snap.kind === 'value' ? snap.value : null;
  if (guest == null) {
    return (
      <PageFrame section="guests" page="view" title="">
        <CenteredSpinner />
      </PageFrame>
    );
  }

  const toggleEnabled = async (): Promise<void> => {
    const answer = await showMessageDialog(context.dialogs, {
      title: 'Abilitazione',
      message: guest.enabled ? 'Vuoi disabilitare questo cliente' : 'Vuoi abilitare questo cliente?',
      buttons: [
        { label: 'Annulla', value: 'KO' },
        { label: 'Conferma', value: 'OK' },
      ],
    });
    if (answer === undefined) return;
    if (answer === 'KO') {
      okSnack(context, 'Operazione annullata');
      return;
    }
    const wasEnabled = guest.enabled;
    const read = wasEnabled ? await bloc.disableGuest(guest) : await bloc.enableGuest(guest);
    if (read) bloc.setGuest(read);
    quietly(bloc.getListGuest());
    okSnack(context, wasEnabled ? 'Cliente Disabilitato' : 'Cliente Abilitato');
  };

  const newAppointment = async (): Promise<void> => {
    const result = await pushModule(context, bloc.createGuestAptWizardModule(guest));
    if (result instanceof Appointment) okSnack(context, 'Appuntamento registrato');
  };

  const openWallets = (): void => {
    const module = bloc.getWalletSectionModule(guest);
    if (module) void pushModule(context, module);
  };

  const mobile = guest.mobile ?? '';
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
