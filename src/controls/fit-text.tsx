// Texts that must be read whole: one line scaled down to its room, or a few
// lines that wrap and then shrink. Never an ellipsis.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';

/** Runs `measure` now and whenever the element or its room changes size (also when the font arrives). */
function measureOnResize(el: HTMLElement, measure: () => void): () => void {
  measure();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(measure);
  observer.observe(el);
  if (el.parentElement) observer.observe(el.parentElement);
  return () => observer.disconnect();
}

/**
 * Scales `line` down (never up) until it fits the width of `room`; the refs go on the two boxes. Sizes come
 * from the observer's entries, never from reading layout, so the fit forces no layout on the first screen;
 * it runs again when the room or the line's width changes (a font arriving changes the line's width).
 */
export function useFitToRoom(text: string) {
  const room = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measurement
  useLayoutEffect(() => {
    const box = room.current;
    const inner = line.current;
    if (!box || !inner || typeof ResizeObserver === 'undefined') return;
    let have = 0;
    let need = 0;
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        const width = e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
        if (e.target === box) have = width;
        else need = width;
      }
      const scale = have > 0 && need > have ? `scale(${have / need})` : '';
      if (inner.style.transform !== scale) inner.style.transform = scale;
    });
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return { room, line };
}

/** One line, scaled down (never up) until it fits the width it is given. */
export function FitText({
  text,
  sx,
  align = 'left',
}: {
  text: string;
  sx?: SxProps<Theme>;
  align?: 'left' | 'center';
}) {
  const { room, line } = useFitToRoom(text);
  return (
    <Box
      component="span"
      ref={room}
      sx={{
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        flex: '0 1 auto',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        ref={line}
        data-fit-text
        sx={[
          {
            display: 'inline-block',
            whiteSpace: 'nowrap',
            transformOrigin: align === 'center' ? 'center' : 'left center',
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {text}
      </Box>
    </Box>
  );
}

const LINE_HEIGHT = 1.25;
const SMALLEST_SHARE = 0.5;
const STEP_PX = 0.5;

/** Wraps onto at most `maxLines` lines; a text that needs more, or has a word wider than the room, gets smaller. */
export function FitLines({
  text,
  fontSize,
  maxLines = 2,
  sx,
}: {
  text: string;
  fontSize: number;
  maxLines?: number;
  sx?: SxProps<Theme>;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measurement
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return measureOnResize(el, () => {
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      const tooBig = () =>
        el.scrollHeight > Math.ceil(maxLines * size * LINE_HEIGHT) + 1 || el.scrollWidth > el.clientWidth + 0.5;
      while (size > fontSize * SMALLEST_SHARE && tooBig()) {
        size -= STEP_PX;
        el.style.fontSize = `${size}px`;
      }
    });
  }, [text, fontSize, maxLines]);
  return (
    <Box
      component="span"
      ref={ref}
      data-fit-lines
      sx={[
        { display: 'block', width: '100%', lineHeight: LINE_HEIGHT, overflowWrap: 'normal', fontSize },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Box>
  );
}
