// Today's transactions of the chosen terminal: the signed total, the filter
// (card digits, amount range, kind) with the total of what it shows, the
// CSV/PDF exports, then every row shown (only the visible ones are rendered).
// Pulling down at the top searches again; the screen follows the dashboard
// state as the search tells it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { DefaultAppBar } from '../controls/app-bar';
import { useWatch } from '../controls/hooks';
import { AppColors } from '../controls/theme-data';
import { WindowedList } from '../controls/windowed-list';
import { useScoped, useScreenContext } from '../navigation/screen-context-react';
import type { TxnFilterProvider } from '../provider/txn-filter-provider';
import { DefaultTxnAmountPrice } from './default-txn-amount-price';
import { TxnFilterPanel } from './txn-filter-panel';
import { TXN_ROW_HEIGHT, TxnHistoryChild } from './txn-history-child';

/** How far the list must be pulled down, in pixels, to refresh. */
const PULL_TRIGGER = 64;

/** The route table's holder factory, in this screen's chunk. */
export { txnFilterHolder } from '../routes/export-screens';

export function TxnHistoryList() {
  const filter = useWatch(useScoped<TxnFilterProvider>());
  const dashboard = filter.dashboard;
  const ctx = useScreenContext();
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await dashboard.searchTxn(ctx);
    } finally {
      if (ctx.mounted) setRefreshing(false);
    }
  };

  const shown = filter.shown;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title="Гүйлгээний мэдээлэл" elevated />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <DefaultTxnAmountPrice label="Гүйлгээний нийт дүн" amount={dashboard.totalAmount} />
        <TxnFilterPanel filter={filter} />
      </Box>
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            aria-label="Шинэчилж байна"
            size={28}
            thickness={2.5}
            sx={{ color: AppColors.primary }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
          />
        </Box>
      )}
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? e.touches[0].clientY : null;
        }}
        onTouchMove={(e) => {
          if (start.current === null) return;
          setPull(Math.max(0, e.touches[0].clientY - start.current));
        }}
        onTouchEnd={() => {
          const pulled = pull;
          start.current = null;
          setPull(0);
          if (pulled >= PULL_TRIGGER) void refresh();
        }}
      >
        <WindowedList
          scrollRef={scroller}
          label="Гүйлгээнүүд"
          count={shown.length}
          rowHeight={TXN_ROW_HEIGHT}
          renderRow={(i) => <TxnHistoryChild item={shown[i].txn} index={shown[i].index} />}
        />
      </Box>
    </Box>
  );
}
