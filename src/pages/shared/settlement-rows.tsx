// The label/value rows and the green total row that the settlement screens share.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../../controls/theme-data';

/** A label on the left, its value right-aligned and wrapped when it does not fit (never cut). */
export function SettlementRow({ label, value, strong = false }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, flexShrink: 0 }}>{label}</Typography>
      {typeof value === 'string' ? (
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: strong ? 700 : 500,
            textAlign: 'right',
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Typography>
      ) : (
        value
      )}
    </Box>
  );
}

export function GreenAmountRow({ label, amount, testId }: { label: string; amount: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1.5 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.primary, textAlign: 'right' }}>
        {amount}
      </Typography>
    </Box>
  );
}
