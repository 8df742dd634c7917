import { writeDeepJson } from './json_deep_writer';
import { readExactJson } from './json_exact_reader';

/**
 * A number literal that a plain JS number cannot carry faithfully: one written with a
 * fraction or an exponent (so `45.0` is not an integer literal), or an integer literal
 * beyond 2^53. Safe integer literals are read as plain JS numbers.
 */
export class JsonNumber {
  constructor(
    readonly text: string,
    readonly isInteger: boolean,
  ) {
    Object.freeze(this);
  }

  toNumber(): number {
    return Number(this.text);
  }

  /**
   * `stringifyJson` emits the literal unchanged. Any other JSON writer gets the nearest
   * double, never the writer's private marker.
   */
  toJSON(): string | number {
    if (writerMark === null) return this.toNumber();
    writerSawNumber = true;
    return writerMark + this.text;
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
// "-0" goes there too, so that both paths read it as 0. One alternation after one shared
// prefix, and JSON's own four blanks only, keep this scan well under the cost of JSON.parse.
const INEXACT_NUMBER = /[:,[][ \t\n\r]*(?:-0|-?\d(?:\d*[.eE]|\d{15}))/;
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
  return readExactJson(text, readNumberLiteral);
}

// While `stringifyJson` runs, a number literal is written as a marked string and unquoted
// afterwards. The mark is new for every write so that no text from outside can pose as one.
let writerMark: string | null = null;
let writerSawNumber = false;
let writeCount = 0;
const NUMBER_LITERAL = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function newMark(): string {
  writeCount = (writeCount + 1) % 0x7fffffff;
  return `\u0000${writeCount.toString(36)}.${Math.random().toString(36).slice(2)}:`;
}

const literalText = (value: object): string | null => (value instanceof JsonNumber ? value.text : null);

/** Writes a JSON value as text; `JsonNumber` literals are written exactly as they were read. */
export function stringifyJson(value: JsonValue | undefined): string {
  const mark = newMark();
  writerMark = mark;
  writerSawNumber = false;
  let text: string;
  try {
    text = JSON.stringify(value === undefined ? null : value);
  } catch (e) {
    // Nested deeper than the builtin's stack goes.
    if (e instanceof RangeError) return writeDeepJson(value === undefined ? null : value, literalText);
    throw e;
  } finally {
    writerMark = null;
  }
  if (!writerSawNumber) return text;
  writerSawNumber = false;
  // JSON.stringify writes the mark's U+0000 as the escape \u0000.
  const quoted = `"${mark.replace('\u0000', '\\u0000')}`;
  let out = '';
  let from = 0;
  for (let at = text.indexOf(quoted); at >= 0; at = text.indexOf(quoted, from)) {
    const start = at + quoted.length;
    const end = text.indexOf('"', start);
    const literal = text.slice(start, end);
    if (!NUMBER_LITERAL.test(literal)) throw new Error('JSON writer: malformed number literal');
    out += text.slice(from, at) + literal;
    from = end + 1;
  }
  return out + text.slice(from);
}
