// Adding a portal user (no route argument) or editing one ("merchantPk"): the
// names, registration number, phone, e-mail, status, locations and the
// administrator flag. The locations are picked in a bottom sheet.
import Box from '@mui/material/Box';
import { DefaultAppBar } from '../../controls/app-bar';
import { BottomSheetMultiSelect } from '../../controls/bottom-sheet-multi-select';
import { DefaultBackButton, DefaultButton } from '../../controls/buttons';
import { DefaultCheckbox } from '../../controls/checkbox';
import { DefaultDropDown } from '../../controls/drop-down';
import { FormScope, useFormController } from '../../controls/form-scope';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { RouteNames } from '../../navigation/route-names';
import { useMountLoad, useService, useWatch } from '../../navigation-react/hooks';
import { useRead, useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { UserProvider } from '../../provider/app/user-provider';
import { rule } from '../../provider/shared/form-checks';
import { buttonTexts } from '../../texts/buttons';
import { commonTexts } from '../../texts/common';
import { screensTexts } from '../../texts/screens';
import { usersFormTexts as T } from '../../texts/users-form';
import { InputValidators } from '../../utils/input-validators';
import { userStatusOptions } from './user-form';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { AddOrEditUserPage as Screen };

/**
 * Passed as the fill of the last name, first name, registration number and phone while editing.
 * The locations field is read-only too but does not get it, because a tap there still opens the
 * picker.
 */
const READ_ONLY_FILL = '#EEF1F0';

/**
 * A tick goes straight into the shared UserProvider through `checker(i)`, so closing the sheet
 * only ends the picking and does not undo ticks. The index is the row's place in
 * `users.locations`; filtering or sorting the items here would tick the wrong location.
 */
function LocationSheet({ users, onClose }: { users: UserProvider; onClose: () => void }) {
  // The page reads UserProvider without watching it, so the sheet watches it itself to redraw its
  // ticks.
  useWatch(users);
  return (
    <BottomSheetMultiSelect
      items={users.locations.map((l) => ({ label: l.value ?? '', checked: l.isChecked }))}
      onToggle={(i) => users.checker(i)}
      onClose={onClose}
    />
  );
}

/**
 * The scoped form holds the field texts, flag and status, while UserProvider holds the location
 * list and its ticks. Loading fills the form, the picker copies the ticked names back into it, and
 * saving reads it.
 */
export function AddOrEditUserPage() {
  const ctx = useScreenContext();
  const users = useRead(UserProvider);
  const validators = useService(InputValidators);
  const holder = useScoped(RouteNames.addOrEditUser);
  const user = useWatch(holder);
  // Only an undefined `pk` means adding: a route argument of 0 edits user 0, while none, or the
  // string "12", gives the empty form.
  const editing = user.editing;
  const form = useFormController();

  // When adding, the load ends once the locations have been asked for, so the other fields stay
  // empty.
  useMountLoad(() => void holder.load(ctx));

  const pickLocations = async () => {
    // Goes on at once when locations are already held. Otherwise they are requested again, and the
    // sheet stays closed if none came or the screen was left meanwhile.
    if (!(await holder.haveLocations(ctx))) return;
    // Waits until the sheet closes, so the names taken next reflect the final ticks.
    await ctx.navigator.showDialog((sheet) => <LocationSheet users={users} onClose={() => sheet.close()} />, {
      presentation: 'sheet',
    });
    // The screen may be gone by the time the sheet closes; its form is then left untouched.
    if (ctx.mounted) holder.takeLocations();
  };

  // Who the user is stays as it was when editing: only the e-mail, status, locations and flag change.
  const fixed = { required: !editing, readOnly: editing, fillColor: editing ? READ_ONLY_FILL : undefined };
  // When editing, the registration number and phone lose their validators along with `required`: a
  // stored value that failed a check could not be corrected in a read-only field and would block
  // every save.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={editing ? T.editUser : buttonTexts.addUser} elevated />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2 }}>
        <FormScope form={form}>
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            <DefaultInputField controller={user.lastName} label={commonTexts.lastName} {...fixed} />
            <DefaultInputField controller={user.firstName} label={commonTexts.firstName} {...fixed} />
            <DefaultInputField
              controller={user.regNo}
              label={commonTexts.regNo}
              {...fixed}
              inputFilter={InputFilters.maxLength(10)}
              validator={editing ? undefined : rule((v) => validators.personRegNum(v), commonTexts.wrongRegNo)}
            />
            <DefaultInputField
              controller={user.phone}
              label={commonTexts.contactPhone}
              {...fixed}
              keyboardType="tel"
              inputFilter={[InputFilters.digitsOnly, InputFilters.maxLength(8)]}
              validator={editing ? undefined : rule((v) => validators.phoneNum(v), commonTexts.wrongPhone)}
            />
            <DefaultInputField
              controller={user.email}
              label={commonTexts.email}
              required
              keyboardType="email"
              validator={rule((v) => validators.email(v), commonTexts.wrongEmail)}
            />
            {editing && (
              <DefaultDropDown
                label={T.status}
                items={userStatusOptions()}
                itemText={(o) => o.value}
                selectedItem={user.status}
                onChanged={(o) => user.setStatus(o)}
              />
            )}
            <DefaultInputField
              controller={user.locations}
              label={screensTexts.location}
              required
              readOnly
              onTap={() => void pickLocations()}
            />
            <DefaultCheckbox label={T.isAdmin} value={user.isAdmin} onChanged={(v) => user.setAdmin(v)} />
          </Box>
        </FormScope>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
          <DefaultBackButton />
          <Box sx={{ flex: 1 }}>
            <DefaultButton
              text={editing ? screensTexts.save : T.add}
              fullWidth
              onPressed={() => {
                // `save` does no checking of its own, so validation has to pass first. For an
                // edited user it sends no names, and a status still null goes as an empty string.
                if (form.validate()) void holder.save(ctx);
              }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
