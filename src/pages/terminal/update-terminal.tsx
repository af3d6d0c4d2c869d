// The location update request: the location's details filled from the bank,
// a new income account, the sub-district (city and district stay as they
// are), the detailed address and one attachment, sent as one request.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton, DefaultSendReqButton } from '../../controls/buttons';
import { DefaultDropDown } from '../../controls/drop-down';
import { FormScope, useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField, DefaultTextInputLabel } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { DefaultTitle } from '../../controls/title';
import type { KeyValuePair } from '../../models/key-value-pair';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs, useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { InputValidators } from '../../utils/input-validators';

export const WRONG_ACCOUNT_TEXT = 'Зөв данс оруулна уу';
const ATTACHMENT_LABEL =
  'Гар өргөдөл /албан тоот/, үл хөдлөхийн гэрчилгээ /түрээсийн гэрээ/, тусгай зөвшөөрлийн гэрчилгээ ';

const pairText = (p: KeyValuePair) => p.value ?? '';

export function UpdateTerminal() {
  const provider = useWatch(useScoped(RouteNames.updateTerminal));
  const ctx = useScreenContext();
  const args = useRouteArgs(RouteNames.updateTerminal);
  const validators = useService(InputValidators);
  const form = useFormController();
  const pk = args[RouteArgKeys.pk];

  useEffect(() => {
    if (typeof pk === 'string') void provider.getVals(ctx, pk);
  }, [provider, ctx, pk]);

  const send = () => {
    if (!form.validate()) return;
    void provider.updateTerminal(ctx);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title="Мэдээлэл шинэчлэх" elevated />
      <FormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column' }}
        >
          <DefaultTitle text="Салбарын мэдээлэл шинэчлэх" />
          <DefaultInputField label="Салбарын нэр" required gapBelow controller={provider.nameController} />
          <DefaultInputField
            label="Худалдаа үйлчилгээний төвийн нэр"
            required
            gapBelow
            controller={provider.businessNameController}
          />
          <DefaultInputField
            label="Холбоо барих утас"
            required
            gapBelow
            keyboardType="tel"
            controller={provider.phoneController}
          />
          <DefaultInputField
            label="И-Мэйл"
            required
            gapBelow
            keyboardType="email"
            controller={provider.emailController}
          />
          <DefaultInputField
            label="Хуучин дансны дугаар"
            readOnly
            required
            gapBelow
            controller={provider.oldAccountController}
          />
          <DefaultTextInputLabel caption="Шинэ дансны дугаар" note={provider.accountHint} />
          <DefaultInputField
            hint="Шинэ дансны дугаар"
            keyboardType="numeric"
            validator={(v) => (validators.companyAccountNum(v) ? null : WRONG_ACCOUNT_TEXT)}
            controller={provider.newAccountController}
          />
          <DefaultTitle text="Хаягийн мэдээлэл" />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mb: '12px' }}>
            <DefaultDropDown
              label="Аймаг / Нийслэл"
              enabled={false}
              items={provider.cities}
              itemText={pairText}
              selectedItem={provider.selectedCity ?? null}
            />
            <DefaultDropDown
              label="Сум / Дүүрэг"
              enabled={false}
              items={provider.districts}
              itemText={pairText}
              selectedItem={provider.selectedDistrict ?? null}
            />
            <DefaultDropDown
              label="Баг / Хороо"
              items={provider.quarters}
              itemText={pairText}
              selectedItem={provider.selectedQuarter ?? null}
              onChanged={(q) => provider.setQuarter(q)}
              reload={() => void provider.reloadPlaces(ctx)}
            />
          </Box>
          <DefaultInputField label="Хаяг дэлгэрэнгүй" required controller={provider.addressController} />
          <DefaultTitle text="Хавсралт материал" />
          <DefaultInputField
            label={ATTACHMENT_LABEL}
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
