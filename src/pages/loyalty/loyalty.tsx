// The loyalty figures of one settlement date: instant discounts, points and
// coupons, each with what was reversed.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { emptyGroup, type GroupedTxnModel } from '../../models/grouped-txn';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs } from '../../navigation-react/screen-context-react';
import { loyaltyTexts } from '../../texts/loyalty';
import { screensTexts } from '../../texts/screens';
import { Formats } from '../../utils/formats';

/**
 * Shows one group's loyalty amounts as three headed sections, each with the amount used and the
 * amount reversed. The group arrives through the route arguments, and the page only reads it:
 * nothing is fetched or stored here. Each figure passes unchanged into a row, which formats it as
 * currency.
 */
function Heading({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 15, fontWeight: 700, pt: 1 }}>{text}</Typography>;
}

/**
 * The amount is formatted as given, with no change of sign, so a reversal appears with whatever
 * sign the group carries.
 */
function AmountRow({ label, amount }: { label: string; amount: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.darkGrey }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 500, textAlign: 'right' }}>
        {Formats.currencyFormat(amount)}
      </Typography>
    </Box>
  );
}

/**
 * The cast on the route argument is not checked at run time, so whoever opens this route must pass
 * a grouped transaction under the item key.
 */
export function Loyalty() {
  // Without a group (a reload) every figure is zero.
  const item =
    (useRouteArgs(RouteNames.loyalty)[RouteArgKeys.item] as GroupedTxnModel | undefined) ?? emptyGroup(undefined);
  // Used and reversed amounts stay on separate rows and are not netted. A discount of 5000 with
  // 1000 reversed shows as 5000 and 1000, not as 4000.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={loyaltyTexts.title} />
      <Box
        data-testid="loyalty-card"
        sx={{ m: 2, p: 2, border: `1px solid ${AppColors.primary}`, borderRadius: '12px' }}
      >
        <Heading text={loyaltyTexts.discount} />
        <AmountRow label={loyaltyTexts.discounted} amount={item.discountAmount} />
        <AmountRow label={screensTexts.refunded} amount={item.discountAmountReversal} />
        <Heading text={loyaltyTexts.pool} />
        <AmountRow label={loyaltyTexts.spent} amount={item.pointCashbackRedeem} />
        <AmountRow label={screensTexts.refunded} amount={item.pointCashbackRedeemReversal} />
        <Heading text={loyaltyTexts.coupon} />
        <AmountRow label={loyaltyTexts.discounted} amount={item.ecouponRedeem} />
        <AmountRow label={screensTexts.refunded} amount={item.ecouponRedeemReversal} />
        <Box sx={{ pt: 1 }}>
          <DefaultDivider />
        </Box>
      </Box>
    </Box>
  );
}
