// React bindings of the change-notifying holders: a screen re-renders when a
// watched holder notifies.
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { type ChangeNotifier, TextController } from '../utils/change-notifier';
import { AppHoldersContext } from './screen-context-react';

/** Re-renders the caller on every notify of the holder and returns the holder. */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** A text controller that lives as long as the calling screen and is disposed with it. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape
type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * A service the composition root handed to the app (`AppHolders.services`), by type, for screens;
 * state holders get theirs through their constructors.
 */
export function useService<T>(type: ServiceType<T>): T {
  const services = useContext(AppHoldersContext)?.services ?? {};
  const found = Object.values(services).find((s) => s instanceof type);
  if (!found) throw new Error(`${type.name} is not among the app's services`);
  return found as T;
}
