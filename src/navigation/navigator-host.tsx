// Renders the navigator: the root screen, every pushed page (lower ones stay
// mounted but hidden), and dialogs and bottom sheets above them. It also ties
// the browser's back to the navigator.
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { DefaultLoader } from '../controls/default-loader';
import { useWatch } from '../controls/hooks';
import type { AppNavigator, RouteEntry } from './app-navigator';
import { whenIdle } from './idle';
import { EntryScopeContext } from './screen-context-react';

// Dialogs and sheets come in a chunk of their own: the first screen needs none of them. The chunk is
// fetched once the first screen has painted, so a dialog opens at once.
const loadDialogView = () => import('./dialog-view');
const DialogView = lazy(loadDialogView);

function Page({ entry, visible, children }: { entry: RouteEntry; visible: boolean; children: ReactNode }) {
  return (
    <EntryScopeContext.Provider value={{ context: entry.context, entry }}>
      <div
        data-route={entry.name}
        aria-hidden={!visible}
        style={{ display: visible ? 'flex' : 'none', flexDirection: 'column', position: 'absolute', inset: 0 }}
      >
        {/* A screen whose chunk is still loading shows the app's loader. */}
        <Suspense fallback={<DefaultLoader />}>{children}</Suspense>
      </div>
    </EntryScopeContext.Provider>
  );
}

export function NavigatorHost({
  navigator,
  root,
  render,
  fetchDialogs = true,
}: {
  navigator: AppNavigator;
  root: ReactNode;
  /** Fetch the dialogs' chunk ahead, once idle; false while the first screen is still to come. */
  fetchDialogs?: boolean;
  /** The screen of a pushed route. */
  render: (entry: RouteEntry) => ReactNode;
}) {
  useWatch(navigator);
  useBrowserBack(navigator);
  // Once the first screen has painted and the main thread is idle (not while start-up still draws it).
  useEffect(() => {
    if (!fetchDialogs) return;
    return whenIdle([() => loadDialogView()]);
  }, [fetchDialogs]);
  const pages = navigator.pages;
  return (
    <>
      <Page entry={navigator.root} visible={pages.length === 0}>
        {root}
      </Page>
      {pages.map((entry, i) => (
        <Page key={entry.id} entry={entry} visible={i === pages.length - 1}>
          {render(entry)}
        </Page>
      ))}
      <Suspense fallback={null}>
        {navigator.dialogs.map((d) => (
          <DialogView key={d.id} navigator={navigator} entry={d} />
        ))}
      </Suspense>
    </>
  );
}

/**
 * One guard entry in the browser history: the browser's back lands on it, we
 * pop the navigator and re-arm. At the root with nothing open the browser's
 * back leaves the app, as Android's back would.
 */
function useBrowserBack(navigator: AppNavigator) {
  useEffect(() => {
    const arm = () => window.history.pushState({ orvexGuard: true }, '');
    if (!window.history.state?.orvexGuard) arm();
    const onPop = () => {
      if (navigator.handlesBack()) {
        navigator.back();
        arm();
      } else {
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
