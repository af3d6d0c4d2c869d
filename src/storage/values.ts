// The serialised form of box values: one type byte, then the body. Numbers are
// little-endian; integers are kept as IEEE doubles like reals. The app's records
// go through adapters registered by type id (type byte 32 + id) with numbered fields.

export const ValueType = {
  None: 0,
  Integer: 1,
  Real: 2,
  Boolean: 3,
  Text: 4,
  ByteList: 5,
  IntegerList: 6,
  RealList: 7,
  BooleanList: 8,
  TextList: 9,
  List: 10,
  Map: 11,
  DateTime: 18,
  FirstRecord: 32,
} as const;

/** The largest record type id that still fits the type byte. */
export const MAX_RECORD_TYPE_ID = 255 - ValueType.FirstRecord;

/** Writes and reads one record kind as numbered fields. */
export interface BoxAdapter<T = unknown> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  /** The fields to write, in writing order. */
  write(value: T): ReadonlyArray<readonly [number, unknown]>;
  /** Builds the record from the fields found; unknown numbers are to be ignored, missing ones are absent. */
  read(fields: ReadonlyMap<number, unknown>): T;
}

/** The bytes do not hold a well-formed value. */
export class ValueFormatError extends Error {
  override readonly name = 'ValueFormatError';
}

/** A record type id that no adapter is registered for (a newer version's record, say): the box skips that frame. */
class UnknownRecordTypeError extends Error {
  override readonly name = 'UnknownRecordTypeError';
}

export interface AdapterLookup {
  forValue(value: unknown): BoxAdapter | undefined;
  forTypeId(typeId: number): BoxAdapter | undefined;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(v: number): this {
    this.reserve(1);
    this.buffer[this.length++] = v;
    return this;
  }

  uint32(v: number): this {
    this.reserve(4);
    this.view.setUint32(this.length, v, true);
    this.length += 4;
    return this;
  }

  double(v: number): this {
    this.reserve(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
    return this;
  }

  bytes(b: Uint8Array): this {
    this.reserve(b.length);
    this.buffer.set(b, this.length);
    this.length += b.length;
    return this;
  }

  /** 4-byte byte count, then UTF-8. */
  text(s: string): this {
    const b = encoder.encode(s);
    return this.uint32(b.length).bytes(b);
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

class ByteReader {
  private readonly view: DataView;
  offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (n > this.remaining) throw new ValueFormatError('value runs past its end');
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  double(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  take(n: number): Uint8Array {
    this.need(n);
    const b = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    return b;
  }

  text(): string {
    const b = this.take(this.uint32());
    try {
      return decoder.decode(b);
    } catch {
      throw new ValueFormatError('text is not UTF-8');
    }
  }

  /** A count of items that each take at least `itemSize` bytes; refuses counts the bytes cannot hold. */
  count(itemSize: number): number {
    const n = this.uint32();
    if (n * itemSize > this.remaining) throw new ValueFormatError('count runs past its end');
    return n;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Appends `value` with its type byte. Records go through their adapter; plain
 * objects and Maps become maps; arrays lists; Dates date-times in local time.
 * Throws a TypeError for anything else (functions, bigints, unregistered classes).
 */
function writeValue(w: ByteWriter, value: unknown, adapters: AdapterLookup): void {
  if (value === undefined || value === null) {
    w.byte(ValueType.None);
  } else if (typeof value === 'number') {
    w.byte(Number.isInteger(value) ? ValueType.Integer : ValueType.Real);
    w.double(value);
  } else if (typeof value === 'boolean') {
    w.byte(ValueType.Boolean);
    w.byte(value ? 1 : 0);
  } else if (typeof value === 'string') {
    w.byte(ValueType.Text);
    w.text(value);
  } else if (value instanceof Uint8Array) {
    w.byte(ValueType.ByteList);
    w.uint32(value.length);
    w.bytes(value);
  } else if (Array.isArray(value)) {
    w.byte(ValueType.List);
    w.uint32(value.length);
    for (const item of value) writeValue(w, item, adapters);
  } else if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new TypeError('cannot store an invalid date');
    w.byte(ValueType.DateTime);
    w.double(ms);
    w.byte(0);
  } else if (value instanceof Map) {
    w.byte(ValueType.Map);
    w.uint32(value.size);
    for (const [k, v] of value) {
      writeValue(w, k, adapters);
      writeValue(w, v, adapters);
    }
  } else {
    const adapter = adapters.forValue(value);
    if (adapter) {
      const fields = adapter.write(value);
      if (fields.length > 255) throw new TypeError('a record has at most 255 fields');
      w.byte(ValueType.FirstRecord + adapter.typeId);
      w.byte(fields.length);
      for (const [number, fieldValue] of fields) {
        w.byte(number);
        writeValue(w, fieldValue, adapters);
      }
    } else if (isPlainObject(value)) {
      const entries = Object.entries(value);
      w.byte(ValueType.Map);
      w.uint32(entries.length);
      for (const [k, v] of entries) {
        writeValue(w, k, adapters);
        writeValue(w, v, adapters);
      }
    } else {
      throw new TypeError(`no box adapter for ${Object.prototype.toString.call(value)}`);
    }
  }
}

/** Reads one value with its type byte. None reads as undefined; maps come back as Map (their keys need not be texts). */
function readValue(r: ByteReader, adapters: AdapterLookup): unknown {
  const type = r.byte();
  switch (type) {
    case ValueType.None:
      return undefined;
    case ValueType.Integer:
    case ValueType.Real:
      return r.double();
    case ValueType.Boolean:
      return readBoolean(r);
    case ValueType.Text:
      return r.text();
    case ValueType.ByteList:
      return r.take(r.count(1)).slice();
    case ValueType.IntegerList:
    case ValueType.RealList:
      return Array.from({ length: r.count(8) }, () => r.double());
    case ValueType.BooleanList:
      return Array.from({ length: r.count(1) }, () => readBoolean(r));
    case ValueType.TextList:
      return Array.from({ length: r.count(4) }, () => r.text());
    case ValueType.List:
      return Array.from({ length: r.count(1) }, () => readValue(r, adapters));
    case ValueType.Map: {
      const n = r.count(2);
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < n; i++) {
        const k = readValue(r, adapters);
        map.set(k, readValue(r, adapters));
      }
      return map;
    }
    case ValueType.DateTime: {
      const ms = r.double();
      r.byte(); // the UTC marker: a Date is an instant either way
      const date = new Date(ms);
      if (Number.isNaN(date.getTime())) throw new ValueFormatError('date-time out of range');
      return date;
    }
    default: {
      if (type < ValueType.FirstRecord) throw new ValueFormatError(`unknown value type ${type}`);
      const adapter = adapters.forTypeId(type - ValueType.FirstRecord);
      if (!adapter)
        throw new UnknownRecordTypeError(`no box adapter for record type id ${type - ValueType.FirstRecord}`);
      const n = r.byte();
      const fields = new Map<number, unknown>();
      for (let i = 0; i < n; i++) {
        const number = r.byte();
        fields.set(number, readValue(r, adapters));
      }
      return adapter.read(fields);
    }
  }
}

function readBoolean(r: ByteReader): boolean {
  const b = r.byte();
  if (b > 1) throw new ValueFormatError('boolean is neither 0 nor 1');
  return b === 1;
}

export function serialize(value: unknown, adapters: AdapterLookup): Uint8Array {
  const w = new ByteWriter();
  writeValue(w, value, adapters);
  return w.result();
}

/** Reads exactly one value; trailing bytes mean the value is malformed. */
export function deserialize(bytes: Uint8Array, adapters: AdapterLookup): unknown {
  const r = new ByteReader(bytes);
  const value = readValue(r, adapters);
  if (r.remaining !== 0) throw new ValueFormatError('bytes left after the value');
  return value;
}
