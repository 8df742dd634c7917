import { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { Decimal, DecimalConverter, NullableDecimalConverter, parseDecimalText } from '../../core/api/money_converter';
import { numberHash, stringHash } from './hashes';
import { frozenJson, jsonEquals, jsonHash, jsonShow } from './raw_json';
import { TypeFailure } from './type_failure';

/**
 * How one field of a record reads, writes, compares, hashes and prints. `Opt` says whether the
 * record's constructor may leave the field out (it has a default or may be none). The engine
 * calls these as plain functions, never through the field object, so none may use `this`.
 */
export interface Field<T, Opt extends boolean = boolean> {
  readonly optional: Opt;
  /** `value` is undefined when the key is missing; null and undefined are both absent. */
  read(value: JsonValue | undefined): T;
  /** The value taken when the constructor leaves the field out. */
  initial(): T;
  /** Makes a caller's value the record's own (lists and maps copied and frozen). */
  adopt(value: T): T;
  write(value: T): JsonValue;
  /** The JSON form is the value itself (texts, numbers, flags): writers may skip `write`. */
  readonly writesAsIs?: boolean;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  /** A cheaper form for a record to keep; a field read outside a record still gives values. */
  readonly stored?: StoredForm<T>;
}

/**
 * What a record keeps in place of a value that is costly to make and often never asked for.
 * `store` reads like `read` (same failures); `settle` makes the value on first use and gives a
 * value back unchanged; `write` writes either form without settling it.
 */
export interface StoredForm<T> {
  store(value: JsonValue | undefined): unknown;
  settle(stored: unknown): T;
  write(stored: unknown): JsonValue;
}

/** What every record, and anything nested like one, offers. */
export interface ValueRecord {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface RecordReader<T> {
  fromJson(json: JsonValue): T;
}

export type ReadonlyMapOf<V> = { readonly [key: string]: V };

export function typeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber) return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export function fail(expected: string, value: JsonValue | undefined): never {
  throw new TypeFailure('', expected, typeName(value));
}

export { stringHash };

const same = <T>(a: T, b: T): boolean => a === b;
const identity = <T>(v: T): T => v;

// ---- primitive readers (the "value present" column; absent handled by the caller) ----

/** A JSON number as a whole number: fractions cut toward zero, nothing beyond 2^53. */
export function readInt(value: JsonValue, integerLiteralOnly = false): number {
  let n: number;
  if (typeof value === 'number') {
    if (integerLiteralOnly && !Number.isInteger(value)) fail('an integer', value);
    n = value;
  } else if (value instanceof JsonNumber) {
    if (integerLiteralOnly && !value.isInteger) fail('an integer', value);
    n = value.isInteger ? value.toNumber() : wholeOfLiteral(value.text);
  } else {
    fail('a number', value);
  }
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole)) throw new TypeFailure('', 'an integer within 2^53', 'a larger number');
  return whole + 0; // no negative zero
}

/** The whole part of a number literal, cut from its exact digits rather than from the nearest double. */
function wholeOfLiteral(text: string): number {
  const exact = Decimal.parse(text);
  // An exponent beyond what a decimal takes: the double says as much (0, or beyond 2^53).
  if (exact === null) return Number(text);
  const digits = exact.toString();
  const dot = digits.indexOf('.');
  return Number(dot < 0 ? digits : digits.slice(0, dot));
}

function readBool(value: JsonValue): boolean {
  if (typeof value !== 'boolean') fail('true or false', value);
  return value;
}

function absent(value: JsonValue | undefined): value is null | undefined {
  return value === null || value === undefined;
}

function requiredField<T>(
  readPresent: (v: JsonValue) => T,
  expected: string,
  rest: Omit<Field<T, false>, 'optional' | 'read' | 'initial'>,
): Field<T, false> {
  return {
    optional: false,
    read(value) {
      if (absent(value)) fail(expected, value);
      return readPresent(value);
    },
    initial() {
      throw new TypeError('a required field has no initial value');
    },
    ...rest,
  };
}

function defaultField<T>(
  readPresent: (v: JsonValue) => T,
  fallback: T,
  rest: Omit<Field<T, true>, 'optional' | 'read' | 'initial'>,
): Field<T, true> {
  return {
    optional: true,
    read: (value) => (absent(value) ? fallback : readPresent(value)),
    initial: () => fallback,
    ...rest,
  };
}

/** Wraps a field of T into one of T or none. */
function orNull<T>(inner: Field<T>): Field<T | null, true> {
  const { read, write } = inner;
  return {
    optional: true,
    read: (value) => (absent(value) ? null : read(value)),
    initial: () => null,
    adopt: (v) => (v === null ? null : inner.adopt(v)),
    write: (v) => (v === null ? null : write(v)),
    writesAsIs: inner.writesAsIs,
    equals: (a, b) => (a === null || b === null ? a === b : inner.equals(a, b)),
    hash: (v) => (v === null ? 0 : inner.hash(v)),
    show: (v) => (v === null ? 'null' : inner.show(v)),
  };
}

const stringOps = { adopt: identity<string>, write: identity<string>, writesAsIs: true, equals: same<string>, hash: stringHash, show: identity<string> };
const intOps = { adopt: identity<number>, write: identity<number>, writesAsIs: true, equals: same<number>, hash: numberHash, show: (v: number) => String(v) };
const boolOps = {
  adopt: identity<boolean>,
  write: identity<boolean>,
  writesAsIs: true,
  equals: same<boolean>,
  hash: (v: boolean) => (v ? 1231 : 1237),
  show: (v: boolean) => String(v),
};
const decimalOps = {
  adopt: identity<Decimal>,
  write: (v: Decimal) => DecimalConverter.toJson(v),
  equals: (a: Decimal, b: Decimal) => a.equals(b),
  hash: (v: Decimal) => v.hashCode(),
  show: (v: Decimal) => v.toString(),
};

function recordOps<T extends ValueRecord>() {
  return {
    adopt: identity<T>,
    write: (v: T) => v.toJson(),
    equals: (a: T, b: T) => a.equals(b),
    hash: (v: T) => v.hashCode(),
    show: (v: T) => v.toString(),
  };
}

function readRecordValue<T>(type: RecordReader<T>) {
  return (value: JsonValue): T => {
    if (!isJsonObject(value)) fail('an object', value);
    return type.fromJson(value);
  };
}

function listField<E>(element: Field<E>): Field<readonly E[], true> {
  const empty: readonly E[] = Object.freeze([]);
  const { read, write } = element;
  return {
    optional: true,
    read(value) {
      if (absent(value)) return empty;
      if (!Array.isArray(value)) fail('an array', value);
      const items = value as readonly JsonValue[];
      const out = new Array<E>(items.length);
      let i = 0;
      try {
        for (; i < items.length; i++) {
          const item = items[i];
          if (item === null) fail('a value', item);
          out[i] = read(item);
        }
      } catch (e) {
        if (e instanceof TypeFailure) throw e.within(`[${i}]`);
        throw e;
      }
      return Object.freeze(out);
    },
    initial: () => empty,
    adopt: (v) => Object.freeze(v.map((e) => element.adopt(e))),
    write(v) {
      const out = new Array<JsonValue>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = write(v[i]);
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i], b[i])) return false;
      return true;
    },
    hash(v) {
      let h = 1;
      for (const e of v) h = (Math.imul(h, 31) + element.hash(e)) | 0;
      return h;
    },
    show: (v) => `[${v.map((e) => element.show(e)).join(', ')}]`,
  };
}

function mapField<V>(valueField: Field<V>): Field<ReadonlyMapOf<V>, true> {
  const empty: ReadonlyMapOf<V> = Object.freeze(Object.create(null) as ReadonlyMapOf<V>);
  const build = (keys: string[], get: (k: string) => V): ReadonlyMapOf<V> => {
    // A null prototype: a "__proto__" key stays an ordinary entry.
    const out = Object.create(null) as { [key: string]: V };
    for (const k of keys) out[k] = get(k);
    return Object.freeze(out);
  };
  return {
    optional: true,
    read(value) {
      if (absent(value)) return empty;
      if (!isJsonObject(value)) fail('an object', value);
      const obj = value;
      let key = '';
      try {
        return build(Object.keys(obj), (k) => {
          key = k;
          const item = obj[k];
          if (item === null) fail('a value', item);
          return valueField.read(item);
        });
      } catch (e) {
        if (e instanceof TypeFailure) throw e.within(key);
        throw e;
      }
    },
    initial: () => empty,
    adopt: (v) => build(Object.keys(v), (k) => valueField.adopt(v[k])),
    write(v) {
      const out: { [key: string]: JsonValue } = {};
      for (const k of Object.keys(v)) Object.defineProperty(out, k, { value: valueField.write(v[k]), enumerable: true, writable: true, configurable: true });
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      const ka = Object.keys(a);
      if (ka.length !== Object.keys(b).length) return false;
      for (const k of ka) {
        if (!Object.prototype.hasOwnProperty.call(b, k) || !valueField.equals(a[k], b[k])) return false;
      }
      return true;
    },
    hash(v) {
      let h = 0;
      for (const k of Object.keys(v)) h = (h + (stringHash(k) ^ valueField.hash(v[k]))) | 0;
      return h;
    },
    show: (v) => `{${Object.keys(v).map((k) => `${k}: ${valueField.show(v[k])}`).join(', ')}}`,
  };
}

// Each kind reads through a function of its own, so that the engine sees one shape of value
// at each test and can inline the checks.

function readRequiredString(v: JsonValue | undefined): string {
  return typeof v === 'string' ? v : fail('a string', v);
}

function readStringOrNull(v: JsonValue | undefined): string | null {
  return typeof v === 'string' ? v : absent(v) ? null : fail('a string', v);
}

function readRequiredInt(v: JsonValue | undefined): number {
  return absent(v) ? fail('a number', v) : readInt(v);
}

function readIntOrNull(v: JsonValue | undefined): number | null {
  return absent(v) ? null : readInt(v);
}

function readRequiredDecimal(v: JsonValue | undefined): Decimal {
  return absent(v) ? fail('a decimal', v) : DecimalConverter.fromJson(v);
}

const noInitial = (): never => {
  throw new TypeError('a required field has no initial value');
};

function strField(): Field<string, false>;
function strField(fallback: string): Field<string, true>;
function strField(fallback?: string): Field<string> {
  if (fallback === undefined) return { ...stringOps, optional: false, read: readRequiredString, initial: noInitial };
  return { ...stringOps, optional: true, read: (v) => (typeof v === 'string' ? v : absent(v) ? fallback : fail('a string', v)), initial: () => fallback };
}

function intField(): Field<number, false>;
function intField(fallback: number): Field<number, true>;
function intField(fallback?: number): Field<number> {
  if (fallback === undefined) return { ...intOps, optional: false, read: readRequiredInt, initial: noInitial };
  return { ...intOps, optional: true, read: (v) => (absent(v) ? fallback : readInt(v)), initial: () => fallback };
}

// A record keeps a decimal read from plain text as its canonical text, and makes the Decimal
// when the field is first read.
const decimalText = (stored: unknown): string => (typeof stored === 'string' ? stored : (stored as Decimal).toString());
const settleDecimal = (stored: unknown): Decimal | null => (typeof stored === 'string' ? Decimal.parse(stored) : (stored as Decimal | null));

const storedDecimal: StoredForm<Decimal> = {
  store: (v) => (absent(v) ? fail('a decimal', v) : (parseDecimalText(v) ?? Decimal.ZERO)),
  settle: (stored) => settleDecimal(stored) ?? Decimal.ZERO,
  write: decimalText,
};

const storedDecimalOrNull: StoredForm<Decimal | null> = {
  store: parseDecimalText,
  settle: settleDecimal,
  write: (stored) => (stored === null ? null : decimalText(stored)),
};

function decField(): Field<Decimal, false> {
  return { ...decimalOps, optional: false, read: readRequiredDecimal, initial: noInitial, stored: storedDecimal };
}

function withReader<T, Opt extends boolean>(field: Field<T, Opt>, read: (value: JsonValue | undefined) => T): Field<T, Opt> {
  return { ...field, read };
}

/** The field kinds of the record tables. */
export const F = {
  /** A required text, or a text with a default when one is given. */
  str: strField,
  strOrNull: () => withReader(orNull(strField()), readStringOrNull),

  /** A required whole number, or one with a default when one is given. */
  int: intField,
  intOrNull: () => withReader(orNull(intField()), readIntOrNull),

  bool: (fallback = false) => defaultField(readBool, fallback, boolOps),
  boolOrNull: () => orNull(requiredField(readBool, 'true or false', boolOps)),

  /** A required decimal: any present JSON value, unreadable ones as zero. */
  dec: decField,
  /** A decimal or none: blank or unreadable values are none. */
  decOrNull: (): Field<Decimal | null, true> => ({ ...orNull(decField()), read: (v) => NullableDecimalConverter.fromJson(v), stored: storedDecimalOrNull }),

  rec<T extends ValueRecord>(type: RecordReader<T>) {
    return requiredField(readRecordValue(type), 'an object', recordOps<T>());
  },
  recOrNull<T extends ValueRecord>(type: RecordReader<T>) {
    return orNull(requiredField(readRecordValue(type), 'an object', recordOps<T>()));
  },
  /** A nested record that takes `fallback()` when absent. */
  recOr<T extends ValueRecord>(type: RecordReader<T>, fallback: () => T) {
    let made: T | undefined;
    const get = () => (made ??= fallback());
    const readPresent = readRecordValue(type);
    return { ...recordOps<T>(), optional: true as const, read: (v: JsonValue | undefined) => (absent(v) ? get() : readPresent(v)), initial: get };
  },

  list: listField,
  map: mapField,

  /** Any JSON value as it came, null when absent. */
  json(): Field<JsonValue, true> {
    return {
      optional: true,
      read: (v) => (v === undefined ? null : frozenJson(v)),
      initial: () => null,
      adopt: frozenJson,
      write: identity,
      equals: jsonEquals,
      hash: jsonHash,
      show: jsonShow,
    };
  },

  /** A field whose reading is the record's own; equality, hash and text follow `like`. */
  custom<T, Opt extends boolean>(like: Field<T, Opt>, read: (value: JsonValue | undefined) => T): Field<T, Opt> {
    return { ...like, read, stored: undefined };
  },
} as const;
