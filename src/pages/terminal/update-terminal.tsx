// The location update request: the location's details filled from the bank,
// a new income account, the sub-district (city and district stay as they
// are), the detailed address and one attachment, sent as one request.
import Box from '@mui/material/Box';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton, DefaultSendReqButton } from '../../controls/buttons';
import { DefaultDropDown } from '../../controls/drop-down';
import { FormScope, useFormController } from '../../controls/form-scope';
import { DefaultInputField, DefaultTextInputLabel } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { DefaultTitle } from '../../controls/title';
import type { KeyValuePair } from '../../models/key-value-pair';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useService, useWatch } from '../../navigation-react/hooks';
import { useRouteArgs, useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { commonTexts } from '../../texts/common';
import { requestTexts as T } from '../../texts/requests';
import { screensTexts } from '../../texts/screens';
import { InputValidators } from '../../utils/input-validators';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { UpdateTerminal as Screen };

/**
 * An entry without a value is shown as empty text rather than "undefined".
 */
const pairText = (p: KeyValuePair) => p.value ?? '';

/**
 * Text fields are bound to the provider's controllers, while the place lists, the selections and
 * the sending flag are read from the provider at each render. The latter reach the screen only
 * after the provider notifies its listeners.
 */
export function UpdateTerminal() {
  // Watching, not just reading, the scoped provider is what redraws the form when getVals or
  // setQuarter notifies.
  const provider = useWatch(useScoped(RouteNames.updateTerminal));
  const ctx = useScreenContext();
  const args = useRouteArgs(RouteNames.updateTerminal);
  const validators = useService(InputValidators);
  const form = useFormController();
  // Not known to be a string at this point, which is why the load below checks its type.
  const pk = args[RouteArgKeys.pk];

  useMountLoad(() => {
    // Without a string key nothing is loaded: the fields stay empty, and as `loadedPk` stays
    // unset, updateTerminal returns at once. The promise is dropped on purpose, since getVals
    // shows a failed answer itself and then leaves the screen.
    if (typeof pk === 'string') void provider.getVals(ctx, pk);
  });

  const send = () => {
    // updateTerminal does no checking of the fields, so validation has to pass before it is
    // called.
    if (!form.validate()) return;
    void provider.updateTerminal(ctx);
  };

  // The inner box has `minHeight: 0` so that it can shrink and scroll under the app bar. The
  // browser's own submit is prevented, so pressing Enter cannot reload the page; sending goes
  // through the button alone. City and district are disabled and have no change handler, yet their
  // selections are still sent. The account validator returns null, meaning no error, when
  // companyAccountNum accepts the text. While `isSending` is true the button gets no handler, the
  // visible side of the guard in updateTerminal.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.updateInfo} elevated />
      <FormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column' }}
        >
          <DefaultTitle text={T.updateLocationHeading} />
          <DefaultInputField label={screensTexts.locationName} required gapBelow controller={provider.nameController} />
          <DefaultInputField
            label={T.shoppingCentreName}
            required
            gapBelow
            controller={provider.businessNameController}
          />
          <DefaultInputField
            label={T.contactPhoneShort}
            required
            gapBelow
            keyboardType="tel"
            controller={provider.phoneController}
          />
          <DefaultInputField
            label={commonTexts.email}
            required
            gapBelow
            keyboardType="email"
            controller={provider.emailController}
          />
          <DefaultInputField
            label={T.oldAccount}
            readOnly
            required
            gapBelow
            controller={provider.oldAccountController}
          />
          <DefaultTextInputLabel caption={T.newAccount} note={provider.accountHint} />
          <DefaultInputField
            hint={T.newAccount}
            keyboardType="numeric"
            validator={(v) => (validators.companyAccountNum(v) ? null : commonTexts.wrongAccount)}
            controller={provider.newAccountController}
          />
          <DefaultTitle text={commonTexts.addressDetails} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mb: '12px' }}>
            <DefaultDropDown
              label={T.city}
              enabled={false}
              items={provider.cities}
              itemText={pairText}
              selectedItem={provider.selectedCity ?? null}
            />
            <DefaultDropDown
              label={T.district}
              enabled={false}
              items={provider.districts}
              itemText={pairText}
              selectedItem={provider.selectedDistrict ?? null}
            />
            <DefaultDropDown
              label={T.quarter}
              items={provider.quarters}
              itemText={pairText}
              selectedItem={provider.selectedQuarter ?? null}
              onChanged={(q) => provider.setQuarter(q)}
              reload={() => void provider.reloadPlaces(ctx)}
            />
          </Box>
          <DefaultInputField label={T.addressInFull} required controller={provider.addressController} />
          <DefaultTitle text={commonTexts.attachments} />
          <DefaultInputField
            label={T.updateAttachment}
            labelSize={14}
            readOnly
            required
            controller={provider.attachmentController}
            onTap={() => void provider.pickAttachment(ctx)}
          />
          <Box sx={{ display: 'flex', gap: '12px', mt: '24px' }}>
            <DefaultBackButton />
            <DefaultSendReqButton onPressed={provider.isSending ? undefined : send} />
          </Box>
        </Box>
      </FormScope>
    </Box>
  );
}
