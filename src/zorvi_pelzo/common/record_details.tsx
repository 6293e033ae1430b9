/*
 * Holds the shared pieces for screens about a single record: a hook that turns one asynchronous
 * read into a four-way state, a view for the three states without a record, and a menu of ways to
 * reach a customer. Checking `kind` against 'ok' is what makes `value` reachable, and the
 * remaining kinds are exactly those RecordLoadState accepts. ContactMenu keeps its own state and
 * does not depend on the load.
 */
import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Email from '@mui/icons-material/Email';
import Phone from '@mui/icons-material/Phone';
import Sms from '@mui/icons-material/Sms';
import WhatsApp from '@mui/icons-material/WhatsApp';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import { useZorviLocalizations } from '../localizations';
import { UserActionsCommon } from '../utils/UserActionsCommon';
import { CenterMex, CenteredSpinner } from '../component/block/PageFrame';
import { useRecordRead } from '../component/block/use_record_read';

/** One read per opening of the page: its spinner, its failure and not-found texts, then the page. */
export function useRecordLoad<T>(
  load: () => Promise<T | null>,
): { kind: 'wait' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'ok'; value: T } {
  // Nothing below sets 'wait' again, so once the read has answered the state stays at one of the
  // other three kinds.
  const [state, setState] = useState<
    { kind: 'wait' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'ok'; value: T }
  >({
    kind: 'wait',
  });
  // The page reads its record once, when it opens.
  useRecordRead(
    () => load(),
    {
      // The loose comparison catches undefined as well as null, so 'ok' is reserved for a real
      // value; 0, false or an empty text would still count as one.
      value: (v) => setState(v == null ? { kind: 'none' } : { kind: 'ok', value: v }),
      // The error itself goes to the console only; the state just says that the read failed.
      failed: (err) => {
        console.warn('record not read', err);
        setState({ kind: 'failed' });
      },
    },
    [],
  );
  return state;
}

/** What a record page shows while it has no record to show. */
export function RecordLoadState({ kind }: { kind: 'wait' | 'failed' | 'none' }): ReactNode {
  const texts = useZorviLocalizations();
  if (kind === 'wait') return <CenteredSpinner />;
  return <CenterMex text={kind === 'failed' ? texts.loadingError : texts.noOrders} />;
}

/** The customer's telephone, e-mail, SMS and (when the business has it) WhatsApp. */
export function ContactMenu({
  mobile,
  email,
  subject,
  vurOzed,
}: {
  mobile: string | null;
  email: string | null;
  subject: string;
  vurOzed: VurOzed;
}): ReactNode {
  // The anchor doubles as the open flag: null means closed, an element means open and placed at
  // that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before starting the action, so it does not stay open while the action runs. A
  // rejected action is logged here, because no caller waits for the promise.
  const run = (action: () => Promise<void>): void => {
    setAnchor(null);
    action().catch((err: unknown) => console.warn('contact action failed', err));
  };
  // The entry depends on the business's feature alone, not on whether the customer has a mobile
  // number.
  const whatsapp = new VurOzedHelper().hasWhatsappFeature(vurOzed);
  return (
    <>
      <IconButton aria-label="Contatta" onClick={(e) => setAnchor(e.currentTarget)}>
        <ContactPhone sx={{ color: '#2196F3' }} />
      </IconButton>
      <Menu open={anchor != null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem aria-label="Telefono" onClick={() => run(() => UserActionsCommon.launchTel(mobile ?? ''))}>
          <Phone sx={{ fontSize: 24, color: '#F44336' }} />
        </MenuItem>
        <MenuItem
          aria-label="E-mail"
          onClick={() => run(() => UserActionsCommon.launchMail(email ?? '', subject, ''))}
        >
          <Email sx={{ fontSize: 24, color: '#00BCD4' }} />
        </MenuItem>
        <MenuItem
          aria-label="SMS"
          onClick={() => run(() => UserActionsCommon.launchSms(mobile ?? '', subject))}
        >
          <Sms sx={{ fontSize: 24, color: '#B2FF59' }} />
        </MenuItem>
        {whatsapp && (
          <MenuItem
            aria-label="WhatsApp"
            onClick={() => run(() => UserActionsCommon.launchWhatsApp(mobile ?? '', ''))}
          >
            <WhatsApp sx={{ fontSize: 24, color: '#4CAF50' }} />
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
