// The new-location POS order: a merchant describes a new business location
// and asks for POS terminals for it.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { getAddress } from '../../controls/address-dialog';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton, DefaultSendReqButton } from '../../controls/buttons';
import { datePicker } from '../../controls/date-picker';
import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultFileInserter } from '../../controls/file-inserter';
import { FormScope, useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { DefaultSpacer } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { DefaultTitle } from '../../controls/title';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { ProductTypeModel } from '../../models/product-type-model';
import { RouteNames } from '../../navigation/route-names';
import { useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { orderPosChecks } from '../../provider/order-pos-form';
import { InputValidators } from '../../utils/input-validators';

const pairText = (p: KeyValuePair) => p.value ?? '';
const productText = (p: ProductTypeModel) => p.name ?? '';
const digits = InputFilters.digitsOnly;

export function OrderPos() {
  const ctx = useScreenContext();
  const provider = useWatch(useScoped(RouteNames.orderPos));
  const form = useWatch(provider.orderPosForm);
  const checks = orderPosChecks(useService(InputValidators));
  const formController = useFormController();

  useEffect(() => {
    void provider.getOrderPosVals(ctx);
  }, [provider, ctx]);

  const pickDate = async () => {
    const picked = await datePicker(ctx, form.startDate.text || null);
    // Cancelling empties the field, which then fails as required.
    if (ctx.mounted) form.startDate.text = picked;
  };

  const pickAddress = async () => {
    const picked = await getAddress(form.chosenAddress, ctx, provider.addressServices);
    // A closed picker keeps the address chosen before.
    if (ctx.mounted) form.setAddress(picked);
  };

  const send = () => {
    if (formController.validate()) void provider.requestNewPos(ctx);
  };

  const gap = <DefaultSpacer height={12} />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}>
      <DefaultAppBar title="Шинэ салбарт ПОС захиалах" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
        <FormScope form={formController}>
          <DefaultTitle text="Салбарын мэдээлэл" />
          <DefaultInputField controller={form.name} label="Салбарын нэр" required validator={checks.name} />
          {gap}
          <DefaultInputField
            controller={form.phone}
            label="Утасны дугаар"
            required
            keyboardType="tel"
            validator={checks.phone}
          />
          {gap}
          <DefaultInputField
            controller={form.email}
            label="И-Мэйл"
            required
            keyboardType="email"
            validator={checks.email}
          />
          {gap}
          <DefaultInputField
            controller={form.accountNo}
            label="Дансны дугаар"
            required
            keyboardType="numeric"
            validator={checks.account}
          />
          {gap}
          <DefaultInputField
            controller={form.employeeName}
            label="Хариуцах ажилтны нэр"
            required
            validator={checks.employeeName}
          />
          {gap}
          <DefaultInputField
            controller={form.employeePosition}
            label="Хариуцах ажилтны албан тушаал"
            required
            validator={checks.employeePosition}
          />
          <DefaultTitle text="Хаягийн мэдээлэл" />
          <DefaultInputField controller={form.businessName} label="Худалдаа үйлчилгээний төв" />
          {gap}
          <DefaultInputField
            controller={form.address}
            label="Хаяг"
            required
            readOnly
            onTap={() => void pickAddress()}
          />
          <DefaultTitle text="Үйл ажиллагааны мэдээлэл" />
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
            controller={form.startDate}
            label="Үйл ажиллагаа явуулж эхэлсэн огноо"
            required
            readOnly
            onTap={() => void pickDate()}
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
          {gap}
          <DefaultInputField
            controller={form.terminalCount}
            label="Хүсэж буй ПОС-ын тоо"
            required
            keyboardType="numeric"
            inputFilter={digits}
          />
          <DefaultTitle text="Хавсралт материал" />
          <DefaultFileInserter
            label="Гар өргөдөл /албан тоот/, үл хөдлөхийн гэрчилгээ /түрээсийн гэрээ/, тусгай зөвшөөрөл"
            services={provider.fileServices}
            onChanged={(v) => form.setAttachmentPath(v)}
          />
          {gap}
          <DefaultInputField controller={form.note} label="Нэмэлт тэмдэглэл" />
          <DefaultTitle text="Нэмэлт" />
          <DefaultInputField
            controller={form.promoCode}
            label="Промо код"
            keyboardType="numeric"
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
