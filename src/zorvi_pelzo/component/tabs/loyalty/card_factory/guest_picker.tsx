import { memo, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PermIdentity from '@mui/icons-material/PermIdentity';
import type { DialogService } from '../../../../../platform/dialogs';
import type { Guest } from '../../../../../data_layer/models/guest/guest';
import {
  ItemPickerDialogWindow,
  PickerSearchHeader,
  usePickerRecords,
} from '../../../../common/ItemPickerDialog';
import { WindowedList } from '../../../block/WindowedList';
import { safeImageUrl } from '../../../block/SectionEntityForm';
import { applySearchCriteria } from '../../../../utils/guest_search';
import { LoyaltyTag } from '../../../../common/guest_view';

// Plain styles made once: thousands of guests pass through the list while it scrolls, a row
// mounting at nearly every step, so a row is a few plain elements rather than the list-item parts.
const ROW_STYLE = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '8px 16px',
  minHeight: 72,
  boxSizing: 'border-box',
  cursor: 'pointer',
} as const;
const AVATAR_STYLE = {
  width: 40,
  height: 40,
  flex: 'none',
  borderRadius: '50%',
  background: '#bdbdbd',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;
const PHOTO_STYLE = { width: '100%', height: '100%', objectFit: 'cover' } as const;
const TEXTS_STYLE = { flex: 1, minWidth: 0 } as const;
const NAME_STYLE = { margin: 0, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' } as const;
const EMAIL_STYLE = { margin: 0, fontSize: 14, opacity: 0.7, overflowWrap: 'anywhere' } as const;
const TAG_STYLE = { flex: 'none', display: 'flex' } as const;

/**
 * A guest in the picker, as the guest book's picker row shows one: photo (or a person outline),
 * name in bold, e-mail and the loyalty tag. Drawn again only when its guest changes.
 */
const GuestPickerRow = memo(function GuestPickerRow({
  guest,
  onPick,
}: {
  guest: Guest;
  onPick: (g: Guest) => void;
}): ReactNode {
  const photo = safeImageUrl(guest.photoUrl);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="guest-picker-row"
      style={ROW_STYLE}
      onClick={() => onPick(guest)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onPick(guest);
      }}
    >
      <span style={AVATAR_STYLE}>
        {photo ? <img src={photo} alt="" style={PHOTO_STYLE} /> : <PermIdentity />}
      </span>
      <div style={TEXTS_STYLE}>
        <p style={NAME_STYLE}>{`${guest.firstName ?? ''} ${guest.lastName ?? ''}`}</p>
        <p style={EMAIL_STYLE}>{guest.email ?? ''}</p>
      </div>
      <span style={TAG_STYLE}>
        <LoyaltyTag has={guest.hasLoyaltyCard} />
      </span>
    </div>
  );
});

const guestKey = (g: Guest, i: number): string | number => g.id ?? `i${i}`;

/**
 * "Scegli un Cliente": the business's guests, searched by the start of a first or last name.
 * The same window as the other pickers; its rows are plain and keyed by guest, and the list
 * follows the typed text a moment later than the field does (an interruptible redraw), so that
 * neither typing nor scrolling through thousands of guests holds the page.
 */
function GuestPicker({
  guests,
  imageURL,
  close,
}: {
  guests: () => Promise<Guest[]>;
  imageURL: string | null;
  close: (picked?: Guest) => void;
}): ReactNode {
  // Drawn in short slices: the whole window fills in at once when the guests arrive.
  const all = usePickerRecords(guests, close, true);
  const [text, setText] = useState('');
  // The search header hands the text on in an interruptible redraw of its own.
  const shown = useMemo(
    () => (all == null ? [] : text === '' ? all : all.filter((g) => applySearchCriteria(g, text))),
    [all, text],
  );
  const [onPick] = useState(() => (g: Guest) => close(g));
  const [renderItem] = useState(() => (g: Guest) => <GuestPickerRow guest={g} onPick={onPick} />);
  const actions = [
    <Button key="cancel" sx={{ color: 'grey.500' }} onClick={() => close()}>
      Annulla
    </Button>,
  ];
  if (all == null)
    return (
      <ItemPickerDialogWindow
        loading
        header={null}
        content={null}
        actions={[]}
        imageURL={imageURL}
        onDismiss={() => close()}
      />
    );
  const header = (
    <PickerSearchHeader
      title={<Typography sx={{ fontSize: 16 }}>Scegli un Cliente</Typography>}
      onText={setText}
      decoration={{ hintText: 'Cerca...' }}
    />
  );
  const content =
    shown.length > 0 ? (
      <Box
        sx={{
          typography: 'subtitle1',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
        }}
      >
        <WindowedList<Guest>
          items={shown}
          getKey={guestKey}
          estimatedItemHeight={72}
          testId="picker-list"
          renderItem={renderItem}
        />
      </Box>
    ) : (
      <Typography align="center">Nessun risultato.</Typography>
    );
  return (
    <ItemPickerDialogWindow
      header={header}
      content={content}
      actions={actions}
      imageURL={imageURL}
      onDismiss={() => close()}
    />
  );
}

/** Shows the guest picker; resolves with the guest picked, or undefined when closed without one. */
export function pickGuest(
  dialogs: DialogService,
  guests: () => Promise<Guest[]>,
  imageURL: string | null,
): Promise<Guest | undefined> {
  return dialogs.show<Guest>((close) => <GuestPicker guests={guests} imageURL={imageURL} close={close} />);
}
