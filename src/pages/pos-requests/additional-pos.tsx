// More POS terminals for one of the merchant's locations, from the home
// screen's tile: the user picks the location and attaches the documents.
import { useEffect } from 'react';
import { DefaultFileInserter } from '../../controls/file-inserter';
import { useWatch } from '../../controls/hooks';
import { DefaultInputField } from '../../controls/input-field';
import { useScoped } from '../../navigation/screen-context-react';
import type { AdditionalPosProvider } from '../../provider/additional-pos-provider';
import { commonTexts } from '../../texts/common';
import { requestTexts } from '../../texts/requests';
import { CountField, LocationDropDown, PromoCodeField, RequestForm, useRequestForm } from './request-form';

export function AdditionalPos() {
  const { ctx, form } = useRequestForm();
  const p = useWatch(useScoped<AdditionalPosProvider>());
  useEffect(() => {
    void p.getLocation(ctx);
  }, [p, ctx]);

  return (
    <RequestForm title={requestTexts.additionalPos} form={form} onSend={() => void p.insertTerminal(ctx)}>
      <LocationDropDown holder={p} reload={() => void p.getLocation(ctx)} />
      <DefaultInputField controller={p.productTypeController} label={commonTexts.productType} readOnly required />
      <DefaultFileInserter
        label={requestTexts.application}
        onChanged={(paths) => p.setAttachmentPath(paths)}
        services={p.fileServices}
      />
      <CountField controller={p.countController} />
      <PromoCodeField controller={p.promoController} last />
    </RequestForm>
  );
}
