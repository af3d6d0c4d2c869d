import { DefaultFileInserter } from '../../controls/file-inserter';
import { DefaultInputField } from '../../controls/input-field';
import { RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useScoped } from '../../navigation-react/screen-context-react';
import { commonTexts } from '../../texts/common';
import { requestTexts } from '../../texts/requests';
import { shellTexts } from '../../texts/shell';
import { CountField, LocationDropDown, PromoCodeField, RequestForm, useRequestForm } from '../shared/request-form';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { AdditionalPos as Screen };

export function AdditionalPos() {
  const { ctx, form } = useRequestForm();
  const p = useWatch(useScoped(RouteNames.additionalPos));
  useMountLoad(() => {
    void p.getLocation(ctx);
  });

  return (
    <RequestForm title={shellTexts.orderMorePos} form={form} onSend={() => void p.insertTerminal(ctx)}>
      <LocationDropDown holder={p} reload={() => void p.getLocation(ctx)} />
      <DefaultInputField controller={p.productTypeController} label={commonTexts.productType} readOnly required />
      <DefaultFileInserter
        label={requestTexts.application}
        onChanged={(paths) => p.setAttachmentPath(paths)}
        inserting={p}
      />
      <CountField controller={p.countController} />
      <PromoCodeField controller={p.promoController} last />
    </RequestForm>
  );
}
