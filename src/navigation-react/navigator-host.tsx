// Renders the navigator: the root screen, every pushed page (lower ones stay
// mounted but hidden), and dialogs and bottom sheets above them. It also ties
// the browser's back to the navigator.
import { type ComponentType, Fragment, type ReactNode, Suspense, useEffect } from 'react';
import type { AppNavigator, RouteEntry } from '../navigation/app-navigator';
import { whenIdle } from '../navigation/idle';
import { ChunkBoundary } from './chunk-boundary';
import { useWatch } from './hooks';
import { lazyScreen } from './lazy-screen';
import { EntryScopeContext } from './screen-context-react';

// Dialogs and sheets come in a chunk of their own: the first screen needs none of them. The chunk is
// fetched once the first screen has painted, so a dialog opens at once.
const dialogView = lazyScreen(() => import('./dialog-view').then((m) => m.default as ComponentType));

/**
 * The screen frame: every root screen and pushed page renders inside it, and it is the scroll container of
 * them all, so no screen can leave content out of reach by forgetting one. A screen taller than the
 * phone scrolls here (the app bar sticks to its top); a screen with a windowed list or a bottom action
 * fills the frame's height and scrolls its own body, and the frame then has nothing to scroll. (The platform
 * keeps a focused field above the on-screen keyboard.)
 */
const NOTHING = () => null;

function Page({
  entry,
  visible,
  failure,
  loading,
  children,
}: {
  entry: RouteEntry;
  visible: boolean;
  failure: () => ReactNode;
  loading: ReactNode;
  children: ReactNode;
}) {
  return (
    <EntryScopeContext.Provider value={{ context: entry.context, entry }}>
      <div
        data-route={entry.name}
        data-screen-frame=""
        aria-hidden={!visible}
        style={{
          display: visible ? 'flex' : 'none',
          flexDirection: 'column',
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {/* A screen whose chunk is still loading shows the app's loader; one that failed, the offline page. */}
        <ChunkBoundary fallback={() => <Suspense fallback={loading}>{failure()}</Suspense>}>
          <Suspense fallback={loading}>{children}</Suspense>
        </ChunkBoundary>
      </div>
    </EntryScopeContext.Provider>
  );
}

export function NavigatorHost({
  navigator,
  root,
  render,
  fetchDialogs = true,
  rootCovers = false,
  over,
  failure = NOTHING,
  loading,
}: {
  navigator: AppNavigator;
  root: ReactNode;
  /** Fetch the dialogs' chunk ahead, once idle; false while the first screen is still to come. */
  fetchDialogs?: boolean;
  /** The screen of a pushed route. */
  render: (entry: RouteEntry) => ReactNode;
  /** The root screen covers the pushed pages and the dialogs (the error page after a failed retry). */
  rootCovers?: boolean;
  /**
   * A screen over everything (the offline page when the network went away), in the root's scope: the
   * root, the pages and the dialogs stay mounted beneath it and come back as they were once it goes.
   */
  over?: ReactNode;
  /** What a part whose chunk could not be fetched shows instead (the offline page). */
  failure?: () => ReactNode;
  /** What a screen whose chunk is still on its way shows (the app's loader). */
  loading: ReactNode;
}) {
  useWatch(navigator);
  useBrowserBack(navigator);
  // Once the first screen has painted and the main thread is idle (not while start-up still draws it).
  useEffect(() => {
    if (!fetchDialogs) return;
    return whenIdle([() => dialogView.prefetch()]);
  }, [fetchDialogs]);
  const pages = navigator.pages;
  const covered = over !== undefined;
  return (
    <>
      <Page
        entry={navigator.root}
        visible={!covered && (rootCovers || pages.length === 0)}
        failure={failure}
        loading={loading}
      >
        {root}
      </Page>
      {pages.map((entry, i) => (
        <Page
          key={entry.id}
          entry={entry}
          visible={!covered && !rootCovers && i === pages.length - 1}
          failure={failure}
          loading={loading}
        >
          {render(entry)}
        </Page>
      ))}
      {covered && (
        <Page entry={navigator.root} visible failure={failure} loading={loading}>
          {over}
        </Page>
      )}
      {/* Under the offline page the dialogs stay mounted, only closed: what they hold (a typed code, an open
          question) is there again once it goes. */}
      {!rootCovers && (
        <ChunkBoundary
          fallback={() => (
            <div
              data-screen-frame=""
              style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            >
              <Suspense fallback={null}>{failure()}</Suspense>
            </div>
          )}
        >
          <Suspense fallback={null}>
            {navigator.dialogs.map((d) => (
              <Fragment key={d.id}>{dialogView.render({ navigator, entry: d, hidden: covered })}</Fragment>
            ))}
          </Suspense>
        </ChunkBoundary>
      )}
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
