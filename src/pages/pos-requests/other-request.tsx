// The other service requests of one terminal: cashback, the e-receipt (VAT)
// connection and AliPay+. The chosen kind decides which fields are present;
// only present fields are checked and sent.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { getAddress } from '../../controls/address-dialog';
import { DefaultCheckbox } from '../../controls/checkbox';
import { DefaultDropDown } from '../../controls/drop-down';
import { useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { RouteNames } from '../../navigation/route-names';
import { useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { type OtherRequestProvider, type RequestPicture, TAX_FORM_PATH } from '../../provider/other-request-provider';
import { LauncherService } from '../../service/launcher-service';
import { MEDIA_URL_PROD } from '../../utils/constants';
import { InputValidators } from '../../utils/input-validators';
import { FormHeading, RequestForm } from './request-form';
import { phoneCheck } from './validators';

/** The tax application form lies on the production media host, whatever the environment. */
export const TAX_FORM_URL = `${MEDIA_URL_PROD}${encodeURI(TAX_FORM_PATH)}`;

function TaxFormLink() {
  const launcher = useService(LauncherService);
  return (
    <ButtonBase
      onClick={() => void launcher.openUrl(TAX_FORM_URL)}
      sx={{ alignSelf: 'flex-start', minHeight: 48, px: 0.5 }}
    >
      <Typography sx={{ color: AppColors.primary, textDecoration: 'underline', fontSize: 14 }}>
        Татварын өргөдөл. pdf татах
      </Typography>
    </ButtonBase>
  );
}

/** A read-only field showing the picked picture's name; a tap picks and uploads one. */
function PictureField({ p, which, label }: { p: OtherRequestProvider; which: RequestPicture; label: string }) {
  const ctx = useScreenContext();
  return (
    <DefaultInputField
      controller={p.pictureController(which)}
      label={label}
      readOnly
      required
      onTap={() => void p.pickPicture(which, ctx)}
    />
  );
}

export function OtherRequest() {
  const ctx = useScreenContext();
  const form = useFormController();
  const validators = useService(InputValidators);
  const p = useWatch(useScoped(RouteNames.otherRequest));
  useEffect(() => {
    void p.getVals(ctx);
  }, [p, ctx]);
  const kind = p.requestType?.key;

  return (
    <RequestForm title="Бусад хүсэлт" form={form} onSend={() => void p.insertRequest(ctx)}>
      <DefaultDropDown
        label="Төрөл сонгох"
        items={p.requestTypes}
        itemText={(k) => k.value ?? ''}
        selectedItem={p.requestType}
        onChanged={(k) => p.setRequestType(k)}
      />
      {kind === 'alipay' && (
        <DefaultDropDown
          label="Төрөл"
          items={p.alipayTypes}
          itemText={(t) => t.value ?? ''}
          selectedItem={p.selectedAlipayType}
          onChanged={(t) => p.setAlipayType(t)}
          reload={() => void p.reload(ctx, 'alipay-types')}
        />
      )}
      <DefaultDropDown
        label="Салбар сонгох"
        items={p.sectors}
        itemText={(s) => s.name ?? ''}
        onChanged={(s) => p.setSector(s)}
        reload={() => void p.reload(ctx, 'locations')}
      />
      <DefaultDropDown
        label="Терминал сонгох"
        items={p.shownTerminals}
        itemText={(t) => t.value ?? ''}
        selectedItem={p.selectedTerminal}
        onChanged={(t) => p.setTerminal(t)}
        reload={p.allTerminals.length === 0 ? () => void p.reload(ctx, 'terminals') : undefined}
      />
      <DefaultInputField controller={p.nameController} label="Хүсэлт гаргасан хүний нэр" required />
      <DefaultInputField
        controller={p.phoneController}
        label="Утасны дугаар"
        required
        keyboardType="tel"
        validator={phoneCheck(validators)}
      />
      <DefaultInputField controller={p.noteController} label="Нэмэлт тэмдэглэл" />
      {kind === 'ebarimt' && (
        <>
          <DefaultInputField controller={p.merchantNameController} label="КҮБ-ын нэр" readOnly />
          <DefaultInputField controller={p.registerNoController} label="Регистрийн дугаар" readOnly />
          <DefaultInputField
            controller={p.addressController}
            label="Хаяг"
            readOnly
            required
            onTap={async () => {
              const address = await getAddress(p.selectedAddress, ctx, p.addressServices);
              if (ctx.mounted) p.setAddress(address);
            }}
          />
          <DefaultCheckbox
            label="Нэмэгдсэн өртөгийн албан татвар төлөгч"
            value={p.noatPayerFlag}
            onChanged={(ticked) => p.setNoatPayer(ticked)}
          />
          <DefaultCheckbox
            label="Нийслэл хотын албан татвар төлөгч"
            value={p.citytaxPayerFlag}
            onChanged={(ticked) => p.setCitytaxPayer(ticked)}
          />
          <FormHeading text="Хавсралт" />
          <PictureField p={p} which="attachment" label="Хавсралт" />
          <TaxFormLink />
        </>
      )}
      {kind === 'alipay' && (
        <>
          <FormHeading text="Үйл ажиллагаа явуулж буй газрын зураг оруулах" centred />
          <PictureField p={p} which="outsidePhoto" label="Гадна талын зураг оруулах" />
          <PictureField p={p} which="insidePhoto" label="Дотор талын зураг оруулах" />
        </>
      )}
    </RequestForm>
  );
}
