// The look-up drop-downs the registration form and the new-location order
// share: the line of business (searchable) and the product type. A tap on an
// empty one asks for its list again.
import type { ReactNode } from 'react';
import { DefaultDropDown } from '../../controls/drop-down';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { ProductTypeModel } from '../../models/product-type-model';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import type { FormProvider } from '../../provider/shared/form-provider';
import { commonTexts } from '../../texts/common';

/** A form holding the two choices. */
interface LookupChoices {
  activity: KeyValuePair | undefined;
  productType: ProductTypeModel | undefined;
  choose(field: 'activity', value: KeyValuePair): void;
  choose(field: 'productType', value: ProductTypeModel): void;
}

export function LookupDropDowns({
  provider,
  form,
  between,
}: {
  provider: FormProvider;
  form: LookupChoices;
  /** What stands between the two (the order's start date); nothing on the registration form. */
  between?: ReactNode;
}) {
  const ctx = useScreenContext();
  return (
    <>
      <DefaultDropDown
        label={commonTexts.activity}
        items={provider.merchantActivities}
        itemText={(p) => p.value ?? ''}
        selectedItem={form.activity ?? null}
        showSearchBox
        onChanged={(item) => form.choose('activity', item)}
        reload={() => void provider.reload(ctx, 'activities')}
      />
      {between}
      <DefaultDropDown
        label={commonTexts.productType}
        items={provider.productTypes}
        itemText={(p) => p.name ?? ''}
        selectedItem={form.productType ?? null}
        onChanged={(item) => form.choose('productType', item)}
        reload={() => void provider.reload(ctx, 'product-types')}
      />
    </>
  );
}
