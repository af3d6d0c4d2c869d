// One settlement date in detail: counts, amounts, fees, cashback, reversals,
// the way to its loyalty figures, and the amount credited.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import type { GroupedTxnModel } from '../../models/grouped-txn';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs, useScreenContext } from '../../navigation/screen-context-react';
import { Formats } from '../../utils/formats';
import { GreenAmountRow, SettlementRow } from './settlement-rows';

export function SettlementDetail() {
  const ctx = useScreenContext();
  const item = useRouteArgs(RouteNames.settlementDetail)[RouteArgKeys.item] as GroupedTxnModel | undefined;
  const canCheck = ctx.navigator.routeNames.includes(RouteNames.loyalty);
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title="Сеттлемент" />
      {item && (
        <Box
          data-testid="settlement-detail"
          sx={{ m: 2, p: 2, border: `1px solid ${AppColors.lightGrey}`, borderRadius: '8px' }}
        >
          <SettlementRow label="Дансанд орсон огноо:" value={item.date ?? ''} />
          <SettlementRow label="Гүйлгээний тоо:" value={String(item.count)} />
          <SettlementRow label="Гүйлгээний дүн:" value={Formats.currencyFormat(item.purchaseAmount)} />
          <SettlementRow label="Гүйлгээний шимтгэл:" value={Formats.currencyFormat(item.fee)} />
          <SettlementRow label="Cashback дүн:" value={Formats.currencyFormat(item.cashbackAmount)} />
          <SettlementRow label="Cashback орлого:" value={Formats.currencyFormat(item.cashbackFee)} />
          <SettlementRow label="Буцаалт хийгдсэн:" value={Formats.currencyFormat(item.reversalAmount)} />
          <SettlementRow label="Буцаалтын тоо:" value={String(item.reversalCount)} />
          {canCheck && (
            <SettlementRow
              label="Лоялти:"
              value={
                <Button
                  variant="contained"
                  disableElevation
                  size="small"
                  onClick={() => void ctx.navigator.pushNamed(RouteNames.loyalty, { [RouteArgKeys.item]: item })}
                  sx={{ minHeight: 48, minWidth: 88, textTransform: 'none', fontWeight: 700, borderRadius: '8px' }}
                >
                  Шалгах
                </Button>
              }
            />
          )}
          <DefaultDivider />
          <GreenAmountRow
            label="Дүн:"
            amount={Formats.currencyFormat(item.settlementAmount)}
            testId="settlement-detail-amount"
          />
        </Box>
      )}
    </Box>
  );
}
