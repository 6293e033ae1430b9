import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { DialogService } from '../../../../../platform/dialogs';
import type { Guest } from '../../../../../data_layer/models/guest/guest';
import {
  ItemPickerDialogWindow,
  PICKER_LIST_CLASS,
  PickerSearchHeader,
  PickerTitle,
  usePickerRecords,
} from '../../../../common/ItemPickerDialog';
import { WindowedList } from '../../../block/WindowedList';
import { safeImageUrl } from '../../../block/SectionEntityForm';
import { GuestSearch } from '../../../../common/guest_search_index';
import { LoyaltyTag } from '../../../../common/guest_view';

// The person outline of a guest without a photo.
const PERSON_OUTLINE =
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4';

// One style sheet, put in the document once: thousands of guests pass through the list while it
// scrolls, a row mounting at nearly every step, so a row is a few plain elements under shared
// rules (no list-item parts, no styled icon, no inline styles to set on each element).
const GUEST_ROW_CSS = `
.guest-picker-row { display: flex; align-items: center; gap: 16px; padding: 8px 16px; min-height: 72px; box-sizing: border-box; cursor: pointer; }
.guest-picker-avatar { width: 40px; height: 40px; flex: none; border-radius: 50%; background: #bdbdbd; color: #fff; display: flex; align-items: center; justify-content: center; overflow: hidden; }
.guest-picker-avatar > img { width: 100%; height: 100%; object-fit: cover; }
.guest-picker-avatar.no-photo { background: #bdbdbd url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23fff' d='${PERSON_OUTLINE}'/%3E%3C/svg%3E") center / 24px 24px no-repeat; }
.guest-picker-texts { flex: 1; min-width: 0; }
.guest-picker-texts > p { margin: 0; overflow-wrap: anywhere; }
.guest-picker-name { font-size: 18px; font-weight: 700; }
.guest-picker-email { font-size: 14px; opacity: 0.7; }
.guest-picker-row > svg { flex: none; }
`;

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
      className="guest-picker-row"
      onClick={() => onPick(guest)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onPick(guest);
      }}
    >
      {/* Without a photo, the person outline is the circle's own background: two elements fewer. */}
      <span className={photo ? 'guest-picker-avatar' : 'guest-picker-avatar no-photo'}>
        {photo ? <img src={photo} alt="" /> : null}
      </span>
      <div className="guest-picker-texts">
        <p className="guest-picker-name">{`${guest.firstName ?? ''} ${guest.lastName ?? ''}`}</p>
        <p className="guest-picker-email">{guest.email ?? ''}</p>
      </div>
      <LoyaltyTag has={guest.hasLoyaltyCard} />
    </div>
  );
});

const guestKey = (g: Guest, i: number): string | number => g.id ?? `i${i}`;

/**
 * The guests that match the text the search header hands on, under it: a key draws this part
 * alone, not the window, its field and its button again. `hub` is where the header finds the text's
 * setter.
 */
function GuestPickerList({
  all,
  hub,
  renderItem,
}: {
  all: Guest[];
  hub: { current: (text: string) => void };
  renderItem: (g: Guest) => ReactNode;
}): ReactNode {
  const [text, setText] = useState('');
  useEffect(() => {
    hub.current = setText;
  }, [hub]);
  // One search per list: its names lower-cased once, each key narrowing the last result.
  const search = useMemo(() => new GuestSearch(all), [all]);
  const shown = useMemo(() => (text === '' ? all : search.filter(text)), [all, search, text]);
  if (shown.length === 0) return <Typography align="center">Nessun risultato.</Typography>;
  return (
    <div className={PICKER_LIST_CLASS}>
      <WindowedList<Guest>
        items={shown}
        getKey={guestKey}
        estimatedItemHeight={72}
        testId="picker-list"
        renderItem={renderItem}
      />
    </div>
  );
}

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
  // The guests' list is drawn in short slices, in the window already drawn behind the barrier.
  const all = usePickerRecords(guests, close, true);
  // The search header hands the text on in an interruptible redraw of the list alone.
  const hub = useRef<(text: string) => void>(() => {});
  const [onText] = useState(() => (text: string) => hub.current(text));
  const [onPick] = useState(() => (g: Guest) => close(g));
  const [renderItem] = useState(() => (g: Guest) => <GuestPickerRow guest={g} onPick={onPick} />);
  // Drawn once, before the guests: their arrival draws the list alone.
  const [header] = useState(() => (
    <PickerSearchHeader
      title={<PickerTitle>Scegli un Cliente</PickerTitle>}
      onText={onText}
      decoration={{ hintText: 'Cerca...' }}
    />
  ));
  const [actions] = useState(() => [
    <Button key="cancel" sx={{ color: 'grey.500' }} onClick={() => close()}>
      Annulla
    </Button>,
  ]);
  // The rows' sheet goes in while the guests are on their way, not with the first rows.
  const sheet = (
    <style href="zorvi-guest-picker" precedence="default">
      {GUEST_ROW_CSS}
    </style>
  );
  return (
    <>
      {sheet}
      <ItemPickerDialogWindow
        loading={all == null}
        header={header}
        content={all == null ? null : <GuestPickerList all={all} hub={hub} renderItem={renderItem} />}
        actions={actions}
        imageURL={imageURL}
        onDismiss={() => close()}
      />
    </>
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
