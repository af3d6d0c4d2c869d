// Credential recovery: asks the bank to send one-time credentials to the phone
// registered for an organisation or a portal user, by registration number.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import organizationIcon from '../../assets/icons/organization_icon.svg';
import peopleIcon from '../../assets/icons/people.svg';
import personIcon from '../../assets/icons/person.svg';
import regNoIcon from '../../assets/icons/reg_no.svg';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton, DefaultSendButton } from '../../controls/buttons';
import { DefaultCheckbox } from '../../controls/checkbox';
import { SendForm } from '../../controls/form';
import { FormScope, useFormController } from '../../controls/form-scope';
import { DefaultInputField } from '../../controls/input-field';
import { DefaultSpacer } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import { useService, useTextController } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AuthProvider, ResetUser } from '../../provider/app/authentication-provider';
import { commonTexts } from '../../texts/common';
import { recoveryTexts } from '../../texts/recovery';
import { InputValidators } from '../../utils/input-validators';
import { regNoCheck } from './reg-no-check';

/**
 * Lets the user pick a kind of subject, checks the typed registration number by that kind's rule
 * and asks the auth holder to send the credentials. The chosen kind is the state that ties the
 * screen together: it selects the tab, the field's icon, the validator and the argument of the
 * request. The number itself lives in one controller shared by both tabs. Sending goes through the
 * form's validation first, so a number that fails the check makes no request. This list is a
 * function, so its labels are read at each render and not once at module load.
 */
const tabs = (): ReadonlyArray<{ kind: ResetUser; label: string; icon: string }> => [
  { kind: ResetUser.company, label: recoveryTexts.organization, icon: organizationIcon },
  { kind: ResetUser.person, label: recoveryTexts.citizen, icon: personIcon },
];

/**
 * The input field keeps its place among the form's children when the checkbox block appears or
 * goes, so React keeps the same field and its text across a tab change.
 */
export function ResetPasswordPage() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  const validators = useService(InputValidators);
  // Must be one of the kinds listed in tabs, because the tab strip finds its selected tab by this
  // value.
  const [kind, setKind] = useState(ResetUser.company);
  // Switching tabs does not clear the number. With 5234761 typed under the organisation tab, the
  // check passes there, but after a switch to the person tab the same text fails.
  const regNo = useTextController();
  // Links the send handler to the field inside FormScope; the validator passed to that field is
  // what validate relies on to judge the number.
  const form = useFormController();

  // Handed to SendForm as its send handler, while the send button is marked as a submit button and
  // has no handler of its own here.
  const send = () => {
    // Text and kind are taken at the same moment, so the request carries the kind the number has
    // just been checked against. The validator is rebuilt on each render and therefore sees the
    // current kind as well.
    if (form.validate()) void auth.resetUserNamePass(ctx, regNo.text, kind);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}>
      <DefaultAppBar backgroundColor="transparent" />
      <SendForm onSend={send} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
        <Tabs
          value={kind}
          onChange={(_, value: ResetUser) => setKind(value)}
          variant="fullWidth"
          sx={{ '& .MuiTabs-indicator': { backgroundColor: AppColors.primary } }}
        >
          {tabs().map((t) => (
            <Tab
              key={t.kind}
              value={t.kind}
              label={t.label}
              iconPosition="start"
              icon={<TintedIcon src={t.icon} color={t.kind === kind ? AppColors.primary : AppColors.tabGrey} />}
              sx={{
                textTransform: 'none',
                fontSize: 16,
                fontWeight: 700,
                color: AppColors.tabGrey,
                '&.Mui-selected': { color: AppColors.primary },
              }}
            />
          ))}
        </Tabs>
        <DefaultSpacer height={24} />
        <FormScope form={form}>
          {kind === ResetUser.person && (
            <>
              <DefaultCheckbox
                label={commonTexts.foreignCitizen}
                value={false}
                labelColor={AppColors.black}
                labelSize={14}
              />
              <DefaultSpacer height={12} />
            </>
          )}
          <DefaultInputField
            controller={regNo}
            label={recoveryTexts.regNoSection}
            required
            hint={recoveryTexts.merchantRegNo}
            keyboardType="text"
            textInputAction="next"
            suffixIcon={
              <Box sx={{ mr: 1, display: 'flex' }}>
                <TintedIcon
                  src={kind === ResetUser.company ? regNoIcon : peopleIcon}
                  color={AppColors.darkGrey}
                  label={kind === ResetUser.company ? recoveryTexts.organization : recoveryTexts.citizen}
                />
              </Box>
            }
            validator={(text: string) => regNoCheck(validators, kind, text)}
          />
        </FormScope>
        <DefaultSpacer height={24} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <DefaultBackButton />
          <DefaultSendButton submit />
        </Box>
        <DefaultSpacer height={16} />
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: AppColors.darkGrey }}>
          {recoveryTexts.recoveryNote}
        </Typography>
      </SendForm>
    </Box>
  );
}
