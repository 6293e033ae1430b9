import { Component, createRef, type ErrorInfo, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { StoreKeys } from '../repo/LocalKeyValueStore';
import {
  crashMessage,
  crashSubject,
  scrubSecrets,
  sendErrorEmail,
  supportAddress,
  type CrashLocation,
} from '../crash_report';
import { pageMarks, readPageMarks, type PageMarks } from '../component/block/page_marks';

/** The page shown in place of a screen part that failed to build. */
export function CrashScreen({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <Box
      {...pageMarks('crash', 'crash')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {/* A plain bar: the crash screen brings no components of its own into the first script. */}
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          backgroundColor: 'rgba(255,255,255,0.9)',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        }}
      >
        <IconButton edge="start" aria-label="Indietro" onClick={onBack} sx={{ color: '#2196F3' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
          </svg>
        </IconButton>
      </header>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Errore inaspettato, riprovare.</Typography>
      </Box>
    </Box>
  );
}

interface Props {
  store: LocalKeyValueStore;
  onBack: () => void;
  /** Names the page from the marks its root showed (null when it never showed any). */
  locate?: (marks: PageMarks | null) => CrashLocation;
  children: ReactNode;
}

/**
 * Catches a failure while building its part, shows the crash screen and posts a crash report
 * (the section and page, error, session user name, stack) without waiting for it. Credentials
 * are scrubbed first.
 */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };
  private readonly root = createRef<HTMLDivElement>();
  /** The marks of the page as it stood just before the failure replaced it. */
  private lastMarks: PageMarks | null = null;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // Runs while the failed page is still in the DOM; by componentDidCatch its root is gone.
  override getSnapshotBeforeUpdate(_props: Props, prev: { failed: boolean }): PageMarks | null {
    return !prev.failed && this.state.failed ? readPageMarks(this.root.current) : null;
  }

  // Runs before componentDidCatch in the same commit.
  override componentDidUpdate(_props: Props, _state: { failed: boolean }, marks: PageMarks | null): void {
    if (marks) this.lastMarks = marks;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = [error instanceof Error ? error.stack : null, info.componentStack]
      .filter(Boolean)
      .join('\n');
    const username = this.props.store.getSessionUserName();
    const secrets = storedSecrets(this.props.store);
    const location = this.props.locate?.(this.lastMarks) ?? null;
    void sendErrorEmail(
      supportAddress(),
      scrubSecrets(crashSubject(error, username), secrets),
      scrubSecrets(crashMessage(location, stack || String(error)), secrets),
    );
  }

  override render(): ReactNode {
    if (this.state.failed) return <CrashScreen onBack={this.props.onBack} />;
    // A box that draws nothing of its own: it lets the boundary read the page's marks.
    return (
      <div ref={this.root} style={{ display: 'contents' }}>
        {this.props.children}
      </div>
    );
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
