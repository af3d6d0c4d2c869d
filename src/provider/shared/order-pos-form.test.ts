// The new-location POS order against the sandbox: the header's twenty members
// in order with the count as a number, success closing the screen, the bank's
// refusal keeping it, nothing sent without a signed-in merchant; and the
// fields' checks as one table.
import { beforeEach, describe, expect, it } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { AddressModel } from '../../models/address-model';
import { KeyValuePair } from '../../models/key-value-pair';
import { withTestServices } from '../../test-support/test-services';
import { InputValidators } from '../../utils/input-validators';
import { FormProvider } from './form-provider';
import { orderPosChecks } from './order-pos-form';

// The bank's answers, word for word.
const SANDBOX = {
  received: 'Шинэ салбарын ПОС захиалгыг хүлээн авлаа.',
  // A function because the refusal names the rejected field by its label.
  invalid: (label: string) => `${label} буруу эсвэл дутуу байна.`,
} as const;

// The fields' messages as the user reads them.
const M = {
  name: 'Зөвхөн том латин үсгээр бичих шаардлагатай',
  phone: 'Зөв утасны дугаар оруулна уу',
  email: 'Зөв mail хаяг оруулна уу',
  account: 'Зөв данс оруулна уу',
  cyrillic: 'Кирилл үсгээр бичих шаардлагатай',
  promo: 'Зөв код оруулна уу',
} as const;

const pickers = () => ({ address: t.apis.address, files: t.apis.files, device: t.device });

const t = withTestServices('order-pos');

// Signing in before each test matters because one of them clears the stored user, and
// `requestNewPos` sends nothing without a merchant.
beforeEach(async () => {
  await t.signInAs('demo');
  t.overlay.hide();
});

async function openOrder() {
  const navigator = t.navigatorFor([{ name: '/order-pos' }]);
  void navigator.pushNamed('/order-pos');
  // The terminals API is the optional fourth argument; without it `requestNewPos` returns before
  // sending anything.
  const provider = new FormProvider(t.overlay, t.apis.registration, pickers(), t.apis.terminals);
  // Loads the activities and product types the form picks by index below; nationalities play no
  // part in this order.
  await provider.getOrderPosVals();
  const f = provider.orderPosForm;
  f.name.text = 'NOMAD ZAISAN';
  f.phone.text = '99118822';
  f.email.text = 'zaisan@nomad.mn';
  f.accountNo.text = '5001234567';
  f.employeeName.text = 'Сүх-Очир';
  f.employeePosition.text = 'Менежер';
  f.setAddress(
    new AddressModel({
      city: new KeyValuePair({ key: 'UB', value: 'Улаанбаатар' }),
      district: new KeyValuePair({ key: 'UB-KhUD', value: 'Хан-Уул дүүрэг' }),
      quarter: new KeyValuePair({ key: 'UB-KhUD-11', value: '11-р хороо' }),
      detail: 'Зайсан 5',
    }),
  );
  f.choose('activity', provider.merchantActivities[1]);
  f.startDate.text = '2025-03-01';
  f.choose('productType', provider.productTypes[1]);
  // Typed as text; `buildHeader` parses it, so "3" leaves as the number 3.
  f.terminalCount.text = '3';
  // Two stored names joined by a comma, which the header passes on unchanged as `image_path`.
  f.setAttachmentPath('a1.jpg,a2.jpg');
  return { navigator, ctx: navigator.top.context, provider };
}

/**
 * Bodies are kept as raw strings, so a comparison also covers the order of the members, which
 * parsed objects would hide.
 */
const orders = async () =>
  ((await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string }>)
    .filter((r) => r.path.endsWith('merchant_location_request/merchant/insert/'))
    .map((r) => r.body);

describe('OrderPos', () => {
  it('sends the nineteen members in order, then the merchant; success closes the screen', async () => {
    const { navigator, ctx, provider } = await openOrder();
    await Promise.all([provider.requestNewPos(ctx), provider.requestNewPos(ctx)]);
    // An array of exactly one body shows that the second press sent nothing. Business name, note
    // and promotion code were left blank and go out as empty strings, while an address part or
    // choice left unset would go out as null. `merchant` comes last because it is added after
    // `buildHeader` has returned its nineteen members.
    expect(await orders()).toEqual([
      JSON.stringify({
        hdr: {
          account_no: '5001234567',
          address: 'Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан 5',
          business_name: '',
          city: 'UB',
          district: 'UB-KhUD',
          email: 'zaisan@nomad.mn',
          employee_code: '',
          employee_name: 'Сүх-Очир',
          employee_position: 'Менежер',
          image_path: 'a1.jpg,a2.jpg',
          merchant_activity: '5812',
          merchant_business_started_date: '2025-03-01',
          name: 'NOMAD ZAISAN',
          note: '',
          phone: '99118822',
          product_type: 'pt-lumo',
          quarter: 'UB-KhUD-11',
          source: 'merchant',
          terminal_count: 3,
          merchant: '100101',
        },
      }),
    ]);
    expect(navigator.names).toEqual(['root']);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'success', description: SANDBOX.received });
  });

  it('keeps the screen with the bank’s refusal; sends nothing without a signed-in merchant', async () => {
    const { navigator, ctx, provider } = await openOrder();
    // A zero count is not stopped in the form: "0" parses to 0 and is sent, and the refusal comes
    // from the bank. Blank text would give the same header value, since NaN is turned into 0.
    provider.orderPosForm.terminalCount.text = '0';
    expect(provider.orderPosForm.buildHeader().terminal_count).toBe(0);
    await provider.requestNewPos(ctx);
    // The failure branch returns before `pop`, so the order screen stays on the stack and the user
    // can correct the count.
    expect(navigator.names).toEqual(['root', '/order-pos']);
    expect(t.messages.toasts.at(-1)).toMatchObject({
      type: 'error',
      description: SANDBOX.invalid('Хүсэж буй ПОС-ын тоо'),
    });

    // Clearing the stored user takes the merchant away while the form stays filled. The log is
    // emptied afterwards because the refused order above is already in it and would otherwise be
    // counted.
    await t.storage.userInfoBox.clear();
    await hook(t.sandbox, 'requests', 'DELETE');
    await provider.requestNewPos(ctx);
    expect(await orders()).toEqual([]);
    // The overlay must be gone even though no request went out, or the screen would stay covered.
    expect(t.overlay.isVisible).toBe(false);
  });

  // Each row is field, typed text and expected message, with null for a pass. The field type comes
  // from the returned object, so a renamed check fails to compile here. Empty text passes for the
  // promotion code alone; the other fields tried with it answer with their own message. In the
  // Cyrillic names a hyphen is accepted and a space is not: "Сүх-Очир" passes, "Сүх Очир" fails.
  it.each<[keyof ReturnType<typeof orderPosChecks>, string, string | null]>([
    ['name', '', M.name],
    ['name', 'Nomad', M.name],
    ['name', 'NOMAD 2', M.name],
    ['name', 'НОМАД', M.name],
    ['name', 'NOMAD ZAISAN', null],
    ['phone', '', M.phone],
    ['phone', '9911882', M.phone],
    ['phone', '99118822', null],
    ['email', '', M.email],
    ['email', 'a@b.c', M.email],
    ['email', 'a@b-c.mn', null],
    ['account', '', M.account],
    ['account', '50012345678', M.account],
    ['account', '5001234567', null],
    ['employeeName', '', M.cyrillic],
    ['employeeName', 'Сүх Очир', M.cyrillic],
    ['employeeName', 'Сүх-Очир', null],
    ['employeePosition', 'Manager', M.cyrillic],
    ['employeePosition', 'Менежер', null],
    ['promo', '', null],
    ['promo', '123', M.promo],
    ['promo', '123456789', M.promo],
    ['promo', '12345678', null],
  ])('%s %j', (field, text, message) => {
    // The checks are built anew for each row, and `toBe` asks for the exact message, so a field
    // wired to another field's text is caught.
    expect(orderPosChecks(new InputValidators())[field](text)).toBe(message);
  });
});
