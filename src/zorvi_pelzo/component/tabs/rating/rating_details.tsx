/*
 * Draws one customer rating and lets the user approve or reject its visibility, either as a card
 * or as the whole page opened from a notification. The page turns its argument into an order
 * model, loads the rating by that model's id, and hands the card the record with a save function.
 * The card sends a choice through a module-wide runner keyed by the rating, then writes the
 * server's answer into both the shared record and its own state. Without a usable argument or a
 * loaded rating, the page shows a load state instead.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Chat from '@mui/icons-material/Chat';
import LocationOn from '@mui/icons-material/LocationOn';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import StarHalf from '@mui/icons-material/StarHalf';
import Stars from '@mui/icons-material/Stars';
import { ItemModuleRating } from '../../../../data_layer/models/itemModuleRating/item_module_rating';
import {
  findByRatingId,
  updateItemModuleRating,
} from '../../../../data_layer/models/itemModuleRating/item_module_rating_future';
import type { RecordPageProps } from '../../../app/section_table';
import { PageFrame } from '../../block/PageFrame';
import { ReadOnlyNote } from '../../../common/ReadOnlyNote';
import { ActionRunner } from '../../block/action_runner';
import { useActionBusy } from '../../block/use_action_busy';
import { ContactMenu, RecordLoadState, useRecordLoad } from '../../../common/record_details';
import { orderModelOf } from '../../../../payment/order_model_of';

const YELLOW = '#FFEB3B';

/** The star of a score: empty, half, full, circled. */
export function ratingStarKind(score: number | null): 'empty' | 'half' | 'full' | 'circled' {
  // A missing score counts as 0 and so ends as the empty star, together with zero and negative
  // values.
  const s = score ?? 0;
  if (s <= 0) return 'empty';
  if (s <= 3) return 'half';
  // Whole scores up to 3 have already returned, so 2 gives half, 4 alone gives full, and 5 or 6
  // falls through to circled.
  if (s === 4) return 'full';
  return 'circled';
}

function RatingStar({ score }: { score: number | null }): ReactNode {
  const kind = ratingStarKind(score);
  const sx = { color: YELLOW };
  const icon =
    kind === 'empty' ? (
      <StarBorder sx={sx} />
    ) : kind === 'half' ? (
      <StarHalf sx={sx} />
    ) : kind === 'full' ? (
      <Star sx={sx} />
    ) : (
      <Stars sx={sx} />
    );
  // The kind is repeated as a data attribute, so the chosen star can be read from the page without
  // recognising the icon's drawing.
  return (
    <span data-testid="rating-star" data-kind={kind} style={{ display: 'inline-flex' }}>
      {icon}
    </span>
  );
}

/**
 * The space between the parts is unconditional: a guest with just the first name "Chiara" gives
 * "Chiara ", and a rating without a guest gives a single space.
 */
export function ratingGuestName(r: ItemModuleRating): string {
  return `${r.guest?.firstName ?? ''} ${r.guest?.lastName ?? ''}`;
}

/**
 * Resolves with the rating as the server answered it; the card takes the visible flag from that
 * answer and not from the value it asked for.
 */
export type VisibilityChanger = (rating: ItemModuleRating, visible: boolean) => Promise<ItemModuleRating>;

/** One visibility change per rating at a time. */
const visibilityChanges = new ActionRunner<ItemModuleRating>();

/** One rating with its visibility; a change shows what the server answers, a failure what it held. */
export function ItemModuleRatingActionCard({
  rating,
  onVisibleChange,
}: {
  rating: ItemModuleRating;
  onVisibleChange: VisibilityChanger;
}): ReactNode {
  // Seeded from the record when the card mounts; after that it moves only when a change is
  // answered.
  const [visible, setVisible] = useState(rating.visible);
  // The runner lives outside the component and is keyed by the record object, so the busy state
  // belongs to the rating and not to one mounted card.
  const busy = useActionBusy(visibilityChanges, rating);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const change = async (value: boolean): Promise<void> => {
    // The menu closes before the request starts, because the busy state replaces the button it is
    // anchored to with the waiting text.
    setAnchor(null);
    const outcome = await visibilityChanges.run(() => onVisibleChange(rating, value), rating);
    if (outcome.kind === 'failed') console.warn('rating not saved', outcome.error);
    // Any outcome but a finished one leaves both the record and the shown text as they were; a
    // failure has been logged just above.
    if (outcome.kind !== 'done') return;
    // The record is updated along with the state, so a card mounted later on the same object
    // starts from the answered value.
    rating.visible = outcome.value.visible;
    setVisible(outcome.value.visible);
  };

  const comment = rating.comment ?? '';
  // A missing score is written as 0, in line with its empty star. While a change runs, the waiting
  // text takes the place of the button and menu, so no second choice can be made from this card.
  return (
    <Card
      sx={{ m: 1, p: 1, borderRadius: '8px', bgcolor: 'background.default' }}
      elevation={1}
      data-testid="rating-card"
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Typography noWrap sx={{ fontSize: 18 }}>
            {ratingGuestName(rating)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <RatingStar score={rating.rating} />
            <Typography sx={{ fontSize: 18 }}>{`Punteggio ${rating.rating ?? 0}`}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LocationOn sx={{ color: '#F44336' }} />
            <Typography noWrap sx={{ fontSize: 18 }}>
              {rating.itemModule?.name ?? ''}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {busy ? (
            <Typography sx={{ fontSize: 14 }}>Attendere...</Typography>
          ) : (
            <>
              <IconButton aria-label="Cambia visibilità" onClick={(e) => setAnchor(e.currentTarget)}>
                <Chat sx={{ fontSize: 40, color: '#4CAF50' }} />
              </IconButton>
              <Menu open={anchor != null} anchorEl={anchor} onClose={() => setAnchor(null)}>
                <MenuItem onClick={() => void change(false)}>Rifiuta</MenuItem>
                <MenuItem onClick={() => void change(true)}>Approva</MenuItem>
              </Menu>
              <Typography sx={{ fontSize: 14, mt: '10px' }} data-testid="rating-visibility">
                {visible ? 'Approvata' : 'Nascosta'}
              </Typography>
            </>
          )}
        </Box>
      </Box>
      <ReadOnlyNote
        text={comment}
        rows={10}
        label="Commento del cliente"
        hint="Nessun commento dal cliente"
        marginTop={20}
      />
    </Card>
  );
}

/** "/notificationRatingDetails": one rating, opened from its notification. */
export default function ItemModuleRatingDetails({ keyValueStore, argument }: RecordPageProps): ReactNode {
  // Null when the argument does not have the expected shape; the load below then rejects without
  // asking the server. For this page the model's orderId carries the rating's id.
  const order = orderModelOf(argument);
  const load = useRecordLoad<ItemModuleRating>(() =>
    order
      ? findByRatingId(keyValueStore.getAccessToken().bearer(), order.orderId)
      : Promise.reject(new TypeError('Not a rating')),
  );
  // The visibility goes out on a copy: a refused save leaves the record as the server holds it.
  const save = useCallback<VisibilityChanger>(
    (rating, visible) => {
      // Later sources win in Object.assign, so a record with visible true and a choice of false
      // sends false with the other fields unchanged. The copy is shallow: guest and itemModule are
      // still the same objects as in the loaded record.
      const copy = Object.assign(new ItemModuleRating(), rating, { visible });
      return updateItemModuleRating(keyValueStore.getAccessToken().bearer(), copy);
    },
    [keyValueStore],
  );
  // Past this check both the record and the order are present, which the code below relies on. A
  // load that is ok without an order is shown as failed.
  if (load.kind !== 'ok' || !order) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex' }} data-section="ratings" data-page="details">
        <RecordLoadState kind={load.kind === 'ok' ? 'failed' : load.kind} />
      </Box>
    );
  }
  const r = load.value;
  return (
    <PageFrame
      section="ratings"
      page="details"
      elevation={2}
      title={<Typography component="h1" sx={{ fontSize: 16 }}>{`Recensione #${r.id ?? ''}`}</Typography>}
      actions={
        <ContactMenu
          mobile={r.guest?.mobile ?? null}
          email={r.guest?.email ?? null}
          subject={`Risposta Commento #${r.id ?? ''}`}
          vurOzed={order.vurOzed}
        />
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ItemModuleRatingActionCard rating={r} onVisibleChange={save} />
      </Box>
    </PageFrame>
  );
}
