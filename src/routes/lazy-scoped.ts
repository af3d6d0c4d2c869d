// A routed screen whose screen-scoped state holder is loaded with it, in a
// chunk of its own, so that neither weighs on the first page load. The two
// chunks load together; the screen shows once both are in, and the holder is
// asked for only by the screen itself (useScoped), so it is always there.
import type { ComponentType } from 'react';
import type { AppHolders } from '../app-setup';
import { type LazyScreen, lazyScreen } from '../navigation/lazy-screen';
import type { ChangeNotifier } from '../utils/change-notifier';

export interface LazyScoped {
  screen: LazyScreen;
  scoped: (app: AppHolders) => ChangeNotifier;
}

export function lazyScoped<S, H>(
  loadScreen: () => Promise<S>,
  loadHolder: () => Promise<H>,
  screen: (module: S) => ComponentType,
  holder: (module: H, app: AppHolders) => ChangeNotifier,
): LazyScoped {
  let loaded: H | undefined;
  return {
    screen: lazyScreen(async () => {
      const [s, h] = await Promise.all([loadScreen(), loadHolder()]);
      loaded = h;
      return screen(s);
    }),
    scoped: (app) => {
      if (loaded === undefined) throw new Error('a screen-scoped holder was asked for before its screen arrived');
      return holder(loaded, app);
    },
  };
}
