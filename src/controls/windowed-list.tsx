// A scrolling list that renders only the rows in view (plus a margin), so a
// day with thousands of transactions scrolls as smoothly as one with ten.
// Rows have one fixed height; a spacer keeps the scroll range right. A scroll
// re-renders the list only when the first or last rendered row changes, and
// each row is a plain element with fixed styles.
import { type CSSProperties, memo, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';

interface WindowedListProps {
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
  /**
   * The rows hold nothing to focus (no button, no link): the list itself takes the focus, so a keyboard can
   * scroll it.
   */
  plainRows?: boolean;
}

interface Range {
  first: number;
  last: number;
}

/** The rows to render for a scroll position, with `overscan` rows beyond each edge. */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  headerHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): Range {
  const top = Math.max(0, scrollTop - headerHeight);
  return {
    first: Math.max(0, Math.floor(top / rowHeight) - overscan),
    last: Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + overscan),
  };
}

const scrollerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  position: 'relative',
};
const listStyle: CSSProperties = { position: 'relative', margin: 0, padding: 0, listStyle: 'none' };
const rowStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, borderBottom: '1px solid #EAECEB' };

const Row = memo(function Row({
  index,
  rowHeight,
  divider,
  renderRow,
}: {
  index: number;
  rowHeight: number;
  divider: boolean;
  renderRow: (index: number) => ReactNode;
}) {
  const style = {
    ...rowStyle,
    height: rowHeight,
    top: index * rowHeight,
    borderBottom: divider ? rowStyle.borderBottom : 0,
  };
  return <li style={style}>{renderRow(index)}</li>;
});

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
  plainRows = false,
}: WindowedListProps) {
  const own = useRef<HTMLDivElement | null>(null);
  // Until the view has been measured, only the rows a view of its guessed height shows: the rows beyond
  // its edges come with the measured height, after the first rows have been drawn.
  const [view, setView] = useState({ top: 0, height: 800, overscan: 0 });
  // What the scroll handler compares against, without reading layout during render.
  const metrics = useRef({ rowHeight, headerHeight, count, overscan });
  metrics.current = { rowHeight, headerHeight, count, overscan };

  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    const update = () => {
      const m = metrics.current;
      const next = { top: el.scrollTop, height: el.clientHeight || 800, overscan: m.overscan };
      setView((prev) => {
        const a = visibleRange(prev.top, prev.height, m.headerHeight, m.rowHeight, m.count, prev.overscan);
        const b = visibleRange(next.top, next.height, m.headerHeight, m.rowHeight, m.count, next.overscan);
        // Same rows in view of the same measured view: keep the old state, so React skips the render (a
        // list still empty keeps what was measured for the rows that come later).
        const same = a.first === b.first && a.last === b.last && prev.height === next.height;
        return same && prev.overscan === next.overscan ? prev : next;
      });
    };
    el.addEventListener('scroll', update, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    // The observer's first notice comes once the frame has been laid out: reading the height here
    // would force that layout in the middle of the commit, and a second one after the rows change.
    if (ro) ro.observe(el);
    else update();
    return () => {
      el.removeEventListener('scroll', update);
      ro?.disconnect();
    };
  }, []);

  const { first, last } = visibleRange(view.top, view.height, headerHeight, rowHeight, count, view.overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++)
    rows.push(<Row key={i} index={i} rowHeight={rowHeight} divider={divider} renderRow={renderRow} />);

  return (
    <div
      ref={(el: HTMLDivElement | null) => {
        own.current = el;
        if (typeof scrollRef === 'function') scrollRef(el);
        else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
      }}
      data-testid="windowed-list"
      tabIndex={plainRows ? 0 : undefined}
      style={scrollerStyle}
    >
      {header}
      <ul aria-label={label} style={{ ...listStyle, height: count * rowHeight }}>
        {rows}
      </ul>
    </div>
  );
}
