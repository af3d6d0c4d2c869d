// Lets a toast or notice be tapped or swiped sideways off the screen. Only its
// own box takes touches; a short swipe springs back.
import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

/** Movement below this is a tap. */
const TAP_SLOP_PX = 8;
/** A swipe past this share of the box's width dismisses it. */
const DISMISS_SHARE = 0.3;

export function SwipeAway({
  onDismiss,
  disabled = false,
  children,
}: {
  onDismiss: () => void;
  /** A box on its way out takes no more touches. */
  disabled?: boolean;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number; id: number; swiping: boolean } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, swiping: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!s.swiping && Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
      s.swiping = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (s.swiping) setOffset(dx);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    if (!s.swiping || Math.abs(dx) > width * DISMISS_SHARE) onDismiss();
    else setOffset(0);
  };
  const onPointerCancel = () => {
    start.current = null;
    setOffset(0);
  };

  return (
    <Box
      data-swipe-away
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      sx={{
        pointerEvents: disabled ? 'none' : 'auto',
        width: '100%',
        // Vertical pans stay with the page; sideways moves belong to the swipe.
        touchAction: 'pan-y',
        cursor: 'pointer',
        userSelect: 'none',
        transform: offset ? `translateX(${offset}px)` : undefined,
        opacity: offset ? Math.max(0.2, 1 - Math.abs(offset) / 300) : undefined,
        transition: offset ? 'none' : 'transform 150ms ease-out',
      }}
    >
      {children}
    </Box>
  );
}
