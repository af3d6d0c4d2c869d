// React bindings of the change-notifying holders: a screen re-renders when a
// watched holder notifies.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * What `useMountLoad` keeps for one mounted screen: the first call runs the load, every later one (StrictMode's
 * second run of the effect, a re-render with new arguments) does nothing.
 */
export function onceGate(): (load: () => void) => void {
  let ran = false;
  return (load) => {
    if (ran) return;
    ran = true;
    load();
  };
}

/**
 * The screen's first load (and the prefetch of what it opens), run once per mounted screen; StrictMode's double
 * effects and later renders do not ask again. The load given at the first render is the one that runs: a screen's
 * holder and route arguments stay the same while it is shown.
 */
export function useMountLoad(load: () => void): void {
  const [gate] = useState(onceGate);
  const first = useRef(load);
  useEffect(() => gate(first.current), [gate]);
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
