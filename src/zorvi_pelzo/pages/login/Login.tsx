import { startTransition, useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import Checkbox from '@mui/material/Checkbox';
import Button from '@mui/material/Button';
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
import { pageMarks } from '../../component/block/page_marks';
import { useRecordRead } from '../../component/block/use_record_read';
import { loadDashboard } from '../dashboard/load_dashboard';
import { firstScreenPainted } from '../../../platform/first_screen';
import { afterNextPaint, yieldToMain } from '../../../platform/yield';
import type { LoginFlow, LoginUi } from './login_flow';
import { MSG_CONNECTION, MSG_FAILED } from './login_messages';
import { rememberShared } from './remember_shared';

const BLUE = '#448AFF';

interface LoginFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: string;
  autoComplete: string;
  inputProps: Record<string, string | undefined>;
  startAdornment: ReactNode;
  endAdornment?: ReactNode;
}

// The focused look comes from CSS: with the field's focus kept out of React state, the press on
// "Accedi", which takes the focus from the password, redraws nothing (no re-render, no restyle,
// no transition of the label and the outline) in its own task.
const FIELD_SX = {
  '&:has(input:focus) > .MuiInputLabel-root': { color: 'primary.main' },
  '& .MuiOutlinedInput-root:has(input:focus) .MuiOutlinedInput-notchedOutline': {
    borderColor: 'primary.main',
    borderWidth: 2,
  },
} as const;

/**
 * An outlined text field, built from its parts: MUI's TextField also brings the whole select
 * (menu, popover, modal) into the first script, which the sign-in page never uses.
 */
function LoginField(p: LoginFieldProps): ReactNode {
  const id = useId();
  return (
    <FormControl variant="outlined" focused={false} sx={FIELD_SX}>
      <InputLabel htmlFor={id}>{p.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={p.label}
        placeholder={p.label}
        type={p.type}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        autoComplete={p.autoComplete}
        inputProps={p.inputProps}
        startAdornment={p.startAdornment}
        endAdornment={p.endAdornment}
      />
    </FormControl>
  );
}

let flowModule: Promise<typeof import('./login_flow')> | null = null;

/**
 * The sign-in flow's code (requests and records) is not needed to draw the page, so it comes
 * apart from the first script; a failed fetch is tried again at the next attempt.
 */
function loadLoginFlow(): Promise<typeof import('./login_flow')> {
  flowModule ??= import('./login_flow').catch((e: unknown) => {
    flowModule = null;
    throw e;
  });
  return flowModule;
}

// Asked for at start-up, so that it has arrived when the page opens after the splash.
loadLoginFlow().catch(() => {});

/** The field that has the focus now gives it up later, unless the focus has moved meanwhile. */
function releaseFocusLater(after: Promise<void>): void {
  const held = document.activeElement;
  if (!(held instanceof HTMLInputElement)) return;
  void after.then(() => {
    if (document.activeElement === held) held.blur();
  });
}

/** Runs when the browser is idle (a timer where there is no idle callback). */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * Runs once the logo (the page's largest paint) is decoded and a frame holding it has been drawn:
 * an idle moment alone may come before that paint on a slow link.
 */
function afterLogoPainted(logo: HTMLImageElement | null, run: () => void): () => void {
  let live = true;
  const decoded = logo ? logo.decode().catch(() => {}) : Promise.resolve();
  void decoded.then(afterNextPaint).then(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}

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
  // Signed in: the page is emptied, then "/home" takes its place in a later task.
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const fields = useRef({ username, password, remember });
  fields.current = { username, password, remember };

  const [ui] = useState<LoginUi>(() => ({
    notify: (message) => snack.show({ message }),
    failed: (message) =>
      snack.show({
        message,
        fontSize: 16,
        background: '#F44336',
        durationMs: 1000,
        action: { label: 'OK', color: '#FFFFFF' },
      }),
    // "Accesso in corso..." is drawn in short tasks, not in the press's.
    setLoading: (v) => startTransition(() => setLoading(v)),
    // Taking the sign-in page down and drawing "/home" in one task holds the main thread too long
    // on a slow phone: the page's own content goes in this task (the last reply's), the swap
    // follows in the next.
    goHome: (menu) => {
      flushSync(() => setLeaving(true));
      void yieldToMain().then(() => {
        if (mounted.current) void nav.pushReplacement(AppRoutes.home, menu);
      });
    },
  }));
  const flow = useRef<LoginFlow | null>(null);

  const attempt = (automatic: boolean): void => {
    const f = fields.current;
    // The attempt starts in a task of its own: the press ends with the button's own feedback.
    const started = yieldToMain();
    // The press left the focus in the field it found (see "Accedi"): the field lets it go, and the
    // phone its keyboard, in the task after the one that sends the request.
    if (!automatic) releaseFocusLater(started.then(yieldToMain));
    void started.then(loadLoginFlow).then(
      (m) => {
        flow.current ??= new m.LoginFlow(store, ui);
        void flow.current.doLogin(f.username, f.password, f.remember, automatic);
      },
      // The flow's code did not arrive: the server is out of reach as surely as for a request.
      (e: unknown) => {
        console.log('Got error: ' + (e instanceof Error ? e.message : String(e)));
        ui.notify(MSG_CONNECTION);
        ui.failed(MSG_FAILED);
      },
    );
  };

  // Once the page has painted, the code held back for it loads, and the dashboard's code while the
  // user types, so that signing in does not wait for it.
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => {
    let cancelIdle = (): void => {};
    const cancelPaint = afterLogoPainted(logo.current, () => {
      firstScreenPainted();
      cancelIdle = whenIdle(() => void loadDashboard().catch(() => {}));
    });
    return () => {
      cancelPaint();
      cancelIdle();
      // The page is gone (an automatic sign-in may leave before its paint): nothing to wait for.
      firstScreenPainted();
    };
  }, []);

  // Opening the page: pre-fill the remembered password, then sign in by itself when asked to.
  useRecordRead(
    () => store.secure.read(SESSION_PASSWORD).catch(() => null),
    {
      value: (saved) => {
        const pw = saved ?? '';
        setPassword(pw);
        fields.current = { ...fields.current, password: pw };
        setReady(true);
        if (store.prefs.getBool(StoreKeys.autoAccesso) === true) attempt(true);
      },
    },
    [],
  );

  const recover = async (): Promise<void> => {
    const url = getAppSettings().siteUrl + 'recoverPassword';
    const launcher = getUrlLauncher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  };

  if (leaving) return null;
  return (
    <LoginView
      username={username}
      password={password}
      remember={remember}
      loading={loading}
      hidden={hidden}
      ready={ready}
      onUsername={setUsername}
      onPassword={setPassword}
      onToggleHidden={() => setHidden((h) => !h)}
      onRemember={(v) => {
        setRemember(v);
        void rememberShared(store, v, username, password);
      }}
      onRecover={() => void recover()}
      onSubmit={() => attempt(false)}
      logoRef={logo}
    />
  );
}

export interface LoginViewProps {
  username: string;
  password: string;
  remember: boolean;
  loading: boolean;
  hidden: boolean;
  ready: boolean;
  onUsername(value: string): void;
  onPassword(value: string): void;
  onToggleHidden(): void;
  onRemember(value: boolean): void;
  onRecover(): void;
  onSubmit(): void;
  /** Drawn ahead of time and never shown: no page marks, no test ids. */
  preview?: boolean;
  logoRef?: Ref<HTMLImageElement>;
}

/** What the sign-in page draws, from its state. */
export function LoginView({
  username,
  password,
  remember,
  loading,
  hidden,
  ready,
  onUsername,
  onPassword,
  onToggleHidden,
  onRemember,
  onRecover,
  onSubmit,
  preview = false,
  logoRef,
}: LoginViewProps): ReactNode {
  return (
    <Box
      {...(preview ? {} : pageMarks('login', 'login'))}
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
      <img ref={logoRef} src="assets/brovelmo/logo-alpha.png" alt="" width={150} height={150} />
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
        <LoginField
          label="Username"
          value={username}
          onChange={onUsername}
          autoComplete="username"
          inputProps={{ autoCapitalize: 'none', 'data-testid': preview ? undefined : 'username' }}
          startAdornment={
            <InputAdornment position="start">
              <Person />
            </InputAdornment>
          }
        />
        <LoginField
          label="Password"
          type={hidden ? 'password' : 'text'}
          value={password}
          onChange={onPassword}
          autoComplete="current-password"
          inputProps={{ inputMode: 'email', 'data-testid': preview ? undefined : 'password' }}
          startAdornment={
            <InputAdornment position="start">
              <Lock />
            </InputAdornment>
          }
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? 'Mostra password' : 'Nascondi password'}
                onClick={onToggleHidden}
                edge="end"
                sx={{ color: '#FFFFFF' }}
              >
                <Visibility />
              </IconButton>
            </InputAdornment>
          }
        />
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
          <Cast />
          <Checkbox
            checked={remember}
            onChange={(e) => onRemember(e.target.checked)}
            slotProps={{ input: { 'aria-label': 'Resta connesso' } }}
          />
          <span>Resta connesso</span>
        </Box>
        {/* A plain button drawn as a link: MUI's Link would add its code to the first script. */}
        <Box
          component="button"
          type="button"
          onClick={onRecover}
          sx={{
            appearance: 'none',
            background: 'none',
            border: 0,
            borderRadius: 0,
            p: 0,
            m: 0,
            font: 'inherit',
            fontSize: 16,
            color: 'secondary.main',
            textDecoration: 'underline',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          Password dimenticata?
        </Box>
      </Card>
      <Button
        variant="contained"
        disabled={loading || !ready}
        onClick={onSubmit}
        // A press keeps the focus where it is: moving it to the button would blur the field and
        // restyle it (label, outline, placeholder) in the press's own task; the attempt releases it.
        onMouseDown={(e) => e.preventDefault()}
        // The press's feedback is drawn by CSS alone: MUI's ripple renders in the press's task, and
        // without the touch flag a touch still mounts the (disabled) ripple, redrawing the button.
        disableRipple
        disableTouchRipple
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
          overflow: 'hidden',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            backgroundImage: 'radial-gradient(circle, rgba(255,255,255,0.5) 10%, transparent 10.01%)',
            backgroundRepeat: 'no-repeat',
            backgroundPosition: '50%',
            transform: 'scale(10)',
            opacity: 0,
            transition: 'transform 0.5s, opacity 0.8s',
          },
          '&:active::after': { transform: 'scale(0)', opacity: 0.4, transition: '0s' },
          '&.Mui-disabled': { backgroundColor: 'rgba(68,138,255,0.5)', color: 'rgba(255,255,255,0.8)' },
        }}
      >
        {loading ? 'Accesso in corso... ' : 'Accedi'}
      </Button>
    </Box>
  );
}

const noop = (): void => {};

/**
 * The sign-in page as it first shows, drawn while the splash waits (inside a hidden `Activity`,
 * so no effect runs): its styles and code are ready when the page itself opens.
 */
export function LoginPreview(): ReactNode {
  return (
    <LoginView
      username=""
      password=""
      remember={false}
      loading={false}
      hidden
      ready={false}
      onUsername={noop}
      onPassword={noop}
      onToggleHidden={noop}
      onRemember={noop}
      onRecover={noop}
      onSubmit={noop}
      preview
    />
  );
}
