// The bank's contacts for merchants: support e-mail, the maintenance and
// settlement lines, and the bank's pages on the social networks.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import facebookIcon from '../../assets/contacts/facebook.svg';
import fixIcon from '../../assets/contacts/fix.svg';
import instagramIcon from '../../assets/contacts/instagram.svg';
import mailIcon from '../../assets/contacts/mail.svg';
import paymentIcon from '../../assets/contacts/payment.svg';
import xIcon from '../../assets/contacts/X.svg';
import youtubeIcon from '../../assets/contacts/youtube.svg';
import { DefaultAppBar } from '../../controls/app-bar';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import { useService } from '../../navigation-react/hooks';
import { LauncherService } from '../../service/launcher-service';
import { contactsTexts } from '../../texts/contacts';
import {
  CONTACT_EMAIL,
  CONTACT_PHONES,
  SOCIAL_FACEBOOK,
  SOCIAL_INSTAGRAM,
  SOCIAL_X,
  SOCIAL_YOUTUBE,
} from '../../utils/constants';

/**
 * Keys are the file names the rows below pass as their icon argument; the values are the imported
 * asset URLs. The two sets of strings have to match exactly, because a name without an entry
 * raises no error: the row falls back to the mail icon.
 */
const CONTACT_ICONS: Record<string, string> = { 'mail.svg': mailIcon, 'fix.svg': fixIcon, 'payment.svg': paymentIcon };

/** One contact line: icon, green label and bold value, shrunk to fit the width and wrapped, never cut. */
export function contactsRowWidget(label: string, value: string, icon: string) {
  // Called as a plain function, not rendered as a component, so it must not use hooks. The label
  // keeps its full width (flexShrink 0), while the value may become narrower than its text
  // (minWidth 0) and break at any character, which a long e-mail address without spaces needs. The
  // font follows the screen width between two limits: 4vw is 14.4px on a 360px screen, stays at
  // 12px below 300px and at 16px above 400px.
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, maxWidth: '100%', minWidth: 0 }}>
      <TintedIcon src={CONTACT_ICONS[icon] ?? mailIcon} color={AppColors.primary} size={22} />
      <Typography sx={{ color: AppColors.primary, fontSize: 'clamp(12px, 4vw, 16px)', flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          color: AppColors.black,
          fontWeight: 700,
          fontSize: 'clamp(12px, 4vw, 16px)',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The social pages, their names read as the screen renders. */
const social = (): ReadonlyArray<{ name: string; icon: string; url: string }> => [
  { name: contactsTexts.facebook, icon: facebookIcon, url: SOCIAL_FACEBOOK },
  { name: contactsTexts.youtube, icon: youtubeIcon, url: SOCIAL_YOUTUBE },
  { name: contactsTexts.instagram, icon: instagramIcon, url: SOCIAL_INSTAGRAM },
  { name: contactsTexts.x, icon: xIcon, url: SOCIAL_X },
];

/**
 * Phone order matters: the first entry of CONTACT_PHONES is the maintenance line and the second
 * the billing line. If an entry is absent its row still appears, with the label and an empty
 * value. The social buttons come from social(), called on each render so that their names are read
 * afresh.
 */
export function ContactsPage() {
  // Needed for the social buttons only; the contact rows are text without a tap handler.
  const launcher = useService(LauncherService);
  // The middle box takes the height left by the app bar and the social row (flex 1), which centres
  // the contacts and keeps the social row at the bottom. The 100% height depends on the parent
  // having a height of its own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}>
      <DefaultAppBar backgroundColor="transparent" />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 2 }}>
          {contactsTexts.contactsTitle}
        </Typography>
        {contactsRowWidget(contactsTexts.email, CONTACT_EMAIL, 'mail.svg')}
        {contactsRowWidget(contactsTexts.maintenance, CONTACT_PHONES[0] ?? '', 'fix.svg')}
        {contactsRowWidget(contactsTexts.billing, CONTACT_PHONES[1] ?? '', 'payment.svg')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 3 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{contactsTexts.social}</Typography>
        {social().map((s) => (
          <IconButton key={s.name} aria-label={s.name} onClick={() => void launcher.openUrl(s.url)}>
            <TintedIcon src={s.icon} color={AppColors.primary} size={24} />
          </IconButton>
        ))}
      </Box>
    </Box>
  );
}
