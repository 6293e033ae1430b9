import { Component, type ErrorInfo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { StoreKeys } from '../repo/LocalKeyValueStore';
import { crashSubject, scrubSecrets, sendErrorEmail, supportAddress } from '../crash_report';

/** The page shown in place of a screen part that failed to build. */
export function CrashScreen({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={2} sx={{ backgroundColor: 'rgba(255,255,255,0.9)' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Indietro" onClick={onBack} sx={{ color: '#2196F3' }}>
            <ArrowBack sx={{ fontSize: 24 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Errore inaspettato, riprovare.</Typography>
      </Box>
    </Box>
  );
}

interface Props {
  store: LocalKeyValueStore;
  onBack: () => void;
  children: ReactNode;
}

/**
 * Catches a failure while building its part, shows the crash screen and posts a crash report
 * (error, session user name, stack) without waiting for it. Credentials are scrubbed first.
 */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = [error instanceof Error ? error.stack : null, info.componentStack]
      .filter(Boolean)
      .join('\n');
    const username = this.props.store.getSessionUserName();
    const secrets = storedSecrets(this.props.store);
    void sendErrorEmail(
      supportAddress(),
      scrubSecrets(crashSubject(error, username), secrets),
      scrubSecrets(stack || String(error), secrets),
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <CrashScreen onBack={this.props.onBack} /> : this.props.children;
  }
}

function storedSecrets(store: LocalKeyValueStore): string[] {
  try {
    const raw = store.prefs.getString(StoreKeys.token);
    if (!raw) return [];
    const t = JSON.parse(raw) as Record<string, unknown>;
    return [t.access_token, t.refresh_token].filter((x): x is string => typeof x === 'string');
  } catch {
    return [];
  }
}
