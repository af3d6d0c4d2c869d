// Today's transactions of the chosen terminal: the signed total, the filter
// (card digits, amount range, kind) with the total of what it shows, the
// CSV/PDF exports, then every row shown (only the visible ones are rendered).
// Pulling down at the top searches again; the screen follows the dashboard
// state as the search tells it.
import Box from '@mui/material/Box';
import { type ReactNode, type RefObject, useDeferredValue, useRef } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { NoMatch } from '../../controls/no-match';
import { usePullToRefresh } from '../../controls/pull-to-refresh';
import { AppColors } from '../../controls/theme-data';
import { WindowedList } from '../../controls/windowed-list';
import { RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { currentLanguage } from '../../texts/language';
import { screensTexts } from '../../texts/screens';
import { transactionsTexts } from '../../texts/transactions';
import { DefaultTxnAmountPrice } from '../shared/default-txn-amount-price';
import { RefreshedLine, useLiveTxns } from '../shared/live-txns';
import { TXN_ROW_HEIGHT, TxnHistoryChild } from '../shared/txn-history-child';
import { TxnFilterPanel } from './txn-filter-panel';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { TxnHistoryList as Screen };

/**
 * The rows, after the frame: they follow in a render React may split up, so opening a long list holds the
 * page for no long task. The deferred value lives here so that its render is the list's alone, not the
 * frame's fields and buttons once more.
 */
function DeferredRows({
  scroller,
  count,
  renderRow,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  count: number;
  renderRow: (index: number) => ReactNode;
}) {
  const rows = useDeferredValue(count, 0);
  return (
    <WindowedList
      scrollRef={scroller}
      label={transactionsTexts.txns}
      count={Math.min(rows, count)}
      rowHeight={TXN_ROW_HEIGHT}
      renderRow={renderRow}
    />
  );
}

export function TxnHistoryList() {
  const filter = useWatch(useScoped(RouteNames.txnHistory));
  const dashboard = filter.dashboard;
  const ctx = useScreenContext();
  const scroller = useRef<HTMLDivElement | null>(null);

  const pullToRefresh = usePullToRefresh(scroller, () => dashboard.searchTxn(ctx));
  const live = useLiveTxns();

  const shown = filter.shown;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.txnInfo} elevated />
      <Box sx={{ px: 2, pt: 2, pb: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ pt: 1.5, '&:empty': { display: 'none' } }}>
          <RefreshedLine refresher={live} />
        </Box>
        <DefaultTxnAmountPrice label={screensTexts.txnTotal} amount={dashboard.totalAmount} />
        <TxnFilterPanel filter={filter} />
      </Box>
      {shown.length === 0 && filter.active && <NoMatch />}
      {pullToRefresh.indicator}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...pullToRefresh.handlers}>
        <DeferredRows
          scroller={scroller}
          count={shown.length}
          renderRow={(i) => (
            <TxnHistoryChild
              item={shown[i].txn}
              index={shown[i].index}
              fresh={live.fresh.has(shown[i].txn)}
              language={currentLanguage()}
            />
          )}
        />
      </Box>
    </Box>
  );
}
