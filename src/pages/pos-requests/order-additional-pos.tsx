// More POS terminals (or static QR codes) for a location, opened from its
// card in the terminal list: the location comes chosen, one document is
// attached.
import { useEffect } from 'react';
import { DefaultDropDown } from '../../controls/drop-down';
import { useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs, useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { countLabel } from '../../provider/additional-pos-provider';
import { InputValidators } from '../../utils/input-validators';
import { FormHeading, RequestForm } from './request-form';
import { promoCheck } from './validators';

export function OrderAdditionalPos() {
  const ctx = useScreenContext();
  const form = useFormController();
  const validators = useService(InputValidators);
  const arg = useRouteArgs(RouteNames.orderAdditionalPos)[RouteArgKeys.terminalPk];
  const terminalPk = typeof arg === 'string' ? arg : undefined;
  const p = useWatch(useScoped(RouteNames.orderAdditionalPos));
  useEffect(() => {
    void p.getSectors(ctx, terminalPk);
  }, [p, ctx, terminalPk]);

  return (
    <RequestForm title="Нэмэлт ПОС захиалах" form={form} onSend={() => void p.orderNewPos(ctx)}>
      <DefaultDropDown
        label="Салбар сонгох"
        items={p.sectors}
        itemText={(s) => s.name ?? ''}
        selectedItem={p.selectedSector}
        onChanged={(s) => p.setSector(s)}
        reload={() => void p.getSectors(ctx, terminalPk)}
      />
      <DefaultInputField controller={p.productTypeController} label="Бүтээгдэхүүний төрөл" readOnly required />
      <DefaultInputField
        controller={p.attachmentController}
        label="Гар өргөдөл /албан тоот/"
        readOnly
        required
        onTap={() => void p.pickAttachment(ctx)}
      />
      <DefaultInputField
        controller={p.countController}
        label={countLabel(p.selectedSector)}
        required
        keyboardType="numeric"
        inputFilter={InputFilters.digitsOnly}
      />
      <FormHeading text="Нэмэлт" />
      <DefaultInputField
        controller={p.promoController}
        label="Промо код"
        keyboardType="numeric"
        inputFilter={InputFilters.digitsOnly}
        validator={promoCheck(validators)}
      />
    </RequestForm>
  );
}
