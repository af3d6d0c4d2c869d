// More POS terminals for one of the merchant's locations, from the home
// screen's tile: the user picks the location and attaches the documents.
import { useEffect } from 'react';
import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultFileInserter } from '../../controls/file-inserter';
import { useWatch } from '../../controls/hooks';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { useScoped } from '../../navigation/screen-context-react';
import type { AdditionalPosProvider } from '../../provider/additional-pos-provider';
import { commonTexts } from '../../texts/common';
import { requestTexts } from '../../texts/requests';
import { PromoCodeField, RequestForm, useRequestForm } from './request-form';

export function AdditionalPos() {
  const { ctx, form } = useRequestForm();
  const p = useWatch(useScoped<AdditionalPosProvider>());
  useEffect(() => {
    void p.getLocation(ctx);
  }, [p, ctx]);

  return (
    <RequestForm title={requestTexts.additionalPos} form={form} onSend={() => void p.insertTerminal(ctx)}>
      <DefaultDropDown
        label={requestTexts.chooseLocation}
        items={p.sectors}
        itemText={(s) => s.name ?? ''}
        selectedItem={p.selectedSector}
        onChanged={(s) => p.setSector(s)}
        reload={() => void p.getLocation(ctx)}
      />
      <DefaultInputField controller={p.productTypeController} label={commonTexts.productType} readOnly required />
      <DefaultFileInserter
        label={requestTexts.application}
        onChanged={(paths) => p.setAttachmentPath(paths)}
        services={p.fileServices}
      />
      <DefaultInputField
        controller={p.countController}
        label={commonTexts.wantedPosCount}
        required
        keyboardType="numeric"
        inputFilter={InputFilters.digitsOnly}
      />
      <PromoCodeField controller={p.promoController} last />
    </RequestForm>
  );
}
