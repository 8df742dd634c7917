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
}

export interface RecordShape {
  readonly recordName: string;
  readonly fields: readonly CompiledField[];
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

function fieldValue(record: RecordBase, name: string): unknown {
  return (record as unknown as { [name: string]: unknown })[name];
}

/** Equality, hash, text form and JSON form from the record's table. */
export abstract class RecordBase implements ValueRecord {
  get recordName(): string {
    return shapeOf(this).recordName;
  }

  toJson(): JsonObject {
    const out: { [key: string]: JsonValue } = {};
    for (const f of shapeOf(this).fields) out[f.key] = f.field.write(fieldValue(this, f.name));
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    for (const f of shapeOf(this).fields) {
      if (!f.field.equals(fieldValue(this, f.name), fieldValue(other, f.name))) return false;
    }
    return true;
  }

  hashCode(): number {
    const shape = shapeOf(this);
    let h = stringHash(shape.recordName);
    for (const f of shape.fields) h = (Math.imul(h, 31) + f.field.hash(fieldValue(this, f.name))) | 0;
    return h;
  }

  toString(): string {
    const shape = shapeOf(this);
    const parts = shape.fields.map((f) => `${f.name}: ${f.field.show(fieldValue(this, f.name))}`);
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
  }));

  class Record extends RecordBase {
    static readonly recordName = recordName;
    static readonly fields: readonly CompiledField[] = fields;

    constructor(init: RecordInit<S>) {
      super();
      const given = init as { readonly [name: string]: unknown };
      const self = this as unknown as { [name: string]: unknown };
      for (const f of fields) {
        const value = given[f.name];
        if (value === undefined) {
          if (!f.field.optional) throw new TypeError(`${recordName}: ${f.name} is required`);
          self[f.name] = f.field.initial();
        } else {
          self[f.name] = f.field.adopt(value);
        }
      }
      Object.freeze(this);
    }
  }
  return Record as unknown as RecordClass<S>;
}

type AnyRecordClass<T> = RecordShape & { readonly prototype: T };

/** Builds a record of `type` from a JSON object by its table, or ends with a `TypeFailure`. */
export function readRecord<T>(type: AnyRecordClass<T>, json: JsonValue | undefined): T {
  if (!isJsonObject(json)) fail('an object', json);
  const fields = type.fields;
  const out = Object.create(type.prototype as object) as { [name: string]: unknown };
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const f = fields[i];
      out[f.name] = f.field.read(json[f.key]);
    }
  } catch (e) {
    if (e instanceof TypeFailure) throw e.within(fields[i].key);
    throw e;
  }
  return Object.freeze(out) as T;
}

/** The `fromJson` of a record class, safe to pass around as a function. */
export function reader<T>(type: AnyRecordClass<T>): (json: JsonValue) => T {
  return (json) => readRecord(type, json);
}
