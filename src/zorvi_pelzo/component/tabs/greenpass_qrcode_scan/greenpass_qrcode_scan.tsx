/*
 * Opens the camera in a video element and passes the first code read on to the result page. The
 * mount effect asks the factory for a controller, subscribes to its codes and releases both when
 * the page goes. The controller is also kept in state for the two buttons, which do nothing until
 * it exists. The cut-out is computed again from the window size at every render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../../platform/navigation/NavigatorHost';
import { getQrScannerFactory, scanCutOut, type QrScannerController } from '../../../../platform/qr_scanner';
import type { BusinessPageProps } from '../../../app/section_table';
import { PageFrame } from '../../block/PageFrame';
import { GreenPassScanBO } from './GreenPassScanBO';
import { showFailure } from '../../block/failure_reporter';

/**
 * Holds the window size as state, so that a resize or a rotation renders the page again and the
 * cut-out follows.
 */
function useViewport(): { width: number; height: number } {
  const [v, setV] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const on = (): void => setV({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return v;
}

/**
 * "/scanQRCode": the camera with a square cut-out. The first code read pauses the camera and
 * replaces this page by the result page; nothing read is logged or kept here.
 */
export default function ScanQRCodeTab(_props: Partial<BusinessPageProps>): ReactNode {
  const nav = useNavigator();
  const video = useRef<HTMLVideoElement | null>(null);
  const [controller, setController] = useState<QrScannerController | null>(null);
  // Flash and camera change inside the controller, whose identity stays the same, so the buttons
  // raise this count to make the page read it again.
  const [, redraw] = useState(0);
  const { width, height } = useViewport();
  const cut = scanCutOut(width, height);

  useEffect(() => {
    // Creating the controller is asynchronous and the page may close first. The cleanup then finds
    // `made` still null, so the late controller is disposed of where it arrives.
    let live = true;
    let made: QrScannerController | null = null;
    let stop: (() => void) | null = null;
    let done = false;
    const el = video.current;
    if (!el) return;
    void getQrScannerFactory()
      .create(el, (granted) => {
        console.info(`${DateTime.now().toISO()} _onPermissionSet ${String(granted)}`);
        if (!granted) showFailure(null, { text: 'Non hai il permesso.', as: 'toast' });
      })
      .then((c) => {
        if (!c) return;
        if (!live) {
          c.dispose();
          return;
        }
        // Kept in a local variable besides the state, because the cleanup closes over this run of
        // the effect and would not see the later state value.
        made = c;
        setController(c);
        stop = c.onCode((text) => {
          // One code per scan: the first ends it.
          if (done) return;
          // Set before pausing and navigating, since another code can still arrive while those two
          // are pending.
          done = true;
          void c.pauseCamera();
          void nav.pushReplacement('/resultScanQRCode', new GreenPassScanBO(text));
        });
      })
      .catch((err: unknown) => console.warn('camera not opened', err instanceof Error ? err.name : 'error'));
    // Unsubscribes before disposing. Both calls are optional, as the camera may not have been
    // opened yet or may have been refused.
    return () => {
      live = false;
      stop?.();
      made?.dispose();
    };
  }, [nav]);

  // Without a controller, or while it has no camera info, the second button reads "Caricamento..".
  const ready = controller?.getCameraInfo() != null;
  return (
    <PageFrame
      section="scanQRCode"
      page="scan"
      title={
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
          Scansione
        </Typography>
      }
    >
      <Box sx={{ flex: 4, minHeight: 0, position: 'relative', bgcolor: '#000', overflow: 'hidden' }}>
        <video
          ref={video}
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          data-testid="qr-video"
        />
        <Box
          data-testid="qr-cutout"
          data-size={cut}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: cut,
            height: cut,
            transform: 'translate(-50%, -50%)',
            boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)',
            border: '10px solid #F44336',
            borderRadius: '10px',
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <Button
          variant="contained"
          onClick={() => {
            if (!controller) return;
            void controller.toggleFlash().then(() => redraw((n) => n + 1));
          }}
        >
          Flash
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            if (!controller) return;
            void controller.flipCamera().then(() => redraw((n) => n + 1));
          }}
        >
          {ready ? 'Gira fotocamera' : 'Caricamento..'}
        </Button>
      </Box>
    </PageFrame>
  );
}
