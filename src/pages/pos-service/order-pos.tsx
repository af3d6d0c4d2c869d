/*
 * Draws the order form for a POS at a new location and passes its answers on to the screen's
 * provider. The provider owns the form's state, and the fields write straight into that state's
 * controllers, so the screen keeps no copy of its own. Opening the screen starts the provider's
 * load once; sending calls requestNewPos, which is given just the context because the answers
 * already sit in the provider. The checks come from orderPosChecks, built on the validators that
 * useRequestForm supplies.
 */
import { datePicker } from '../../controls/date-picker';
import { DefaultInputField } from '../../controls/input-field';
import { RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useScoped } from '../../navigation-react/screen-context-react';
import { orderPosChecks } from '../../provider/shared/order-pos-form';
import { commonTexts } from '../../texts/common';
import { homeHolderTexts } from '../../texts/home-holder';
import { registrationTexts as T } from '../../texts/registration';
import { screensTexts } from '../../texts/screens';
import { LookupDropDowns } from '../shared/form-lookups';
import {
  AddressField,
  AttachmentFields,
  ContactFields,
  CountField,
  FieldList,
  FormHeading,
  PromoCodeField,
  RequestForm,
  useRequestForm,
} from '../shared/request-form';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { OrderPos as Screen };

export function OrderPos() {
  // Two objects are called form here: this one, renamed formController, goes to RequestForm, while
  // the form below holds the answers.
  const { ctx, form: formController, validators } = useRequestForm();
  const provider = useWatch(useScoped(RouteNames.orderPos));
  // Watched apart from the provider, because the form is a notifier of its own: watching the
  // provider alone would not follow changes made in the form.
  const form = useWatch(provider.orderPosForm);
  const checks = orderPosChecks(validators);

  useMountLoad(() => {
    void provider.getOrderPosVals(ctx);
  });

  // Opens the picker on the date already entered, or on null while the field is empty, as "" ||
  // null gives null. The screen may close while the picker is open, so the result is written only
  // if the context is still mounted.
  const pickDate = async () => {
    const picked = await datePicker(ctx, form.startDate.text || null);
    // Cancelling empties the field, which then fails as required.
    if (ctx.mounted) form.startDate.text = picked;
  };

  // RequestForm and FormHeading come from ../shared/request-form, not from the pos-requests file
  // with the same names; sectionTitles exists only on the shared one. The start date is read-only,
  // so a tap and pickDate are its way in, and it has no validator beyond being required. The
  // attachment has no controller either: its change callback stores the value through
  // setAttachmentPath.
  return (
    <RequestForm
      title={homeHolderTexts.newLocationPos}
      sectionTitles="centred"
      form={formController}
      onSend={() => void provider.requestNewPos(ctx)}
    >
      <FormHeading text={T.locationDetails} />
      <DefaultInputField controller={form.name} label={screensTexts.locationName} required validator={checks.name} />
      <ContactFields
        phones={[{ controller: form.phone, label: commonTexts.phoneNumber, required: true, validator: checks.phone }]}
        email={{ controller: form.email, label: commonTexts.email, validator: checks.email }}
      />
      <FieldList
        fields={[
          {
            controller: form.accountNo,
            label: T.accountNo,
            required: true,
            keyboardType: 'numeric',
            validator: checks.account,
          },
          { controller: form.employeeName, label: T.employeeName, required: true, validator: checks.employeeName },
          {
            controller: form.employeePosition,
            label: T.employeePosition,
            required: true,
            validator: checks.employeePosition,
          },
        ]}
      />
      <FormHeading text={commonTexts.addressDetails} />
      <DefaultInputField controller={form.businessName} label={T.shoppingCentre} />
      <AddressField label={commonTexts.address} form={form} picking={provider} />
      <FormHeading text={T.businessDetails} />
      <LookupDropDowns
        provider={provider}
        form={form}
        between={
          <DefaultInputField
            controller={form.startDate}
            label={T.startedOn}
            required
            readOnly
            onTap={() => void pickDate()}
          />
        }
      />
      <CountField controller={form.terminalCount} />
      <AttachmentFields
        inserting={provider}
        files={[{ label: T.orderAttachment, onChanged: (v) => form.setAttachmentPath(v) }]}
        note={{ controller: form.note, label: commonTexts.note }}
      />
      <PromoCodeField controller={form.promoCode} />
    </RequestForm>
  );
}
