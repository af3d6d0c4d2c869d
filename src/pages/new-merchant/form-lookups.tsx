// The look-up drop-downs the registration form and the new-location order
// share: the line of business (searchable) and the product type. A tap on an
// empty one asks for its list again.
import { DefaultDropDown } from '../../controls/drop-down';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { ProductTypeModel } from '../../models/product-type-model';
import { useScreenContext } from '../../navigation/screen-context-react';
import type { FormProvider } from '../../provider/form-provider';
import { commonTexts } from '../../texts/common';

interface LookupProps<T> {
  provider: FormProvider;
  value: T | undefined;
  onChanged: (item: T) => void;
}

export function ActivityDropDown({ provider, value, onChanged }: LookupProps<KeyValuePair>) {
  const ctx = useScreenContext();
  return (
    <DefaultDropDown
      label={commonTexts.activity}
      items={provider.merchantActivities}
      itemText={(p) => p.value ?? ''}
      selectedItem={value ?? null}
      showSearchBox
      onChanged={onChanged}
      reload={() => void provider.reload(ctx, 'activities')}
    />
  );
}

export function ProductTypeDropDown({ provider, value, onChanged }: LookupProps<ProductTypeModel>) {
  const ctx = useScreenContext();
  return (
    <DefaultDropDown
      label={commonTexts.productType}
      items={provider.productTypes}
      itemText={(p) => p.name ?? ''}
      selectedItem={value ?? null}
      onChanged={onChanged}
      reload={() => void provider.reload(ctx, 'product-types')}
    />
  );
}
