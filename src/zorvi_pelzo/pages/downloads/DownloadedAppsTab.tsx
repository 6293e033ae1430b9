/*
 * Shows one text from the server, the download count, in the middle of a page with a button that
 * asks for it again. The route component builds the repository and hands it to the tab, where a
 * FigureTile runs the request and is read as an external store whose state is loading, error or
 * value. The button only raises a counter; an effect depends on that counter, so the raise is what
 * sends the next request.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import { useNavigator, usePageKey } from '../../../platform/navigation/NavigatorHost';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { getLogFirstOpen } from '../../../data_layer/models/analytics/log_first_open_future';
import { LocalStorageRepository } from '../../repo/LocalStorageRepository';
import type { LocalKeyValueStore } from '../../repo/LocalKeyValueStore';
import { pageMarks } from '../../component/block/page_marks';
import { FigureTile } from '../dashboard/dashboard_figures';

/** The request of the page: the downloads of the business's customer app, as the server writes them. */
function requestDownloads(vurOzed: VurOzed, repository: LocalStorageRepository): Promise<string> {
  const linkId = vurOzed.linkId;
  // The loose comparison catches both null and undefined, while a link id of 0 would pass. The
  // missing id comes back as a rejected promise, not as a throw, so the caller handles it the same
  // way as a failed request.
  if (linkId == null) return Promise.reject(new RangeError('The business has no link id'));
  return getLogFirstOpen(linkId, repository._accessToken);
}

/** "App scaricate": the download count, asked for anew at each "Aggiorna"; only the latest answer shows. */
export function DownloadedAppsTab({
  vurOzed,
  repository,
}: {
  vurOzed: VurOzed;
  repository: LocalStorageRepository;
}): ReactNode {
  const nav = useNavigator();
  // Held in state so that every render of this mount reads the same tile: a new one per render
  // would change the effect's dependencies and start another load each time.
  const [figure] = useState(() => new FigureTile<string>());
  const [builds, setBuilds] = useState(0);
  const state = useSyncExternalStore(figure.subscribe, figure.getState, figure.getState);
  // Runs after the first render and whenever a dependency changes. A press takes `builds` from 0
  // to 1, which is enough to run it again with the same business and repository.
  useEffect(() => {
    figure.load(() => requestDownloads(vurOzed, repository));
  }, [figure, vurOzed, repository, builds]);
  const pageKey = usePageKey();
  // The arrow passes addDisposer's result back to React as the effect's cleanup; braces around the
  // body would drop it.
  useEffect(() => nav.addDisposer(pageKey, () => figure.dispose()), [figure, nav, pageKey]);

  return (
    <Box
      {...pageMarks('downloadedApps', 'downloads')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky" color="primary">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Indietro" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            App scaricate
          </Typography>
          {/* Balances the back arrow, so that the title stands in the middle. */}
          {nav.canPop() && <Box sx={{ width: 48 }} />}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        {state.kind === 'loading' && <CircularProgress thickness={4} color="secondary" />}
        {state.kind === 'error' && <Typography>Errore caricamento dati</Typography>}
        {state.kind === 'value' && (
          <Typography
            data-testid="downloads"
            sx={{
              fontSize: 50,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              wordBreak: 'break-word',
            }}
          >
            {state.value}
          </Typography>
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={() => setBuilds((n) => n + 1)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          bgcolor: '#2196F3',
          color: '#fff',
          '&:hover': { bgcolor: '#1E88E5' },
        }}
      >
        <Refresh sx={{ mr: 1 }} />
        Aggiorna
      </Fab>
    </Box>
  );
}

/** The route's page: the repository over the run's store and the business. */
export default function DownloadedAppsRoute({
  keyValueStore,
  vurOzed,
}: {
  keyValueStore: LocalKeyValueStore;
  vurOzed: VurOzed;
}): ReactNode {
  // Built once per mount from the first props. It has to stay the same object, because the tab's
  // loading effect lists the repository among its dependencies.
  const [repository] = useState(() => new LocalStorageRepository(keyValueStore, vurOzed));
  return <DownloadedAppsTab vurOzed={vurOzed} repository={repository} />;
}
