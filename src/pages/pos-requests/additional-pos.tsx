// More POS terminals for one of the merchant's locations, from the home
// screen's tile: the user picks the location and attaches the documents.
import { useEffect } from 'react';
import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultFileInserter } from '../../controls/file-inserter';
import { useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { RouteNames } from '../../navigation/route-names';
import { useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { InputValidators } from '../../utils/input-validators';
import { FormHeading, RequestForm } from './request-form';
import { promoCheck } from './validators';

export function AdditionalPos() {
  const ctx = useScreenContext();
  const form = useFormController();
  const validators = useService(InputValidators);
  const p = useWatch(useScoped(RouteNames.additionalPos));
  useEffect(() => {
    void p.getLocation(ctx);
  }, [p, ctx]);

  return (
    <RequestForm title="Нэмэлт ПОС захиалах" form={form} onSend={() => void p.insertTerminal(ctx)}>
      <DefaultDropDown
        label="Салбар сонгох"
        items={p.sectors}
        itemText={(s) => s.name ?? ''}
        selectedItem={p.selectedSector}
        onChanged={(s) => p.setSector(s)}
        reload={() => void p.getLocation(ctx)}
      />
      <DefaultInputField controller={p.productTypeController} label="Бүтээгдэхүүний төрөл" readOnly required />
      <DefaultFileInserter
        label="Гар өргөдөл /албан тоот/"
        onChanged={(paths) => p.setAttachmentPath(paths)}
        services={p.fileServices}
      />
      <DefaultInputField
        controller={p.countController}
        label="Хүсэж буй ПОС-ын тоо"
        required
        keyboardType="numeric"
        inputFilter={InputFilters.digitsOnly}
      />
      <FormHeading text="Нэмэлт" />
      <DefaultInputField
        controller={p.promoController}
        label="Промо код"
        keyboardType="numeric"
        textInputAction="done"
        inputFilter={InputFilters.digitsOnly}
        validator={promoCheck(validators)}
      />
    </RequestForm>
  );
}
