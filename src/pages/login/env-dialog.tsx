// The hidden environment switch the sign-in screen's logo opens: the environments, the chosen one marked,
// and the app's version. A chunk of its own, fetched on the logo's first tap: nothing of it is on the first
// screen.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { DefaultDialog } from '../../controls/default-dialog';
import { CheckIcon } from '../../controls/icons';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { showResponseToastMessage } from '../../messages/message-helpers';
import type { DialogHandle, ScreenContext } from '../../navigation/app-navigator';
import { useService } from '../../navigation-react/hooks';
import type { AuthProvider } from '../../provider/app/authentication-provider';
import { ApiService } from '../../service/api-service';
import { envSwitcherData } from '../../service/urls';
import { loginTexts } from '../../texts/login';

/**
 * Both parts are set together, so the dialog's last line is either blank or complete: versionName
 * "2.1.0" with buildNumber "45" reads "2.1.0 (45)".
 */
interface PackageVersion {
  versionName: string;
  buildNumber: string;
}

/**
 * Holds only the version as state; storing, signing out and closing are left to the callbacks from
 * showEnvDialog.
 */
function EnvDialog({
  current,
  onChoose,
  onClose,
}: {
  /**
   * Compared with each name in envSwitcherData by strict equality; when none is equal, no row is
   * marked.
   */
  current: string;
  /**
   * Runs for the marked row as well, so tapping the current environment goes through the same
   * store and sign-out.
   */
  onChoose: (name: string) => void;
  onClose: () => void;
}) {
  const api = useService(ApiService);
  const [version, setVersion] = useState<PackageVersion>();
  useEffect(() => {
    // Belongs to this run of the effect: an answer that arrives after the cleanup is dropped and
    // does not set state.
    let shown = true;
    const info = api.packageInfo;
    // Promise.all keeps the order of the calls, whichever answers first, so the name and the
    // number cannot be swapped.
    void Promise.all([info.versionName(), info.buildNumber()]).then(([versionName, buildNumber]) => {
      if (shown) setVersion({ versionName, buildNumber });
    });
    return () => {
      shown = false;
    };
  }, [api]);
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

/** Opens the switch over the sign-in screen; choosing an environment stores it and signs out. */
export function showEnvDialog(ctx: ScreenContext, auth: AuthProvider): Promise<void> {
  // Read once on opening, so the mark does not move while the dialog is up.
  const current = auth.currentEnv();
  const choose = async (dialog: DialogHandle<void>, name: string) => {
    // Awaited, so the sign-out below starts only after the store call has finished.
    await auth.storeEnv(name);
    // The screen may have gone during the wait, and both the sign-out and the message need its
    // context.
    if (!ctx.mounted) return;
    // Not awaited: the message and the closing of the dialog follow without waiting for the
    // sign-out to finish.
    void auth.logOut(ctx);
    void showResponseToastMessage(ctx, loginTexts.switched(name));
    dialog.close();
  };
  // The builder receives the dialog's handle, and both ways out, onClose and the end of choose,
  // close through it. The promise carries no value, so the caller does not learn which environment
  // was picked.
  return ctx.navigator.showDialog<void>(
    (dialog) => (
      <EnvDialog current={current} onChoose={(name) => void choose(dialog, name)} onClose={() => dialog.close()} />
    ),
    { dismissible: false },
  );
}
