// The result of a cashback search: the total cash back, the searched range and
// one row per transaction (only the rows in view are rendered).
import Box from '@mui/material/Box';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultDatePicker } from '../../controls/date-picker';
import { AppColors } from '../../controls/theme-data';
import { WindowedList } from '../../controls/windowed-list';
import type { CashbackModel } from '../../models/cashback-model';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs } from '../../navigation-react/screen-context-react';
import { cashbackTexts } from '../../texts/cashback';
import { screensTexts } from '../../texts/screens';
import { DefaultTxnAmountPrice } from '../shared/default-txn-amount-price';
import { CASHBACK_ROW_HEIGHT, DefaultCashbackItem } from './default-cashback-item';

/**
 * Works from the route arguments alone and watches no holder, so the result stays as it was when
 * the screen was pushed.
 */
export function CashbackList() {
  const args = useRouteArgs(RouteNames.cashbackList);
  // The total is the one passed in, not a sum over the rows; a missing or non-numeric value counts
  // as 0.
  const amount = typeof args[RouteArgKeys.amount] === 'number' ? (args[RouteArgKeys.amount] as number) : 0;
  // Anything but an array becomes an empty list, so the count below is 0 and no row is rendered.
  // Only the array itself is checked; its elements are taken as CashbackModel on trust of the
  // push's type.
  const items = Array.isArray(args[RouteArgKeys.items]) ? (args[RouteArgKeys.items] as readonly CashbackModel[]) : [];
  // Serves both read-only date fields; a date that is absent or not a string shows as empty text.
  const text = (key: 'startDate' | 'endDate') => (typeof args[key] === 'string' ? (args[key] as string) : '');

  // The column is exactly as tall as the viewport, and minHeight 0 lets the list's box shrink
  // below its content. Without these the box could grow to fit the rows, leaving the windowed list
  // no bounded area to scroll in.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={cashbackTexts.total} />
      <Box sx={{ px: 2, pt: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <DefaultTxnAmountPrice label={cashbackTexts.cashbackTotal} amount={amount} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <DefaultDatePicker label={screensTexts.startDate} value={text(RouteArgKeys.startDate)} readOnly />
          <DefaultDatePicker label={screensTexts.endDate} value={text(RouteArgKeys.endDate)} readOnly />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          plainRows
          label={cashbackTexts.cashbacks}
          count={items.length}
          rowHeight={CASHBACK_ROW_HEIGHT}
          renderRow={(i) => (
            <DefaultCashbackItem
              amount={items[i].amount}
              terminalId={items[i].terminalId}
              cashbackAmount={items[i].cashbackAmount}
            />
          )}
        />
      </Box>
    </Box>
  );
}
