import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import Checkbox from '@mui/material/Checkbox';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Person from '@mui/icons-material/Person';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import Cast from '@mui/icons-material/Cast';
import { useNavigator } from '../../../platform/navigation/NavigatorHost';
import { useSnackbar } from '../../../platform/snackbar';
import { getUrlLauncher } from '../../../platform/url_launcher';
import { getAppSettings } from '../../../data_layer/const/settings';
import { SESSION_PASSWORD, StoreKeys, type LocalKeyValueStore } from '../../repo/LocalKeyValueStore';
import { AppRoutes } from '../../app/AppRoutes';
import { pageMarks } from '../../app/page_marks';
import { LoginFlow } from './login_flow';

const BLUE = '#448AFF';

/** The sign-in page. */
export function Login({ store }: { store: LocalKeyValueStore }): ReactNode {
  const nav = useNavigator();
  const snack = useSnackbar();
  const [username, setUsername] = useState(() => store.prefs.getString(StoreKeys.sessionUsername) ?? '');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(() => store.prefs.getBool(StoreKeys.rememberMe) ?? false);
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [ready, setReady] = useState(false);
  const fields = useRef({ username, password, remember });
  fields.current = { username, password, remember };

  const [flow] = useState(
    () =>
      new LoginFlow(store, {
        notify: (message) => snack.show({ message }),
        failed: (message) =>
          snack.show({
            message,
            fontSize: 16,
            background: '#F44336',
            durationMs: 1000,
            action: { label: 'OK', color: '#FFFFFF' },
          }),
        setLoading,
        goHome: (menu) => void nav.pushReplacement(AppRoutes.home, menu),
      }),
  );

  const attempt = (automatic: boolean): void => {
    const f = fields.current;
    void flow.doLogin(f.username, f.password, f.remember, automatic);
  };

  // Opening the page: pre-fill the remembered password, then sign in by itself when asked to.
  useEffect(() => {
    let live = true;
    void store.secure
      .read(SESSION_PASSWORD)
      .catch(() => null)
      .then((saved) => {
        if (!live) return;
        const pw = saved ?? '';
        setPassword(pw);
        fields.current = { ...fields.current, password: pw };
        setReady(true);
        if (store.prefs.getBool(StoreKeys.autoAccesso) === true) attempt(true);
      });
    return () => {
      live = false;
    };
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const recover = async (): Promise<void> => {
    const url = getAppSettings().siteUrl + 'recoverPassword';
    const launcher = getUrlLauncher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  };

  return (
    <Box
      {...pageMarks('login', 'login')}
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest('input,button,a,label'))
          (document.activeElement as HTMLElement)?.blur();
      }}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: 4,
        px: 2,
        gap: 2,
      }}
    >
      <img src="assets/brovelmo/logo-alpha.png" alt="" width={150} height={150} />
      <Card
        elevation={6}
        sx={{
          borderRadius: '10px',
          width: 'min(60dvh, 100%)',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 25, textAlign: 'center' }}>
          Zorvi ordini
        </Typography>
        <TextField
          label="Username"
          placeholder="Username"
          value={username}
          onChange={(e) => setUsername(e.target.value)}
          autoComplete="username"
          slotProps={{
            htmlInput: { autoCapitalize: 'none', 'data-testid': 'username' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Password"
          placeholder="Password"
          type={hidden ? 'password' : 'text'}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="current-password"
          slotProps={{
            htmlInput: { inputMode: 'email', 'data-testid': 'password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Lock />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={hidden ? 'Mostra password' : 'Nascondi password'}
                    onClick={() => setHidden((h) => !h)}
                    edge="end"
                    sx={{ color: '#FFFFFF' }}
                  >
                    <Visibility />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
          <Cast />
          <Checkbox
            checked={remember}
            onChange={(e) => {
              const v = e.target.checked;
              setRemember(v);
              void flow.rememberShared(v, username, password);
            }}
            slotProps={{ input: { 'aria-label': 'Resta connesso' } }}
          />
          <span>Resta connesso</span>
        </Box>
        <Link
          component="button"
          type="button"
          underline="always"
          color="secondary"
          sx={{ fontSize: 16 }}
          onClick={() => void recover()}
        >
          Password dimenticata?
        </Link>
      </Card>
      <Button
        variant="contained"
        disabled={loading || !ready}
        onClick={() => attempt(false)}
        sx={{
          mt: 2,
          minWidth: 110,
          minHeight: 45,
          borderRadius: '30px',
          fontWeight: 700,
          fontSize: 17,
          textTransform: 'none',
          backgroundColor: BLUE,
          color: '#fff',
          '&:hover': { backgroundColor: BLUE },
          '&.Mui-disabled': { backgroundColor: 'rgba(68,138,255,0.5)', color: 'rgba(255,255,255,0.8)' },
        }}
      >
        {loading ? 'Accesso in corso... ' : 'Accedi'}
      </Button>
    </Box>
  );
}
