// The campaign's own text, fixed in the app: who takes part, which services
// count, the period and how the winners are announced (its dates are settings).
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import campaignDetailPicture from '../../assets/icons/campaign_detail.jpg';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { AppColors } from '../../controls/theme-data';
import { useService } from '../../navigation-react/hooks';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import { LauncherService } from '../../service/launcher-service';
import { promotionTexts } from '../../texts/promotion';
import { shellTexts } from '../../texts/shell';
import { campaignDrawDay, campaignSpan } from '../../utils/campaign-dates';
import { CAMPAIGN_DATES, MERCHANT_WEB_URL } from '../../utils/constants';
import { CampaignPeriod, CampaignTitle } from './campaign-parts';

/** The web site as the text names it: its host. */
const webSiteName = new URL(MERCHANT_WEB_URL).host;

/**
 * Needs no holder and loads nothing: the wording comes from promotionTexts and the dates from
 * CAMPAIGN_DATES. Those dates appear in three forms, the period line, the span in the text and the
 * draw day beside the prizes, so changing the constant moves all three together. The link shows
 * only the host of MERCHANT_WEB_URL but opens the full address; the host is worked out at import,
 * where a malformed address would throw and keep the module from loading.
 */
export function PromotionDetail() {
  // Used by the web site link. A failed opening is swallowed there, so the tap then has no effect
  // and no unhandled rejection is left behind.
  const launcher = useService(LauncherService);
  const ctx = useScreenContext();
  // The link's 14px padding above and below widens its tap area, and the equal negative margins
  // cancel it in the layout; change the two together or the line of text spreads apart.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={promotionTexts.detailTitle} />
      <Box sx={{ p: 2 }}>
        <Box
          data-testid="promotion-detail"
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
            src={campaignDetailPicture}
            alt=""
            sx={{ width: '100%', aspectRatio: '3 / 2', objectFit: 'cover', borderRadius: '10px', display: 'block' }}
          />
          <CampaignTitle />
          <CampaignPeriod />
          <Box sx={{ fontSize: 14, lineHeight: 1.4, '& p': { my: 1 }, '& ul': { my: 1, pl: 3 } }}>
            <p>{promotionTexts.intro}</p>
            <p>
              {campaignSpan(CAMPAIGN_DATES)} {promotionTexts.via}
              <Link
                component="button"
                onClick={() => void launcher.openUrl(MERCHANT_WEB_URL).catch(() => undefined)}
                // A finger's height of tap area around the words, without opening the line they stand in.
                sx={{
                  color: AppColors.primary,
                  fontSize: 'inherit',
                  verticalAlign: 'baseline',
                  display: 'inline-block',
                  py: '14px',
                  my: '-14px',
                }}
              >
                {webSiteName}
              </Link>
              {promotionTexts.servicesTaken}
            </p>
            <ul>
              <li>{promotionTexts.orderPlain}</li>
              <li>{promotionTexts.orderPrintedQr}</li>
              <li>{promotionTexts.registerLumo}</li>
            </ul>
            <p>{promotionTexts.prizes(campaignDrawDay(CAMPAIGN_DATES))}</p>
          </Box>
          <DefaultButton
            text={shellTexts.close}
            color={AppColors.backGrey}
            fullWidth
            onPressed={() => {
              // Both tests come before the pop: a tap handled after this screen has gone must not
              // close the one beneath it, and a screen with nothing under it has nowhere to return
              // to.
              if (ctx.mounted && ctx.navigator.canPop()) ctx.navigator.pop();
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
