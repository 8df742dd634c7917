import BigFactory, { type Big } from 'big.js';

import { JsonNumber, type JsonValue } from './json';

// A private constructor so that the app's settings never leak into another user of big.js.
const B = BigFactory();
B.NE = -1e6;
B.PE = 1e6;
B.DP = 40;
B.RM = B.roundHalfUp;

// Sign, digits, optional fraction, optional exponent; ASCII only, no inner spaces.
const GRAMMAR = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Beyond this an exponent would make the plain text (and its arithmetic) enormous.
const MAX_EXPONENT = 1000;
// What the service sends nearly always ("12500.00"): read and printed without big.js.
const PLAIN = /^-?\d+(?:\.\d+)?$/;

const EDGE_SPACE = /^[\s\u0085\ufeff]+|[\s\u0085\ufeff]+$/g;

function isSpaceCode(code: number): boolean {
  return code <= 0x20 || code === 0x85 || code === 0xa0 || code >= 0x1680;
}

function trimUnicode(text: string): string {
  if (text.length === 0) return text;
  if (!isSpaceCode(text.charCodeAt(0)) && !isSpaceCode(text.charCodeAt(text.length - 1))) return text;
  return text.replace(EDGE_SPACE, '');
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** An exact decimal of unbounded precision, equal to another by numeric value. */
export class Decimal {
  private _big: Big | undefined;
  private _text: string | undefined;

  private constructor(
    private readonly source: string,
    big?: Big,
  ) {
    this._big = big;
  }

  static readonly ZERO = new Decimal('0');

  /** The decimal of a text in the plain grammar, or null. The text is not trimmed. */
  static parse(text: string): Decimal | null {
    if (PLAIN.test(text)) return new Decimal(text);
    const m = GRAMMAR.exec(text);
    if (m === null) return null;
    const intDigits = m[2];
    const fracDigits = m[3] ?? '';
    if (intDigits.length === 0 && fracDigits.length === 0) return null;
    if (m[4] !== undefined && Math.abs(Number(m[4])) > MAX_EXPONENT) return null;
    return new Decimal(m[1] === '+' ? text.slice(1) : text);
  }

  /** For literals written in code; throws on a text outside the grammar. */
  static of(value: string | number): Decimal {
    const d = typeof value === 'number' ? numberToDecimal(value) : Decimal.parse(value);
    if (d === null) throw new RangeError(`Not a decimal: ${String(value)}`);
    return d;
  }

  private static fromBig(big: Big): Decimal {
    return new Decimal('', big);
  }

  private get big(): Big {
    if (this._big === undefined) this._big = new B(this.source);
    return this._big;
  }

  get isZero(): boolean {
    return this.toString() === '0';
  }

  get isNegative(): boolean {
    return this.big.lt(0);
  }

  /** -1, 0 or 1. */
  compare(other: Decimal): number {
    return this.big.cmp(other.big);
  }

  lt(other: Decimal): boolean {
    return this.compare(other) < 0;
  }

  gt(other: Decimal): boolean {
    return this.compare(other) > 0;
  }

  plus(other: Decimal): Decimal {
    return Decimal.fromBig(this.big.plus(other.big));
  }

  minus(other: Decimal): Decimal {
    return Decimal.fromBig(this.big.minus(other.big));
  }

  times(other: Decimal): Decimal {
    return Decimal.fromBig(this.big.times(other.big));
  }

  negate(): Decimal {
    return Decimal.fromBig(this.big.neg());
  }

  /** The exact quotient as a floating-point number; division by zero gives NaN. */
  divToNumber(other: Decimal): number {
    if (other.isZero) return NaN;
    return Number(this.big.div(other.big).toFixed());
  }

  toNumber(): number {
    return Number(this.toString());
  }

  /** Fraction digits of the value without trailing zeros: 12.50 has 1. */
  get decimalPlaces(): number {
    const text = this.toString();
    const dot = text.indexOf('.');
    return dot < 0 ? 0 : text.length - dot - 1;
  }

  /** Plain text with exactly two decimals, halves rounded away from zero. */
  toFixed2(): string {
    const rounded = this.big.round(2, B.roundHalfUp);
    const text = rounded.toFixed(2);
    return text.startsWith('-') && rounded.eq(0) ? text.slice(1) : text;
  }

  /** Canonical text: no exponent, no "+", no trailing fraction zeros, "0" for any zero. */
  toString(): string {
    if (this._text === undefined) {
      if (this._big === undefined && !/[eE]/.test(this.source)) {
        this._text = canonicalOfPlain(this.source);
      } else {
        const big = this.big;
        this._text = big.eq(0) ? '0' : big.toFixed();
      }
    }
    return this._text;
  }

  toJSON(): string {
    return this.toString();
  }

  /** The canonical text is one per value, so equal texts are equal values. */
  equals(other: unknown): boolean {
    return other instanceof Decimal && (other === this || this.toString() === other.toString());
  }

  hashCode(): number {
    return stringHash(this.toString());
  }
}

/** The canonical text of a decimal text without an exponent ("-012.50" gives "-12.5"). */
function canonicalOfPlain(source: string): string {
  const negative = source.charCodeAt(0) === 45;
  const dot = source.indexOf('.');
  const wholeEnd = dot < 0 ? source.length : dot;
  let start = negative ? 1 : 0;
  while (start < wholeEnd - 1 && source.charCodeAt(start) === 48) start++;
  let end = source.length;
  if (dot >= 0) {
    while (end > dot + 1 && source.charCodeAt(end - 1) === 48) end--;
    if (end === dot + 1) end = dot;
  }
  // One slice of the source in the common case: "12500.00" gives "12500".
  const digits = start === wholeEnd ? `0${source.slice(start, end)}` : source.slice(start, end);
  if (digits === '0') return '0';
  return negative ? `-${digits}` : digits;
}

function numberToDecimal(n: number): Decimal | null {
  if (!Number.isFinite(n)) return null;
  return Decimal.parse(String(n));
}

/** Any JSON value to a decimal, or null when absent, blank or unreadable. Never throws. */
export function parseDecimal(value: JsonValue | undefined): Decimal | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    const text = trimUnicode(value);
    return text.length === 0 ? null : Decimal.parse(text);
  }
  if (typeof value === 'number') return numberToDecimal(value);
  if (value instanceof JsonNumber) {
    // Integers keep every digit; a fraction or exponent goes through a double, as JSON readers do.
    return value.isInteger ? Decimal.parse(value.text) : numberToDecimal(value.toNumber());
  }
  return null;
}

export const DecimalConverter = {
  fromJson(value: JsonValue | undefined): Decimal {
    return parseDecimal(value) ?? Decimal.ZERO;
  },
  toJson(value: Decimal): string {
    return value.toString();
  },
} as const;

export const NullableDecimalConverter = {
  fromJson(value: JsonValue | undefined): Decimal | null {
    return parseDecimal(value);
  },
  toJson(value: Decimal | null): string | null {
    return value === null ? null : value.toString();
  },
} as const;
