// The registration request of a new merchant: the applicant (a private person
// checked by the national e-ID, or an organisation), the business and its
// address, the settlement account, the wanted product and the documents.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { getAddress } from '../../controls/address-dialog';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton, DefaultSendReqButton } from '../../controls/buttons';
import { DefaultCheckbox } from '../../controls/checkbox';
import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultFileInserter } from '../../controls/file-inserter';
import { FormScope, useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField, DefaultTextInputLabel, InputFilters } from '../../controls/input-field';
import { DefaultSpacer } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { DefaultTitle } from '../../controls/title';
import { DanModel } from '../../models/dan-model';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { ProductTypeModel } from '../../models/product-type-model';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs, useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { COMPANY_TYPES, registrationChecks } from '../../provider/registration-form';
import { InputValidators } from '../../utils/input-validators';

const pairText = (p: KeyValuePair) => p.value ?? '';
const productText = (p: ProductTypeModel) => p.name ?? '';
const digits = InputFilters.digitsOnly;

const ACCOUNT_NOTE_PERSON =
  '(Зөвхөн өөрийн нэр дээрх ОРВЕКС Банкны харилцах болон хугацаагүй хадгаламж- ийн дансны дугаараа оруулна уу)';
const ACCOUNT_NOTE_ORGANIZATION = '(Зөвхөн компаний нэр дээрх ОРВЕКС Банкны дансны дугаараа оруулна уу)';

function Heading({ text }: { text: string }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.black, mt: '20px', mb: '8px' }}>
      {text}
    </Typography>
  );
}

export function PosRequestRegisterPage() {
  const ctx = useScreenContext();
  const routeArgs = useRouteArgs(RouteNames.sendPosReq);
  const provider = useWatch(useScoped(RouteNames.sendPosReq));
  // The applicant type and the identity record, read once before the first paint (no flash of the other layout).
  useState(() => {
    const dan = routeArgs[RouteArgKeys.danData];
    provider.registrationForm.open(
      routeArgs[RouteArgKeys.regisTerByCitizen] === true,
      dan instanceof DanModel ? dan : undefined,
    );
  });
  const form = useWatch(provider.registrationForm);
  const validators = useService(InputValidators);
  const formController = useFormController();
  const citizen = form.citizen;
  const checks = registrationChecks(validators, citizen);

  useEffect(() => {
    void provider.getVals(ctx);
  }, [provider, ctx]);

  const pickAddress = async () => {
    const picked = await getAddress(form.chosenAddress, ctx, provider.addressServices);
    // A closed picker keeps the address chosen before.
    if (ctx.mounted) form.setAddress(picked);
  };

  const send = () => {
    if (formController.validate()) void provider.insertNewMerchant(ctx);
  };

  const gap = <DefaultSpacer height={12} />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}>
      <DefaultAppBar backgroundColor="transparent" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
        <DefaultTitle text="Бүртгүүлэх" />
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
          {citizen ? 'Эзэмшигчийн мэдээлэл' : 'Байгууллагын мэдээлэл'}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, mb: '12px' }}>/Хавсралт №7/</Typography>
        <FormScope form={formController}>
          {citizen && (
            <>
              <DefaultCheckbox
                label="Foreign Citizen (Гадаадын иргэн)"
                value={form.foreignCitizen}
                onChanged={(ticked) => form.setForeignCitizen(ticked)}
              />
              {gap}
            </>
          )}
          {!citizen && (
            <>
              <DefaultInputField controller={form.companyName} label="Байгууллагын нэр" required />
              {gap}
            </>
          )}
          {citizen && (
            <>
              <DefaultInputField controller={form.lastName} label="Овог" required readOnly />
              {gap}
              <DefaultInputField controller={form.firstName} label="Нэр" required readOnly />
              {gap}
            </>
          )}
          <DefaultInputField
            controller={form.regNo}
            label="Регистрийн дугаар"
            required
            readOnly={citizen}
            keyboardType={citizen ? 'text' : 'numeric'}
            inputFilter={citizen ? undefined : digits}
            validator={checks.regNo}
          />
          {gap}
          {!citizen && (
            <>
              <DefaultInputField
                controller={form.stateCertNo}
                label="Улсын бүртгэлийн дугаар"
                required
                keyboardType="numeric"
                inputFilter={digits}
                validator={checks.stateCert}
              />
              {gap}
              <DefaultDropDown
                label="Компанийн хэлбэр"
                items={COMPANY_TYPES}
                itemText={pairText}
                selectedItem={form.companyType ?? null}
                onChanged={(item) => form.choose('companyType', item)}
              />
              {gap}
            </>
          )}
          <DefaultInputField
            controller={form.phone1}
            label="Холбоо барих утас 1"
            required
            keyboardType="tel"
            inputFilter={digits}
            validator={checks.phone1}
          />
          {gap}
          <DefaultInputField
            controller={form.phone2}
            label="Холбоо барих утас 2"
            keyboardType="tel"
            inputFilter={digits}
            validator={checks.phone2}
          />
          {gap}
          {citizen && (
            <>
              <DefaultDropDown
                label="Иргэншил"
                items={provider.nationalities}
                itemText={pairText}
                selectedItem={form.nationality ?? null}
                showSearchBox
                enabled={form.nationalityEnabled}
                onChanged={(item) => form.choose('nationality', item)}
                reload={() => void provider.reload(ctx, 'nationalities')}
              />
              {gap}
            </>
          )}
          <DefaultInputField
            controller={form.email}
            label="И-мэйл хаяг"
            required
            keyboardType="email"
            validator={checks.email}
          />
          <Heading text="Үйл ажиллагааны мэдээлэл" />
          <DefaultInputField
            controller={form.businessName}
            label="Үйлчилгээний газрын нэр"
            required
            validator={checks.businessName}
          />
          {gap}
          <DefaultDropDown
            label="Үйл ажиллагааны чиглэл"
            items={provider.merchantActivities}
            itemText={pairText}
            selectedItem={form.activity ?? null}
            showSearchBox
            onChanged={(item) => form.choose('activity', item)}
            reload={() => void provider.reload(ctx, 'activities')}
          />
          {gap}
          <DefaultInputField
            controller={form.address}
            label="Үйлчилгээний газрын хаяг"
            required
            readOnly
            onTap={() => void pickAddress()}
          />
          {gap}
          <DefaultTextInputLabel
            caption="Орлого төвлөрүүлэх данс"
            note={citizen ? ACCOUNT_NOTE_PERSON : ACCOUNT_NOTE_ORGANIZATION}
          />
          <DefaultInputField
            controller={form.accountNo}
            hint="Дансны дугаар"
            keyboardType="numeric"
            validator={checks.account}
          />
          {gap}
          <DefaultDropDown
            label="Бүтээгдэхүүний төрөл"
            items={provider.productTypes}
            itemText={productText}
            selectedItem={form.productType ?? null}
            onChanged={(item) => form.choose('productType', item)}
            reload={() => void provider.reload(ctx, 'product-types')}
          />
          <Heading text="Хавсралт материал" />
          {citizen ? (
            <>
              <DefaultFileInserter
                label="Иргэний үнэмлэхийн нүүрэн хэсэг"
                services={provider.fileServices}
                onChanged={(v) => form.setAttachment('idCardFront', v)}
              />
              {gap}
              <DefaultFileInserter
                label="Иргэний үнэмлэхийн ар хэсэг"
                services={provider.fileServices}
                onChanged={(v) => form.setAttachment('idCardBack', v)}
              />
            </>
          ) : (
            <>
              <DefaultFileInserter
                label="Улсын бүртгэлийн гэрчилгээний хуулбар"
                services={provider.fileServices}
                onChanged={(v) => form.setAttachment('stateCertCopy', v)}
              />
              {gap}
              <DefaultFileInserter
                label="Бусад хавсралт"
                services={provider.fileServices}
                onChanged={(v) => form.setAttachment('otherPath', v)}
              />
            </>
          )}
          {gap}
          <DefaultFileInserter
            label="ҮХХГ-ний хуулбар / Түрээсийн гэрээ"
            services={provider.fileServices}
            onChanged={(v) => form.setAttachment('propertyPath', v)}
          />
          {gap}
          <DefaultInputField controller={form.note} label="Нэмэлт мэдээлэл" />
          <Heading text="Нэмэлт" />
          <DefaultInputField
            controller={form.promoCode}
            label="Промо код"
            keyboardType="numeric"
            textInputAction="done"
            inputFilter={digits}
            validator={checks.promo}
          />
        </FormScope>
        <DefaultSpacer height={24} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <DefaultBackButton />
          <DefaultSendReqButton onPressed={send} />
        </Box>
      </Box>
    </Box>
  );
}
