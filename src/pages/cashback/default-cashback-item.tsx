// One cashback transaction of the result list: the transaction amount, the
// terminal, the rate and the cash back, each value in bold green.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../controls/theme-data';
import { cashbackTexts } from '../../texts/cashback';
import { screensTexts } from '../../texts/screens';
import { cashbackRateText } from '../../utils/cashback-rate';
import { Formats } from '../../utils/formats';

/** Fixed height of one row in the windowed list (which draws the divider). */
export const CASHBACK_ROW_HEIGHT = 132;

function Row({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
      <Typography sx={{ fontSize: large ? 15 : 13, color: AppColors.darkGrey, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary, textAlign: 'right', wordBreak: 'break-all' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface DefaultCashbackItemProps {
  /** The transaction amount, already divided by 100. */
  amount: number;
  terminalId: string | undefined;
  /** The cash back, already divided by 100. */
  cashbackAmount: number;
}

export function DefaultCashbackItem({ amount, terminalId, cashbackAmount }: DefaultCashbackItemProps) {
  return (
    <Box
      data-testid="cashback-row"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: 2,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {/* In the total box's notation above the list, so the screen shows one ("… MNT"). */}
      <Row
        label={cashbackTexts.totalTxns}
        value={screensTexts.withMnt(Formats.currencyFormatWithoutSign(amount))}
        large
      />
      <Row label={cashbackTexts.terminalLabel} value={terminalId ?? ''} />
      <Row label={cashbackTexts.rate} value={cashbackRateText(amount, cashbackAmount)} />
      <Row
        label={cashbackTexts.refund}
        value={screensTexts.withMnt(Formats.currencyFormatWithoutSign(cashbackAmount))}
      />
    </Box>
  );
}
