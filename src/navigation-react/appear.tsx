// Modal layers (dialogs, the drawer) that show and hide without a transition.
import { useForkRef } from '@mui/material/utils';
import { type CSSProperties, cloneElement, type ReactElement, type Ref, useLayoutEffect } from 'react';
import { afterPaint } from '../navigation/idle';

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
 * In and out at once: what MUI's Fade and Slide do at duration 0, without their forced layouts (a reflow
 * of the page on entering, a measuring of the sliding paper on leaving, both inside the commit) and
 * their state machine. The modal under it is told of the entering and the leaving as a transition
 * would tell it, so a closed one unmounts.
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
  direction: _direction,
  container: _container,
  ...other
}: AppearProps) {
  const handleRef = useForkRef(children.props.ref, ref);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of `in` is an entering or leaving
  useLayoutEffect(() => {
    if (shown) {
      onEnter?.(null, true);
      return;
    }
    // As a transition of duration 0 would: the modal unmounts (and gives the focus back) after the frame
    // that hid it, not inside the commit that put up what covers it.
    return afterPaint(() => onExited?.(null));
  }, [shown]);
  return cloneElement(children, {
    ...other,
    ref: handleRef,
    style: { visibility: shown ? undefined : 'hidden', ...style, ...children.props.style },
  });
}

/** `slots` of a Dialog or Drawer without its transition… */
export const appearing = { transition: Appear };
/** …and `slotProps` that take its backdrop's fade away too. */
export const appearingBackdrop = { backdrop: { slots: appearing } as object };

/**
 * Props of every modal layer: no scroll lock. The page itself never scrolls (the screen frames do), so the
 * lock would only measure the document for a scrollbar, a layout forced inside the commit that opens it.
 */
export const withoutScrollLock = { disableScrollLock: true } as const;
