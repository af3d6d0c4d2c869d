// FormProvider against the sandbox without signing in: the three look-up
// lists, and the registration request with its outcome (back to the first
// screen with the bank's message, or the form kept with the refusal).
import { beforeEach, describe, expect, it } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { AddressModel } from '../../models/address-model';
import { KeyValuePair } from '../../models/key-value-pair';
import { withTestServices } from '../../test-support/test-services';
import { FormProvider } from './form-provider';
import { companyTypes } from './registration-form';

// The bank's answers, word for word.
const REGISTRATION_MESSAGES = {
  received: 'Таны бүртгүүлэх хүсэлтийг хүлээн авлаа. Банкны ажилтан тантай удахгүй холбогдоно.',
  duplicate: 'Энэ регистрийн дугаартай бүртгүүлэх хүсэлт өмнө нь илгээгдсэн байна.',
} as const;

/**
 * A function, not a constant, because `t` is declared further down: reading it while the module
 * loads would throw, whereas the body runs when a test opens a form.
 */
const pickers = () => ({ address: t.apis.address, files: t.apis.files, device: t.device });

const t = withTestServices('form-provider');

// The tests share one sandbox and register the same organisation number, so without this reset a
// request left by one test would be refused as a duplicate in the next. The overlay is shared too
// and has to start hidden for the visibility checks.
beforeEach(async () => {
  await hook(t.sandbox, 'reset', 'POST');
  t.overlay.hide();
});

/**
 * Two screens are stacked over the root so that a return to the first screen can be told from a
 * single pop. `ctx` belongs to the topmost one, from which the request is sent.
 */
function openForm() {
  const navigator = t.navigatorFor([{ name: '/pos-req-type' }, { name: '/send-pos-req' }]);
  void navigator.pushNamed('/pos-req-type');
  void navigator.pushNamed('/send-pos-req');
  return {
    navigator,
    ctx: navigator.top.context,
    provider: new FormProvider(t.overlay, t.apis.registration, pickers()),
  };
}

/**
 * The lists are loaded first because the activity and product type are picked from them by index;
 * before that both would be undefined. The fixed number 6543210 makes a second filled form a
 * duplicate of the first.
 */
async function fillOrganization(provider: FormProvider) {
  await provider.getVals();
  const form = provider.registrationForm;
  form.open(false, undefined);
  form.companyName.text = 'Номад Кофе';
  form.regNo.text = '6543210';
  form.stateCertNo.text = '9011223344';
  form.choose('companyType', companyTypes()[1]);
  form.phone1.text = '99118822';
  form.email.text = 'info@nomad.mn';
  form.accountNo.text = '5001234567';
  form.choose('activity', provider.merchantActivities[2]);
  form.choose('productType', provider.productTypes[0]);
  form.setAddress(
    new AddressModel({
      city: new KeyValuePair({ key: 'UB', value: 'Улаанбаатар' }),
      district: new KeyValuePair({ key: 'UB-SBD', value: 'Сүхбаатар дүүрэг' }),
      quarter: new KeyValuePair({ key: 'UB-SBD-01', value: '1-р хороо' }),
      detail: 'Энхтайвны 12',
    }),
  );
  form.setAttachment('stateCertCopy', 'c1.jpg');
  form.setAttachment('otherPath', 'o1.jpg');
  form.setAttachment('propertyPath', 'p1.jpg');
}

/**
 * The sandbox logs look-ups as well, so the path filter leaves just the registration requests to
 * count.
 */
const inserts = async () =>
  ((await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string }>).filter((r) =>
    r.path.endsWith('new_merchant_request/merchant/insert/'),
  );

describe('FormProvider', () => {
  it('loads the three lists together without a sign-in; a failed one stays empty', async () => {
    const { provider } = openForm();
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/pos/product_type/', status: 500 });
    // Not awaited yet: `getVals` shows the overlay before its first await, so it is already
    // visible on the next line.
    const loading = provider.getVals();
    expect(t.overlay.isVisible).toBe(true);
    await loading;
    expect(t.overlay.isVisible).toBe(false);
    expect(provider.nationalities.map((n) => n.value)).toContain('Монгол Улс');
    expect(provider.merchantActivities.length).toBeGreaterThan(3);
    expect(provider.productTypes).toEqual([]);
    // Asked again, the list arrives, so one failure leaves nothing behind that blocks a later try.
    await provider.getProductType();
    expect(provider.productTypes.map((p) => p.pk)).toEqual(['pt-pos', 'pt-lumo', 'pt-qr']);
  });

  it('sends once however often pressed; success returns to the first screen with the bank’s message', async () => {
    const { navigator, ctx, provider } = openForm();
    await fillOrganization(provider);
    await hook(t.sandbox, 'requests', 'DELETE');
    // Both calls start before either is answered, so the second meets the send guard while the
    // first is still on its way, and leaves without a toast or navigation.
    await Promise.all([provider.insertNewMerchant(ctx), provider.insertNewMerchant(ctx)]);
    expect(await inserts()).toHaveLength(1);
    expect(navigator.names).toEqual(['root']);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'success', description: REGISTRATION_MESSAGES.received });
    expect(t.overlay.isVisible).toBe(false);
  });

  it('a refusal shows the bank’s message and keeps the form filled', async () => {
    const { navigator, ctx, provider } = openForm();
    await fillOrganization(provider);
    await provider.insertNewMerchant(ctx);
    const again = openForm();
    await fillOrganization(again.provider);
    await again.provider.insertNewMerchant(again.ctx);
    expect(again.navigator.names).toEqual(['root', '/pos-req-type', '/send-pos-req']);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: REGISTRATION_MESSAGES.duplicate });
    expect(again.provider.registrationForm.companyName.text).toBe('Номад Кофе');
    // The refused form has its own navigator, so the first one still stands where its success left
    // it.
    expect(navigator.names).toEqual(['root']);
  });
});
