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

/** The blanks that a decimal text may carry at its edges: JavaScript's white space, and U+0085. */
function isEdgeSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** One pass from each end, so that a long run of blanks inside costs no more than its length. */
function trimUnicode(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeSpace(text.charCodeAt(start))) start++;
  while (end > start && isEdgeSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** An exact decimal of unbounded precision, equal to another by numeric value. */
export class Decimal {
  private constructor(
    // The canonical text; empty until first asked for when the value came from big.js.
    private text: string,
    private _big: Big | undefined,
  ) {}

  static readonly ZERO = new Decimal('0', undefined);

  /** The decimal of a text in the plain grammar, or null. The text is not trimmed. */
  static parse(text: string): Decimal | null {
    const canonical = canonicalOfPlain(text);
    if (canonical !== null) return new Decimal(canonical, undefined);
    const m = GRAMMAR.exec(text);
    if (m === null) return null;
    const intDigits = m[2];
    const fracDigits = m[3] ?? '';
    if (intDigits.length === 0 && fracDigits.length === 0) return null;
    if (m[4] === undefined) return new Decimal(canonicalOfDigits(m[1] === '-', intDigits, fracDigits), undefined);
    if (Math.abs(Number(m[4])) > MAX_EXPONENT) return null;
    return new Decimal('', new B(m[1] === '+' ? text.slice(1) : text));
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
    if (this._big === undefined) this._big = new B(this.text);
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
    if (this.text === '') {
      const big = this.big;
      this.text = big.eq(0) ? '0' : big.toFixed();
    }
    return this.text;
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

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/**
 * The canonical text of a text in the plain form the service sends ("-012.50" gives "-12.5"),
 * or null when the text is not of that form. One pass, and no new string when the text is
 * canonical already.
 */
function canonicalOfPlain(text: string): string | null {
  const n = text.length;
  const negative = n > 0 && text.charCodeAt(0) === 45;
  let i = negative ? 1 : 0;
  const wholeStart = i;
  while (i < n && isDigit(text.charCodeAt(i))) i++;
  const wholeEnd = i;
  if (wholeEnd === wholeStart) return null;
  let end = n;
  if (i < n) {
    if (text.charCodeAt(i) !== 46) return null;
    i++;
    const fracStart = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    if (i < n || i === fracStart) return null;
    while (end > fracStart && text.charCodeAt(end - 1) === 48) end--;
    if (end === fracStart) end = wholeEnd;
  }
  let start = wholeStart;
  while (start < wholeEnd - 1 && text.charCodeAt(start) === 48) start++;
  if (end === wholeEnd && start === wholeEnd - 1 && text.charCodeAt(start) === 48) return '0';
  if (start === wholeStart) return end === n ? text : text.slice(0, end);
  const digits = text.slice(start, end);
  return negative ? `-${digits}` : digits;
}

/** The canonical text of a sign, whole digits and fraction digits, either of them maybe empty. */
function canonicalOfDigits(negative: boolean, whole: string, fraction: string): string {
  let end = fraction.length;
  while (end > 0 && fraction.charCodeAt(end - 1) === 48) end--;
  let start = 0;
  while (start < whole.length - 1 && whole.charCodeAt(start) === 48) start++;
  const digits = (start < whole.length ? whole.slice(start) : '0') + (end > 0 ? `.${fraction.slice(0, end)}` : '');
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

/**
 * `parseDecimal` for a holder that keeps decimals as text until they are used: a plain decimal
 * text gives its canonical text, anything else what `parseDecimal` gives.
 */
export function parseDecimalText(value: JsonValue | undefined): string | Decimal | null {
  if (typeof value === 'string') {
    const canonical = canonicalOfPlain(value);
    if (canonical !== null) return canonical;
  }
  return parseDecimal(value);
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
