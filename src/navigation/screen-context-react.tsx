// React access to the navigator's entries: the screen's own context, its route
// arguments, its screen-scoped holder, and the app-wide holders by type.
import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '../utils/change-notifier';
import type { RouteArgs, RouteEntry } from './app-navigator';
import type { ScreenContext } from './screen-context';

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

export function useRouteArgs(): RouteArgs {
  return useContext(EntryScopeContext)?.entry?.args ?? {};
}

/** The route's screen-scoped holder, created on first use. */
export function useScoped<T extends ChangeNotifier>(): T {
  const holder = useContext(EntryScopeContext)?.entry?.scopedHolder<T>();
  if (!holder) throw new Error('this route has no screen-scoped holder');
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
