import { useEffect, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { useNavigator, useOptionalPageKey } from '../../../platform/navigation/NavigatorHost';
import { useSnackbarVisible } from '../../../platform/snackbar';

/** A text centred in the space available: what pages show while loading, on failure or when empty. */
export function CenterMex({ text }: { text: string }): ReactNode {
  return (
    <Box
      sx={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
    >
      <Typography align="center">{text}</Typography>
    </Box>
  );
}

export function centerMex(text: string): ReactNode {
  return <CenterMex text={text} />;
}

export function CenteredSpinner(): ReactNode {
  return (
    <Box sx={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress color="secondary" />
    </Box>
  );
}

/** Which section and page a page's root is: a crash report, a log line and a test can name it. */
export interface PageIdentity {
  section?: string | null;
  page?: 'list' | 'add' | 'edit' | 'view' | (string & {});
}

function identityAttributes(p: PageIdentity): Record<string, string> {
  const a: Record<string, string> = {};
  if (p.section) a['data-section'] = p.section;
  if (p.page) a['data-page'] = p.page;
  return a;
}

/** A page that is only a spinner. */
export function PageSpinner(identity: PageIdentity = {}): ReactNode {
  return (
    <Box sx={{ height: '100dvh', display: 'flex' }} {...identityAttributes(identity)}>
      <CenteredSpinner />
    </Box>
  );
}

/** Closes the page this component is on (and only that one). */
export function useClosePage(): (result?: unknown) => void {
  const nav = useNavigator();
  const key = useOptionalPageKey();
  return (result?: unknown) => {
    if (key != null) nav.popEntry(key, result);
    else nav.pop(result);
  };
}

/** While `holds` says true, back leaves this page where it is (see `setBackGuard`). */
export function useBackGuard(holds: () => boolean): void {
  const nav = useNavigator();
  const key = useOptionalPageKey();
  useEffect(() => {
    if (key == null) return;
    nav.setBackGuard(key, holds);
    return () => nav.setBackGuard(key, null);
  }, [nav, key, holds]);
}

/**
 * A full-height page: app bar (back arrow, or a cross for the add and edit pages), body that
 * takes the rest, and an optional floating button that moves up while a snack bar shows.
 */
export function PageFrame({
  title,
  leading = 'back',
  actions,
  children,
  fab,
  elevation,
  ...identity
}: PageIdentity & {
  title: ReactNode;
  leading?: 'back' | 'close' | 'none';
  actions?: ReactNode;
  children?: ReactNode;
  fab?: ReactNode;
  elevation?: number;
}): ReactNode {
  const nav = useNavigator();
  const close = useClosePage();
  const snackShown = useSnackbarVisible();
  const showLeading = leading !== 'none' && (leading === 'close' || nav.canPop());
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      {...identityAttributes(identity)}
    >
      <AppBar position="static" color="primary" elevation={elevation}>
        <Toolbar sx={{ minHeight: 56, gap: 0.5 }} variant="dense">
          {showLeading && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={leading === 'close' ? 'Chiudi' : 'Indietro'}
              onClick={() => close()}
            >
              {leading === 'close' ? <Close sx={{ fontSize: 24 }} /> : <ArrowBack />}
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {typeof title === 'string' ? (
              <Typography component="h1" variant="h6" noWrap>
                {title}
              </Typography>
            ) : (
              title
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </Box>
      {fab && (
        <Box
          sx={{
            position: 'fixed',
            right: 16,
            bottom: snackShown ? 80 : 16,
            transition: 'bottom 150ms',
            zIndex: 1050,
          }}
        >
          {fab}
        </Box>
      )}
    </Box>
  );
}
