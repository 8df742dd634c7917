import { Decimal } from '../api/money_converter';
import { typedNumberValue } from './typed_number';

const NONE = '\u2014';
const MINUS = '\u2212';
const NBSP = '\u00a0';
const RS = `Rs${NBSP}`;
const NEGATIVE_RS = `${MINUS}${NBSP}Rs${NBSP}`;

const COMPOUND_RATE = /^\s*([0-9.]+)\s*%.*rupees\s*([0-9.]+)/i;

type Amount = Decimal | null | undefined;

/** "," before every third digit from the right of the integer part; the rest is kept as it is. */
function _group(text: string): string {
  let end = text.indexOf('.');
  if (end < 0) end = text.length;
  let digits = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) digits++;
  }
  if (digits < 4) return text;
  let out = '';
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    out += text[i];
    if (c >= 48 && c <= 57) {
      digits--;
      if (digits > 0 && digits % 3 === 0) out += ',';
    }
  }
  return out + text.slice(end);
}

/**
 * The canonical text (plain, no trailing fraction zeros) rounded to two decimals, halves away
 * from zero, without its sign. Works on the digits: amounts are formatted by the thousand per
 * screen, and this avoids the decimal arithmetic.
 */
function fixed2(canonical: string): string {
  const start = canonical.charCodeAt(0) === 45 ? 1 : 0;
  const dot = canonical.indexOf('.');
  if (dot < 0) return `${start === 0 ? canonical : canonical.slice(1)}.00`;
  const fraction = canonical.length - dot - 1;
  if (fraction <= 2) return canonical.slice(start) + (fraction === 1 ? '0' : '');
  const kept = canonical.slice(start, dot + 3);
  if (canonical.charCodeAt(dot + 3) < 53) return kept;
  // Round the kept digits up by one unit in the last place.
  const digits = kept.split('');
  let i = digits.length - 1;
  for (; i >= 0; i--) {
    if (digits[i] === '.') continue;
    if (digits[i] === '9') {
      digits[i] = '0';
    } else {
      digits[i] = String.fromCharCode(digits[i].charCodeAt(0) + 1);
      break;
    }
  }
  return (i < 0 ? '1' : '') + digits.join('');
}

/** "," before every third digit from the right of a text of digits alone. */
function groupDigits(digits: string): string {
  const n = digits.length;
  if (n < 4) return digits;
  const head = n % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < n; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return out;
}

/** The absolute value with two decimals, grouped. */
function absFixed2(value: Decimal): string {
  const text = fixed2(value.toString());
  const dot = text.length - 3;
  return groupDigits(text.slice(0, dot)) + text.slice(dot);
}

function isNegative(value: Decimal): boolean {
  // The canonical text of a negative value, and only of one, begins with "-".
  return value.toString().charCodeAt(0) === 45;
}

function qty(value: Amount): string {
  // The canonical text is plain, never grouped and without trailing fraction zeros.
  return value === null || value === undefined ? NONE : value.toString();
}

function rateShort(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const t = text.trim();
  if (t === '') return '';
  const number = Decimal.parse(t.endsWith('%') ? t.slice(0, -1) : t);
  if (number !== null) return `${qty(number)}%`;
  const compound = COMPOUND_RATE.exec(t);
  if (compound !== null) {
    const percent = Decimal.parse(compound[1]);
    const rupees = Decimal.parse(compound[2]);
    if (percent !== null && rupees !== null) return `${qty(percent)}% + Rs.${qty(rupees)}`;
  }
  const slash = t.indexOf('/');
  return slash >= 1 ? t.slice(0, slash).trim() : t;
}

function isMixedRate(text: string): boolean {
  return text.trim().toLowerCase() === 'mixed';
}

function columnRate(rate: string | null | undefined, lineRates: Iterable<string | null | undefined>): string | null {
  if (rate !== null && rate !== undefined && rate.trim() !== '') {
    return isMixedRate(rate) ? null : rateShort(rate);
  }
  let found: string | null = null;
  for (const lineRate of lineRates) {
    const label = rateShort(lineRate);
    if (label === '') continue;
    if (found === null) found = label;
    else if (found !== label) return null;
  }
  return found;
}

/** How amounts, counts, quantities and tax rates are shown. */
export const Fmt = {
  money(value: Amount): string {
    if (value === null || value === undefined) return NONE;
    return (isNegative(value) ? NEGATIVE_RS : RS) + absFixed2(value);
  },
  amount(value: Amount): string {
    if (value === null || value === undefined) return NONE;
    return isNegative(value) ? MINUS + absFixed2(value) : absFixed2(value);
  },
  count(value: number | null | undefined): string {
    if (value === null || value === undefined) return NONE;
    const n = Math.round(value);
    return n < 0 ? `-${_group(String(-n))}` : _group(String(n));
  },
  qty,
  rate(text: string): string {
    if (text === '') return '';
    const number = Decimal.parse(text);
    return number === null ? text : `${qty(number)}%`;
  },
  rateShort,
  isMixedRate,
  columnRate,
  withRate(label: string, rate: string | null | undefined, lineRates: Iterable<string | null | undefined>): string {
    const column = columnRate(rate, lineRates);
    return column === null ? label : `${label} (${column})`;
  },
  /** An amount the user typed, read by the rule every number field keeps; none when empty or unreadable. */
  parseInput(text: string): Decimal | null {
    return typedNumberValue(text);
  },
  _group,
} as const;
