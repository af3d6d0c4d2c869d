// A scrolling list that renders only the rows in view (plus a margin), so a
// day with thousands of transactions scrolls as smoothly as one with ten.
// Rows have one fixed height; a spacer keeps the scroll range right.
import Box from '@mui/material/Box';
import { type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';

export interface WindowedListProps {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Rows rendered beyond each edge of the view. */
  overscan?: number;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
  headerHeight?: number;
  scrollRef?: Ref<HTMLDivElement>;
  label?: string;
  /** A thin rule under every row (the default); rows that draw their own box go without. */
  divider?: boolean;
}

export function WindowedList({
  count,
  rowHeight,
  renderRow,
  overscan = 8,
  header,
  headerHeight = 0,
  scrollRef,
  label,
  divider = true,
}: WindowedListProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: 800 });

  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    const update = () => setView({ top: el.scrollTop, height: el.clientHeight || 800 });
    update();
    el.addEventListener('scroll', update, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      ro?.disconnect();
    };
  }, []);

  const top = Math.max(0, view.top - headerHeight);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((top + view.height) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <Box
        key={i}
        role="listitem"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: rowHeight,
          borderBottom: divider ? '1px solid #EAECEB' : undefined,
        }}
        style={{ top: i * rowHeight }}
      >
        {renderRow(i)}
      </Box>,
    );
  }

  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        own.current = el;
        if (typeof scrollRef === 'function') scrollRef(el);
        else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
      }}
      data-testid="windowed-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
    >
      {header}
      <Box role="list" aria-label={label} sx={{ position: 'relative', height: count * rowHeight }}>
        {rows}
      </Box>
    </Box>
  );
}
