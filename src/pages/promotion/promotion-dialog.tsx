// The merchant's draw tickets: number and date of each, in a box at most half
// the screen high that scrolls, and "Хаах" below it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultButton } from '../../controls/buttons';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import type { PromotionModel } from '../../models/promotion-model';
import { promotionTexts } from '../../texts/promotion';
import { shellTexts } from '../../texts/shell';
import { Formats } from '../../utils/formats';
import { ticketCount } from './campaign-parts';

/**
 * Lists the tickets it is handed, in the order given, under a heading with their number. It
 * fetches nothing and holds no state: the list and the way to close both come from the caller. The
 * heading scrolls away with the rows, while the close button stands outside the scrolling box and
 * stays in reach however long the list is. `tabIndex` lets the keyboard focus that box and scroll
 * it.
 */
export function PromotionDialog({
  promotions,
  onClose,
}: {
  /**
   * A ticket without a code still gets its row, with a blank in place of the code, so three
   * tickets give three rows and a count of 3.
   */
  promotions: readonly PromotionModel[];
  onClose: () => void;
}) {
  // The width follows narrow screens: 360px wide gives 360 - 64 = 296px, and from 404px up it
  // stays at 340px, padding included.
  return (
    <Box sx={{ p: 2, width: 'min(340px, calc(100vw - 64px))', boxSizing: 'border-box' }}>
      <Box
        data-testid="promotion-tickets"
        role="region"
        aria-label={promotionTexts.matchNo}
        tabIndex={0}
        sx={{ maxHeight: '50vh', overflowY: 'auto', mb: 2 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{promotionTexts.matchNo}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{ticketCount(promotions.length)}</Typography>
        </Box>
        <DefaultDivider />
        {promotions.map((p, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat or be missing; the list is fixed
            key={i}
            data-testid="promotion-ticket"
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1.25 }}
          >
            <Typography sx={{ fontSize: 14, wordBreak: 'break-all' }}>{p.promoCode ?? ''}</Typography>
            <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, flexShrink: 0 }}>
              {Formats.getDate(p.issuedAt)}
            </Typography>
          </Box>
        ))}
      </Box>
      <DefaultButton text={shellTexts.close} color={AppColors.backGrey} fullWidth onPressed={onClose} />
    </Box>
  );
}
