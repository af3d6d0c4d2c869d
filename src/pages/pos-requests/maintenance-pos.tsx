// The maintenance call: a location, one of its terminals, where the
// technician is to come, contact phones and what went wrong.
import { useEffect } from 'react';
import { getAddress } from '../../controls/address-dialog';
import { DefaultDropDown } from '../../controls/drop-down';
import { useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField } from '../../controls/input-field';
import { RouteNames } from '../../navigation/route-names';
import { useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { InputValidators } from '../../utils/input-validators';
import { RequestForm } from './request-form';
import { phoneCheck } from './validators';

export function MaintenancePos() {
  const ctx = useScreenContext();
  const form = useFormController();
  const validators = useService(InputValidators);
  const p = useWatch(useScoped(RouteNames.maintenancePos));
  useEffect(() => {
    void p.getVals(ctx);
  }, [p, ctx]);

  return (
    <RequestForm
      title="Засвар үйлчилгээний дуудлага өгөх"
      form={form}
      onSend={() => void p.maintenanceRequestInsert(ctx)}
    >
      <DefaultDropDown
        label="Салбар сонгох"
        items={p.sectors}
        itemText={(s) => s.name ?? ''}
        selectedItem={p.selectedSector}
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
      <DefaultInputField
        controller={p.addressController}
        label="Дуудлага өгөх хаяг"
        readOnly
        required
        onTap={async () => {
          const address = await getAddress(p.selectedAddress, ctx, p.addressServices);
          if (ctx.mounted) p.setAddress(address);
        }}
      />
      <DefaultInputField
        controller={p.phoneController}
        label="Холбоо барих утасны дугаар"
        required
        keyboardType="tel"
        validator={phoneCheck(validators)}
      />
      <DefaultInputField
        controller={p.phone2Controller}
        label="Холбоо барих утасны дугаар 2"
        validator={phoneCheck(validators, true)}
      />
      <DefaultInputField controller={p.noteController} label="Үүссэн асуудлын агуулга" required />
    </RequestForm>
  );
}
