import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultInputField } from '../../controls/input-field';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useRouteArgs, useScoped } from '../../navigation-react/screen-context-react';
import { commonTexts } from '../../texts/common';
import { requestTexts } from '../../texts/requests';
import { screensTexts } from '../../texts/screens';
import { FormNotice, LocationDropDown, PhoneField, RequestForm, useRequestForm } from '../shared/request-form';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { ConfiscatePos as Screen };

const textArg = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function ConfiscatePos() {
  const { ctx, form } = useRequestForm();
  const args = useRouteArgs(RouteNames.confiscatePos);
  const p = useWatch(useScoped(RouteNames.confiscatePos));
  const terminalPk = textArg(args[RouteArgKeys.terminalPk]) ?? '';
  const idBank = textArg(args[RouteArgKeys.idBank]);
  useMountLoad(() => {
    void p.getVals(ctx, terminalPk, idBank);
  });

  const missing = p.missingText;
  // Nothing to show until the look-ups are in; a return that cannot name its terminal offers no send.
  const ready = p.loaded && missing === undefined;
  return (
    <RequestForm
      title={requestTexts.confiscate}
      form={form}
      onSend={ready ? () => void p.insertTerminalReturn(ctx) : undefined}
    >
      {missing !== undefined && <FormNotice text={missing} />}
      {ready && (
        <>
          <LocationDropDown holder={p} />
          <DefaultDropDown
            label={screensTexts.terminal}
            items={p.allTerminals}
            itemText={(t) => t.value ?? ''}
            selectedItem={p.selectedTerminal}
            enabled={false}
          />
          <DefaultDropDown
            label={requestTexts.reason}
            items={p.reasons}
            itemText={(r) => r.value ?? ''}
            selectedItem={p.selectedReason}
            onChanged={(r) => p.setReason(r)}
            reload={() => void p.reloadReasons(ctx)}
          />
          <PhoneField controller={p.phoneController} label={commonTexts.phoneNumber} />
          <DefaultInputField controller={p.nameController} label={requestTexts.requesterName} required />
          <DefaultInputField controller={p.noteController} label={commonTexts.note} required />
        </>
      )}
    </RequestForm>
  );
}
