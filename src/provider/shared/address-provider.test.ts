/*
 * Checks the place look-ups and the state of the address dialog against a sandbox bank whose
 * request log can be read and whose answers can be delayed or failed through hook. The look-up
 * tests call the API directly; the dialog tests drive AddressProvider from city down to quarter
 * and read its lists and choices back. Sandbox and overlay are shared by the tests here, so the
 * log is emptied before each one. Faults are set inside the test that needs them, for one request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { AddressModel } from '../../models/address-model';
import { KeyValuePair } from '../../models/key-value-pair';
import type { Loaded } from '../../service/loaded';
import { withTestServices } from '../../test-support/test-services';
import { AddressProvider } from './address-provider';

const t = withTestServices('address-provider');

beforeEach(async () => {
  await hook(t.sandbox, 'requests', 'DELETE');
});

/**
 * Flattens the log into one line per request, "METHOD path" with the body appended only when there
 * is one, so a single toEqual checks the order and number of calls too.
 */
async function paths() {
  return ((await hook(t.sandbox, 'requests')).body as Array<{ method: string; path: string; body: string | null }>).map(
    (r) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`,
  );
}

/**
 * A value missing from the list gives undefined, which the setters ignore, so a wrong name shows
 * up as a failed expectation further on and not as an exception here.
 */
const pick = (list: readonly KeyValuePair[], value: string) => list.find((p) => p.value === value);
/**
 * A failed load becomes an empty list, so callers need a toContain check to notice it; every()
 * alone passes on an empty list.
 */
const itemsOf = (r: Loaded<KeyValuePair[]>) => (r.ok ? r.value : []);

describe('place look-ups', () => {
  it('asks for the cities by key and leaves out the empty first choice of districts and quarters', async () => {
    const cities = itemsOf(await t.apis.address.getCityList());
    expect(cities.map((c) => c.value)).toContain('Улаанбаатар');
    const districts = itemsOf(await t.apis.address.getDistrictList('UB'));
    expect(districts.every((d) => d.key !== '')).toBe(true);
    expect(districts.map((d) => d.value)).toContain('Баянгол дүүрэг');
    expect(await t.apis.address.getQuarterList(undefined)).toEqual({ ok: true, value: [] });
    expect(await t.apis.address.getDistrictList(null)).toEqual({ ok: true, value: [] });
    // Two requests for four look-ups: the ones with an undefined and a null key answer an empty
    // list without asking the bank.
    expect(await paths()).toEqual([
      'POST /api/merchant/resources/ {"hdr":{"keys":["RESOURCE_CITY"]}}',
      'GET /api/get_city/UB/',
    ]);
  });

  it('tells a failed answer apart from an empty list', async () => {
    // The fault matches only the city request, whose path holds merchant/resources/; the unknown
    // district key below fails without it.
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/resources/', count: 1, status: 500 });
    expect(await t.apis.address.getCityList()).toEqual({
      ok: false,
      unreadable: false,
      message: 'Серверээс алдаатай хариу ирлээ (500)',
    });
    expect(await t.apis.address.getDistrictList('NOPE')).toMatchObject({ ok: false });
  });
});

describe('AddressProvider', () => {
  // The order matters. Each list is awaited because the next pick searches it, and the detail is
  // typed last because setCity, setDistrict and setQuarter all empty it.
  async function chooseAll(p: AddressProvider) {
    await p.getVals();
    await p.setCity(pick(p.cities, 'Улаанбаатар'));
    await p.setDistrict(pick(p.districts, 'Хан-Уул дүүрэг'));
    p.setQuarter(pick(p.quarters, '11-р хороо'));
    p.detailController.text = 'Зайсан гудамж 5';
  }

  it('builds the full address from the four texts and shows the same choice when reopened', async () => {
    const first = new AddressProvider(t.overlay, t.apis.address);
    await chooseAll(first);
    const address = first.setAddress();
    expect(address?.fullAddress).toBe('Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан гудамж 5');
    expect([address?.city.key, address?.district.key, address?.quarter.key]).toEqual(['UB', 'UB-KhUD', 'UB-KhUD-11']);
    first.dispose();

    const again = new AddressProvider(t.overlay, t.apis.address);
    // With a current address getVals loads all three lists at once and finds the choices again by
    // key, so the objects chosen come from the new lists.
    await again.getVals(address);
    expect(t.overlay.isVisible).toBe(false);
    expect([again.selectedCity?.value, again.selectedDistrict?.value, again.selectedQuarter?.value]).toEqual([
      'Улаанбаатар',
      'Хан-Уул дүүрэг',
      '11-р хороо',
    ]);
    expect(again.detailController.text).toBe('Зайсан гудамж 5');
    expect(again.setAddress()).toEqual(address);
  });

  it('clears district, quarter, detail and the lists below on a new city, so nothing can be confirmed', async () => {
    const p = new AddressProvider(t.overlay, t.apis.address);
    await chooseAll(p);
    let told = 0;
    p.addListener(() => told++);
    // Not awaited on purpose: setCity clears and notifies before its first wait, so the checks
    // below see the state while the districts are still loading, with one notification so far.
    const loading = p.setCity(pick(p.cities, 'Дархан-Уул'));
    expect([p.selectedDistrict, p.selectedQuarter, p.detailController.text]).toEqual([undefined, undefined, '']);
    expect([p.districts, p.quarters]).toEqual([[], []]);
    expect(told).toBe(1);
    expect(p.setAddress()).toBeUndefined();
    await loading;
    expect(p.districts.map((d) => d.value)).toContain('Дархан сум');
    // A choice of nothing changes nothing.
    await p.setDistrict(undefined);
    expect(p.districts.length).toBeGreaterThan(0);
  });

  it('drops a district list that arrives after another city was chosen', async () => {
    const p = new AddressProvider(t.overlay, t.apis.address);
    await p.getVals();
    // Delays only UB's districts, so the answer for the city chosen first comes last. The
    // districts generation goes 0 to 2 for the first choice (clear, then load) and to 4 for the
    // second; UB's load holds 2, no longer matches, and is dropped.
    await hook(t.sandbox, 'faults', 'POST', { match: 'get_city/UB/', count: 1, delayMs: 300 });
    await Promise.all([p.setCity(pick(p.cities, 'Улаанбаатар')), p.setCity(pick(p.cities, 'Орхон'))]);
    expect(p.districts.map((d) => d.value)).toEqual(['Баян-Өндөр сум', 'Жаргалант сум']);
  });

  it('leaves out a place without a name instead of an empty gap', () => {
    const kv = (key: string, value?: string) => new KeyValuePair({ key, value });
    const a = new AddressModel({
      city: kv('UB', 'Улаанбаатар'),
      district: kv('X'),
      quarter: kv('Y', '1-р хороо'),
      detail: 'Б',
    });
    expect(a.fullAddress).toBe('Улаанбаатар, 1-р хороо, Б');
  });
});
