// React access to the navigator's entries: the screen's own context, its route
// arguments, its screen-scoped holder, and the app-wide holders by type.
import { createContext, useContext } from 'react';
import type { RouteEntry, ScreenContext } from '../navigation/app-navigator';
import type { RouteArgTypes, RouteHolders } from '../navigation/route-names';

export interface EntryScope {
  context: ScreenContext;
  entry?: RouteEntry;
}

export const EntryScopeContext = createContext<EntryScope | null>(null);
/** The app-wide holders, found by type. */
export const AppHoldersContext = createContext<Readonly<Record<string, unknown>> | null>(null);

export function useScreenContext(): ScreenContext {
  const scope = useContext(EntryScopeContext);
  if (!scope) throw new Error('useScreenContext outside a navigator entry');
  return scope.context;
}

/** The entry of route `name` this screen renders in; another route's screen asking is a fault. */
function useEntry(name: string): RouteEntry | undefined {
  const entry = useContext(EntryScopeContext)?.entry;
  if (entry && entry.name !== name) throw new Error(`the screen of ${entry.name} asked for ${name}'s`);
  return entry;
}

/**
 * The arguments route `name` was pushed with, of the type the route declares (`RouteArgTypes`); each may
 * be missing (a push from the test build's probe), so screens still check what they read.
 */
export function useRouteArgs<N extends keyof RouteArgTypes>(name: N): Readonly<Partial<RouteArgTypes[N]>> {
  return (useEntry(name)?.args ?? {}) as Partial<RouteArgTypes[N]>;
}

/** Route `name`'s screen-scoped holder, of the type its factory makes; created on first use. */
export function useScoped<N extends keyof RouteHolders>(name: N): RouteHolders[N] {
  const holder = useEntry(name)?.scopedHolder<RouteHolders[N]>();
  if (!holder) throw new Error(`${name} has no screen-scoped holder`);
  return holder;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape
type HolderType<T> = abstract new (...args: any[]) => T;

/** An app-wide holder by type, without listening (watch it with useWatch). */
export function useRead<T>(type: HolderType<T>): T {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error('useRead outside MerchantApp');
  for (const h of Object.values(holders)) if (h instanceof type) return h as T;
  throw new Error(`${type.name} is not an app-wide holder`);
}
