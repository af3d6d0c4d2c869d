// Texts that must be read whole: one line scaled down to its room (a few lines
// that wrap and then shrink are `FitLines`). Never an ellipsis.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';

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
