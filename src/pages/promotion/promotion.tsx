// The campaign: its picture, title, period and the merchant's number of draw
// tickets, with the way to the campaign text and to the tickets themselves.
import Box from '@mui/material/Box';
import campaignPicture from '../../assets/icons/campaign.jpg';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { AppColors } from '../../controls/theme-data';
import { RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { promotionTexts } from '../../texts/promotion';
import { CampaignPeriod, CampaignTitle, TicketCount } from './campaign-parts';
import { PromotionDialog } from './promotion-dialog';
import type { PromotionProvider } from './promotion-provider';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { Promotion as Screen };

/**
 * The campaign card. It watches the provider itself, so the count, the state of the ticket button
 * and the dialog's list come from the same array.
 */
export function DefualtPromotionItem({ promotion }: { promotion: PromotionProvider }) {
  const ctx = useScreenContext();
  // Empty until the load succeeds, and still empty after a first load that fails: the badge then
  // counts zero and the ticket button is disabled.
  const tickets = useWatch(promotion).promotions;
  // The dialog gets the array as it was at the last render. init assigns a new array instead of
  // altering the old one, so a list already handed to the dialog does not change under it.
  const showTickets = () =>
    void ctx.navigator.showDialog((dialog) => <PromotionDialog promotions={tickets} onClose={() => dialog.close()} />, {
      dismissible: true,
    });
  return (
    <Box
      data-testid="promotion-item"
      sx={{
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box
        component="img"
        src={campaignPicture}
        alt=""
        sx={{ width: '100%', aspectRatio: '2 / 1', objectFit: 'cover', borderRadius: '10px', display: 'block' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <CampaignTitle />
        <TicketCount count={tickets.length} />
      </Box>
      <CampaignPeriod />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <DefaultButton
          text={promotionTexts.detailTitle}
          fullWidth
          onPressed={() => void ctx.navigator.pushNamed(RouteNames.promotionDetail)}
        />
        <DefaultButton
          text={promotionTexts.matchNo}
          fullWidth
          disabled={tickets.length === 0}
          onPressed={showTickets}
        />
      </Box>
    </Box>
  );
}

/**
 * Fetches the holder without watching it; the card does the watching, so arriving tickets redraw
 * the card and give this frame no reason to redraw.
 */
export function Promotion() {
  const promotion = useScoped(RouteNames.promotion);
  const ctx = useScreenContext();
  // The load is started but not awaited, so the prefetch begins without waiting for the tickets,
  // and a failed load does not hold it back. The prefetch names the same route that the card's
  // detail button opens.
  useMountLoad(() => {
    void promotion.init(ctx);
    ctx.navigator.prefetch(RouteNames.promotionDetail);
  });
  // The card is drawn at once, before the tickets arrive, since the title, picture and period do
  // not depend on the load.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={promotionTexts.campaign} />
      <Box sx={{ p: 2 }}>
        <DefualtPromotionItem promotion={promotion} />
      </Box>
    </Box>
  );
}
