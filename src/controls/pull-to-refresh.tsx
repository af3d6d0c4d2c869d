// Pull-to-refresh for a scrolling column: pulled down at the top far enough,
// it runs the refresh and shows its progress until the refresh is done. The
// hook serves screens whose column is a windowed list; the component wraps
// plain content in a column of its own.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type RefObject, type TouchEvent, useEffect, useRef, useState } from 'react';
import { controlsTexts } from '../texts/controls';
import { AppColors } from './theme-data';

/** How far the column must be pulled down, in pixels, to refresh. */
const PULL_TRIGGER = 64;

export interface PullToRefresh {
  /** Touch handlers for the element the finger pulls (the column or a box around it). */
  handlers: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
  };
  /** The progress above the column while pulled or refreshing; null otherwise. */
  indicator: ReactNode;
}

/** The gesture over `scroller`: a pull starts only with the column scrolled to its top and no refresh running. */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown>,
): PullToRefresh {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (live.current) setRefreshing(false);
    }
  };

  return {
    handlers: {
      onTouchStart: (e) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? e.touches[0].clientY : null;
      },
      onTouchMove: (e) => {
        if (start.current === null) return;
        setPull(Math.max(0, e.touches[0].clientY - start.current));
      },
      onTouchEnd: () => {
        const pulled = pull;
        start.current = null;
        setPull(0);
        if (pulled >= PULL_TRIGGER) void refresh();
      },
    },
    indicator:
      refreshing || pull > 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            aria-label={controlsTexts.refreshing}
            size={28}
            thickness={2.5}
            sx={{ color: AppColors.primary }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
          />
        </Box>
      ) : null,
  };
}

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Accessible name of the scrolling column. */
  label?: string;
}

export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { handlers, indicator } = usePullToRefresh(scroller, onRefresh);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {indicator}
      <Box
        ref={scroller}
        role="region"
        aria-label={label}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        {...handlers}
      >
        {children}
      </Box>
    </Box>
  );
}
