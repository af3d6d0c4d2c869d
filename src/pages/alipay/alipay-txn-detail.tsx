// One AliPay+ transaction, taken by its position in today's list. A position
// the current list does not have (the list changed meanwhile) shows nothing.
import Box from '@mui/material/Box';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useRead, useRouteArgs } from '../../navigation-react/screen-context-react';
import { AliPayProvider, alipayAmount } from '../../provider/app/alipay-provider';
import { alipayTexts } from '../../texts/alipay';
import { screensTexts } from '../../texts/screens';
import { Formats } from '../../utils/formats';
import { GreenAmountRow, SettlementRow } from '../shared/settlement-rows';

/**
 * Reads the shared AliPayProvider instead of being handed the transaction, so the position is
 * looked up again at each render against the list as it then stands.
 */
export function AlipayTxnDetail() {
  const alipay = useWatch(useRead(AliPayProvider));
  // Outside a navigator entry, or on a push without arguments, this is undefined, which the type
  // test below turns away.
  const index = useRouteArgs(RouteNames.alipayTxnDetail)[RouteArgKeys.index];
  // Accepts whole numbers from 0 to length - 1: with three transactions, 2 passes, while 3, -1,
  // 1.5 and NaN are refused. An emptied list refuses every position.
  const inRange = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < alipay.txnList.length;
  // Left undefined when out of range, so the render keeps the app bar and drops the whole detail
  // box. Fields missing from a found transaction show as empty text.
  const txn = inRange ? alipay.txnList[index] : undefined;
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={alipayTexts.detailTitle} />
      {txn && (
        <Box
          data-testid="alipay-detail"
          sx={{ m: 2, p: 2, border: `1px solid ${AppColors.lightGrey}`, borderRadius: '8px' }}
        >
          <SettlementRow label={screensTexts.dateLabel} value={txn.createdDate ?? ''} />
          <SettlementRow label={screensTexts.terminalId} value={txn.terminalId ?? ''} />
          <SettlementRow label={alipayTexts.pspName} value={txn.operationCmd ?? ''} />
          <SettlementRow label={alipayTexts.txnType} value={txn.operation ?? ''} />
          <SettlementRow label={alipayTexts.txnCurrency} value={txn.paymentAmountCurrency ?? ''} />
          <DefaultDivider />
          <GreenAmountRow label={screensTexts.amountLabel} amount={Formats.currencyFormat(alipayAmount(txn))} />
        </Box>
      )}
    </Box>
  );
}
