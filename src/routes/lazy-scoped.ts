// A routed screen whose screen-scoped state holder comes in the screen's own
// chunk, so that neither weighs on the first page load. The holder is asked
// for only by the screen itself (useScoped), after its chunk has arrived.
import type { ComponentType } from 'react';
import type { AppHolders } from '../app-setup';
import { type LazyScreen, lazyScreen } from '../navigation/lazy-screen';
import type { ChangeNotifier } from '../utils/change-notifier';

export interface LazyScoped {
  screen: LazyScreen;
  scoped: (app: AppHolders) => ChangeNotifier;
}

export function lazyScoped<M>(
  load: () => Promise<M>,
  screen: (module: M) => ComponentType,
  holder: (module: M, app: AppHolders) => ChangeNotifier,
): LazyScoped {
  let loaded: M | undefined;
  return {
    screen: lazyScreen(() =>
      load().then((m) => {
        loaded = m;
        return screen(m);
      }),
    ),
    scoped: (app) => {
      if (loaded === undefined) throw new Error('a screen-scoped holder was asked for before its screen arrived');
      return holder(loaded, app);
    },
  };
}
