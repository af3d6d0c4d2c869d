// Advice for the merchant and the guide documents: each guide as a QR code of
// its address and a "татах" link that opens it outside the app.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { QRCodeSVG } from 'qrcode.react';
import { Fragment } from 'react';
import downloadIcon from '../../assets/recommendation/download_file.svg';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import { useService } from '../../navigation-react/hooks';
import { LauncherService } from '../../service/launcher-service';
import { recommendationTexts } from '../../texts/recommendation';
import { Constants, type RecommendationQrModel } from '../../utils/recommendations';

/**
 * Vite resolves this at build time, so the pattern must stay a literal string. With eager and the
 * default import, each value is the icon's address itself, not a function that loads it. The keys
 * are the paths as written here, prefix included, so the lookup below has to build exactly the
 * same prefix; a name with no matching file falls back to empty text.
 */
const icons = import.meta.glob<string>('../../assets/recommendation/*.svg', { eager: true, import: 'default' });

/** The QR code's own size; it is drawn as wide as its tile. */
export const GUIDE_QR_SIZE = 256;

/**
 * One guide, offered two ways: the QR code and the button carry the same item.url, so they cannot
 * lead to different documents. The title takes the spare height, so in a grid row with one short
 * and one long title the codes still line up. The code is made at 256 and then stretched by its
 * style to the tile's width, with the height following.
 */
function GuideTile({ item }: { item: RecommendationQrModel }) {
  // A failed opening is swallowed at the button, so nothing is shown to the merchant when the
  // address cannot be opened.
  const launcher = useService(LauncherService);
  return (
    <Box
      data-testid="guide-tile"
      sx={{
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: '8px',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        minWidth: 0,
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 600, textAlign: 'center', flex: 1 }}>{item.title}</Typography>
      <QRCodeSVG
        value={item.url}
        size={GUIDE_QR_SIZE}
        role="img"
        aria-label={recommendationTexts.qrOf(item.title)}
        style={{ width: '100%', height: 'auto', display: 'block' }}
      />
      <ButtonBase
        aria-label={recommendationTexts.downloadLabel(item.title)}
        onClick={() => void launcher.openUrl(item.url).catch(() => undefined)}
        sx={{ gap: 0.5, minHeight: 48, minWidth: 48, px: 1, borderRadius: '6px' }}
      >
        <TintedIcon src={downloadIcon} color={AppColors.primary} size={18} />
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.primary }}>
          {recommendationTexts.download}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * Draws two fixed lists from Constants, with no holder and no load. The icon name is the key of an
 * advice item and the address the key of a guide, so each must be unique within its list or React
 * confuses the entries.
 */
export function Recommendation() {
  // The outer divider is skipped for the first item, so three items get two dividers between them,
  // besides the one each has under its own icon. Guides fill two equal columns; with an odd
  // number, the last stands alone on the left.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={recommendationTexts.title} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {Constants.recommendationItems.map((r, i) => (
            <Fragment key={r.icon}>
              {i > 0 && <DefaultDivider />}
              <Box data-testid="recommendation-item" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <TintedIcon
                  src={icons[`../../assets/recommendation/${r.icon}`] ?? ''}
                  color={AppColors.primary}
                  size={32}
                />
                <DefaultDivider />
                <Typography sx={{ fontSize: 14, lineHeight: 1.4 }}>{r.text}</Typography>
              </Box>
            </Fragment>
          ))}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {Constants.qrItems.map((q) => (
            <GuideTile key={q.url} item={q} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
