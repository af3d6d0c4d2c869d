// The side drawer: the app's main menu and the way out. Its route entries are
// what the route table declares beside each route (the navigator's `menu`),
// those whose screens are part of the app shown; "Гарах" stays fixed below.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { type ReactNode, Suspense, use } from 'react';
import cashbackSphere from '../../assets/drawer/cashback_sphere.svg';
import lumoPos from '../../assets/drawer/lumo_pos.png';
import type { MenuEntry, RouteName } from '../../navigation/route-names';
import { appearing, appearingBackdrop, withoutScrollLock } from '../../navigation-react/appear';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import { commonTexts } from '../../texts/common';
import { homeTexts } from '../../texts/home';
import { AppColors } from '../theme-data';
import { TintedIcon } from '../tinted-icon';

/**
 * Vite resolves this pattern at build time, so it has to stay a literal. With `eager` and the
 * default import, the result is a ready map from each file's relative path to its URL, which can
 * be read without awaiting anything.
 */
const drawerIcons = import.meta.glob<string>('../../assets/drawer/*.svg', { eager: true, import: 'default' });

/**
 * The key must repeat the glob's path exactly: "terminal.svg" is looked up as
 * "../../assets/drawer/terminal.svg". A name with no file yields an empty string instead of
 * throwing, so a misspelt icon name does not stop the menu from rendering.
 */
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
  /** The route it opens, if it opens one. */
  route?: RouteName;
}

function DrawerItem({ caption, onTap, icon, image, route }: DrawerItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-route={route}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2.5, py: 1.5, textAlign: 'left' }}
    >
      {image ?? (icon ? <TintedIcon src={drawerIcon(icon)} color={AppColors.primary} size={24} /> : null)}
      <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{caption}</Typography>
    </ButtonBase>
  );
}

/** The rewards entry: only its lower line opens the cashback screen. */
function DefaultDrawerItemBonus({ entry, onOpen }: { entry: MenuEntry; onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 2.5, py: 1.5 }}>
      <TintedIcon src={drawerIcon(entry.icon)} color={AppColors.primary} size={24} />
      <Box>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>
          {entry.caption}{' '}
          <Box component="span" sx={{ color: '#F5B700' }} aria-hidden>
            ★
          </Box>
        </Typography>
        <ButtonBase onClick={onOpen} data-route={entry.route} sx={{ gap: 1, minHeight: 48 }}>
          <Box component="img" src={cashbackSphere} alt="" sx={{ width: 20, height: 20 }} />
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
            {homeTexts.merchantCashback}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The route entries of the menu, those of `known` routes only. */
export function DrawerRouteItems({
  entries,
  known,
  open,
}: {
  entries: readonly MenuEntry[];
  known: ReadonlySet<string>;
  open: (route: RouteName) => void;
}) {
  return entries
    .filter((entry) => known.has(entry.route))
    .map((entry) =>
      entry.bonus ? (
        <DefaultDrawerItemBonus key={entry.route} entry={entry} onOpen={() => open(entry.route)} />
      ) : (
        <DrawerItem
          key={entry.route}
          caption={entry.caption}
          icon={entry.icon}
          route={entry.route}
          onTap={() => open(entry.route)}
        />
      ),
    );
}

/** The navigator's menu, once the route table has given it. */
function MenuItems({ known, open }: { known: ReadonlySet<string>; open: (route: RouteName) => void }) {
  const navigator = useScreenContext().navigator;
  // At once when they are in: suspending even on a settled promise would leave the menu empty for a moment.
  const entries = navigator.menuEntries ?? use(navigator.menu());
  return <DrawerRouteItems entries={entries} known={known} open={open} />;
}

interface DefaultDrawerProps {
  /**
   * The owner holds the open state; the drawer never changes it itself.
   */
  open: boolean;
  /**
   * Called by the MUI drawer when it asks to close, on a backdrop tap or Escape. No menu row calls
   * it.
   */
  onClose: () => void;
  /**
   * This and the two callbacks below are passed straight to their rows, so whether the drawer
   * closes after such a tap is the owner's decision.
   */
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
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.primary }}>{commonTexts.brand}</Typography>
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
          caption={homeTexts.lumoPos}
          onTap={onLumoPos}
          image={<Box component="img" src={lumoPos} alt="" sx={{ width: 24, height: 24 }} />}
        />
        <DrawerItem caption={homeTexts.home} icon="dashboard.svg" onTap={onDashboard} />
        {/* The route table declares the entries; its chunk is in long before the drawer opens. */}
        <Suspense fallback={null}>
          <MenuItems known={known} open={push} />
        </Suspense>
      </Box>
      <DrawerItem caption={commonTexts.signOut} icon="exit.svg" onTap={onLogOut} />
    </Drawer>
  );
}
