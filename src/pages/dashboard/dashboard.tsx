// The signed-in home: choose a location and a terminal, search today's
// transactions, and either the service tiles or the latest five transactions.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useEffect, useState } from 'react';
import notifIcon from '../../assets/icons/notif.svg';
import profileIcon from '../../assets/icons/profile.svg';
import { AppbarIconContainer, DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { DefaultDrawer } from '../../controls/drawer/default-drawer';
import { FitLines } from '../../controls/fit-lines';
import { LatestTxns, LocationTerminalPickers } from '../../controls/search-fields';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import type { SectorModel } from '../../models/sector-model';
import { afterPaint, whenIdle } from '../../navigation/idle';
import { RouteNames } from '../../navigation/route-names';
import { useService, useWatch } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AuthProvider } from '../../provider/app/authentication-provider';
import { ContractProvider } from '../../provider/app/contract-provider';
import { DashboardProvider, type ServiceModel } from '../../provider/app/dashboard-provider';
import { UserProvider } from '../../provider/app/user-provider';
import { LauncherService } from '../../service/launcher-service';
import { homeTexts } from '../../texts/home';
import { currentLanguage } from '../../texts/language';
import { screensTexts } from '../../texts/screens';
import { POS_APP_PACKAGE, POS_APP_STORE_URL } from '../../utils/constants';
import { RefreshedLine, useLiveTxns } from '../shared/live-txns';
import { TxnHistoryChild } from '../shared/txn-history-child';

// Keyed by file name, so the table does not depend on where this module sits.
const tileIcons = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../../assets/icons/*.svg', { eager: true, import: 'default' })).map(
    ([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url],
  ),
);

/** The contract reminder's chunk; the sign-in screen fetches it ahead while idle. */
export const loadContractPopUp = () => import('../contract/contract-pop-up');

/** Latest transactions shown on the home screen. */
const LATEST_COUNT = 5;

function MenuIcon() {
  return (
    <Box component="svg" viewBox="0 0 24 24" sx={{ width: 24, height: 24 }}>
      <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </Box>
  );
}

export const sectorText = (s: SectorModel) => `${s.name ?? ''}(${s.productTypeName ?? ''})`;

function ServiceTile({ service }: { service: ServiceModel }) {
  const ctx = useScreenContext();
  return (
    <ButtonBase
      onClick={() => {
        // A tile whose screen is not part of the app yet does nothing.
        if (ctx.navigator.has(service.route)) void ctx.navigator.pushNamed(service.route);
      }}
      sx={{
        flexDirection: 'column',
        gap: 1,
        p: 2,
        minHeight: 120,
        border: `1px solid ${AppColors.primary}`,
        borderRadius: '12px',
      }}
    >
      <TintedIcon src={tileIcons[service.icon] ?? ''} color={AppColors.primary} size={36} />
      {/* Two lines, then smaller: a caption is never cut. */}
      <FitLines text={service.title} fontSize={13} maxLines={2} sx={{ fontWeight: 700, textAlign: 'center' }} />
    </ButtonBase>
  );
}

export function Dashboard() {
  const launcher = useService(LauncherService);
  const dashboard = useWatch(useRead(DashboardProvider));
  const auth = useWatch(useRead(AuthProvider));
  const ctx = useScreenContext();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer floats above every page: while a route it opened is on top it is hidden, and it is
  // still open when the user comes back.
  // Nor does it stand over the offline page.
  const onTop = useWatch(ctx.navigator).top.context === ctx && !auth.connectionLost;
  // System back closes the open drawer before it leaves the app.
  const drawerShown = drawerOpen && onTop;
  useEffect(() => {
    if (!drawerShown) return;
    return ctx.navigator.interceptBack(() => setDrawerOpen(false));
  }, [drawerShown, ctx.navigator]);
  // Once the home screen has painted, while nothing else runs: the screens its list, tiles and drawer
  // open, one at a time, so that no tap waits on a chunk.
  useEffect(() => {
    const prefetch = (routes: readonly string[]) => routes.map((route) => () => ctx.navigator.prefetch(route));
    let drawer: (() => void) | undefined;
    const first = whenIdle([
      ...prefetch([RouteNames.txnHistory, ...dashboard.serviceList.map((s) => s.route)]),
      // Then the drawer's, as many as the menu has.
      () =>
        ctx.navigator.menu().then((entries) => {
          drawer = whenIdle(prefetch(entries.map((e) => e.route)));
        }),
    ]);
    return () => {
      first();
      drawer?.();
    };
  }, [ctx.navigator, dashboard.serviceList]);
  // After the home screen's first frame, in a task of its own: a person merchant's first contract
  // waiting for signature pops up.
  const contracts = useRead(ContractProvider);
  const users = useRead(UserProvider);
  useEffect(
    () =>
      afterPaint(() => {
        // Only an administrator signs for the merchant: a cashier is not reminded.
        const signer = users.isAdmin() ? users.getMerchantType() : undefined;
        if (!contracts.contractToSign(signer)) return;
        void loadContractPopUp()
          .then((m) => m.showContractPopUp(ctx, contracts, signer))
          .catch(() => undefined);
      }),
    [ctx, contracts, users],
  );
  const latest = dashboard.txnList.slice(0, LATEST_COUNT);
  // The first frame, put up in place of the sign-in screen in one piece, holds the app bar and the
  // heading; the selectors, the button, the tiles or the latest rows and the drawer follow in a render
  // React may split up, so the tap on "Нэвтрэх" meets no long task.
  const complete = useDeferredValue(true, false);
  // Once a search showed today's list, it keeps itself up to date while the home screen is on top.
  const live = useLiveTxns();

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar
        elevated
        leading={
          <IconButton
            aria-label={homeTexts.openMenu}
            onClick={() => setDrawerOpen(true)}
            sx={{ color: AppColors.black }}
          >
            <MenuIcon />
          </IconButton>
        }
        actions={[
          <Typography key="name" data-testid="user-name" sx={{ fontSize: 14, fontWeight: 600 }}>
            {dashboard.userName.slice(0, 12)}
          </Typography>,
          <AppbarIconContainer key="profile" icon={<img src={profileIcon} alt="" />} />,
          <AppbarIconContainer key="notif" icon={<img src={notifIcon} alt="" />} />,
        ]}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {screensTexts.todayTxns}
        </Typography>
        {complete && (
          <>
            {!dashboard.showService && <RefreshedLine refresher={live} />}
            <LocationTerminalPickers
              ctx={ctx}
              search={dashboard}
              locations={dashboard.sectorList}
              reloadLocations={() => void dashboard.reloadSectors(ctx)}
              locationLabel={screensTexts.chooseLocation}
              terminalLabel={screensTexts.terminal}
              locationText={sectorText}
            />
            <DefaultButton
              text={screensTexts.searchTxns}
              fullWidth
              disabled={!dashboard.selectedSector || dashboard.selectedTerminal == null}
              onPressed={() => void dashboard.searchTxn(ctx)}
            />
            {dashboard.showService ? (
              <>
                <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{homeTexts.services}</Typography>
                <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                  {dashboard.serviceList.map((s) => (
                    <ServiceTile key={s.route} service={s} />
                  ))}
                </Box>
              </>
            ) : (
              <LatestTxns
                rows={latest}
                onAll={() => void ctx.navigator.pushNamed(RouteNames.txnHistory)}
                row={(t, i) => (
                  <TxnHistoryChild item={t} index={i} fresh={live.fresh.has(t)} language={currentLanguage()} />
                )}
              />
            )}
          </>
        )}
      </Box>
      {complete && (
        <DefaultDrawer
          open={drawerShown}
          onClose={() => setDrawerOpen(false)}
          onLumoPos={() => {
            // The launcher's answer (opened or sent to the store) is not shown.
            void launcher.openApp(POS_APP_PACKAGE, POS_APP_STORE_URL).catch(() => undefined);
          }}
          onDashboard={() => dashboard.changeService(() => setDrawerOpen(false))}
          onLogOut={() => {
            setDrawerOpen(false);
            void auth.logOut(ctx);
          }}
        />
      )}
    </Box>
  );
}
