// The address picker: a dialog with the province/capital, district and
// sub-district selectors and the detailed address, yielding an AddressModel.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AddressModel } from '../models/address-model';
import type { KeyValuePair } from '../models/key-value-pair';
import type { DialogHandle, ScreenContext } from '../navigation/app-navigator';
import { useWatch } from '../navigation-react/hooks';
import type { AddressPicking, AddressProvider } from '../provider/shared/address-provider';
import { addressTexts } from '../texts/address';
import { commonTexts } from '../texts/common';
import { DefaultBackButton, DefaultButton } from './buttons';
import { DefaultDropDown } from './drop-down';
import { FormScope, useFormController } from './form-scope';
import { DefaultInputField } from './input-field';
import { AppColors } from './theme-data';

/**
 * A pair without a value is shown as empty text.
 */
const pairText = (p: KeyValuePair) => p.value ?? '';

/**
 * The selections and lists live in the provider, and the dialog handle carries the result out.
 * Each selector passes its choice to the provider, and the watch draws the dialog again when the
 * provider changes. The lower two selectors depend on the one above: with no city selected, the
 * district gets no reload action, and the same holds for the quarter without a district, as there
 * is no parent key to ask with.
 */
function AddressDialog({ provider, dialog }: { provider: AddressProvider; dialog: DialogHandle<AddressModel> }) {
  useWatch(provider);
  const form = useFormController();
  // Two checks stand before closing: the form's fields must validate, and the provider must yield
  // an address. If either fails, the dialog stays open with what was entered.
  const confirm = () => {
    if (!form.validate()) return;
    const address = provider.setAddress();
    if (address) dialog.close(address);
  };
  return (
    <FormScope form={form}>
      <Box
        role="form"
        aria-label={commonTexts.addressDetails}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px', overflowY: 'auto', maxHeight: '85dvh' }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.black }}>
          {commonTexts.addressDetails}
        </Typography>
        <DefaultDropDown
          label={addressTexts.city}
          items={provider.cities}
          itemText={pairText}
          selectedItem={provider.selectedCity ?? null}
          onChanged={(c) => void provider.setCity(c)}
          reload={() => void provider.getCityVals()}
        />
        <DefaultDropDown
          label={addressTexts.district}
          items={provider.districts}
          itemText={pairText}
          selectedItem={provider.selectedDistrict ?? null}
          onChanged={(d) => void provider.setDistrict(d)}
          reload={provider.selectedCity ? () => void provider.getDistrictVals(provider.selectedCity?.key) : undefined}
        />
        <DefaultDropDown
          label={addressTexts.quarter}
          items={provider.quarters}
          itemText={pairText}
          selectedItem={provider.selectedQuarter ?? null}
          onChanged={(q) => provider.setQuarter(q)}
          reload={
            provider.selectedDistrict ? () => void provider.getQuarterVals(provider.selectedDistrict?.key) : undefined
          }
        />
        <DefaultInputField label={addressTexts.addressDetail} required controller={provider.detailController} />
        <Box sx={{ display: 'flex', gap: '12px', mt: '8px' }}>
          <DefaultBackButton />
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <DefaultButton text={addressTexts.insert} fullWidth onPressed={confirm} />
          </Box>
        </Box>
      </Box>
    </FormScope>
  );
}

/**
 * Opens the address picker over the screen, prefilled from the current
 * address; yields the confirmed address, or undefined when it was closed
 * without one (callers then keep their previous address). The form's holder
 * makes the picker's holder; it is disposed when the dialog closes.
 */
export async function getAddress(
  current: AddressModel | null | undefined,
  ctx: ScreenContext,
  picking: AddressPicking,
): Promise<AddressModel | undefined> {
  // Made before the dialog opens, because the dialog's content reads it from its first render.
  const provider = picking.addressPicker(ctx);
  // The promise is kept instead of awaited here: it settles only when the dialog closes, and the
  // values have to be loaded while it is open.
  const result = ctx.navigator.showDialog<AddressModel>((dialog) => (
    <AddressDialog provider={provider} dialog={dialog} />
  ));
  // Not awaited, so the dialog is on screen while the lists and the current address are still
  // loading.
  void provider.getVals(current);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // dispose the provider under an open dialog.
    return await result;
  } finally {
    // Reached on confirming, on closing without an address and on a rejected result alike.
    provider.dispose();
  }
}
