// The route table comes in a chunk of its own, fetched once the first screen has painted (or by the first
// push or prefetch): the first screen needs none of it, and it is the largest module the first load would
// carry for nothing. A page pushed before it has arrived shows the app's loader until it has.
import { use } from 'react';
import type { RouteArgs, RouteSpec } from '../navigation/app-navigator';
import { routeOrder } from '../navigation/route-names';
// biome-ignore lint/style/noRestrictedImports: the app's one run-once helper, not a platform facility
import { once } from '../platform/once';
import type { AppHolders } from '../provider/app/app-holders';

type Table = typeof import('./routes');

let arrived: Table | undefined;
/** The table's chunk, fetched once (again after a failure). */
export const fetchRouteTable = once(() =>
  import('./routes').then((table) => {
    arrived = table;
    return table;
  }),
);

/**
 * Every route as the navigator knows it, before the table is in: its prefetch fetches the table first; its
 * holder is made only by its screen (`useScoped`), which renders after the table has arrived.
 */
export function routeSpecs(holders: AppHolders): RouteSpec[] {
  return routeOrder.map((name) => ({
    name,
    scoped: (args: RouteArgs | undefined) => arrived?.routesByName.get(name)?.scoped?.(holders, args),
    prefetch: () => fetchRouteTable().then((table) => table.routesByName.get(name)?.screen.prefetch()),
  }));
}

/**
 * The screen of a pushed route, once the table is in: at once when it is (suspending even on a settled promise
 * would put up the loader for a moment), else when it arrives; a failed fetch reaches the boundary.
 */
export function RoutedScreen({ name }: { name: string }) {
  const table = arrived ?? use(fetchRouteTable());
  return table.routesByName.get(name)?.screen.render() ?? null;
}
