// The maintenance call: a location, one of its terminals, where the
// technician is to come, contact phones and what went wrong.
import { useEffect } from 'react';
import { DefaultInputField } from '../../controls/input-field';
import { RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useScoped } from '../../navigation-react/screen-context-react';
import { phoneCheck } from '../../provider/shared/form-checks';
import { commonTexts } from '../../texts/common';
import { homeHolderTexts } from '../../texts/home-holder';
import { requestTexts } from '../../texts/requests';
import {
  AddressField,
  ContactFields,
  LocationDropDown,
  RequestForm,
  TerminalDropDown,
  useRequestForm,
} from '../shared/request-form';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { MaintenancePos as Screen };

export function MaintenancePos() {
  const { ctx, form, validators } = useRequestForm();
  const p = useWatch(useScoped(RouteNames.maintenancePos));
  useEffect(() => {
    void p.getVals(ctx);
  }, [p, ctx]);

  return (
    <RequestForm
      title={homeHolderTexts.maintenanceCall}
      form={form}
      onSend={() => void p.maintenanceRequestInsert(ctx)}
    >
      <LocationDropDown holder={p} reload={() => void p.reload(ctx, 'locations')} />
      <TerminalDropDown holder={p} reload={() => void p.reload(ctx, 'terminals')} />
      <AddressField label={requestTexts.callAddress} form={p} picking={p} />
      <ContactFields
        phones={[
          {
            controller: p.phoneController,
            label: commonTexts.contactPhone,
            required: true,
            validator: phoneCheck(validators),
          },
          {
            controller: p.phone2Controller,
            label: requestTexts.contactPhone2,
            keyboardType: 'text',
            validator: phoneCheck(validators, true),
          },
        ]}
      />
      <DefaultInputField controller={p.noteController} label={requestTexts.problem} required />
    </RequestForm>
  );
}
