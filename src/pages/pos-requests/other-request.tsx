// The other service requests of one terminal: cashback, the e-receipt (VAT)
// connection and AliPay+. The chosen kind decides which fields are present;
// only present fields are checked and sent.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DefaultCheckbox } from '../../controls/checkbox';
import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultInputField } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { RouteNames } from '../../navigation/route-names';
import { useMountLoad, useService, useWatch } from '../../navigation-react/hooks';
import { useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { LauncherService } from '../../service/launcher-service';
import { commonTexts } from '../../texts/common';
import { filesTexts } from '../../texts/files';
import { requestTexts } from '../../texts/requests';
import { screensTexts } from '../../texts/screens';
import { MEDIA_URL_PROD } from '../../utils/constants';
import {
  AddressField,
  FormHeading,
  LocationDropDown,
  PhoneField,
  RequestForm,
  TerminalDropDown,
  useRequestForm,
} from '../shared/request-form';
import { type OtherRequestProvider, type RequestPicture, TAX_FORM_PATH } from './other-request-provider';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { OtherRequest as Screen };

/** The tax application form lies on the production media host, whatever the environment. */
export const TAX_FORM_URL = `${MEDIA_URL_PROD}${encodeURI(TAX_FORM_PATH)}`;

/**
 * The address was encoded once, when the module loaded: encodeURI turns the spaces of
 * TAX_FORM_PATH into %20 and escapes its Cyrillic letters, but leaves the slashes, so the path
 * keeps its folders.
 */
function TaxFormLink() {
  const launcher = useService(LauncherService);
  return (
    <ButtonBase
      onClick={() => void launcher.openUrl(TAX_FORM_URL)}
      sx={{ alignSelf: 'flex-start', minHeight: 48, px: 0.5 }}
    >
      <Typography sx={{ color: AppColors.primary, textDecoration: 'underline', fontSize: 14 }}>
        {requestTexts.taxForm}
      </Typography>
    </ButtonBase>
  );
}

/** A read-only field showing the picked picture's name; a tap picks and uploads one. */
function PictureField({ p, which, label }: { p: OtherRequestProvider; which: RequestPicture; label: string }) {
  // The context goes along to pickPicture, which looks at ctx.mounted after the upload. A path
  // that arrives once the screen has gone is dropped and not written to the holder.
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

/**
 * The fields write to controllers that belong to the holder, not to this component. Text typed for
 * one kind is therefore still there after switching to another kind and back, except the
 * merchant's name and registration number, which setRequestType fills anew whenever "ebarimt" is
 * chosen.
 */
export function OtherRequest() {
  const { ctx, form } = useRequestForm();
  const p = useWatch(useScoped(RouteNames.otherRequest));
  // One call asks for the locations, the AliPay+ types and the terminals together. The AliPay+
  // types are loaded whatever kind is chosen later, so their drop-down can be filled as soon as it
  // appears.
  useMountLoad(() => {
    void p.getVals(ctx);
  });
  // Undefined until a kind is chosen. Neither the "ebarimt" nor the "alipay" blocks are drawn
  // then, only the fields the three kinds share.
  const kind = p.requestType?.key;

  // The keys compared below must stay the same as those in requestTypes and in the switch of
  // requestFor, or a kind would show one set of fields and send another. The first drop-down needs
  // no reload, because its items are fixed in the holder, while the other lists come from the bank
  // and can be asked for again when empty.
  return (
    <RequestForm title={requestTexts.otherRequest} form={form} onSend={() => void p.insertRequest(ctx)}>
      <DefaultDropDown
        label={requestTexts.chooseKind}
        items={p.requestTypes}
        itemText={(k) => k.value ?? ''}
        selectedItem={p.requestType}
        onChanged={(k) => p.setRequestType(k)}
      />
      {kind === 'alipay' && (
        <DefaultDropDown
          label={screensTexts.kind}
          items={p.alipayTypes}
          itemText={(t) => t.value ?? ''}
          selectedItem={p.selectedAlipayType}
          onChanged={(t) => p.setAlipayType(t)}
          reload={() => void p.reload(ctx, 'alipay-types')}
        />
      )}
      <LocationDropDown holder={p} reload={() => void p.reload(ctx, 'locations')} />
      <TerminalDropDown holder={p} reload={() => void p.reload(ctx, 'terminals')} />
      <DefaultInputField controller={p.nameController} label={requestTexts.requesterName} required />
      <PhoneField controller={p.phoneController} label={commonTexts.phoneNumber} />
      <DefaultInputField controller={p.noteController} label={commonTexts.note} />
      {kind === 'ebarimt' && (
        <>
          <DefaultInputField controller={p.merchantNameController} label={requestTexts.merchantName} readOnly />
          <DefaultInputField controller={p.registerNoController} label={commonTexts.regNo} readOnly />
          <AddressField label={commonTexts.address} form={p} picking={p} />
          <DefaultCheckbox
            label={requestTexts.vatPayer}
            value={p.noatPayerFlag}
            onChanged={(ticked) => p.setNoatPayer(ticked)}
          />
          <DefaultCheckbox
            label={requestTexts.cityTaxPayer}
            value={p.citytaxPayerFlag}
            onChanged={(ticked) => p.setCitytaxPayer(ticked)}
          />
          <FormHeading text={filesTexts.attachment} />
          <PictureField p={p} which="attachment" label={filesTexts.attachment} />
          <TaxFormLink />
        </>
      )}
      {kind === 'alipay' && (
        <>
          <FormHeading text={requestTexts.placePhotos} centred />
          <PictureField p={p} which="outsidePhoto" label={requestTexts.outsidePhoto} />
          <PictureField p={p} which="insidePhoto" label={requestTexts.insidePhoto} />
        </>
      )}
    </RequestForm>
  );
}
