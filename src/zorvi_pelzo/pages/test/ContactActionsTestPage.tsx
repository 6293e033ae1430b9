/*
 * Swaps the app-wide launcher and device for its own fakes while it is mounted and puts the
 * previous ones back when it leaves. The two checkboxes set state that an effect copies into the
 * fakes. A button goes through run, which awaits the contact action and then copies the recorded
 * links into state for the list at the bottom. An error thrown by an action ends up in the alert,
 * while toasts appear in the ToastHost.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { getUrlLauncher, RecordingUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { FakeDevice, getDevice, setDevice } from '../../../platform/device';
import { ToastHost } from '../../../platform/toast';
import { UserActionsCommon } from '../../utils/UserActionsCommon';

/**
 * The values are used as they stand, with no check on the page, so malformed ones reach the
 * actions. orderId must be unique, as it is the React key and part of the section's name.
 */
interface TestContact {
  orderId: number;
  mobile: string;
  email: string;
}

/** One contact the phone's apps accept, and one whose number and address must be refused. */
const CONTACTS: readonly TestContact[] = [
  { orderId: 15, mobile: '3331234567', email: 'mario.rossi@example.test' },
  { orderId: 16, mobile: '333 12AB', email: 'anna.bianchi@example.test?cc=altro@example.test' },
];

/**
 * Test builds only: the four contact actions on fixed contacts, with a recording launcher in
 * place of the phone's apps, so that a test can read the links that would have been opened.
 */
export default function ContactActionsTestPage(): ReactNode {
  // Created by a lazy initializer and never replaced, so one instance lasts as long as the page. A
  // new launcher at each render would lose the recorded links and set off the swapping effect
  // again.
  const [launcher] = useState(() => new RecordingUrlLauncher());
  const [device] = useState(() => new FakeDevice(false));
  // A copy of the launcher's links as of the last finished action.
  const [launched, setLaunched] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [noApps, setNoApps] = useState(false);
  const [ios, setIos] = useState(false);

  // The previous launcher and device are read before they are replaced, so the cleanup can restore
  // exactly those. As both dependencies keep their identity, ticking a checkbox does not repeat
  // the swap.
  useEffect(() => {
    const previousLauncher = getUrlLauncher();
    const previousDevice = getDevice();
    setUrlLauncher(launcher);
    setDevice(device);
    return () => {
      setUrlLauncher(previousLauncher);
      setDevice(previousDevice);
    };
  }, [launcher, device]);

  // The function given to launchable closes over noApps, so the effect must run again when the box
  // changes or it would answer with the old value. With the box ticked it returns false for
  // whatever link it is asked about.
  useEffect(() => {
    launcher.launchable = () => !noApps;
    device.ios = ios;
  }, [launcher, device, noApps, ios]);

  // Catches what the action throws, which is why the click handlers can drop its promise with
  // void. Clearing the error first keeps an old alert from being read as the result of the new
  // tap.
  const run = async (action: () => Promise<void>): Promise<void> => {
    setError(null);
    try {
      await action();
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
    // Runs after a failed action too. The spread makes a new array, since React skips the redraw
    // when state is set to the same reference, even if that array has grown.
    setLaunched([...launcher.launched]);
  };

  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1" variant="h6" gutterBottom>
        Azioni di contatto
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap' }}>
        <FormControlLabel
          control={<Checkbox checked={noApps} onChange={(e) => setNoApps(e.target.checked)} />}
          label="Nessuna app disponibile"
        />
        <FormControlLabel
          control={<Checkbox checked={ios} onChange={(e) => setIos(e.target.checked)} />}
          label="iOS"
        />
      </Stack>

      {CONTACTS.map((c) => {
        // For order 15 this gives "Risposta ordine #15", the text of both the SMS and the email
        // subject.
        const subject = `Risposta ordine #${c.orderId}`;
        // Serves as the visible heading and as the section's label, which gives it the region role
        // that the tests look up.
        const title = `Ordine #${c.orderId}`;
        return (
          <Paper key={c.orderId} component="section" aria-label={title} sx={{ p: 2, my: 2 }}>
            <Typography component="h2" variant="subtitle1">
              {title}
            </Typography>
            <Typography variant="body2">{c.mobile}</Typography>
            <Typography variant="body2" sx={{ wordBreak: 'break-all' }}>
              {c.email}
            </Typography>
            <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }}>
              <Button onClick={() => void run(() => UserActionsCommon.launchTel(c.mobile))}>Chiama</Button>
              <Button onClick={() => void run(() => UserActionsCommon.launchSms(c.mobile, subject))}>
                SMS
              </Button>
              <Button onClick={() => void run(() => UserActionsCommon.launchMail(c.email, subject, ''))}>
                Email
              </Button>
              <Button onClick={() => void run(() => UserActionsCommon.launchWhatsApp(c.mobile, ''))}>
                WhatsApp
              </Button>
            </Stack>
          </Paper>
        );
      })}

      {error && (
        <Typography role="alert" color="error">
          {error}
        </Typography>
      )}
      <Typography component="h2" variant="subtitle1">
        Link aperti
      </Typography>
      <Box component="ul" aria-label="Link aperti" sx={{ wordBreak: 'break-all' }}>
        {launched.map((link, i) => (
          <li key={i}>{link}</li>
        ))}
      </Box>
      <ToastHost />
    </Box>
  );
}
