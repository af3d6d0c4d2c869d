// Signing by electronic signature: the phone on which the bank asks for the
// signature, then "Үргэлжлүүлэх".
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultButton } from '../../controls/buttons';
import { SendForm } from '../../controls/form';
import { FormScope, useFormController } from '../../controls/form-scope';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { useService, useTextController } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { ContractProvider } from '../../provider/app/contract-provider';
import { commonTexts } from '../../texts/common';
import { contractTexts } from '../../texts/contract';
import { InputValidators } from '../../utils/input-validators';

/**
 * Asks for the phone number and starts the signature request with it. `send` is the single path
 * for submitting: the form controller checks the field, the contract holder makes the request, and
 * `onDone` closes the dialog on success.
 */
export function BySignature({ onDone }: { onDone: () => void }) {
  const ctx = useScreenContext();
  const contracts = useRead(ContractProvider);
  const validators = useService(InputValidators);
  // The field starts with the stored phone, which the user can replace; the request uses the text
  // as it is at submission.
  const phone = useTextController(contracts.storedPhone());
  const form = useFormController();

  // An invalid number stops here and no request is made. A false result from the request leaves
  // the dialog open with the typed number, so the user can correct it and try again.
  const send = async () => {
    if (!form.validate()) return;
    if (await contracts.merchantSignatureCheck(ctx, phone.text)) onDone();
  };

  // `FormScope` ties the field to the controller that `send` validates; a field outside it would
  // not be part of that check. The input filter admits digits only, and the validator then decides
  // whether they form a phone number.
  return (
    <SendForm onSend={() => void send()} sx={{ display: 'grid', gap: 2, px: 1, pb: 1 }}>
      <Typography sx={{ fontWeight: 700, color: AppColors.primary, textAlign: 'center', fontSize: 17 }}>
        {contractTexts.signaturePrompt}
      </Typography>
      <Typography id="signature-phone-prompt" sx={{ textAlign: 'center', fontSize: 14 }}>
        {contractTexts.enterPhone}
      </Typography>
      <FormScope form={form}>
        <Box aria-labelledby="signature-phone-prompt" role="group">
          <DefaultInputField
            controller={phone}
            required
            keyboardType="tel"
            textInputAction="next"
            textAlign="center"
            hint={commonTexts.phoneNumber}
            inputFilter={InputFilters.digitsOnly}
            validator={(v) => (validators.phoneNum(v) ? null : commonTexts.wrongPhone)}
          />
        </Box>
      </FormScope>
      <DefaultButton text={contractTexts.proceed} fullWidth submit />
    </SendForm>
  );
}
