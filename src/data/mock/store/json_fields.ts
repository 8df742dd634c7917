import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';

// Lenient readers of request bodies, as the service reads form fields: a number may come as text.

export function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null && json[key] !== undefined;
}

/** A text field; a number or a flag by its text; null when absent or null; undefined for an object or list. */
export function text(json: JsonObject, key: string): string | null | undefined {
  if (!has(json, key)) return null;
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.text;
  return undefined;
}

/** An integer field; null when absent; undefined when it is not a whole number. */
export function int(json: JsonObject, key: string): number | null | undefined {
  if (!has(json, key)) return null;
  const value = json[key];
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  if (t === null || !/^-?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function bool(json: JsonObject, key: string): boolean | null {
  if (!has(json, key)) return null;
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return null;
}

/** A decimal in plain notation, from text or a number; null when it does not read. */
export function decimal(value: JsonValue | undefined): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Decimal.parse(String(value)) : null;
  if (value instanceof JsonNumber) return Decimal.parse(value.text);
  if (typeof value !== 'string') return null;
  return Decimal.parse(value.trim());
}

export function objectList(value: JsonValue | undefined): readonly JsonValue[] | null {
  return Array.isArray(value) ? value : null;
}

export function asObject(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) ? value : null;
}
