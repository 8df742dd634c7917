import { Decimal } from '../api/money_converter';

/**
 * The one reading of a number the user types (quantities, prices, discounts, amounts): blanks
 * at the edges are ignored, commas may group thousands (1,250.50 and 12,50,000 alike), and
 * nothing else is taken: no sign but a leading "-", no exponent, no currency. A value is never
 * rounded here; the caller's rule says how many places it takes.
 */
export type TypedNumber =
  | { readonly kind: 'number'; readonly value: Decimal; /** The text without its grouping commas. */ readonly plain: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'unreadable'; readonly message: string };

const PLAIN = /^-?(?:\d+\.?\d*|\.\d+)$/;
// Groups of three (1,234,567) or the lakh grouping (12,34,567); "1,5" is no grouping.
const GROUPED_INT = /^-?\d{1,3}(?:(?:,\d{2})*,\d{3}|(?:,\d{3})+)$/;
const FIELD_CHARS = /^[0-9.,]*$/;

export const NOT_A_NUMBER = 'Enter a number';
export const MISPLACED_COMMA = 'Use commas only between thousands';

export function readTypedNumber(text: string): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  let plain = trimmed;
  if (trimmed.includes(',')) {
    const point = trimmed.indexOf('.');
    const int = point < 0 ? trimmed : trimmed.slice(0, point);
    const rest = point < 0 ? '' : trimmed.slice(point);
    if (!GROUPED_INT.test(int) || rest.includes(',')) return { kind: 'unreadable', message: MISPLACED_COMMA };
    plain = int.replace(/,/g, '') + rest;
  }
  const value = PLAIN.test(plain) ? Decimal.parse(plain) : null;
  if (value === null) return { kind: 'unreadable', message: NOT_A_NUMBER };
  return { kind: 'number', value, plain };
}

/** The value of a typed number, or null when it is empty or does not read. */
export function typedNumberValue(text: string): Decimal | null {
  const read = readTypedNumber(text);
  return read.kind === 'number' ? read.value : null;
}

/** What is sent for a typed number: its digits as typed, without grouping; unread texts trimmed. */
export function plainTypedNumber(text: string): string {
  const read = readTypedNumber(text);
  return read.kind === 'number' ? read.plain : text.trim();
}

export interface NumberRule {
  /** The message for an empty text, or for a value outside the range. */
  readonly outOfRange: string;
  /** Zero passes (a price); otherwise the value must be above zero (a quantity). */
  readonly zeroAllowed: boolean;
  readonly max?: Decimal;
  /** The most decimal places taken; none for no limit. */
  readonly places?: number;
  /** What an empty text stands for; none when it must be filled. */
  readonly whenEmpty?: Decimal;
}

/** The value of a typed number that keeps `rule`, or the message that names what is wrong. */
export function checkTypedNumber(text: string, rule: NumberRule): { readonly value: Decimal } | { readonly message: string } {
  const read = readTypedNumber(text);
  if (read.kind === 'unreadable') return { message: read.message };
  const value = read.kind === 'number' ? read.value : rule.whenEmpty;
  if (value === undefined) return { message: rule.outOfRange };
  const low = rule.zeroAllowed ? value.isNegative : !value.gt(Decimal.ZERO);
  if (low || (rule.max !== undefined && value.gt(rule.max))) return { message: rule.outOfRange };
  if (rule.places !== undefined && value.decimalPlaces > rule.places) return { message: `At most ${rule.places} decimal places` };
  return { value };
}

/**
 * The text a number field takes after an edit: only digits, "." and "," get in, blanks at the
 * edges go. An edit bringing anything else (a pasted "-5" or "Rs 500") is refused whole, so that
 * what the field shows is always what its check reads.
 */
export function numberFieldText(previous: string, next: string): string {
  const trimmed = next.trim();
  return FIELD_CHARS.test(trimmed) ? trimmed : previous;
}
