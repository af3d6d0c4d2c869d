// What the campaign card and the campaign detail share: the title, the period
// and the number of the merchant's tickets.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import calendarIcon from '../../assets/icons/calendar.svg';
import ticketIcon from '../../assets/icons/ticket.png';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import { promotionTexts } from '../../texts/promotion';
import { campaignPeriod } from '../../utils/campaign-dates';
import { CAMPAIGN_DATES } from '../../utils/constants';

/** The campaign's period, written in the language shown. */
const campaignPeriodText = () => campaignPeriod(CAMPAIGN_DATES);

/** "12Ш" for twelve tickets. */
export const ticketCount = (count: number) => promotionTexts.tickets(count);

/**
 * Takes the width left over in a row; minWidth 0 lets a long title wrap instead of pushing the
 * ticket count out of the card.
 */
export function CampaignTitle() {
  return (
    <Typography sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3, flex: 1, minWidth: 0 }}>
      {promotionTexts.title}
    </Typography>
  );
}

/**
 * flexShrink 0 keeps the badge at its full width beside a long title. A count of 0 is drawn like
 * any other, and the icon has an empty alt because the text beside it carries the meaning.
 */
export function TicketCount({ count }: { count: number }) {
  return (
    <Box
      data-testid="ticket-count"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: '8px',
        flexShrink: 0,
      }}
    >
      <Box component="img" src={ticketIcon} alt="" sx={{ width: 24, height: 24 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{ticketCount(count)}</Typography>
    </Box>
  );
}

/**
 * Takes no props: the dates come from CAMPAIGN_DATES, so card and detail show the same period. The
 * text is built on each render, not once at import, so a redraw can follow a change of language.
 */
export function CampaignPeriod() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TintedIcon src={calendarIcon} color={AppColors.primary} size={18} />
      <Typography sx={{ fontSize: 14, color: AppColors.darkGrey }}>{campaignPeriodText()}</Typography>
    </Box>
  );
}
