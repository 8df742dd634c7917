import { parse as losslessParse } from 'lossless-json';

/**
 * A number literal that a plain JS number cannot carry faithfully: one written with a
 * fraction or an exponent (so `45.0` is not an integer literal), or an integer literal
 * beyond 2^53. Safe integer literals are read as plain JS numbers.
 */
export class JsonNumber {
  constructor(
    readonly text: string,
    readonly isInteger: boolean,
  ) {}

  toNumber(): number {
    return Number(this.text);
  }

  /** The JSON writer emits the literal unchanged. */
  toJSON(): string {
    writerSawNumber = true;
    return NUMBER_SENTINEL + this.text;
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

// A number token outside a string is always preceded by ":", "," or "[" (and blanks). A token
// with a fraction, an exponent or sixteen or more digits sends the text to the exact reader.
// A match inside a string only costs the slow path, never correctness.
const INEXACT_NUMBER = /[:,[]\s*-?\d+[.eE]|[:,[]\s*-?\d{16}/;
const LEADING_NUMBER = /^\s*-?\d/;

const INTEGER_LITERAL = /^-?\d+$/;

function readNumberLiteral(text: string): number | JsonNumber {
  if (INTEGER_LITERAL.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    return new JsonNumber(text, true);
  }
  return new JsonNumber(text, false);
}

/** Reads JSON text, telling integer literals from numbers with a fraction or exponent. */
export function parseJson(text: string): JsonValue {
  if (!INEXACT_NUMBER.test(text) && !LEADING_NUMBER.test(text)) {
    return JSON.parse(text) as JsonValue;
  }
  return losslessParse(text, null, readNumberLiteral) as JsonValue;
}

const NUMBER_SENTINEL = '\u0000\u0001json-number:';
const SENTINEL_STRING = /"\\u0000\\u0001json-number:([^"]*)"/g;
let writerSawNumber = false;

/** Writes a JSON value as text; `JsonNumber` literals are written exactly as they were read. */
export function stringifyJson(value: JsonValue | undefined): string {
  writerSawNumber = false;
  const text = JSON.stringify(value === undefined ? null : value);
  if (!writerSawNumber) return text;
  writerSawNumber = false;
  return text.replace(SENTINEL_STRING, '$1');
}
