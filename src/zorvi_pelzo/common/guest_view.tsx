import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import PermIdentity from '@mui/icons-material/PermIdentity';
import type { Guest } from '../../data_layer/models/guest/guest';
import { LoyaltyTagIcon } from './row_icons';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** The loyalty tag: green with a card, red without. Plain SVG: every guest row carries one. */
export function LoyaltyTag({ has }: { has: boolean }): ReactNode {
  return (
    <LoyaltyTagIcon
      color={has ? GREEN : RED}
      data-testid="loyalty-tag"
      data-has-card={has ? 'true' : 'false'}
    />
  );
}

/** The guest's row in a picker dialog: photo, name, e-mail and the loyalty tag; no tap of its own. */
export function buildGuestView(guest: Guest): ReactNode {
  return (
    <ListItem
      dense
      data-testid="guest-picker-row"
      secondaryAction={<LoyaltyTag has={guest.hasLoyaltyCard} />}
    >
      <ListItemAvatar>
        {guest.photoUrl ? (
          <Avatar src={guest.photoUrl} alt="" />
        ) : (
          <Avatar>
            <PermIdentity />
          </Avatar>
        )}
      </ListItemAvatar>
      <ListItemText
        primary={`${guest.firstName ?? ''} ${guest.lastName ?? ''}`}
        secondary={guest.email ?? ''}
        slotProps={{ primary: { sx: { fontSize: 18, fontWeight: 700 } } }}
      />
    </ListItem>
  );
}
