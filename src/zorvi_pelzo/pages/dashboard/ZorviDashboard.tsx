import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useNavigator, usePageEntry } from '../../../platform/navigation/NavigatorHost';
import type { NavigatorController } from '../../../platform/navigation/NavigatorController';
import { DialogHost, useDialogs, type DialogService } from '../../../platform/dialogs';
import { confirmed } from '../../component/block/confirmed_action';
import { dialogAsk } from '../../component/block/dialog_ask';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../../data_layer/service/VurOzedHelper';
import { useZorviLocalizations, type ZorviMgmtLocalizations } from '../../localizations';
import type { AppSections } from '../../models/app_enums';
import { StoreKeys, type LocalKeyValueStore } from '../../repo/LocalKeyValueStore';
import { LocalStorageRepository } from '../../repo/LocalStorageRepository';
import { AppRoutes } from '../../app/AppRoutes';
import { pageMarks } from '../../component/block/page_marks';
import { DashboardFigures, periodRequest } from './dashboard_figures';
import { DashboardTiles } from './dashboard_tiles';
import { DashboardDrawer } from './dashboard_drawer';
import { startDashboardPush, type DashboardPush } from './dashboard_push';
import { loadSectionPages } from '../../app/section_table';
import { dashboardLoaded } from './load_dashboard';
import { afterNextPaint, yieldToMain } from '../../../platform/yield';

export interface ZorviDashboardProps {
  /** The sections the drawer offers, in order. */
  availableSections: AppSections[];
  vurOzed: VurOzed;
  keyValueStore: LocalKeyValueStore;
}

/**
 * Sign-out after the user's confirmation: the business's topics are let go (not waited for), the
 * next start signs in by hand, the token is forgotten, and the sign-in page is left alone on the
 * stack, so back never finds a signed-in page again.
 */
export async function _showLogoutDialog(
  dialogs: DialogService,
  texts: ZorviMgmtLocalizations,
  signOut: { store: LocalKeyValueStore; push: DashboardPush | null; nav: NavigatorController },
): Promise<void> {
  const ok = await confirmed(dialogAsk(dialogs), {
    title: texts.exitApp,
    message: texts.confirmExitApp,
    cancel: texts.abort,
    confirm: 'Ok',
    confirmFirst: false,
  });
  if (!ok) return;
  signOut.push?.unsubscribeAll();
  signOut.store.prefs.setBool(StoreKeys.autoAccesso, false);
  signOut.store.prefs.remove(StoreKeys.token);
  void signOut.nav.pushAndRemoveUntil(AppRoutes.login, null, () => false);
}

/** The home page: the business's figures, the drawer of its sections, and push messaging. */
export default function ZorviDashboard(props: ZorviDashboardProps): ReactNode {
  return (
    <DialogHost>
      <DashboardPage {...props} />
    </DialogHost>
  );
}

dashboardLoaded(ZorviDashboard);

/**
 * Asks for every figure two tasks on: the period's bounds are worked out in the first, the four
 * requests start in the second, each task short on a slow phone. `period` tells, at each step,
 * the period still wanted, or false once none is.
 */
async function renewLater(figures: DashboardFigures, period: () => number | false): Promise<void> {
  await yieldToMain();
  const index = period();
  if (index === false) return;
  const request = periodRequest(index);
  await yieldToMain();
  if (period() === index) figures.renewOver(request);
}

function DashboardPage({ availableSections, vurOzed, keyValueStore }: ZorviDashboardProps): ReactNode {
  const nav = useNavigator();
  const page = usePageEntry();
  const dialogs = useDialogs();
  const texts = useZorviLocalizations();
  const [periodIndex, setPeriodIndex] = useState(0);
  // Each arriving notification rebuilds the page, which asks for every figure again.
  const [renewals, setRenewals] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [withAppointments] = useState(() => new VurOzedHelper().hasAppointmentsFeature(vurOzed));
  const [figures] = useState(
    () => new DashboardFigures(() => new LocalStorageRepository(keyValueStore, vurOzed), withAppointments),
  );
  const push = useRef<DashboardPush | null>(null);

  // The page enters the stack as its bare frame; the bar, then the tiles and the drawer, are drawn
  // in transitions, which React splits into short tasks: drawn at once they hold the main thread far
  // beyond 50 ms on a slow phone, right after the sign-in's own work. The tiles wait for the
  // bar's frame: laid out in one frame with it (new text sizes, new icons), that frame's own
  // style and layout come near 50 ms.
  const [filled, setFilled] = useState<0 | 1 | 2>(0);
  useEffect(() => {
    if (filled === 0) startTransition(() => setFilled(1));
    if (filled !== 1) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) startTransition(() => setFilled(2));
    });
    return () => {
      live = false;
    };
  }, [filled]);

  // Start-up, once for this page: it holds the push service until it leaves the stack. The
  // start-up and each renewal run in tasks of their own, in this order: after the frame's own
  // commit its effects would run in the same task.
  useEffect(() => {
    let live = true;
    void yieldToMain().then(() => {
      if (!live || push.current) return;
      const held = startDashboardPush({
        vurOzed,
        nav,
        onNotificationAdded: () => setRenewals((n) => n + 1),
      });
      push.current = held;
      // The sections' pages table, so that the first section opened waits for its own code only.
      void yieldToMain().then(loadSectionPages);
      nav.addDisposer(page.key, () => {
        held.leave();
        figures.dispose();
      });
    });
    return () => {
      live = false;
    };
  }, [figures, nav, page.key, vurOzed]);

  // The first drawing and each arriving notification ask for every figure. A new period shows
  // "loading" from its own event, so that the figures and the drop-down change in one drawing,
  // and asks in the next task: the four requests' start would double the event's task.
  const period = useRef(periodIndex);
  const choices = useRef(0);
  useEffect(() => {
    let live = true;
    void renewLater(figures, () => live && period.current);
    return () => {
      live = false;
    };
  }, [figures, renewals]);
  const choosePeriod = useCallback(
    (index: number): void => {
      period.current = index;
      setPeriodIndex(index);
      figures.expect();
      const choice = ++choices.current;
      // A later choice asks for its own period.
      void renewLater(figures, () => choice === choices.current && index);
    },
    [figures],
  );

  const open = useCallback((route: string): void => void nav.push(route, vurOzed), [nav, vurOzed]);

  // The bar and the drawer keep their drawing when only the figures or the period change.
  const bar = useMemo(
    () => (
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Apri menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography component="h1" variant="h6" style={{ flex: 1 }}>
            Dashboard
          </Typography>
          <div data-testid="business-name" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography noWrap>{vurOzed.name ?? ''}</Typography>
            <ArrowDropDown />
          </div>
        </Toolbar>
      </AppBar>
    ),
    [vurOzed.name],
  );
  const drawer = useMemo(
    () => (
      <DashboardDrawer
        open={drawerOpen}
        active={page.active}
        onClose={() => setDrawerOpen(false)}
        texts={texts}
        userName={keyValueStore.getSessionUserName()}
        vurOzed={vurOzed}
        sections={availableSections}
        onLogout={() =>
          void _showLogoutDialog(dialogs, texts, { store: keyValueStore, push: push.current, nav })
        }
        push={open}
      />
    ),
    [drawerOpen, page.active, texts, keyValueStore, vurOzed, availableSections, dialogs, nav, open],
  );

  return (
    <div
      {...pageMarks('home', 'home')}
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {filled > 0 && bar}
      {filled > 1 && (
        <DashboardTiles
          figures={figures}
          withAppointments={withAppointments}
          periodIndex={periodIndex}
          onPeriod={choosePeriod}
          open={open}
        />
      )}
      {filled > 1 && drawer}
    </div>
  );
}
