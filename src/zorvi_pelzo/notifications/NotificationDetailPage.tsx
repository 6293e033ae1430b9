/*
 * Shows a single notification as a chat bubble and marks it read when it opens. The entry is the
 * object the service holds, so setting its flag and calling writeBack is enough to save it. When
 * the entry's data has an order id, a bar at the bottom leads on to the page the notification is
 * about.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Done from '@mui/icons-material/Done';
import { useNavigator } from '../../platform/navigation/NavigatorHost';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { PageFrame } from '../component/block/PageFrame';
import type { NotificationModel } from './NotificationModel';
import { NotificationService } from './NotificationService';
import { dateFormatForChat } from './date_label';
import { hasOrderId, openNotification } from './notification_routing';

/** A chat bubble at the right: the message, and its time with one check mark. */
export function Bubble({ message, time }: { message: string; time: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Box
        data-testid="bubble"
        sx={{
          m: '3px',
          p: '8px',
          bgcolor: '#C8E6C9',
          color: '#000',
          borderRadius: '5px 0 10px 5px',
          boxShadow: '0 1px 1px rgba(0,0,0,0.1)',
          position: 'relative',
          minWidth: 140,
        }}
      >
        <Box sx={{ pr: '100px' }}>
          <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '3px' }}>
          <Typography component="span" sx={{ fontSize: 10, color: 'grey.600' }}>
            {time}
          </Typography>
          <Done sx={{ fontSize: 12, color: 'grey.600' }} />
        </Box>
      </Box>
    </Box>
  );
}

/** One notification as a bubble; opening it marks it read. */
export function NotificationDetailPage({
  notification,
  vurOzed,
}: {
  /**
   * The service's own entry, not a copy: a copy would leave the list's entry unread and the flag
   * unsaved.
   */
  notification: NotificationModel;
  vurOzed: VurOzed;
}): ReactNode {
  const nav = useNavigator();
  // Runs after the page is drawn, not during rendering, since it changes shared data and writes to
  // storage. It runs again if another entry is passed in.
  useEffect(() => {
    // Read once: a second run (React's development check) finds it read and writes nothing.
    if (notification.readed) return;
    // Set before the write, as the stored form includes this flag. The change renders nothing by
    // itself; the notification centre redraws when this page is left.
    notification.readed = true;
    NotificationService.getInstance().writeBack();
  }, [notification]);

  // The data may be null, hence the optional access in the button's handler. Only the uuid is
  // passed on, not the entry.
  return (
    <PageFrame title={notification.title} section="notificationCenter" page="detail">
      <Box sx={{ flex: 1, overflowY: 'auto', m: 2 }}>
        <Bubble message={notification.body} time={dateFormatForChat(notification.date)} />
      </Box>
      {hasOrderId(notification.data) && (
        <Box sx={{ height: 55, bgcolor: '#4CAF50', display: 'flex', alignItems: 'center', px: 1 }}>
          <Button
            sx={{ color: '#fff', fontWeight: 'bold', fontSize: 18, textTransform: 'none' }}
            onClick={() => openNotification(nav, vurOzed, notification.data?.uuid)}
          >
            Vai al dettaglio
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}
