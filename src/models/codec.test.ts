// The record declaration codec: decoding rules, JSON writing, equality and typing, on small records shaped like the API's.
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  anyJson,
  DecodingError,
  dateTime,
  decimal,
  defineRecord,
  flag,
  integer,
  kinds,
  list,
  record,
  text,
} from './codec';
import { KeyValuePair, pair } from './key-value-pair';

// Small records in the shapes the API records take.
class Child extends defineRecord({ idBank: text('id_bank'), readerId: text('reader_id') }) {}

/**
 * Mutable, with one defaulted flag, so the tests can cover identity comparison, changes in place
 * and a field that is written even when it was not received.
 */
class Sector extends defineRecord(
  {
    name: text('name'),
    dailyCustomerNum: integer('daily_customer_number'),
    rate: decimal('rate'),
    is98config: flag('is_98_config'),
    city: pair('city'),
    terminals: list('terminals', kinds.record(Child)),
    isChecked: flag('is_checked', { default: false }),
  },
  { mutable: true },
) {}

/**
 * The immutable counterpart of Sector. `parent` names its type through a function that is called
 * when a value is handled, which lets a record refer to a class declared further down.
 */
class Terminal extends defineRecord({
  flag: text('flag'),
  terminals: list('terminals', kinds.text),
  splittedTerminals: anyJson('splited_terminals'),
  at: dateTime('at'),
  parent: record('parent', () => Child),
}) {}

describe('decoding', () => {
  it('reads each kind, truncates integers toward zero and leaves absent or null members undefined', () => {
    // `extra` has no entry in the field table; decoding walks the declared fields, not the
    // received members, so unknown keys pass unnoticed.
    const s = Sector.fromJson({
      name: 'Төв',
      daily_customer_number: -12.9,
      rate: 1.5,
      is_98_config: true,
      city: {},
      terminals: [{ id_bank: 'T1' }],
      extra: 'ignored',
    });
    expect(s).toMatchObject({ name: 'Төв', dailyCustomerNum: -12, rate: 1.5, is98config: true, isChecked: false });
    expect(s.city?.equals(new KeyValuePair())).toBe(true);
    expect(s.terminals?.[0].idBank).toBe('T1');
    const empty = Sector.fromJson({ name: null, terminals: null });
    expect(empty.name).toBeUndefined();
    expect(empty.terminals).toBeUndefined();
    expect(Sector.fromJson({ terminals: [] }).terminals).toEqual([]);
  });

  // The expected path shows how deep decoding got: a null element stops at `terminals[0]`, a bad
  // member inside an element adds `.id_bank`, and a top-level array leaves just the class name.
  it.each<[string, unknown, string]>([
    ['a number for text', { name: 3 }, 'Sector.name'],
    ['text for an integer', { daily_customer_number: '3' }, 'Sector.daily_customer_number'],
    ['text for a flag', { is_98_config: 'true' }, 'Sector.is_98_config'],
    ['an array for a pair', { city: [] }, 'Sector.city'],
    ['an object for a list', { terminals: {} }, 'Sector.terminals'],
    ['a null list element', { terminals: [null] }, 'Sector.terminals[0]'],
    ['a bad nested member', { terminals: [{ id_bank: 1 }] }, 'Sector.terminals[0].id_bank'],
    ['no object at all', [], 'Sector'],
  ])('refuses %s with a DecodingError naming the member', (_case, json, where) => {
    // Each case goes through both entry points, because `tryFromJson` wraps `fromJson` and turns a
    // DecodingError into a value, while other errors would still be thrown.
    expect(() => Sector.fromJson(json)).toThrow(DecodingError);
    const result = Sector.tryFromJson(json);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toBe(where);
  });

  it('refuses a number where text is expected, as for a terminal flag of 10', () => {
    expect(() => Terminal.fromJson({ flag: 10 })).toThrow(DecodingError);
    expect(Terminal.fromJson({ flag: '10' }).flag).toBe('10');
  });

  it('reads lists of records from an array and hands out read-only lists', () => {
    const list = Child.fromJsonList([{ id_bank: 'A' }, { id_bank: 'B' }]);
    expect(list.map((c) => c.idBank)).toEqual(['A', 'B']);
    // The `any` kind accepts null elements and mixed types, unlike `terminals`, where a null
    // element is refused.
    const t = Terminal.fromJson({ terminals: ['A'], splited_terminals: [1, 'x', null, { a: [2] }] });
    expect(t.splittedTerminals).toEqual([1, 'x', null, { a: [2] }]);
    expect(() => (t.terminals as string[]).push('B')).toThrow(TypeError);
    expect(() => (list as Child[]).pop()).toThrow(TypeError);
    expect(() => Child.fromJsonList({})).toThrow(DecodingError);
  });
});

describe('encoding', () => {
  it('writes present members under their JSON keys, defaults always, nested values as JSON', () => {
    const json = { name: 'Төв', city: { key: 'UB', value: null }, terminals: [{ id_bank: 'T1' }] };
    // `toEqual` tells null from a missing key, so the pair has to write its absent `value` as
    // null, while Sector leaves out its absent `rate`.
    expect(Sector.fromJson(json).toJson()).toEqual({ ...json, is_checked: false });
    // Dates are written with `toISOString`, so text in exactly that form, with milliseconds and Z,
    // comes back unchanged; other accepted forms come back normalised.
    const t = Terminal.fromJson({ at: '2026-12-01T10:00:00.000Z', parent: { reader_id: 'R' } });
    expect(t.toJson()).toEqual({ at: '2026-12-01T10:00:00.000Z', parent: { reader_id: 'R' } });
  });

  it('reads a date-time with microseconds and refuses one that is not a date', () => {
    // A Date holds whole milliseconds, so .123456 is read as 123. Months in `Date.UTC` count from
    // 0, which makes 11 December.
    expect(Terminal.fromJson({ at: '2026-12-01T10:00:00.123456Z' }).at?.getTime()).toBe(
      Date.UTC(2026, 11, 1, 10, 0, 0, 123),
    );
    expect(() => Terminal.fromJson({ at: 'yesterday' })).toThrow(DecodingError);
  });
});

describe('equality', () => {
  it('compares immutable records by kind and fields, with equal hashes for equal records', () => {
    const a = Terminal.fromJson({ flag: '10', terminals: ['A', 'B'], at: '2026-01-01T00:00:00Z' });
    // The same instant as in `a`, written differently. Equality compares the times and the hash
    // uses the re-encoded text, so the spelling received affects neither.
    const b = Terminal.fromJson({ flag: '10', terminals: ['A', 'B'], at: '2026-01-01T00:00:00.000Z' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ terminals: ['B', 'A'] }))).toBe(false);
    // An explicit undefined clears the field, since `copyWith` tests whether the name is present
    // in the changes, not whether it has a value.
    expect(a.equals(a.copyWith({ flag: undefined }))).toBe(false);
    // The constructors are compared before any field, so records of different classes are unequal
    // whatever they hold.
    expect(new Child({ idBank: 'k' }).equals(new KeyValuePair({ key: 'k' }))).toBe(false);
  });

  it('compares mutable records by identity and lets their fields change in place', () => {
    const json = { name: 'Төв' };
    const a = Sector.fromJson(json);
    expect(a.equals(Sector.fromJson(json))).toBe(false);
    expect(a.equals(a)).toBe(true);
    // `toJson` reads the fields at the time of the call, so a change in place shows up in the next
    // output.
    a.isChecked = true;
    expect(a.toJson().is_checked).toBe(true);
  });

  it('types fields from the declaration', () => {
    // These expectations are settled by the type checker and assert nothing at run time. A default
    // removes undefined from the field's type; the fields without one keep it.
    expectTypeOf(Sector.fromJson({}).isChecked).toEqualTypeOf<boolean>();
    expectTypeOf(Sector.fromJson({}).terminals).toEqualTypeOf<readonly Child[] | undefined>();
    expectTypeOf(Terminal.fromJson({}).at).toEqualTypeOf<Date | undefined>();
    expectTypeOf(Child.fromJsonList([])).toEqualTypeOf<readonly Child[]>();
    // `copyWith` returns the type it was called on, so a named subclass is not widened to the
    // declared base.
    expectTypeOf(new Child().copyWith({ idBank: 'x' })).toEqualTypeOf<Child>();
  });
});
