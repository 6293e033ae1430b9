import { useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import TouchApp from '@mui/icons-material/TouchApp';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import RoomService from '@mui/icons-material/RoomService';
import CalendarToday from '@mui/icons-material/CalendarToday';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import InsertEmoticon from '@mui/icons-material/InsertEmoticon';
import Storefront from '@mui/icons-material/Storefront';
import Cake from '@mui/icons-material/Cake';
import QrCode from '@mui/icons-material/QrCode';
import GetApp from '@mui/icons-material/GetApp';
import Dashboard from '@mui/icons-material/Dashboard';
import ExitToApp from '@mui/icons-material/ExitToApp';
import MenuIcon from '@mui/icons-material/Menu';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AppSections } from '../../models/app_enums';
import type { ZorviMgmtLocalizations } from '../../localizations';
import { entryOfSection, sectionLabel } from '../../app/section_table';
import { FrameRoutes } from '../../app/AppRoutes';
import { BLANK_PICTURE, safeImageUrl } from '../../component/block/SectionEntityForm';

/** The icon of a drawer entry; a section outside the table shows a menu icon. */
export function _getSectionIcon(section: AppSections): ReactElement {
  switch (section) {
    case AppSections.app:
      return <TouchApp />;
    case AppSections.orders:
      return <ShoppingCart />;
    case AppSections.quantity:
      return <ShoppingBasket />;
    case AppSections.shippingFees:
      return <AccountBalanceWallet />;
    case AppSections.employees:
      return <RoomService />;
    case AppSections.appointments:
    case AppSections.appointmentsConfig:
      return <CalendarToday />;
    case AppSections.reservations:
      return <PermContactCalendar />;
    case AppSections.guests:
      return <InsertEmoticon />;
    case AppSections.salesPoint:
      return <Storefront />;
    case AppSections.coupons:
      return <Cake />;
    case AppSections.scanQRCode:
      return <QrCode />;
    case AppSections.downloaded_apps:
      return <GetApp />;
    case AppSections.home:
      return <Dashboard />;
    default:
      return <MenuIcon />;
  }
}

/** The text of a drawer entry: the section's label in the text table, empty outside the table. */
export function _getSectionIconText(texts: ZorviMgmtLocalizations, section: AppSections): string {
  const entry = entryOfSection(section);
  return entry ? sectionLabel(texts, entry[1].label) : '';
}

/** The route a drawer entry pushes; a section outside the table goes home. */
export function _getSectionNavigate(section: AppSections): string {
  return entryOfSection(section)?.[1].route ?? FrameRoutes.home;
}

/** The business logo when it is a picture address we show, otherwise the packaged blank picture. */
export function _getEntityImageProvider(vurOzed: VurOzed): string {
  return safeImageUrl(vurOzed.logoPath) ?? BLANK_PICTURE;
}

/**
 * The dashboard's side drawer: the account header, sign-out, the dashboard, the sections and the
 * downloads. An entry pushes its page without closing the drawer. The drawer is drawn inside the
 * page (not over the whole app), so a page pushed above hides it and back finds it open again.
 */
export function DashboardDrawer({
  open,
  active,
  onClose,
  texts,
  userName,
  vurOzed,
  sections,
  onLogout,
  push,
}: {
  open: boolean;
  /** Whether the page is the top of the stack: a covered page's drawer keeps no focus. */
  active: boolean;
  onClose: () => void;
  texts: ZorviMgmtLocalizations;
  userName: string;
  vurOzed: VurOzed;
  sections: readonly AppSections[];
  onLogout: () => void;
  push: (route: string) => void;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const entry = (key: string, icon: ReactElement, text: string, onClick: () => void): ReactElement => (
    <ListItemButton key={key} onClick={onClick}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
  return (
    <>
      <div ref={host} />
      <Drawer
        open={open}
        onClose={onClose}
        ModalProps={{
          container: () => host.current,
          disableEnforceFocus: !active,
          disableScrollLock: true,
        }}
        slotProps={{ paper: { 'aria-label': 'Menu', role: 'navigation' } as object }}
      >
        <Box sx={{ width: 280 }}>
          <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: 2, pt: 3 }}>
            <Avatar src={_getEntityImageProvider(vurOzed)} alt="" sx={{ width: 64, height: 64, mb: 1.5 }} />
            <Typography data-testid="account-name" sx={{ fontWeight: 700, minHeight: '1.5em' }}>
              {userName}
            </Typography>
            <Typography data-testid="account-email" variant="body2">
              {vurOzed.factory?.email ?? ''}
            </Typography>
          </Box>
          <List>
            {entry('logout', <ExitToApp />, 'Esci', onLogout)}
            <Divider />
            {entry('home', <Dashboard />, 'Dashboard', () => push(FrameRoutes.home))}
            {sections.map((s) =>
              entry(AppSections[s], _getSectionIcon(s), _getSectionIconText(texts, s), () =>
                push(_getSectionNavigate(s)),
              ),
            )}
            {entry('downloads', _getSectionIcon(AppSections.downloaded_apps), texts.downloaded_apps, () =>
              push(_getSectionNavigate(AppSections.downloaded_apps)),
            )}
          </List>
        </Box>
      </Drawer>
    </>
  );
}
