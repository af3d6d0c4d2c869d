// One transaction of today's list, taken by its position from the dashboard
// state: the seven values in a bordered card, the card number as received.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useRead, useRouteArgs } from '../../navigation-react/screen-context-react';
import { DashboardProvider } from '../../provider/app/dashboard-provider';
import { screensTexts } from '../../texts/screens';
import { transactionsTexts } from '../../texts/transactions';
import { Formats } from '../../utils/formats';

/**
 * A missing value keeps its label with an empty right side, so the rows of the card do not shift.
 * `strong` only makes the value bolder.
 */
function DetailRow({ label, value, strong = false }: { label: string; value: string | undefined; strong?: boolean }) {
  // The label does not shrink and the value may break at any character, so a long number without
  // spaces wraps instead of pushing the row wider than the card.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: strong ? 700 : 500, textAlign: 'right', wordBreak: 'break-all' }}>
        {value ?? ''}
      </Typography>
    </Box>
  );
}

export function TxnDetail() {
  // Watched, so a refresh of today's list redraws this screen while it is open.
  const dashboard = useWatch(useRead(DashboardProvider));
  const index = useRouteArgs(RouteNames.txnDetail)[RouteArgKeys.index];
  // The transaction is looked up again at each render from the current list. An index that is not
  // a number, or one past the end, gives undefined: index 3 in a list of three rows shows no card.
  const txn = typeof index === 'number' ? dashboard.txnList[index] : undefined;
  // The app bar is outside the condition, so the screen keeps its title when there is no
  // transaction. The amount is joined with its currency here, and a missing currency adds no word
  // after it.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={transactionsTexts.detailTitle} />
      {/* A list emptied meanwhile (a refresh that found nothing) leaves nothing to show. */}
      {txn && (
        <Box
          data-testid="txn-detail"
          sx={{ m: 2, p: 2, border: `1px solid ${AppColors.lightGrey}`, borderRadius: '8px' }}
        >
          <DetailRow label={screensTexts.dateLabel} value={txn.tranDate} />
          <DetailRow label={screensTexts.terminalId} value={txn.terminalId} />
          <DetailRow label={transactionsTexts.cardNum} value={txn.cardNo} />
          <DetailRow label={transactionsTexts.cardType} value={txn.cardType} />
          <DetailRow label={transactionsTexts.traceNo} value={txn.authIdResp} />
          <DetailRow label={transactionsTexts.rrn} value={txn.refNo} />
          <DefaultDivider />
          <DetailRow
            label={transactionsTexts.amount}
            value={`${Formats.currencyFormatWithoutSign(txn.amount)} ${txn.currency ?? ''}`}
            strong
          />
        </Box>
      )}
    </Box>
  );
}
