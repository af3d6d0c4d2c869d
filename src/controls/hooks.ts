// React bindings of the change-notifying holders: a screen re-renders when a
// watched holder notifies.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { type ChangeNotifier, TextController } from '../utils/change-notifier';
import { registry, type Type } from '../utils/registry';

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

/** A service of the registry, for screens; state holders get theirs through their constructors. */
export function useService<T>(type: Type<T>): T {
  return registry.get(type);
}
