// One dialog or bottom sheet of the navigator, with its entry's context.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { AppNavigator, DialogEntry } from '../navigation/app-navigator';
import { appearing, appearingBackdrop, withoutScrollLock } from './appear';
import { EntryScopeContext } from './screen-context-react';

export default function DialogView({
  navigator,
  entry,
  hidden = false,
}: {
  navigator: AppNavigator;
  entry: DialogEntry;
  /** Closed but kept mounted (under the offline page), so its state is there when it shows again. */
  hidden?: boolean;
}) {
  const content = entry.builder(navigator.handleFor(entry)) as ReactNode;
  // Escape is the keyboard's back and closes any dialog; a tap outside only a dismissible one.
  const onClose = (_event: unknown, reason?: string) => {
    if (reason === 'escapeKeyDown' || entry.dismissible) navigator.closeDialog(entry);
  };
  return (
    <EntryScopeContext.Provider value={{ context: entry.context }}>
      {entry.presentation === 'sheet' ? (
        <Drawer
          anchor="bottom"
          open={!hidden}
          keepMounted
          onClose={onClose}
          {...withoutScrollLock}
          slotProps={{
            paper: { sx: { maxWidth: 480, mx: 'auto', borderTopLeftRadius: 10, borderTopRightRadius: 10 } },
          }}
        >
          {content}
        </Drawer>
      ) : (
        <Dialog
          open={!hidden}
          keepMounted
          onClose={onClose}
          {...withoutScrollLock}
          slots={appearing}
          slotProps={appearingBackdrop}
        >
          {content}
        </Dialog>
      )}
    </EntryScopeContext.Provider>
  );
}
