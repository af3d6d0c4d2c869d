// Adding a portal user (no route argument) or editing one ("merchantPk"): the
// names, registration number, phone, e-mail, status, locations and the
// administrator flag. The locations are picked in a bottom sheet.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { BottomSheetMultiSelect } from '../../controls/bottom-sheet-multi-select';
import { DefaultBackButton, DefaultButton } from '../../controls/buttons';
import { DefaultCheckbox } from '../../controls/checkbox';
import { DefaultDropDown } from '../../controls/drop-down';
import { FormScope, useFormController } from '../../controls/form';
import { useService, useTextController, useWatch } from '../../controls/hooks';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useRead, useRouteArgs, useScreenContext } from '../../navigation/screen-context-react';
import { UserProvider } from '../../provider/user-provider';
import { OverlayService } from '../../service/overlay-service';
import { InputValidators } from '../../utils/input-validators';

interface StatusOption {
  key: string;
  value: string;
}

export const USER_STATUS_OPTIONS: readonly StatusOption[] = Object.freeze([
  { key: 'ok', value: 'Хэвийн' },
  { key: 'suspended', value: 'Түдгэлзүүлсэн' },
  { key: 'deleted', value: 'Устгагдсан' },
]);

const READ_ONLY_FILL = '#EEF1F0';

function LocationSheet({ users, onClose }: { users: UserProvider; onClose: () => void }) {
  useWatch(users);
  return (
    <BottomSheetMultiSelect
      items={users.locations.map((l) => ({ label: l.value ?? '', checked: l.isChecked }))}
      onToggle={(i) => users.checker(i)}
      onClose={onClose}
    />
  );
}

export function AddOrEditUserPage() {
  const ctx = useScreenContext();
  const users = useRead(UserProvider);
  const validators = useService(InputValidators);
  const overlay = useService(OverlayService);
  const raw = useRouteArgs(RouteNames.addOrEditUser)[RouteArgKeys.merchantPk];
  const pk = typeof raw === 'number' ? raw : undefined;
  const editing = pk !== undefined;

  const form = useFormController();
  const lastName = useTextController();
  const firstName = useTextController();
  const regNo = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const locations = useTextController();
  const [isAdmin, setIsAdmin] = useState(false);
  const [status, setStatus] = useState<StatusOption | null>(null);

  useEffect(() => {
    overlay.show();
    void (async () => {
      try {
        await users.getLocationList(ctx);
        if (pk === undefined || !ctx.mounted) return;
        if (!(await users.getUserData(pk, ctx)) || !ctx.mounted) return;
        const user = users.editedUser;
        lastName.text = user?.lastName ?? '';
        firstName.text = user?.firstName ?? '';
        regNo.text = user?.regNo ?? '';
        phone.text = user?.phone ?? '';
        email.text = user?.email ?? '';
        setIsAdmin(user?.isAdmin ?? false);
        setStatus(USER_STATUS_OPTIONS.find((o) => o.key === user?.status?.key) ?? null);
        const names = users.getSelectedLocations();
        // The server's wording, but only while something will really be sent.
        locations.text = users.selectedLocations.length > 0 ? (user?.merchantLocationsFormat ?? names) : '';
      } finally {
        overlay.hide();
      }
    })();
  }, [users, pk, ctx, overlay, lastName, firstName, regNo, phone, email, locations]);

  const pickLocations = async () => {
    // The locations did not come: the tap asks for them again.
    if (users.locations.length === 0) {
      overlay.show();
      await users.getLocationList(ctx).finally(() => overlay.hide());
      if (users.locations.length === 0 || !ctx.mounted) return;
    }
    await ctx.navigator.showDialog((sheet) => <LocationSheet users={users} onClose={() => sheet.close()} />, {
      presentation: 'sheet',
    });
    if (ctx.mounted) locations.text = users.getSelectedLocations();
  };

  const save = () => {
    if (!form.validate()) return;
    if (editing) {
      void users.editUserData(ctx, {
        email: email.text,
        isAdmin,
        phone: phone.text,
        registerNo: regNo.text,
        status: status?.key ?? '',
      });
    } else {
      void users.insertUser(ctx, {
        registerNo: regNo.text,
        lastName: lastName.text,
        firstName: firstName.text,
        phone: phone.text,
        email: email.text,
        isAdmin,
      });
    }
  };

  const fill = editing ? READ_ONLY_FILL : undefined;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={`Хэрэглэгч ${editing ? 'засах' : 'нэмэх'}`} elevated />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2 }}>
        <FormScope form={form}>
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            <DefaultInputField
              controller={lastName}
              label="Овог"
              required={!editing}
              readOnly={editing}
              fillColor={fill}
            />
            <DefaultInputField
              controller={firstName}
              label="Нэр"
              required={!editing}
              readOnly={editing}
              fillColor={fill}
            />
            <DefaultInputField
              controller={regNo}
              label="Регистрийн дугаар"
              required={!editing}
              readOnly={editing}
              fillColor={fill}
              inputFilter={InputFilters.maxLength(10)}
              validator={
                editing ? undefined : (v) => (validators.personRegNum(v) ? null : 'Зөв регистрийн дугаар оруулна уу')
              }
            />
            <DefaultInputField
              controller={phone}
              label="Холбоо барих утасны дугаар"
              required={!editing}
              readOnly={editing}
              fillColor={fill}
              keyboardType="tel"
              inputFilter={[InputFilters.digitsOnly, InputFilters.maxLength(8)]}
              validator={editing ? undefined : (v) => (validators.phoneNum(v) ? null : 'Зөв утасны дугаар оруулна уу')}
            />
            <DefaultInputField
              controller={email}
              label="И-Мэйл"
              required
              keyboardType="email"
              validator={(v) => (validators.email(v) ? null : 'Зөв mail хаяг оруулна уу')}
            />
            {editing && (
              <DefaultDropDown
                label="Хэрэглэгчийн төлөв"
                items={USER_STATUS_OPTIONS}
                itemText={(o) => o.value}
                selectedItem={status}
                onChanged={(o) => setStatus(o)}
              />
            )}
            <DefaultInputField
              controller={locations}
              label="Салбар"
              required
              readOnly
              onTap={() => void pickLocations()}
            />
            <DefaultCheckbox label="Админ эсэх" value={isAdmin} onChanged={(v) => setIsAdmin(v)} />
          </Box>
        </FormScope>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
          <DefaultBackButton />
          <Box sx={{ flex: 1 }}>
            <DefaultButton text={editing ? 'Хадгалах' : 'Нэмэх'} fullWidth onPressed={save} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
