// The side drawer: the app's main menu and the way out. Entries whose screens
// are part of the app are listed; "Гарах" stays fixed below the list.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import cashbackIcon from '../../assets/drawer/cashback.svg';
import cashbackSphere from '../../assets/drawer/cashback_sphere.svg';
import lumoPos from '../../assets/drawer/lumo_pos.png';
import { type RouteName, RouteNames } from '../../navigation/route-names';
import { useScreenContext } from '../../navigation/screen-context-react';
import { commonTexts } from '../../texts/common';
import { homeTexts } from '../../texts/home';
import { screensTexts } from '../../texts/screens';
import { appearing, appearingBackdrop, withoutScrollLock } from '../appear';
import { AppColors } from '../theme-data';
import { TintedIcon } from '../tinted-icon';

const drawerIcons = import.meta.glob<string>('../../assets/drawer/*.svg', { eager: true, import: 'default' });

function drawerIcon(name: string): string {
  return drawerIcons[`../../assets/drawer/${name}`] ?? '';
}

interface DrawerItemProps {
  caption: string;
  onTap: () => void;
  /** An SVG under assets/drawer/, tinted green. */
  icon?: string;
  /** A ready picture instead of an icon. */
  image?: ReactNode;
}

function DrawerItem({ caption, onTap, icon, image }: DrawerItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2.5, py: 1.5, textAlign: 'left' }}
    >
      {image ?? (icon ? <TintedIcon src={drawerIcon(icon)} color={AppColors.primary} size={24} /> : null)}
      <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{caption}</Typography>
    </ButtonBase>
  );
}

/** The rewards entry: only its lower line opens the cashback screen. */
function DefaultDrawerItemBonus({ onOpen }: { onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 2.5, py: 1.5 }}>
      <TintedIcon src={cashbackIcon} color={AppColors.primary} size={24} />
      <Box>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>
          {homeTexts.rewardProgram}{' '}
          <Box component="span" sx={{ color: '#F5B700' }} aria-hidden>
            ★
          </Box>
        </Typography>
        <ButtonBase onClick={onOpen} sx={{ gap: 1, minHeight: 48 }}>
          <Box component="img" src={cashbackSphere} alt="" sx={{ width: 20, height: 20 }} />
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>Merchant cashback</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Route entries of the menu, in order, after "LUMO POS" and "Хяналтын самбар". */
const ROUTE_ITEMS: ReadonlyArray<{ caption: string; icon: string; route: RouteName }> = [
  { caption: screensTexts.settlement, icon: 'settlement.svg', route: RouteNames.settlement },
  { caption: 'Alipay+', icon: 'alipay.svg', route: RouteNames.alipay },
  { caption: screensTexts.terminal, icon: 'terminal.svg', route: RouteNames.terminals },
  { caption: screensTexts.userList, icon: 'user_list.svg', route: RouteNames.users },
  { caption: screensTexts.serviceHistory, icon: 'service_history.svg', route: RouteNames.serviceHistory },
  { caption: homeTexts.news, icon: 'announcement.svg', route: RouteNames.announcement },
  { caption: homeTexts.advice, icon: 'recommendation.svg', route: RouteNames.recommendation },
  { caption: screensTexts.contract, icon: 'contract.svg', route: RouteNames.contract },
];

/** Every route the drawer can open (those not in the route table are not shown). */
export const DRAWER_ROUTES: readonly string[] = [
  ...ROUTE_ITEMS.map((item) => item.route),
  RouteNames.cashback,
  RouteNames.promotion,
];

interface DefaultDrawerProps {
  open: boolean;
  onClose: () => void;
  onLumoPos: () => void;
  onDashboard: () => void;
  onLogOut: () => void;
}

export function DefaultDrawer({ open, onClose, onLumoPos, onDashboard, onLogOut }: DefaultDrawerProps) {
  const ctx = useScreenContext();
  const known = new Set(ctx.navigator.routeNames);
  // Routes open on top of the dashboard with the drawer left open for the way back.
  const push = (route: RouteName) => void ctx.navigator.pushNamed(route);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      {...withoutScrollLock}
      slots={appearing}
      slotProps={{ ...appearingBackdrop, paper: { sx: { width: 290, display: 'flex', flexDirection: 'column' } } }}
    >
      <Box
        sx={{
          height: 'calc(56px + env(safe-area-inset-top, 0px))',
          display: 'flex',
          alignItems: 'flex-end',
          px: 2.5,
          pb: 1,
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.primary }}>ORVEX MERCHANT</Typography>
      </Box>
      <Box
        component="nav"
        aria-label={homeTexts.menu}
        sx={{
          flex: 1,
          overflowY: 'auto',
          borderTop: `1px solid ${AppColors.lightGrey}`,
          borderBottom: `1px solid ${AppColors.lightGrey}`,
        }}
      >
        <DrawerItem
          caption="LUMO POS"
          onTap={onLumoPos}
          image={<Box component="img" src={lumoPos} alt="" sx={{ width: 24, height: 24 }} />}
        />
        <DrawerItem caption={homeTexts.home} icon="dashboard.svg" onTap={onDashboard} />
        {ROUTE_ITEMS.filter((item) => known.has(item.route)).map((item) => (
          <DrawerItem key={item.route} caption={item.caption} icon={item.icon} onTap={() => push(item.route)} />
        ))}
        {known.has(RouteNames.cashback) && <DefaultDrawerItemBonus onOpen={() => push(RouteNames.cashback)} />}
        {known.has(RouteNames.promotion) && (
          <DrawerItem caption={homeTexts.campaign} icon="campaign.svg" onTap={() => push(RouteNames.promotion)} />
        )}
        {known.has(RouteNames.settings) && (
          <DrawerItem caption={screensTexts.settings} icon="settings.svg" onTap={() => push(RouteNames.settings)} />
        )}
      </Box>
      <DrawerItem caption={commonTexts.signOut} icon="exit.svg" onTap={onLogOut} />
    </Drawer>
  );
}
