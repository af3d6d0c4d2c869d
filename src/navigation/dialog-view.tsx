// One dialog or bottom sheet of the navigator, with its entry's context.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useForkRef } from '@mui/material/utils';
import {
  type CSSProperties,
  cloneElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useLayoutEffect,
} from 'react';
import type { AppNavigator, DialogEntry } from './app-navigator';
import { afterPaint } from './idle';
import { EntryScopeContext } from './screen-context-react';

interface AppearProps {
  in?: boolean;
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  onEnter?: (node: HTMLElement | null, appearing: boolean) => void;
  onExited?: (node: HTMLElement | null) => void;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
  [other: string]: unknown;
}

/**
 * Dialogs appear at once (no fade): what MUI's Fade would do at duration 0, without its forced layout
 * on entering (a reflow of the whole dialog before its first paint) and its state machine. A dialog
 * leaves by being unmounted, so there is no exit to wait for.
 */
function Appear({
  in: shown = false,
  children,
  onEnter,
  onExited,
  style,
  ref,
  appear: _appear,
  timeout: _timeout,
  easing: _easing,
  addEndListener: _addEndListener,
  onEntering: _onEntering,
  onEntered: _onEntered,
  onExit: _onExit,
  onExiting: _onExiting,
  ...other
}: AppearProps) {
  const handleRef = useForkRef(children.props.ref, ref);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of `in` is an entering or leaving
  useLayoutEffect(() => {
    if (shown) onEnter?.(null, true);
    else onExited?.(null);
  }, [shown]);
  return cloneElement(children, {
    ...other,
    ref: handleRef,
    style: { visibility: shown ? undefined : 'hidden', ...style, ...children.props.style },
  });
}

const appearing = { transition: Appear };
const backdropAppearing = { backdrop: { slots: appearing } as object };

/**
 * A closed dialog, kept mounted for one frame while the app is idle and then removed: the first dialog
 * the user opens then finds the dialog's code compiled and its styles in the page (at 4× CPU a third
 * of its opening). Closed, it takes no focus and hides nothing from assistive technology.
 */
export function DialogRehearsal({ onDone }: { onDone: () => void }) {
  useEffect(() => afterPaint(onDone), [onDone]);
  return (
    <Dialog open={false} keepMounted slots={appearing} slotProps={backdropAppearing}>
      <Box sx={{ backgroundColor: 'white', p: 2 }} />
    </Dialog>
  );
}

export default function DialogView({ navigator, entry }: { navigator: AppNavigator; entry: DialogEntry }) {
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
          open
          onClose={onClose}
          slotProps={{
            paper: { sx: { maxWidth: 480, mx: 'auto', borderTopLeftRadius: 10, borderTopRightRadius: 10 } },
          }}
        >
          {content}
        </Drawer>
      ) : (
        <Dialog open onClose={onClose} slots={appearing} slotProps={backdropAppearing}>
          {content}
        </Dialog>
      )}
    </EntryScopeContext.Provider>
  );
}
