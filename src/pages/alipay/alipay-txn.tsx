// One AliPay+ transaction row: place and wallet on the left, the amount and
// its kind on the right, green for a purchase and red for a reversal.
// Tapping opens the transaction's detail.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FitText } from '../../controls/fit-text';
import { AppColors } from '../../controls/theme-data';
import type { AlipayTxnModel } from '../../models/alipay-txn-model';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import { alipayAmount } from '../../provider/app/alipay-provider';
import { commonTexts } from '../../texts/common';
import { Formats } from '../../utils/formats';

/**
 * Draws a row of fixed height that, when tapped, pushes the detail route with the row's position.
 * The height is exported because the full list computes its scrolling from it, so the row must
 * keep to it; both text lines on the left are therefore cut rather than wrapped. The caller
 * decides whether the transaction is a purchase, and colour and label follow from that.
 */
export const ALIPAY_ROW_HEIGHT = 64;

export function AlipayTxn({ item, index, purchase }: { item: AlipayTxnModel; index: number; purchase: boolean }) {
  const ctx = useScreenContext();
  const color = purchase ? AppColors.primary : AppColors.red;
  return (
    <ButtonBase
      data-testid="alipay-row"
      onClick={() => void ctx.navigator.pushNamed(RouteNames.alipayTxnDetail, { [RouteArgKeys.index]: index })}
      sx={{ width: '100%', height: ALIPAY_ROW_HEIGHT, px: 2, display: 'flex', gap: 1, textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The row's height is fixed: a name too wide is scaled down, never cut. */}
        <FitText text={item.kubName ?? ''} sx={{ fontSize: 14, fontWeight: 500, lineHeight: 1.5 }} />
        <FitText
          text={`${Formats.getDate(item.time)} ${item.merchantName ?? ''}`}
          sx={{ fontSize: 12, lineHeight: 1.5, color: AppColors.darkGrey }}
        />
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color }}>
          {Formats.currencyFormat(alipayAmount(item))}
        </Typography>
        <Typography sx={{ fontSize: 12, color }}>{purchase ? commonTexts.purchase : commonTexts.refund}</Typography>
      </Box>
    </ButtonBase>
  );
}
