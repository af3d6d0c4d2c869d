// One transaction row: name and time with the card number on the left, the
// amount and its kind on the right, green for a purchase and brown for a
// reversal. Tapping opens the transaction's detail.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../controls/theme-data';
import { isPurchase, type TxnTerminalModel } from '../models/txn-terminal-model';
import { useScreenContext } from '../navigation/screen-context-react';
import { RouteNames } from '../routes/route-names';
import { Formats, getConvertedTxnTime } from '../utils/formats';

export const REVERSAL_BROWN = '#8B4513';
export const TXN_ROW_HEIGHT = 64;

export function TxnHistoryChild({ item, index }: { item: TxnTerminalModel; index: number }) {
  const ctx = useScreenContext();
  const purchase = isPurchase(item);
  const color = purchase ? AppColors.primary : REVERSAL_BROWN;
  return (
    <ButtonBase
      data-testid="txn-row"
      onClick={() => void ctx.navigator.pushNamed(RouteNames.txnDetail, { index })}
      sx={{ width: '100%', height: TXN_ROW_HEIGHT, px: 2, display: 'flex', gap: 1, textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>
          {item.name ?? ''}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.darkGrey }}>
          {getConvertedTxnTime(item.tranTime ?? '')} {item.cardNo ?? ''}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color }}>
          {Formats.currencyFormatWithoutSign(item.amount)} {item.currency ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 12, color }}>{purchase ? 'Худалдан авалт' : 'Буцаалт'}</Typography>
      </Box>
    </ButtonBase>
  );
}
