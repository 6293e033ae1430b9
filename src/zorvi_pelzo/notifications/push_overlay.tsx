import type { ReactNode } from 'react';
import { DialogHost, DialogStack } from '../../platform/dialogs';
import { NotificationBannerHost } from '../../platform/local_notifications';

/** Dialogs of the push service: drawn above the top page, whichever page that is. */
export const pushDialogs = new DialogStack();

/** The notification banner and the push service's dialogs, above every page (mounted by the frame). */
export default function PushOverlayHost(): ReactNode {
  return (
    <>
      <NotificationBannerHost />
      <DialogHost stack={pushDialogs} />
    </>
  );
}
