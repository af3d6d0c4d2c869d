// The sign-in screen: name with the remember toggle, password with the eye,
// recovery and registration entries, and the hidden environment switch behind the logo.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import infoIcon from '../../assets/icons/info.svg';

import restorePassIcon from '../../assets/icons/restore_pass.svg';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton, DefaultOutlinedButton, DefaultTextButton } from '../../controls/buttons';
import { CheckboxBox } from '../../controls/checkbox';
import { SendForm } from '../../controls/form';
import { DefaultInputField } from '../../controls/input-field';
import { DefaultDivider, DefaultSpacer } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import { type RouteName, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useTextController } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AuthProvider } from '../../provider/app/authentication-provider';
import { LanguageProvider } from '../../provider/app/language-provider';
import { buttonTexts } from '../../texts/buttons';
import { currentLanguage } from '../../texts/language';
import { loginTexts } from '../../texts/login';
import { shellTexts } from '../../texts/shell';
import { EyeToggle } from '../shared/login-icons';
import { takeOverEarlySignIn } from './early-sign-in';
import { OrvexMerchantLogo } from './orvex-merchant-logo';

/** "Сануулах" and its box inside the name field; Tab reaches the box between the name and the password. */
function RememberToggle({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: 48,
        cursor: 'pointer',
        mr: '-8px',
        userSelect: 'none',
      }}
    >
      <Typography component="span" sx={{ fontSize: 13, color: AppColors.darkGrey }}>
        {loginTexts.remember}
      </Typography>
      <Checkbox
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
        disableRipple
        icon={<CheckboxBox ticked={false} size={18} />}
        checkedIcon={<CheckboxBox ticked size={18} />}
        sx={{ p: '2px' }}
      />
    </Box>
  );
}

/**
 * The switch to the other language: "English"; on the English screen, which shows no Mongolian script,
 * "Mongolian".
 */
function LanguageSwitch() {
  const ctx = useScreenContext();
  const language = useRead(LanguageProvider);
  const shown = currentLanguage();
  return (
    <Button
      variant="text"
      // Its label is an English word in either language.
      lang="en"
      onClick={() => void language.pick(ctx, shown === 'mn' ? 'en' : 'mn')}
      sx={{ minHeight: 48, gap: 0.75, px: 1.5, color: AppColors.primary, fontWeight: 600, textTransform: 'none' }}
    >
      {loginTexts.otherLanguage}
    </Button>
  );
}

export function LoginPage() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  const username = useTextController();
  const password = useTextController();
  const [passwordShown, setPasswordShown] = useState(false);
  const [remember, setRemember] = useState(false);
  const [formValid, setFormValid] = useState(false);
  const filling = useRef(false);
  const screen = useRef<HTMLDivElement>(null);

  // Before the first paint: what the sign-in screen index.html drew holds (typed text, focus, presses).
  useLayoutEffect(() => {
    if (screen.current && takeOverEarlySignIn(screen.current, [username, password])) {
      setFormValid(username.text !== '' && password.text !== '');
    }
  }, [username, password]);

  // validForm: every change of either field, except the remembered name filled in below.
  useEffect(() => {
    const validForm = () => {
      if (filling.current) return;
      setFormValid(username.text !== '' && password.text !== '');
    };
    const removers = [username.addListener(validForm), password.addListener(validForm)];
    return () => {
      for (const remove of removers) remove();
    };
  }, [username, password]);

  useMountLoad(() => {
    void auth.getUsername().then((name) => {
      // A name typed before the remembered one arrived stays.
      if (!ctx.mounted || username.text !== '') return;
      filling.current = true;
      username.text = name;
      filling.current = false;
    });
  });

  const open = (route: RouteName) => {
    if (ctx.navigator.has(route)) void ctx.navigator.pushNamed(route);
  };
  const registrationReady = ctx.navigator.routeNames.includes(RouteNames.posReqType);

  // "Нэвтрэх" and Enter in either field both come here; presses while a sign-in runs are ignored.
  const signIn = () => {
    if (!formValid) return;
    void auth.login(ctx, password.text, remember, username.text);
  };

  return (
    <Box
      ref={screen}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}
    >
      <DefaultAppBar
        backgroundColor="transparent"
        leading={<span />}
        actions={[
          <LanguageSwitch key="language" />,
          <IconButton key="info" aria-label={loginTexts.contacts} onClick={() => open(RouteNames.contacts)}>
            <TintedIcon src={infoIcon} color={AppColors.primary} size={24} />
          </IconButton>,
        ]}
      />
      {/* The form scrolls on a small phone; the guide's link below stays in view. */}
      <SendForm
        onSend={signIn}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 2.5 }}
      >
        <DefaultSpacer height={16} />
        <OrvexMerchantLogo />
        <DefaultSpacer height={32} />
        <DefaultInputField
          controller={username}
          innerLabel={loginTexts.username}
          keyboardType="text"
          textInputAction="next"
          suffixIcon={<RememberToggle value={remember} onChanged={setRemember} />}
        />
        <DefaultSpacer height={16} />
        <DefaultInputField
          controller={password}
          innerLabel={shellTexts.password}
          textInputAction="done"
          obscureText={!passwordShown}
          suffixIcon={
            <EyeToggle
              hidden={!passwordShown}
              label={loginTexts.showPassword}
              onToggle={() => setPasswordShown((shown) => !shown)}
            />
          }
        />
        <DefaultTextButton
          text={loginTexts.recoverPassword}
          color={AppColors.darkGrey}
          icon={<TintedIcon src={restorePassIcon} color={AppColors.darkGrey} size={16} />}
          onPressed={() => open(RouteNames.resetPassword)}
        />
        <DefaultSpacer height={8} />
        <DefaultButton text={loginTexts.signIn} fullWidth disabled={!formValid} submit />
        <DefaultSpacer height={20} />
        <DefaultDivider />
        <DefaultSpacer height={20} />
        <DefaultButton
          text={buttonTexts.sendRequest}
          color={AppColors.secondary}
          fullWidth
          onPressed={registrationReady ? () => open(RouteNames.posReqType) : undefined}
        />
        <DefaultSpacer height={12} />
        <DefaultOutlinedButton text={loginTexts.getAccess} onPressed={() => open(RouteNames.resetPassword)} />
        <DefaultSpacer height={12} />
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: AppColors.darkGrey }}>
          {loginTexts.accessFor}
        </Typography>
      </SendForm>
      {/* Docked, and slim (the link's 48 px and a little), so a small phone's form above it fits whole. */}
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
        <ButtonBase onClick={() => open(RouteNames.sendRequestInstruction)} sx={{ px: 1, minHeight: 48 }}>
          <Typography sx={{ color: AppColors.primary, fontWeight: 700, fontSize: 14 }}>
            {loginTexts.requestGuide}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
