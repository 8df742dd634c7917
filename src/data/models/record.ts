import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { fail, stringHash, type Field, type StoredForm, type ValueRecord } from './fields';
import { TypeFailure } from './type_failure';

/** A record's table: field name to field kind, in declaration order. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

type ValueOf<X> = X extends Field<infer T> ? T : never;
type RequiredNames<S extends FieldTable> = { [K in keyof S]: S[K] extends Field<unknown, false> ? K : never }[keyof S];

/** The record's fields as read-only properties. */
export type RecordValues<S extends FieldTable> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** What the constructor takes: required fields must be given, the rest take their defaults. */
export type RecordInit<S extends FieldTable> = { readonly [K in RequiredNames<S>]: ValueOf<S[K]> } & {
  readonly [K in Exclude<keyof S, RequiredNames<S>>]?: ValueOf<S[K]>;
};

interface CompiledField {
  /** Reads the JSON value of the field into what the record keeps. */
  readonly read: (value: JsonValue | undefined) => unknown;
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
  readonly asIs: boolean;
  readonly stored: StoredForm<unknown> | undefined;
}

/** A record type's `toJson` over its values in table order. */
type JsonWriter = (values: unknown[]) => JsonObject;
/** Null where the stored value is written as it is. */
type FieldWriters = readonly (((stored: unknown) => JsonValue) | null)[];

export interface RecordShape {
  readonly recordName: string;
  readonly fields: readonly CompiledField[];
  /** The record's JSON keys in order, every value null; none when a key cannot be copied safely. */
  readonly jsonTemplate: JsonObject | null;
}

export type RecordInstance<S extends FieldTable> = RecordBase & RecordValues<S>;

export interface RecordClass<S extends FieldTable> extends RecordShape {
  new (init: RecordInit<S>): RecordInstance<S>;
  readonly prototype: RecordInstance<S>;
}

/** `invoiceNumber` is "invoice_number". */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

function shapeOf(record: RecordBase): RecordShape {
  return record.constructor as unknown as RecordShape;
}

// A record keeps its field values in one array, in table order, and reads its fields through
// getters on the prototype. An object with one property stays a small fast object whatever
// the number of fields; one property per field turns wide records into slow dictionaries in
// the engines we run on. The array is never handed out, and the record itself is frozen; a
// stored form (see `StoredForm`) in it is replaced by its value on first use.
const VALUES = Symbol('values');
const JSON_WRITER = Symbol('jsonWriter');

interface Held {
  [VALUES]: unknown[];
  readonly [JSON_WRITER]: JsonWriter | null;
}

function valuesOf(record: RecordBase): unknown[] {
  return (record as unknown as Held)[VALUES];
}

/** The value of field `i`, settling a stored form once. */
function valueAt(values: unknown[], f: CompiledField, i: number): unknown {
  const v = values[i];
  if (f.stored === undefined) return v;
  const settled = f.stored.settle(v);
  if (settled !== v) values[i] = settled;
  return settled;
}

// Objects that JSON.parse builds stay fast at any width, and so do their copies, so a toJson
// that cannot be compiled starts from a copy of one parsed object that has every key.
function jsonTemplateOf(fields: readonly CompiledField[]): JsonObject | null {
  if (fields.some((f) => f.key === '__proto__')) return null;
  return JSON.parse(JSON.stringify(Object.fromEntries(fields.map((f) => [f.key, null])))) as JsonObject;
}

// JS engines remember, at each place in the code that copies an object, how to copy objects
// of the shapes seen there; a place that has seen many shapes stops remembering and copies
// several times slower. So the record types share out these places, a few types to each,
// rather than all copy at one. They must stay separate literals: closures made from one
// literal share its one place.
type Copier = (template: JsonObject) => { [key: string]: JsonValue };
const COPIERS: readonly Copier[] = [
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
];
let recordTypes = 0;

// Where the engine refuses code made at run time: a copy of the template, then one store per field.
function copyingWriter(keys: readonly string[], writers: FieldWriters, template: JsonObject): JsonWriter {
  const copy = COPIERS[recordTypes++ % COPIERS.length];
  return (values) => {
    const out = copy(template);
    for (let i = 0; i < keys.length; i++) {
      const v = values[i];
      const write = writers[i];
      out[keys[i]] = write === null || v === null ? (v as JsonValue) : write(v);
    }
    return out;
  };
}

// One object literal per record type, made once from its table: the engine builds such an
// object whole, with its keys known, where a copy and a store per field cost a lookup each.
// The literal's keys are JSON texts (valid JS strings); the values and writers come in as
// arguments, never as text.
function compiledWriter(keys: readonly string[], writers: FieldWriters): JsonWriter | null {
  const entries = keys.map((key, i) => `${JSON.stringify(key)}: ${writers[i] === null ? `v[${i}]` : `v[${i}] === null ? null : w[${i}](v[${i}])`}`);
  let make: (w: FieldWriters) => JsonWriter;
  try {
    make = new globalThis.Function('w', `return function (v) { return {${entries.join(', ')}}; };`) as (w: FieldWriters) => JsonWriter;
  } catch {
    // A page's content policy, or an engine built without its compiler.
    return null;
  }
  return make(writers);
}

function jsonWriterOf(fields: readonly CompiledField[], template: JsonObject | null): JsonWriter | null {
  // No template: a key that a literal cannot carry either ("__proto__").
  if (template === null) return null;
  const keys = fields.map((f) => f.key);
  const writers = fields.map((f) => (f.asIs ? null : f.stored !== undefined ? f.stored.write : f.field.write));
  return compiledWriter(keys, writers) ?? copyingWriter(keys, writers, template);
}

/** Equality, hash, text form and JSON form from the record's table. */
export abstract class RecordBase implements ValueRecord {
  get recordName(): string {
    return shapeOf(this).recordName;
  }

  toJson(): JsonObject {
    const held = this as unknown as Held;
    const values = held[VALUES];
    const write = held[JSON_WRITER];
    if (write === null) {
      const out: { [key: string]: JsonValue } = {};
      shapeOf(this).fields.forEach((f, i) => Object.defineProperty(out, f.key, { value: f.field.write(valueAt(values, f, i)), enumerable: true, writable: true, configurable: true }));
      return out;
    }
    return write(values);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const fields = shapeOf(this).fields;
    const mine = valuesOf(this);
    const theirs = valuesOf(other);
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      if (!f.field.equals(valueAt(mine, f, i), valueAt(theirs, f, i))) return false;
    }
    return true;
  }

  hashCode(): number {
    const shape = shapeOf(this);
    const values = valuesOf(this);
    let h = stringHash(shape.recordName);
    shape.fields.forEach((f, i) => {
      h = (Math.imul(h, 31) + f.field.hash(valueAt(values, f, i))) | 0;
    });
    return h;
  }

  toString(): string {
    const shape = shapeOf(this);
    const values = valuesOf(this);
    const parts = shape.fields.map((f, i) => `${f.name}: ${f.field.show(valueAt(values, f, i))}`);
    return `${shape.recordName}(${parts.join(', ')})`;
  }
}

/**
 * The base class of one record. Subclasses add hand-written getters and methods only: an
 * instance is frozen once built, so instance fields are not possible.
 *
 *   export class EnumOption extends defineRecord('EnumOption', { value: F.str(), label: F.str() }) {
 *     static readonly fromJson = reader(EnumOption);
 *   }
 */
export function defineRecord<S extends FieldTable>(
  recordName: string,
  table: S,
  keys: { readonly [K in keyof S]?: string } = {},
): RecordClass<S> {
  const fields: CompiledField[] = Object.keys(table).map((name) => ({
    name,
    key: keys[name] ?? snakeCase(name),
    field: table[name],
    asIs: table[name].writesAsIs === true,
    stored: table[name].stored,
    read: table[name].stored?.store ?? table[name].read,
  }));

  class Record extends RecordBase {
    static readonly recordName = recordName;
    static readonly fields: readonly CompiledField[] = fields;
    static readonly jsonTemplate = jsonTemplateOf(fields);

    constructor(init: RecordInit<S>) {
      super();
      let values: unknown[];
      if (init === READ) {
        values = readValues;
        readValues = NO_VALUES;
      } else {
        const given = init as { readonly [name: string]: unknown };
        values = fields.map((f) => {
          const value = given[f.name];
          if (value !== undefined) return f.field.adopt(value);
          if (!f.field.optional) throw new TypeError(`${recordName}: ${f.name} is required`);
          return f.field.initial();
        });
      }
      (this as unknown as Held)[VALUES] = values;
      Object.freeze(this);
    }
  }
  Object.defineProperty(Record.prototype, JSON_WRITER, { value: jsonWriterOf(fields, Record.jsonTemplate) });
  fields.forEach((f, i) => {
    Object.defineProperty(Record.prototype, f.name, {
      get:
        f.stored === undefined
          ? function (this: Held) {
              return this[VALUES][i];
            }
          : function (this: Held) {
              return valueAt(this[VALUES], f, i);
            },
      enumerable: false,
      configurable: false,
    });
  });
  return Record as unknown as RecordClass<S>;
}

// `readRecord` hands the constructor this token, and the values it read beside it, in table
// order. Only this module holds the token, so no caller's object can pose as one.
const READ: object = Object.freeze({});
const NO_VALUES: unknown[] = [];
let readValues = NO_VALUES;

type AnyRecordClass<T> = RecordShape & { readonly prototype: T };

/** Builds a record of `type` from a JSON object by its table, or ends with a `TypeFailure`. */
export function readRecord<T>(type: AnyRecordClass<T>, json: JsonValue | undefined): T {
  if (!isJsonObject(json)) fail('an object', json);
  const fields = type.fields;
  const values = new Array<unknown>(fields.length);
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const f = fields[i];
      values[i] = f.read(json[f.key]);
    }
  } catch (e) {
    if (e instanceof TypeFailure) throw e.within(fields[i].key);
    throw e;
  }
  // Built through the constructor rather than from the bare prototype, so that the engine
  // learns the instances' size and makes them no larger than their one property.
  readValues = values;
  return new (type as unknown as new (init: object) => T)(READ);
}

/** The `fromJson` of a record class, safe to pass around as a function. */
export function reader<T>(type: AnyRecordClass<T>): (json: JsonValue) => T {
  return (json) => readRecord(type, json);
}
