// The side drawer's route entries, as plain data beside the route names: the
// drawer renders them and the home screen prefetches their screens. A module of
// its own so that it comes with the home screen, not with the first page load.
import { homeTexts } from '../texts/home';
import { screensTexts } from '../texts/screens';
import { type RouteName, RouteNames } from './route-names';

/** One route entry of the side drawer's menu. */
export interface DrawerEntry {
  caption: string;
  /** An SVG under assets/drawer/, tinted green. */
  icon: string;
  route: RouteName;
  /** The rewards entry: its caption is a heading, and only the "Merchant cashback" line beneath opens the route. */
  bonus?: true;
}

/**
 * The drawer's route entries, in order after "LUMO POS" and "Хяналтын самбар" (a route missing from the table
 * is not shown). The drawer renders these and the home screen prefetches their screens: a new drawer screen is
 * one line here.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { caption: screensTexts.settlement, icon: 'settlement.svg', route: RouteNames.settlement },
  { caption: 'Alipay+', icon: 'alipay.svg', route: RouteNames.alipay },
  { caption: screensTexts.terminal, icon: 'terminal.svg', route: RouteNames.terminals },
  { caption: screensTexts.userList, icon: 'user_list.svg', route: RouteNames.users },
  { caption: screensTexts.serviceHistory, icon: 'service_history.svg', route: RouteNames.serviceHistory },
  { caption: homeTexts.news, icon: 'announcement.svg', route: RouteNames.announcement },
  { caption: homeTexts.advice, icon: 'recommendation.svg', route: RouteNames.recommendation },
  { caption: screensTexts.contract, icon: 'contract.svg', route: RouteNames.contract },
  { caption: homeTexts.rewardProgram, icon: 'cashback.svg', route: RouteNames.cashback, bonus: true },
  { caption: homeTexts.campaign, icon: 'campaign.svg', route: RouteNames.promotion },
  { caption: screensTexts.settings, icon: 'settings.svg', route: RouteNames.settings },
];

/** Every route the drawer can open, for prefetching. */
export const DRAWER_ROUTES: readonly RouteName[] = DRAWER_ENTRIES.map((entry) => entry.route);
