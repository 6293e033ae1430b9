import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { CenteredSpinner } from '../component/block/PageFrame';
import { EmptyListPanel } from '../component/block/EmptyListPanel';
import { SwipeAwayRow } from './swipe_away_row';

/** One assigned record as its row shows it. */
export interface AssignedRow {
  key: string;
  name: string;
  initial: string;
  subtitle: ReactNode;
  trailing: ReactNode;
  /** Resolves false when the removal failed: the row comes back. */
  onDismissed: () => Promise<boolean>;
}

/**
 * The records assigned to an owner, each on a card that a swipe removes: a spinner while they
 * load, `emptyText` when there are none.
 */
export function AssignedList({
  busy,
  rows,
  emptyText,
  testId,
  cardSx,
  elevation = 1,
}: {
  busy: boolean;
  rows: readonly AssignedRow[];
  emptyText: string;
  testId: string;
  cardSx: object;
  elevation?: number;
}): ReactNode {
  if (busy) return <CenteredSpinner />;
  if (rows.length === 0) return <EmptyListPanel text={emptyText} />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
      {rows.map((r) => (
        <SwipeAwayRow key={r.key} testId={testId} onDismissed={r.onDismissed}>
          <Card sx={cardSx} elevation={elevation}>
            <ListItem component="div" secondaryAction={r.trailing}>
              <ListItemAvatar>
                <Avatar sx={{ fontSize: 26 }}>{r.initial}</Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={r.name}
                secondary={r.subtitle}
                slotProps={{ primary: { sx: { fontSize: 17 } } }}
              />
            </ListItem>
          </Card>
        </SwipeAwayRow>
      ))}
    </Box>
  );
}
