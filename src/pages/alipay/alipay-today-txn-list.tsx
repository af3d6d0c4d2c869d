// Every AliPay+ transaction of today's search with their signed total; only
// the rows in view are rendered.
import Box from '@mui/material/Box';
import { DefaultAppBar } from '../../controls/app-bar';
import { AppColors } from '../../controls/theme-data';
import { WindowedList } from '../../controls/windowed-list';
import { useWatch } from '../../navigation-react/hooks';
import { useRead } from '../../navigation-react/screen-context-react';
import { AliPayProvider } from '../../provider/app/alipay-provider';
import { alipayTexts } from '../../texts/alipay';
import { screensTexts } from '../../texts/screens';
import { DefaultTxnAmountPrice } from '../shared/default-txn-amount-price';
import { ALIPAY_ROW_HEIGHT, AlipayTxn } from './alipay-txn';

/**
 * Row numbers carry through to the detail: AlipayTxn pushes the index it gets here, and the detail
 * screen looks it up in the same txnList. Rows must therefore stay in list order, unfiltered.
 */
export function AlipayTodayTxnList() {
  const alipay = useWatch(useRead(AliPayProvider));
  // One array gives both the count and the rows, so renderRow's index stays below the length; an
  // empty list gives a count of 0.
  const txns = alipay.txnList;
  // Each row takes 64 + 1 = 65 pixels, the extra one for its top border; row 0 keeps a transparent
  // border so that it measures 65 too.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={alipayTexts.totalsRegion} elevated />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <DefaultTxnAmountPrice label={screensTexts.txnTotal} amount={alipay.totalAmount} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          plainRows
          label={alipayTexts.txns}
          count={txns.length}
          rowHeight={ALIPAY_ROW_HEIGHT + 1}
          renderRow={(i) => (
            <Box sx={{ borderTop: i > 0 ? `1px solid ${AppColors.lightGrey}` : '1px solid transparent' }}>
              <AlipayTxn item={txns[i]} index={i} purchase={alipay.isPurchase(txns[i])} />
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
