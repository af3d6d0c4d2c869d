// The sign-in screen's logo. Tapping it the unlock count of times opens the
// hidden environment switch: choosing an environment stores it and signs out.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef } from 'react';
import logo from '../../assets/icons/orvex_merchant_logo.svg';
import { FitText } from '../../controls/fit-text';
import { AppColors } from '../../controls/theme-data';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
// biome-ignore lint/style/noRestrictedImports: the app's one run-once helper, not a platform facility
import { once } from '../../platform/once';
import { AuthProvider } from '../../provider/app/authentication-provider';
import { shellTexts } from '../../texts/shell';
import { ENV_SWITCH_TAPS } from '../../utils/constants';

const envDialog = once(() => import('./env-dialog'));

export function OrvexMerchantLogo() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  const taps = useRef(0);

  const onTap = () => {
    taps.current += 1;
    // The switch's chunk is on its way from the first tap, so the last one finds it in.
    const dialog = envDialog();
    if (taps.current !== ENV_SWITCH_TAPS) return;
    void dialog
      .then((m) => m.showEnvDialog(ctx, auth))
      .catch(() => undefined)
      .finally(() => {
        taps.current = 0;
      });
  };

  return (
    <ButtonBase
      onClick={onTap}
      disableRipple
      aria-label={shellTexts.brand}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, width: '100%', minWidth: 0 }}
    >
      <Box component="img" src={logo} alt="" sx={{ width: 48, height: 48, flexShrink: 0 }} />
      {/* Scaled down to the room the row leaves it, never cut. */}
      <FitText
        text={shellTexts.brand}
        sx={{ fontSize: 28, fontWeight: 800, color: AppColors.primary, letterSpacing: 1 }}
      />
    </ButtonBase>
  );
}
