// One settlement date in detail: counts, amounts, fees, cashback, reversals,
// the way to its loyalty figures, and the amount credited.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import type { GroupedTxnModel } from '../../models/grouped-txn';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs, useScreenContext } from '../../navigation-react/screen-context-react';
import { screensTexts } from '../../texts/screens';
import { settlementTexts } from '../../texts/settlement';
import { Formats } from '../../utils/formats';
import { GreenAmountRow, SettlementRow } from '../shared/settlement-rows';

/**
 * Shows one group handed over by the screen that opened it and asks the bank for nothing itself.
 * Amounts go through currencyFormat, counts are printed as they are, and a missing date leaves its
 * value blank. The credited amount stands last, under the divider, in a row of its own kind.
 */
export function SettlementDetail() {
  const ctx = useScreenContext();
  // The argument is read by its key and cast, which checks nothing at run time. Undefined is part
  // of the type because the page can open without an item: the guard below then draws just the
  // title bar, and no field is read from a missing group.
  const item = useRouteArgs(RouteNames.settlementDetail)[RouteArgKeys.item] as GroupedTxnModel | undefined;
  // The loyalty row depends on the navigator knowing that route. Where it is not registered the
  // row is left out, so the button can never push an unknown name. Where it is, the same item
  // travels on under the same argument key.
  const canCheck = ctx.navigator.routeNames.includes(RouteNames.loyalty);
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.settlement} />
      {item && (
        <Box
          data-testid="settlement-detail"
          sx={{ m: 2, p: 2, border: `1px solid ${AppColors.lightGrey}`, borderRadius: '8px' }}
        >
          <SettlementRow label={settlementTexts.creditedOn} value={item.date ?? ''} />
          <SettlementRow label={settlementTexts.txnCount} value={String(item.count)} />
          <SettlementRow label={settlementTexts.txnAmount} value={Formats.currencyFormat(item.purchaseAmount)} />
          <SettlementRow label={settlementTexts.fee} value={Formats.currencyFormat(item.fee)} />
          <SettlementRow label={settlementTexts.cashbackAmount} value={Formats.currencyFormat(item.cashbackAmount)} />
          <SettlementRow label={settlementTexts.cashbackIncome} value={Formats.currencyFormat(item.cashbackFee)} />
          <SettlementRow label={screensTexts.refunded} value={Formats.currencyFormat(item.reversalAmount)} />
          <SettlementRow label={settlementTexts.refundCount} value={String(item.reversalCount)} />
          {canCheck && (
            <SettlementRow
              label={settlementTexts.loyalty}
              value={
                <Button
                  variant="contained"
                  disableElevation
                  size="small"
                  onClick={() => void ctx.navigator.pushNamed(RouteNames.loyalty, { [RouteArgKeys.item]: item })}
                  sx={{ minHeight: 48, minWidth: 88, textTransform: 'none', fontWeight: 700, borderRadius: '8px' }}
                >
                  {settlementTexts.check}
                </Button>
              }
            />
          )}
          <DefaultDivider />
          <GreenAmountRow
            label={screensTexts.amountLabel}
            amount={Formats.currencyFormat(item.settlementAmount)}
            testId="settlement-detail-amount"
          />
        </Box>
      )}
    </Box>
  );
}
