import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { fail, stringHash, type Field, type ValueRecord } from './fields';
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
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
  readonly asIs: boolean;
}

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

// A record keeps its field values in one frozen array, in table order, and reads its fields
// through getters on the prototype. An object with one property stays a small fast object
// whatever the number of fields; one property per field turns wide records into slow
// dictionaries in the engines we run on.
const VALUES = Symbol('values');

interface Held {
  [VALUES]: readonly unknown[];
}

function valuesOf(record: RecordBase): readonly unknown[] {
  return (record as unknown as Held)[VALUES];
}

function hold<T extends object>(record: T, values: unknown[]): T {
  (record as unknown as Held)[VALUES] = Object.freeze(values);
  return Object.freeze(record);
}

// Objects that JSON.parse builds stay fast at any width, and so do their copies, so toJson
// starts from a copy of one parsed object that has every key.
function jsonTemplateOf(fields: readonly CompiledField[]): JsonObject | null {
  if (fields.some((f) => f.key === '__proto__')) return null;
  return JSON.parse(JSON.stringify(Object.fromEntries(fields.map((f) => [f.key, null])))) as JsonObject;
}

/** Equality, hash, text form and JSON form from the record's table. */
export abstract class RecordBase implements ValueRecord {
  get recordName(): string {
    return shapeOf(this).recordName;
  }

  toJson(): JsonObject {
    const { fields, jsonTemplate } = shapeOf(this);
    const values = valuesOf(this);
    if (jsonTemplate === null) {
      const out: { [key: string]: JsonValue } = {};
      fields.forEach((f, i) => Object.defineProperty(out, f.key, { value: f.field.write(values[i]), enumerable: true, writable: true, configurable: true }));
      return out;
    }
    const out: { [key: string]: JsonValue } = { ...jsonTemplate };
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      const v = values[i];
      out[f.key] = f.asIs || v === null ? (v as JsonValue) : f.field.write(v);
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const fields = shapeOf(this).fields;
    const mine = valuesOf(this);
    const theirs = valuesOf(other);
    for (let i = 0; i < fields.length; i++) {
      if (!fields[i].field.equals(mine[i], theirs[i])) return false;
    }
    return true;
  }

  hashCode(): number {
    const shape = shapeOf(this);
    const values = valuesOf(this);
    let h = stringHash(shape.recordName);
    shape.fields.forEach((f, i) => {
      h = (Math.imul(h, 31) + f.field.hash(values[i])) | 0;
    });
    return h;
  }

  toString(): string {
    const shape = shapeOf(this);
    const values = valuesOf(this);
    const parts = shape.fields.map((f, i) => `${f.name}: ${f.field.show(values[i])}`);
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
  }));

  class Record extends RecordBase {
    static readonly recordName = recordName;
    static readonly fields: readonly CompiledField[] = fields;
    static readonly jsonTemplate = jsonTemplateOf(fields);

    constructor(init: RecordInit<S>) {
      super();
      const given = init as { readonly [name: string]: unknown };
      const values = fields.map((f) => {
        const value = given[f.name];
        if (value !== undefined) return f.field.adopt(value);
        if (!f.field.optional) throw new TypeError(`${recordName}: ${f.name} is required`);
        return f.field.initial();
      });
      hold(this, values);
    }
  }
  fields.forEach((f, i) => {
    Object.defineProperty(Record.prototype, f.name, {
      get(this: Held) {
        return this[VALUES][i];
      },
      enumerable: false,
      configurable: false,
    });
  });
  return Record as unknown as RecordClass<S>;
}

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
      values[i] = f.field.read(json[f.key]);
    }
  } catch (e) {
    if (e instanceof TypeFailure) throw e.within(fields[i].key);
    throw e;
  }
  return hold(Object.create(type.prototype as object) as object, values) as T;
}

/** The `fromJson` of a record class, safe to pass around as a function. */
export function reader<T>(type: AnyRecordClass<T>): (json: JsonValue) => T {
  return (json) => readRecord(type, json);
}
