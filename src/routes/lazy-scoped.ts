// A routed screen whose screen-scoped state holder comes in the screen's own
// chunk, so that neither weighs on the first page load. The holder is asked
// for only by the screen itself (useScoped), after its chunk has arrived.
import type { ComponentType } from 'react';
import { type LazyScreen, lazyScreen } from '../navigation-react/lazy-screen';
import type { AppHolders } from '../provider/app/app-holders';
import type { ChangeNotifier } from '../utils/change-notifier';

/** The module of a screen with a holder of its own: the screen, and its holder's factory beside it. */
export interface HeldScreenModule<H extends ChangeNotifier = ChangeNotifier> {
  Screen: ComponentType;
  holder: (app: AppHolders) => H;
}

export interface LazyScoped {
  screen: LazyScreen;
  scoped: (app: AppHolders) => ChangeNotifier;
}

export function lazyScoped(load: () => Promise<HeldScreenModule>): LazyScoped {
  let loaded: HeldScreenModule | undefined;
  return {
    screen: lazyScreen(() =>
      load().then((m) => {
        loaded = m;
        return m.Screen;
      }),
    ),
    scoped: (app) => {
      if (loaded === undefined) throw new Error('a screen-scoped holder was asked for before its screen arrived');
      return loaded.holder(app);
    },
  };
}
