// A routed screen with a screen-scoped state holder: the screen's module and
// its holder's module (the holder with its factory) come in chunks of their
// own, fetched together, so that neither weighs on the first page load. The
// holder is asked for only by the screen itself (useScoped), once both are in.
import type { ComponentType } from 'react';
import type { RouteArgs } from '../navigation/app-navigator';
import { type LazyScreen, lazyScreen } from '../navigation-react/lazy-screen';
import type { AppHolders } from '../provider/app/app-holders';
import type { ChangeNotifier } from '../utils/change-notifier';

/** The module of a screen with a holder of its own. */
export interface ScreenModule {
  Screen: ComponentType;
}

/**
 * The module of a screen's holder: the holder and its factory, made from the app's holders and services
 * and the arguments the route was pushed with (each may be missing: screens and factories check them).
 */
export interface HolderModule<H extends ChangeNotifier = ChangeNotifier> {
  holder: (app: AppHolders, args?: RouteArgs) => H;
}

export interface LazyScoped {
  screen: LazyScreen;
  scoped: (app: AppHolders, args?: RouteArgs) => ChangeNotifier;
}

export function lazyScoped(screen: () => Promise<ScreenModule>, holder: () => Promise<HolderModule>): LazyScoped {
  let loaded: HolderModule | undefined;
  return {
    screen: lazyScreen(() =>
      Promise.all([screen(), holder()]).then(([s, h]) => {
        loaded = h;
        return s.Screen;
      }),
    ),
    scoped: (app, args) => {
      if (loaded === undefined) throw new Error('a screen-scoped holder was asked for before its screen arrived');
      return loaded.holder(app, args);
    },
  };
}
