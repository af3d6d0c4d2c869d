// Root screen for a user signed in with one-time credentials: choose a new
// user name and password before anything else.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { DefaultBackButton, DefaultButton } from '../../controls/buttons';
import { FormScope, useFormController } from '../../controls/form-scope';
import { DefaultInputField } from '../../controls/input-field';
import { DefaultSpacer } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { useTextController } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AuthProvider } from '../../provider/app/authentication-provider';
import { recoveryTexts } from '../../texts/recovery';
import { screensTexts } from '../../texts/screens';
import type { TextController } from '../../utils/change-notifier';
import { EyeToggle } from '../shared/login-icons';

/**
 * Collects a new user name and a new password together with the one-time credentials, and hands
 * them to the auth holder in one call. Each field writes to its own text controller, and the save
 * button reads those controllers only after the surrounding form has validated. The one-time name
 * comes from the auth holder and is shown read-only. Nothing here navigates: both saving and
 * signing out are delegated to the auth holder together with the screen context.
 */
function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ color: AppColors.primary, fontWeight: 700, fontSize: 20, mb: 2 }}>
      {text}
    </Typography>
  );
}

/**
 * The mask belongs to each instance, so revealing one password leaves the other two hidden. The
 * last flag only changes the keyboard's action key, from moving on to the next field to finishing.
 */
function SecretField({
  controller,
  label,
  last = false,
}: {
  controller: TextController;
  label: string;
  last?: boolean;
}) {
  // Starts masked, and starts masked again whenever the field is mounted anew.
  const [hidden, setHidden] = useState(true);
  return (
    <DefaultInputField
      controller={controller}
      innerLabel={label}
      required
      obscureText={hidden}
      keyboardType="text"
      textInputAction={last ? 'done' : 'next'}
      suffixIcon={<EyeToggle hidden={hidden} label={recoveryTexts.show(label)} onToggle={() => setHidden((h) => !h)} />}
    />
  );
}

export function OtpResetPage() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  // One controller per field; save reads their current text directly, so the page keeps no copy of
  // the values in React state.
  const oneTimeName = useTextController();
  const newName = useTextController();
  const oneTimePassword = useTextController();
  const newPassword = useTextController();
  const renewPassword = useTextController();
  const form = useFormController();

  // Fills the read-only field after mounting, since the user cannot type into it. Being a required
  // field, it needs this text to be there when the form is validated. A change of either
  // dependency writes the name again.
  useEffect(() => {
    oneTimeName.text = auth.getOneTimeUsername();
  }, [auth, oneTimeName]);

  const save = () => {
    if (!form.validate()) return;
    // The values are passed by position and all are plain strings, so a swapped pair would still
    // compile: new name, one-time password, new password, its repeat, one-time name.
    void auth.otpReset(ctx, newName.text, oneTimePassword.text, newPassword.text, renewPassword.text, oneTimeName.text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, py: 4 }}>
        <FormScope form={form}>
          <Heading text={recoveryTexts.changeUsername} />
          <DefaultInputField
            controller={oneTimeName}
            label={recoveryTexts.oneTimeUsername}
            required
            readOnly
            fillColor="#EEF1F0"
            gapBelow
          />
          <DefaultInputField
            controller={newName}
            innerLabel={recoveryTexts.newUsername}
            required
            keyboardType="text"
            textInputAction="next"
          />
          <DefaultSpacer height={28} />
          <Heading text={recoveryTexts.changePassword} />
          <SecretField controller={oneTimePassword} label={recoveryTexts.oneTimePassword} />
          <DefaultSpacer height={16} />
          <SecretField controller={newPassword} label={recoveryTexts.newPassword} />
          <DefaultSpacer height={16} />
          <SecretField controller={renewPassword} label={recoveryTexts.repeatPassword} last />
        </FormScope>
        <DefaultSpacer height={28} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ width: '35%', display: 'flex' }}>
            {/* The screen is the root: its way out is signing out, back to the sign-in screen. */}
            <DefaultBackButton onPressed={() => void auth.logOut(ctx)} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <DefaultButton text={screensTexts.save} fullWidth onPressed={save} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
