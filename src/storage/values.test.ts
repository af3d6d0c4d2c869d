// The byte form of box values: exact encodings, the typed lists only ever read, and malformed bodies refused.
import { describe, expect, it } from 'vitest';
import { type AdapterLookup, ByteWriter, deserialize, serialize, ValueFormatError } from './values';

/**
 * With both lookups empty, class instances fall through to the plain-object test, and type bytes
 * from 32 up find no adapter.
 */
const none: AdapterLookup = { forValue: () => undefined, forTypeId: () => undefined };

/**
 * Bodies are built by hand because `serialize` writes every ordinary array as type 10, so types 6
 * to 9 can only be produced this way.
 */
function bytes(build: (w: ByteWriter) => unknown): Uint8Array {
  const w = new ByteWriter();
  build(w);
  return w.result();
}

describe('value serialiser', () => {
  it('writes integers as 8-byte doubles under type 1 and texts with their UTF-8 byte count', () => {
    // 1 is the double 0x3ff0000000000000; little-endian order puts f0 3f last, after six zero
    // bytes.
    expect([...serialize(1, none)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
    expect([...serialize(0.5, none)]).toEqual([2, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]);
    // One character but two UTF-8 bytes, so the count reads 2.
    expect([...serialize('ө', none)]).toEqual([4, 2, 0, 0, 0, 0xd3, 0xa9]);
    // The tenth byte is the UTC marker, which the writer sets to 0; the reader accepts 1 as well
    // and drops it.
    expect([...serialize(new Date(0), none)]).toEqual([18, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each<[string, (w: ByteWriter) => void, unknown]>([
    ['integer list (6)', (w) => w.byte(6).uint32(2).double(3).double(-4), [3, -4]],
    ['real list (7)', (w) => w.byte(7).uint32(1).double(1.5), [1.5]],
    ['boolean list (8)', (w) => w.byte(8).uint32(2).byte(1).byte(0), [true, false]],
    ['text list (9)', (w) => w.byte(9).uint32(2).text('а').text(''), ['а', '']],
    ['byte list (5)', (w) => w.byte(5).uint32(3).byte(1).byte(2).byte(255), new Uint8Array([1, 2, 255])],
    ['UTC date-time', (w) => w.byte(18).double(1700000000123).byte(1), new Date(1700000000123)],
  ])('reads a %s', (_name, build, expected) => {
    expect(deserialize(bytes(build), none)).toEqual(expected);
  });

  it.each<[string, (w: ByteWriter) => unknown]>([
    ['a text longer than its bytes', (w) => w.byte(4).uint32(10).byte(65)],
    ['a list count the bytes cannot hold', (w) => w.byte(10).uint32(0xffffffff)],
    ['an unknown type', (w) => w.byte(12)],
    ['a boolean of 2', (w) => w.byte(3).byte(2)],
    ['bytes after the value', (w) => w.byte(0).byte(0)],
    ['text that is not UTF-8', (w) => w.byte(4).uint32(1).byte(0xff)],
  ])('refuses %s', (_name, build) => {
    // The count 0xffffffff is checked against the bytes left before the list is built, so it fails
    // at once instead of looping four billion times.
    expect(() => deserialize(bytes(build), none)).toThrow(ValueFormatError);
  });

  it('refuses values it has no form for', () => {
    expect(() => serialize(() => 1, none)).toThrow(TypeError);
    expect(() => serialize(10n, none)).toThrow(TypeError);
    // The instance's prototype is not `Object.prototype`, so it isn't written as a map of its
    // properties.
    expect(() => serialize(new (class Unregistered {})(), none)).toThrow(TypeError);
  });
});
