// Renders the navigator: the root screen, every pushed page (lower ones stay
// mounted but hidden), and dialogs and bottom sheets above them. It also ties
// the browser's back to the navigator.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { type ReactNode, Suspense, useEffect } from 'react';
import { DefaultLoader } from '../controls/default-loader';
import { useWatch } from '../controls/hooks';
import type { AppNavigator, DialogEntry, RouteEntry } from './app-navigator';
import { EntryScopeContext } from './screen-context-react';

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

function DialogView({ navigator, entry }: { navigator: AppNavigator; entry: DialogEntry }) {
  const content = entry.builder(navigator.handleFor(entry)) as ReactNode;
  const onClose = () => {
    if (entry.dismissible) navigator.closeDialog(entry);
  };
  return (
    <EntryScopeContext.Provider value={{ context: entry.context }}>
      {entry.presentation === 'sheet' ? (
        <Drawer
          anchor="bottom"
          open
          onClose={onClose}
          slotProps={{
            paper: { sx: { maxWidth: 480, mx: 'auto', borderTopLeftRadius: 10, borderTopRightRadius: 10 } },
          }}
        >
          {content}
        </Drawer>
      ) : (
        <Dialog open onClose={onClose} transitionDuration={0}>
          {content}
        </Dialog>
      )}
    </EntryScopeContext.Provider>
  );
}

export function NavigatorHost({
  navigator,
  root,
  render,
}: {
  navigator: AppNavigator;
  root: ReactNode;
  /** The screen of a pushed route. */
  render: (entry: RouteEntry) => ReactNode;
}) {
  useWatch(navigator);
  useBrowserBack(navigator);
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
      {navigator.dialogs.map((d) => (
        <DialogView key={d.id} navigator={navigator} entry={d} />
      ))}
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
