/*
 * Has the scanned text verified by the server and shows the outcome. The page starts in 'wait',
 * and its effect moves it to 'valid', 'invalid' or 'offline', from which the body is chosen. A
 * valid answer also carries the holder's name and birth date, to be compared with an identity
 * document. Each outcome offers the same two buttons, to scan again or go back.
 */
import { useState, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WifiOff from '@mui/icons-material/WifiOff';
import { useNavigator } from '../../../../platform/navigation/NavigatorHost';
import {
  GreenpassConnectionError,
  readGreenpassHolder,
  verifyGreenpass,
  type GreenpassHolder,
} from '../../../../data_layer/models/greenPass/decode_qrcode_future';
import type { RecordPageProps } from '../../../app/section_table';
import { PageFrame, useClosePage } from '../../block/PageFrame';
import { GreenPassScanBO } from './GreenPassScanBO';

export const NOT_VALID = 'Greenpass non valido o non riconosciuto';
export const CONNECTION_FAILED = 'Errore di connessione, controllare la rete dati o Wifi e riprovare.';

/**
 * The holder exists only in the 'valid' case, so the compiler lets the page read it only after
 * checking `kind`.
 */
type Verdict =
  { kind: 'wait' } | { kind: 'valid'; holder: GreenpassHolder } | { kind: 'invalid' } | { kind: 'offline' };

/**
 * Scanning again replaces this page instead of stacking on it: "/home", "/resultScanQRCode"
 * becomes "/home", "/scanQRCode". Repeated scans therefore do not pile up, and going back leads to
 * the page from which the first scan was opened.
 */
function Buttons(): ReactNode {
  const nav = useNavigator();
  const close = useClosePage();
  const sx = { minWidth: 100, height: 50, borderRadius: 2 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      <Button variant="contained" sx={sx} onClick={() => void nav.pushReplacement('/scanQRCode', undefined)}>
        Ripeti scansione
      </Button>
      <Button variant="contained" sx={sx} onClick={() => close()}>
        Torna indietro
      </Button>
    </Box>
  );
}

/**
 * "/resultScanQRCode": the server's verdict on the certificate read. One verification per
 * opening; a verification that could not reach the server is no verdict.
 */
export default function ResultScanPage({ keyValueStore, argument }: RecordPageProps): ReactNode {
  const [verdict, setVerdict] = useState<Verdict>({ kind: 'wait' });
  // The text lives in this page only; it is sent once and never logged.
  const [scanned] = useState(() => (argument instanceof GreenPassScanBO ? argument.scannedText : null));
  // One object for the life of the page, changed in place: setting `done` causes no render, and an
  // effect that runs again, for example after a new `keyValueStore`, finds it set and sends
  // nothing.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    // An argument that is not a GreenPassScanBO became null above; like an empty text it is
    // reported as invalid without a request.
    if (scanned == null || scanned === '') {
      setVerdict({ kind: 'invalid' });
      return;
    }
    // Only a GreenpassConnectionError is shown as 'offline'. Any other rejection counts as
    // 'invalid', so the user is not told to check the network for it.
    verifyGreenpass(scanned, keyValueStore.getAccessToken().bearer()).then(
      (answer) => {
        // Two things are needed for 'valid': an answer, and a holder that can be read from it. If
        // either is missing the verdict is 'invalid'.
        const holder = answer ? readGreenpassHolder(answer) : null;
        setVerdict(holder ? { kind: 'valid', holder } : { kind: 'invalid' });
      },
      (err: unknown) => setVerdict({ kind: err instanceof GreenpassConnectionError ? 'offline' : 'invalid' }),
    );
  }, [started, scanned, keyValueStore]);

  let body: ReactNode;
  // While waiting there is only the spinner; the buttons come with the verdict.
  if (verdict.kind === 'wait') body = <CircularProgress color="secondary" />;
  else if (verdict.kind === 'valid') {
    body = (
      <>
        <CheckCircle sx={{ fontSize: 96, color: '#4CAF50' }} />
        <Typography sx={{ fontWeight: 700, fontSize: 35 }}>Greenpass valido!</Typography>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>
          Per sicurezza confrontare i seguenti dati con un documento ufficiale (ad esempio carta di identità):
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 30 }} data-testid="greenpass-name">
          {verdict.holder.name}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 25 }}>Data di nascita</Typography>
        <Typography sx={{ fontSize: 25 }} data-testid="greenpass-dob">
          {verdict.holder.birthDate}
        </Typography>
        <Buttons />
      </>
    );
  } else {
    // The two remaining kinds share this layout and differ in icon and text, so a lost connection
    // does not look like a refused certificate.
    const offline = verdict.kind === 'offline';
    body = (
      <>
        {offline ? (
          <WifiOff sx={{ fontSize: 96, color: '#F44336' }} />
        ) : (
          <ErrorIcon sx={{ fontSize: 96, color: '#F44336' }} />
        )}
        <Typography sx={{ fontWeight: 700, fontSize: 24, textAlign: 'center' }}>
          {offline ? CONNECTION_FAILED : NOT_VALID}
        </Typography>
        <Buttons />
      </>
    );
  }
  return (
    <PageFrame
      section="scanQRCode"
      page="result"
      leading="none"
      title={
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
          Esito scan
        </Typography>
      }
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: verdict.kind === 'valid' ? 'space-evenly' : 'center',
          gap: 2,
          p: 2,
        }}
      >
        {body}
      </Box>
    </PageFrame>
  );
}
