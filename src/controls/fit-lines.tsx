// A few lines that wrap and then shrink, to be read whole: never an ellipsis.
// Apart from `FitText`, which the first page load holds.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `measure` once the element is laid out and whenever it or its room changes size (also when the
 * font arrives). The observer's first notice comes after the frame's layout and before its paint, so
 * the first measure forces no layout of its own in the middle of the commit.
 */
function measureOnResize(el: HTMLElement, measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(measure);
  observer.observe(el);
  if (el.parentElement) observer.observe(el.parentElement);
  return () => observer.disconnect();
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
    // The room and height the last fit left: a notice of a size change that the fit itself caused
    // (or the parent's notice beside the element's own) needs no second fit.
    let fitted = '';
    return measureOnResize(el, () => {
      // Read before any write: a text that fits as it is costs no layout of its own.
      const current = Number.parseFloat(el.style.fontSize) || fontSize;
      const room = () => `${el.clientWidth}×${el.offsetHeight}`;
      if (fitted === room()) return;
      const tooBig = (size: number) =>
        el.scrollHeight > Math.ceil(maxLines * size * LINE_HEIGHT) + 1 || el.scrollWidth > el.clientWidth + 0.5;
      let size = fontSize;
      if (current !== fontSize) el.style.fontSize = `${size}px`;
      while (size > fontSize * SMALLEST_SHARE && tooBig(size)) {
        size -= STEP_PX;
        el.style.fontSize = `${size}px`;
      }
      fitted = room();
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
