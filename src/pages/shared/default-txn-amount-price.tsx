// The total box of the transaction lists: a label on the left and the amount
// in bold green on the right, inside a green border.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../controls/theme-data';
import { screensTexts } from '../../texts/screens';
import { Formats } from '../../utils/formats';

export function DefaultTxnAmountPrice({ label, amount }: { label: string; amount: number | null | undefined }) {
  return (
    <Box
      data-testid="txn-total"
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        border: `1px solid ${AppColors.primary}`,
        borderRadius: '8px',
      }}
    >
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.primary }}>
        {screensTexts.withMnt(Formats.currencyFormatWithoutSign(amount))}
      </Typography>
    </Box>
  );
}
