// The records kept in boxes: JSON reading edge cases and their numbered stored forms.
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../storage/box-store';
import { deserialize, serialize } from '../storage/values';
import { AccessTokenModel, accessTokenModelAdapter } from './access-token-model';
import { DecodingError } from './codec';
import { KeyValuePair, keyValuePairAdapter } from './key-value-pair';
import { MerchantLocationModel } from './merchant-location-model';
import { UserInfoModel, userInfoModelAdapter } from './user-info-model';

/**
 * Serialising and reading back both use this one registry, so the adapters are registered here
 * before any test runs. MerchantLocationModel has no adapter of its own; it is only stored inside
 * a user record.
 */
const adapters = new BoxStore();
for (const a of [accessTokenModelAdapter, userInfoModelAdapter, keyValuePairAdapter]) adapters.registerAdapter(a);
/**
 * Sends a value through its serialised form and back. The cast is unchecked, so the tests
 * themselves must establish that the result has the right class and content.
 */
const stored = <T>(value: T): T => deserialize(serialize(value, adapters), adapters) as T;

/**
 * The fractional terminal_count is deliberate: 3.7 must be read as 3, not rounded to 4. Members
 * left out here let the same record show how absent values behave.
 */
const userJson = {
  username: 'batbold',
  pk: 12.0,
  is_admin: true,
  is_otp_waiting: false,
  merchant: { key: 'M001', value: 'Орвекс ХХК' },
  merchant_location: [{ key: 'L1', value: 'Төв салбар' }],
  merchant_location_list: [{ merchant_location: 'Төв салбар', terminal_count: 3.7 }],
  status: { key: 'active', value: 'Идэвхтэй' },
};

describe('AccessTokenModel', () => {
  // A missing "expires_in" and a null "scope" both become undefined, and both are written back as
  // null. The date is built in local time but written in UTC; reading it back gives the same
  // instant, so the test holds in any time zone.
  it('reads a grant without "expires_in" and round-trips lifeTime as ISO-8601', () => {
    const t = AccessTokenModel.fromJson({ access_token: 'a', refresh_token: 'r', token_type: 'Bearer', scope: null });
    expect(t.expiresIn).toBeUndefined();
    expect(t.scope).toBeUndefined();
    const lifeTime = new Date(2026, 11, 1, 10, 30);
    const withLife = t.copyWith({ lifeTime });
    expect(AccessTokenModel.fromJson(withLife.toJson()).lifeTime).toEqual(lifeTime);
    expect(withLife.toJson()).toEqual({
      expires_in: null,
      scope: null,
      token_type: 'Bearer',
      life_time: lifeTime.toISOString(),
      access_token: 'a',
      refresh_token: 'r',
    });
  });

  it('stores six numbered fields and reads them back equal', () => {
    // The date lies 9e12 milliseconds after the epoch, which is 9e9 seconds and more than 32 bits
    // can hold, so a narrower stored form would fail here. The scope, token type and refresh token
    // are absent, yet their numbers are still expected among the six written.
    const t = AccessTokenModel.fromJson({ access_token: 'a', expires_in: 3600 }).copyWith({ lifeTime: new Date(9e12) });
    expect(accessTokenModelAdapter.write(t).map(([n]) => n)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(stored(t).equals(t)).toBe(true);
    expect(stored(t).lifeTime).toEqual(new Date(9e12));
  });
});

describe('UserInfoModel', () => {
  it('reads "pk": 12.0 as 12 and leaves a missing "merchant_location" none, not empty', () => {
    const u = UserInfoModel.fromJson(userJson);
    expect(u.pk).toBe(12);
    expect(u.merchantLocationList?.[0].terminalCount).toBe(3);
    const bare = UserInfoModel.fromJson({ username: 'x' });
    expect(bare.merchantLocation).toBeUndefined();
    expect(bare.merchantLocationList).toBeUndefined();
    // The cast removes the read-only type so that the call compiles; the TypeError then shows that
    // the list is frozen at run time as well.
    expect(() => (u.merchantLocation as KeyValuePair[]).push(new KeyValuePair())).toThrow(TypeError);
  });

  // Each pair gives a malformed input and the path the error must carry. Paths use the JSON names
  // and list indexes, as in merchant_location[0].key, and a value of the wrong type is refused
  // rather than converted: the text 'true' is no flag.
  it.each([
    [{ username: 5 }, 'UserInfoModel.username'],
    [{ is_admin: 'true' }, 'UserInfoModel.is_admin'],
    [{ merchant: 'M001' }, 'UserInfoModel.merchant'],
    [{ merchant_location: [{ key: 1 }] }, 'UserInfoModel.merchant_location[0].key'],
  ])('refuses %j', (json, where) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodingError', path: where }));
    expect(() => UserInfoModel.fromJson(json)).toThrow(DecodingError);
  });

  it('writes every member to JSON, absent ones as null', () => {
    const json = UserInfoModel.fromJson({ username: 'x' }).toJson();
    // Only the username was given, so the count shows that the set of keys does not depend on what
    // was read.
    expect(Object.keys(json)).toHaveLength(32);
    expect(json.username).toBe('x');
    expect(json.merchant).toBeNull();
  });

  it('stores 32 fields with the two lists last, and reads back an equal record', () => {
    const u = UserInfoModel.fromJson(userJson);
    const numbers = userInfoModelAdapter.write(u).map(([n]) => n);
    // Numbers 0 to 31 without 15 and 26 leave 30 in ascending order; the two list fields then
    // follow, making 32. The comparison covers the order of writing as well as the set of numbers.
    const ascending = Array.from({ length: 32 }, (_, i) => i).filter((n) => n !== 15 && n !== 26);
    expect(numbers).toEqual([...ascending, 15, 26]);
    const back = stored(u);
    expect(back.equals(u)).toBe(true);
    // The record read back is a separate object, so equality and hash must both come from the
    // content, nested pairs and lists included.
    expect(back.hashCode).toBe(u.hashCode);
    expect(back.merchantLocationList?.[0]).toBeInstanceOf(MerchantLocationModel);
    expect(stored(UserInfoModel.fromJson({})).equals(new UserInfoModel())).toBe(true);
  });

  it('reads stored fields in any order, ignoring unknown numbers and leaving missing ones none', () => {
    // The numbers arrive as 24, 99, 14, 19, so fields must be found by number and not by position.
    // Number 99 belongs to no field and is dropped without an error.
    const u = userInfoModelAdapter.read(
      new Map<number, unknown>([
        [24, 'batbold'],
        [99, 'from a later version'],
        [14, new KeyValuePair({ key: 'M001' })],
        [19, 12],
      ]),
    );
    expect(
      u.equals(new UserInfoModel({ username: 'batbold', pk: 12, merchant: new KeyValuePair({ key: 'M001' }) })),
    ).toBe(true);
    // Stored values are type-checked like JSON ones: field 24 is the username, and the number 5 is
    // refused.
    expect(() => userInfoModelAdapter.read(new Map([[24, 5]]))).toThrow(DecodingError);
  });

  it('differs when any list element differs', () => {
    const a = UserInfoModel.fromJson(userJson);
    // Only the text of one pair inside the list changes. The second check reads the same JSON
    // twice, giving distinct arrays, so lists must be compared element by element and not by
    // reference.
    const b = UserInfoModel.fromJson({ ...userJson, merchant_location: [{ key: 'L1', value: 'Өөр' }] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(UserInfoModel.fromJson(userJson))).toBe(true);
  });
});

describe('KeyValuePair and MerchantLocationModel', () => {
  it('compare by kind and fields', () => {
    expect(KeyValuePair.fromJson({ key: 'a', value: 'b' }).equals(new KeyValuePair({ key: 'a', value: 'b' }))).toBe(
      true,
    );
    // An absent value and an empty text are different values and must not compare equal.
    expect(new KeyValuePair({ key: 'a' }).equals(new KeyValuePair({ key: 'a', value: '' }))).toBe(false);
    expect(MerchantLocationModel.fromJson({ terminal_count: 2 }).toJson()).toEqual({
      merchant_location: null,
      terminal_count: 2,
    });
    expect(stored(new KeyValuePair({ key: 'a' })).equals(new KeyValuePair({ key: 'a' }))).toBe(true);
    // An absent key still takes its place as number 0 with undefined, so the entries written do
    // not vary with the content.
    expect(keyValuePairAdapter.write(new KeyValuePair({ value: 'v' }))).toEqual([
      [0, undefined],
      [1, 'v'],
    ]);
  });
});
