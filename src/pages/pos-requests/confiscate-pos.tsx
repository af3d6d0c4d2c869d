// The terminal return ("ПОС хураах"), opened from a terminal row of the
// terminal list: the location and the tapped terminal are fixed; the user
// gives a reason, a phone, their name and a note.
import { useEffect } from 'react';
import { DefaultDropDown } from '../../controls/drop-down';
import { useFormController } from '../../controls/form';
import { useService, useWatch } from '../../controls/hooks';
import { DefaultInputField } from '../../controls/input-field';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRouteArgs, useScoped, useScreenContext } from '../../navigation/screen-context-react';
import { InputValidators } from '../../utils/input-validators';
import { FormNotice, RequestForm } from './request-form';
import { phoneCheck } from './validators';

const textArg = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function ConfiscatePos() {
  const ctx = useScreenContext();
  const form = useFormController();
  const validators = useService(InputValidators);
  const args = useRouteArgs(RouteNames.confiscatePos);
  const p = useWatch(useScoped(RouteNames.confiscatePos));
  const terminalPk = textArg(args[RouteArgKeys.terminalPk]) ?? '';
  const idBank = textArg(args[RouteArgKeys.idBank]);
  useEffect(() => {
    void p.getVals(ctx, terminalPk, idBank);
  }, [p, ctx, terminalPk, idBank]);

  const missing = p.missingText;
  // Nothing to show until the look-ups are in; a return that cannot name its terminal offers no send.
  const ready = p.loaded && missing === undefined;
  return (
    <RequestForm title="ПОС хураах" form={form} onSend={ready ? () => void p.insertTerminalReturn(ctx) : undefined}>
      {missing !== undefined && <FormNotice text={missing} />}
      {ready && (
        <>
          <DefaultDropDown
            label="Салбар сонгох"
            items={p.sectors}
            itemText={(s) => s.name ?? ''}
            selectedItem={p.selectedSector}
            enabled={false}
          />
          <DefaultDropDown
            label="Терминал"
            items={p.allTerminals}
            itemText={(t) => t.value ?? ''}
            selectedItem={p.selectedTerminal}
            enabled={false}
          />
          <DefaultDropDown
            label="Шалтгаан"
            items={p.reasons}
            itemText={(r) => r.value ?? ''}
            selectedItem={p.selectedReason}
            onChanged={(r) => p.setReason(r)}
            reload={() => void p.reloadReasons(ctx)}
          />
          <DefaultInputField
            controller={p.phoneController}
            label="Утасны дугаар"
            required
            keyboardType="tel"
            validator={phoneCheck(validators)}
          />
          <DefaultInputField controller={p.nameController} label="Хүсэлт гаргасан хүний нэр" required />
          <DefaultInputField controller={p.noteController} label="Нэмэлт тэмдэглэл" required />
        </>
      )}
    </RequestForm>
  );
}
