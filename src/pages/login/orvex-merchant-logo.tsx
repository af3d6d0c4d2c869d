// The sign-in screen's logo. Tapping it the unlock count of times opens the
// hidden environment switch: choosing an environment stores it and signs out.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import logo from '../../assets/icons/orvex_merchant_logo.svg';
import { DefaultDialog } from '../../controls/default-dialog';
import { FitText } from '../../controls/fit-text';
import { CheckIcon } from '../../controls/icons';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { showResponseToastMessage } from '../../messages/message-helpers';
import type { DialogHandle } from '../../navigation/app-navigator';
import { useService } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AuthProvider } from '../../provider/app/authentication-provider';
import { ApiService } from '../../service/api-service';
import { envSwitcherData } from '../../service/urls';
import { loginTexts } from '../../texts/login';
import { ENV_SWITCH_TAPS } from '../../utils/constants';

interface PackageVersion {
  versionName: string;
  buildNumber: string;
}

function EnvDialog({
  current,
  version,
  onChoose,
  onClose,
}: {
  current: string;
  version: PackageVersion | undefined;
  onChoose: (name: string) => void;
  onClose: () => void;
}) {
  return (
    <DefaultDialog
      onClose={onClose}
      content={
        <Box sx={{ minWidth: 240, display: 'flex', flexDirection: 'column' }}>
          {envSwitcherData.map((name) => (
            <ButtonBase
              key={name}
              onClick={() => onChoose(name)}
              aria-current={name === current ? 'true' : undefined}
              sx={{ justifyContent: 'flex-start', gap: 1.5, py: 1.5, px: 1 }}
            >
              <Box sx={{ width: 24, height: 24, display: 'flex' }}>
                {name === current && <CheckIcon aria-label={loginTexts.chosen} sx={{ color: AppColors.primary }} />}
              </Box>
              <Typography sx={{ fontSize: 16 }}>{name}</Typography>
            </ButtonBase>
          ))}
          <DefaultDivider />
          <Typography sx={{ textAlign: 'center', fontSize: 13, color: AppColors.darkGrey, pt: 1.5 }}>
            {version ? `${version.versionName} (${version.buildNumber})` : ''}
          </Typography>
        </Box>
      }
    />
  );
}

export function OrvexMerchantLogo() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  const api = useService(ApiService);
  const taps = useRef(0);
  const mounted = useRef(true);
  const [version, setVersion] = useState<PackageVersion>();

  useEffect(() => {
    mounted.current = true;
    const info = api.packageInfo;
    void Promise.all([info.versionName(), info.buildNumber()]).then(([versionName, buildNumber]) => {
      if (mounted.current) setVersion({ versionName, buildNumber });
    });
    return () => {
      mounted.current = false;
    };
  }, [api]);

  const choose = async (dialog: DialogHandle<void>, name: string) => {
    await auth.storeEnv(name);
    if (!mounted.current || !ctx.mounted) return;
    void auth.logOut(ctx);
    void showResponseToastMessage(ctx, loginTexts.switched(name));
    dialog.close();
  };

  const onTap = () => {
    taps.current += 1;
    if (taps.current !== ENV_SWITCH_TAPS) return;
    const current = auth.currentEnv();
    void ctx.navigator
      .showDialog<void>(
        (dialog) => (
          <EnvDialog
            current={current}
            version={version}
            onChoose={(name) => void choose(dialog, name)}
            onClose={() => dialog.close()}
          />
        ),
        { dismissible: false },
      )
      .then(() => {
        taps.current = 0;
      });
  };

  return (
    <ButtonBase
      onClick={onTap}
      disableRipple
      aria-label="ORVEX MERCHANT"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, width: '100%', minWidth: 0 }}
    >
      <Box component="img" src={logo} alt="" sx={{ width: 48, height: 48, flexShrink: 0 }} />
      {/* Scaled down to the room the row leaves it, never cut. */}
      <FitText
        text="ORVEX MERCHANT"
        sx={{ fontSize: 28, fontWeight: 800, color: AppColors.primary, letterSpacing: 1 }}
      />
    </ButtonBase>
  );
}
