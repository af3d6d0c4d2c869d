// Records are declared once, as a table of fields (name → JSON key and kind);
// reading from JSON, writing to JSON, equality, hashing and, for the records kept
// in boxes, the numbered stored form all follow from that table.
//
//   export class KeyValuePair extends defineRecord({ key: text('key'), value: text('value') }) {}
//   KeyValuePair.fromJson({ key: 'a' })      // KeyValuePair { key: 'a', value: undefined }
//
// Reading rules: an absent or null member gives undefined (or the field's default);
// integers are truncated toward zero; any other JSON type than the kind's is a
// DecodingError. Lists are frozen, so callers only ever get read-only views.
import type { BoxAdapter } from '../storage/values';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON member of the wrong type, or a stored field that cannot be read back. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  /** `path` names the member, e.g. "UserInfoModel.merchant.key"; never the value, which may be personal. */
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
  }
}

/** How one kind of value is read, written, compared and stored. `decode` and `fromStored` never see null. */
export interface Kind<T> {
  readonly name: string;
  /** List elements of this kind may be null (only `any`). */
  readonly acceptsNull?: boolean;
  decode(json: unknown, path: string): T;
  encode(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  toStored(value: T): unknown;
  fromStored(stored: unknown, path: string): T;
}

export interface Field<T> {
  readonly json: string;
  readonly kind: Kind<T>;
}

export interface DefaultedField<T> extends Field<T> {
  readonly defaultValue: T;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type Fields = Record<string, Field<any>>;

type ValueOf<F> = F extends { readonly defaultValue: infer T } ? T : F extends Field<infer T> ? T | undefined : never;

/** The typed fields of a record declared with `F`. */
export type Values<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };
/** What a constructor takes: any subset of the fields; missing ones are absent (or their default). */
export type Init<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> | undefined };

export interface RecordOptions<M extends boolean = boolean> {
  /** Mutable records may have fields changed in place and compare by identity. */
  mutable?: M;
  /** How an absent field is written to JSON: left out (default) or as null. */
  absentInJson?: 'omit' | 'null';
}

export interface RecordMethods {
  toJson(): JsonObject;
  /** Same record kind and equal fields (lists element by element); identity for mutable records. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export type RecordInstance<F extends Fields, M extends boolean> = (M extends true ? Values<F> : Readonly<Values<F>>) &
  RecordMethods & {
    /** A new record with `changes` applied; an explicit undefined makes a field absent. */
    copyWith<S>(this: S, changes: Init<F>): S;
  };

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: DecodingError };

// biome-ignore lint/suspicious/noExplicitAny: any record constructor
type AnyCtor<I> = new (init?: any) => I;

export interface RecordStatics<F extends Fields> {
  readonly fields: F;
  readonly recordOptions: Required<RecordOptions>;
  /** Reads a JSON object; throws DecodingError. */
  fromJson<I>(this: AnyCtor<I>, json: unknown, path?: string): I;
  /** Reads a JSON object; the error comes back as a value. */
  tryFromJson<I>(this: AnyCtor<I>, json: unknown): DecodeResult<I>;
  /** Reads a JSON array of objects into a frozen list; throws DecodingError. */
  fromJsonList<I>(this: AnyCtor<I>, json: unknown, path?: string): readonly I[];
}

export type RecordClass<F extends Fields, M extends boolean> = (new (
  init?: Init<F>,
) => RecordInstance<F, M>) &
  RecordStatics<F>;

/** Any class made by defineRecord (or a subclass of one). */
export type RecordType<I = unknown> = AnyCtor<I> & RecordStatics<Fields>;

const RECORD = Symbol('record');

function isRecordType(x: unknown): x is RecordType {
  return typeof x === 'function' && (x as unknown as Record<symbol, unknown>)[RECORD] === true;
}

function describe(json: unknown): string {
  if (Array.isArray(json)) return 'array';
  return json === null ? 'null' : typeof json;
}

function isJsonObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function primitive<T>(name: string, check: (json: unknown) => json is T, read: (v: T) => T = (v) => v): Kind<T> {
  const decode = (json: unknown, path: string): T => {
    if (!check(json)) throw new DecodingError(path, `${name}, got ${describe(json)}`);
    return read(json);
  };
  return {
    name,
    decode,
    encode: (v) => v as JsonValue,
    equals: (a, b) => a === b,
    toStored: (v) => v,
    fromStored: decode,
  };
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** Stored maps come back as Map; JSON wants plain objects. */
function storedToJson(stored: unknown): JsonValue {
  if (stored instanceof Map) {
    const out: JsonObject = {};
    for (const [k, v] of stored) out[String(k)] = storedToJson(v);
    return out;
  }
  if (Array.isArray(stored)) return stored.map(storedToJson);
  if (stored === undefined) return null;
  if (stored instanceof Date) return stored.toISOString();
  return stored as JsonValue;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

function jsonEquals(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const recordKinds = new WeakMap<RecordType, Kind<unknown>>();
const storedTypes = new WeakSet<object>();

export const kinds = {
  text: primitive('text', isString),
  /** Any JSON number, truncated toward zero. */
  integer: primitive('integer', isNumber, Math.trunc),
  decimal: primitive('decimal', isNumber),
  /** A JSON boolean. */
  flag: primitive('flag', isBoolean),
  /** ISO-8601 text in JSON, a Date in memory and in boxes. */
  dateTime: {
    name: 'date-time',
    decode(json, path) {
      const ms = typeof json === 'string' ? Date.parse(json) : Number.NaN;
      if (Number.isNaN(ms)) throw new DecodingError(path, `ISO-8601 date-time text, got ${describe(json)}`);
      return new Date(ms);
    },
    encode: (v) => v.toISOString(),
    equals: (a, b) => a.getTime() === b.getTime(),
    toStored: (v) => v,
    fromStored(stored, path) {
      if (!(stored instanceof Date)) throw new DecodingError(path, 'date-time');
      return stored;
    },
  } satisfies Kind<Date>,
  /** Any JSON value, kept as received (frozen). */
  any: {
    name: 'any',
    acceptsNull: true,
    decode: (json) => deepFreeze(json as JsonValue),
    encode: (v) => v,
    equals: jsonEquals,
    toStored: (v) => v,
    fromStored: (stored) => deepFreeze(storedToJson(stored)),
  } satisfies Kind<JsonValue>,
  /** A nested record. Records without a stored form of their own are stored as their JSON map. */
  record<I>(type: RecordType<I> | (() => RecordType<I>)): Kind<I> {
    const resolve = (): RecordType<I> => (isRecordType(type) ? type : (type as () => RecordType<I>)());
    if (isRecordType(type)) {
      const known = recordKinds.get(type);
      if (known) return known as Kind<I>;
    }
    const kind: Kind<I> = {
      name: 'record',
      decode(json, path) {
        const t = resolve();
        return t.fromJson(json, path);
      },
      encode: (v) => (v as RecordMethods).toJson(),
      equals: (a, b) => (a as RecordMethods).equals(b),
      toStored: (v) => (storedTypes.has(resolve()) ? v : (v as RecordMethods).toJson()),
      fromStored(stored, path) {
        const t = resolve();
        if (stored instanceof t) return stored;
        if (stored instanceof Map) return t.fromJson(storedToJson(stored), path);
        throw new DecodingError(path, t.name);
      },
    };
    if (isRecordType(type)) recordKinds.set(type, kind as Kind<unknown>);
    return kind;
  },
  /** A JSON array whose elements are of `item`; read as a frozen list. */
  list<T>(item: Kind<T>): Kind<readonly T[]> {
    const element = (path: string, i: number) => `${path}[${i}]`;
    const each = (values: unknown, path: string, read: (v: unknown, p: string) => T): readonly T[] => {
      if (!Array.isArray(values)) throw new DecodingError(path, `list, got ${describe(values)}`);
      return Object.freeze(
        values.map((v, i) => {
          if ((v === null || v === undefined) && !item.acceptsNull)
            throw new DecodingError(element(path, i), item.name);
          return read(v, element(path, i));
        }),
      );
    };
    return {
      name: `list of ${item.name}`,
      decode: (json, path) => each(json, path, (v, p) => item.decode(v, p)),
      encode: (v) => v.map((x) => item.encode(x)),
      equals: (a, b) => a.length === b.length && a.every((x, i) => item.equals(x, b[i])),
      toStored: (v) => v.map((x) => item.toStored(x)),
      fromStored: (stored, path) => each(stored, path, (v, p) => item.fromStored(v, p)),
    };
  },
};

interface FieldFactory<T> {
  (json: string): Field<T>;
  (json: string, options: { default: T }): DefaultedField<T>;
}

function factory<T>(kind: Kind<T>): FieldFactory<T> {
  return ((json: string, options?: { default: T }) =>
    options ? { json, kind, defaultValue: options.default } : { json, kind }) as FieldFactory<T>;
}

export const text = factory(kinds.text);
export const integer = factory(kinds.integer);
export const decimal = factory(kinds.decimal);
export const flag = factory(kinds.flag);
export const dateTime = factory(kinds.dateTime);
export const anyJson = factory(kinds.any);

export function record<I>(json: string, type: RecordType<I> | (() => RecordType<I>)): Field<I> {
  return { json, kind: kinds.record(type) };
}

export function list<T>(json: string, item: Kind<T>): Field<readonly T[]> {
  return { json, kind: kinds.list(item) };
}

/** FNV-1a over the text form: stable across runs, equal for equal records. */
function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/**
 * Declares a record. Extend the result to name it:
 * `export class SectorModel extends defineRecord({...}, { mutable: true }) {}`.
 */
export function defineRecord<F extends Fields, M extends boolean = false>(
  fields: F,
  options: RecordOptions<M> = {},
): RecordClass<F, M> {
  const names = Object.keys(fields);
  const settings: Required<RecordOptions> = {
    mutable: options.mutable ?? false,
    absentInJson: options.absentInJson ?? 'omit',
  };

  class DeclaredRecord {
    static readonly [RECORD] = true;
    static readonly fields = fields;
    static readonly recordOptions = settings;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const f = fields[name] as Field<unknown> & Partial<DefaultedField<unknown>>;
        let v = init[name];
        if (v === undefined && 'defaultValue' in f) v = f.defaultValue;
        if (Array.isArray(v) && !Object.isFrozen(v)) v = Object.freeze([...v]);
        self[name] = v;
      }
    }

    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read, not the base
    static fromJson(this: AnyCtor<unknown>, json: unknown, path: string = this.name): unknown {
      if (!isJsonObject(json)) throw new DecodingError(path, `object, got ${describe(json)}`);
      const values: Record<string, unknown> = {};
      for (const name of names) {
        const f = fields[name];
        const member = json[f.json];
        values[name] = member === undefined || member === null ? undefined : f.kind.decode(member, `${path}.${f.json}`);
      }
      return new this(values);
    }

    static tryFromJson(this: RecordType, json: unknown): DecodeResult<unknown> {
      try {
        // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read, not the base
        return { ok: true, value: this.fromJson(json) };
      } catch (e) {
        if (e instanceof DecodingError) return { ok: false, error: e };
        throw e;
      }
    }

    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read, not the base
    static fromJsonList(this: RecordType, json: unknown, path = `${this.name}[]`): readonly unknown[] {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read, not the base
      return kinds.list(kinds.record(this)).decode(json, path);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const name of names) {
        const f = fields[name];
        const v = self[name];
        if (v !== undefined && v !== null) out[f.json] = f.kind.encode(v);
        else if (settings.absentInJson === 'null') out[f.json] = null;
      }
      return out;
    }

    equals(other: unknown): boolean {
      if (settings.mutable || this === other) return this === other;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return names.every((name) => {
        const x = a[name];
        const y = b[name];
        if (x === undefined || y === undefined) return x === y;
        return fields[name].kind.equals(x, y);
      });
    }

    get hashCode(): number {
      if (settings.mutable) {
        let h = identityHashes.get(this);
        if (h === undefined) {
          h = nextIdentityHash++;
          identityHashes.set(this, h);
        }
        return h;
      }
      const all: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const v = self[name];
        all[name] = v === undefined ? null : fields[name].kind.encode(v);
      }
      return hashText(`${this.constructor.name}:${JSON.stringify(all)}`);
    }

    copyWith(changes: Record<string, unknown>): unknown {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const name of names) values[name] = name in changes ? changes[name] : self[name];
      const ctor = this.constructor as AnyCtor<unknown>;
      return new ctor(values);
    }
  }

  return DeclaredRecord as unknown as RecordClass<F, M>;
}

export interface StoredFormOptions<F extends Fields> {
  /** The record type id; the type byte in a box is 32 + this id. */
  typeId: number;
  /** Fields written after all others, in this order (the rest ascend by number). */
  writeLast?: ReadonlyArray<keyof F & string>;
}

/**
 * The numbered stored form of a record: field numbers are the positions of the
 * fields in the declaration (0, 1, ...). Reading accepts any order, ignores
 * numbers it does not know and leaves missing ones absent.
 */
export function storedAdapter<I, F extends Fields>(
  type: AnyCtor<I> & RecordStatics<F>,
  options: StoredFormOptions<F>,
): BoxAdapter<I> {
  const names = Object.keys(type.fields);
  const last = options.writeLast ?? [];
  const order = [...names.filter((n) => !last.includes(n)), ...last].map((n) => names.indexOf(n));
  storedTypes.add(type);
  return {
    typeId: options.typeId,
    handles: (value): value is I => value instanceof type,
    write(value) {
      const v = value as Record<string, unknown>;
      return order.map((i) => {
        const fieldValue = v[names[i]];
        return [i, fieldValue === undefined ? undefined : type.fields[names[i]].kind.toStored(fieldValue)] as const;
      });
    },
    read(stored) {
      const values: Record<string, unknown> = {};
      names.forEach((name, i) => {
        const s = stored.get(i);
        values[name] =
          s === undefined || s === null ? undefined : type.fields[name].kind.fromStored(s, `${type.name}#${i}`);
      });
      return new type(values);
    },
  };
}
