// The choice of applicant type for a registration request: a private person
// (after the identity check) or an organisation (straight to the form).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import citizenIcon from '../../assets/icons/citizen.svg';
import organizationIcon from '../../assets/icons/organization.svg';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { DefaultSpacer } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import { RouteNames } from '../../navigation/route-names';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import { registrationTexts as T } from '../../texts/registration';

/**
 * Offers two ways into a registration request, each drawn as an icon with a word above a button.
 * The page decides the target of each block and hands it down as a callback, so the block itself
 * knows nothing about routes. A private person is sent to the identity check first, an
 * organisation directly to the registration form. No choice is stored here: the route that gets
 * pushed is the choice.
 */
function TypeBlock({ icon, word, onPressed }: { icon: string; word: string; onPressed: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
        <TintedIcon src={icon} color={AppColors.primary} size={40} />
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.black }}>{word}</Typography>
      </Box>
      {/* Named with its type: two buttons share the caption. */}
      <Box aria-label={`${word} – ${T.register}`} role="group">
        <DefaultButton text={T.register} color={AppColors.primary} fullWidth height={48} onPressed={onPressed} />
      </Box>
    </Box>
  );
}

/**
 * The organisation's push carries no arguments, and the form depends on that: it opens for a
 * citizen only when the citizen flag is exactly true. Adding arguments here could therefore change
 * the layout that appears.
 */
export function PosRequestTypePage() {
  const ctx = useScreenContext();
  // Both pushes are marked void, so the page doesn't wait for the opened screen or use a result
  // from it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}>
      <DefaultAppBar backgroundColor="transparent" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: 18, color: AppColors.primary, textAlign: 'center', mt: 2 }}
        >
          {T.chooseType}
        </Typography>
        <DefaultSpacer height={40} />
        <TypeBlock icon={citizenIcon} word={T.citizen} onPressed={() => void ctx.navigator.pushNamed(RouteNames.dan)} />
        <DefaultSpacer height={40} />
        <TypeBlock
          icon={organizationIcon}
          word={T.organization}
          onPressed={() => void ctx.navigator.pushNamed(RouteNames.sendPosReq)}
        />
      </Box>
    </Box>
  );
}
