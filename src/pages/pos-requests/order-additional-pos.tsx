/*
 * Draws the order form for one more POS at a location and leaves loading, picking and sending to
 * the scoped holder. The location key comes from the route's arguments; on mount it goes to
 * getSectors, which fills the drop-down and preselects the matching entry. useWatch draws the form
 * again when the holder notifies, which is how the count label follows the chosen location.
 */
import { DefaultInputField } from '../../controls/input-field';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useRouteArgs, useScoped } from '../../navigation-react/screen-context-react';
import { commonTexts } from '../../texts/common';
import { requestTexts } from '../../texts/requests';
import { shellTexts } from '../../texts/shell';
import { CountField, LocationDropDown, PromoCodeField, RequestForm, useRequestForm } from '../shared/request-form';
import { countLabel } from './additional-pos-provider';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { OrderAdditionalPos as Screen };

export function OrderAdditionalPos() {
  const { ctx, form } = useRequestForm();
  const arg = useRouteArgs(RouteNames.orderAdditionalPos)[RouteArgKeys.terminalPk];
  // An argument that is not a string becomes undefined. No location is then preselected, and the
  // user chooses one from the drop-down.
  const terminalPk = typeof arg === 'string' ? arg : undefined;
  const p = useWatch(useScoped(RouteNames.orderAdditionalPos));
  useMountLoad(() => {
    void p.getSectors(ctx, terminalPk);
  });

  return (
    <RequestForm title={shellTexts.orderMorePos} form={form} onSend={() => void p.orderNewPos(ctx)}>
      <LocationDropDown holder={p} reload={() => void p.getSectors(ctx, terminalPk)} />
      <DefaultInputField controller={p.productTypeController} label={commonTexts.productType} readOnly required />
      <DefaultInputField
        controller={p.attachmentController}
        label={requestTexts.application}
        readOnly
        required
        onTap={() => void p.pickAttachment(ctx)}
      />
      <CountField controller={p.countController} label={countLabel(p.selectedSector)} />
      <PromoCodeField controller={p.promoController} />
    </RequestForm>
  );
}
