import { JsonNumber, parseJson, type JsonValue } from './json';
import { Decimal, DecimalConverter, NullableDecimalConverter, parseDecimal } from './money_converter';

const d = (text: string) => Decimal.of(text);

describe('Decimal grammar and canonical text', () => {
  it.each([
    ['12', '12'],
    ['-12.50', '-12.5'],
    ['+7', '7'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1e3', '1000'],
    ['1.5E-2', '0.015'],
    ['0', '0'],
    ['12.50', '12.5'],
    ['100.0', '100'],
    ['0.05', '0.05'],
    ['-0.50', '-0.5'],
    ['-0.0', '0'],
    ['-0', '0'],
    ['0.12345678901234567891', '0.12345678901234567891'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['1e1000', `1${'0'.repeat(1000)}`],
    ['-5e-3', '-0.005'],
    ['007.50', '7.5'],
    ['-.5', '-0.5'],
    ['000', '0'],
    ['-00.000', '0'],
    ['10.010', '10.01'],
  ])('reads %s as %s', (text, canonical) => {
    expect(Decimal.parse(text)?.toString()).toBe(canonical);
  });

  it.each([
    '',
    '.',
    '+',
    '-',
    'e5',
    '.e5',
    '1e',
    '1e+',
    '1,234.50',
    '1 000',
    '12 PKR',
    'Rs 12',
    '12abc',
    '0x1F',
    'Infinity',
    '-Infinity',
    'NaN',
    '1.2.3',
    '--1',
    '\u0661\u0662',
    '1e1001',
    '1e-1001',
    '1E+99999999999999999999',
  ])('does not read %j', (text) => {
    expect(Decimal.parse(text)).toBeNull();
  });

  it('does not trim on its own', () => {
    expect(Decimal.parse(' 1')).toBeNull();
  });

  it('never writes an exponent, however small or large the value', () => {
    expect(d('1e-7').toString()).toBe('0.0000001');
    expect(d('1.5e25').toString()).toBe('15000000000000000000000000');
  });

  it.each([['x'], [Number.NaN], [Number.POSITIVE_INFINITY]])('Decimal.of(%p) throws', (value) => {
    expect(() => Decimal.of(value)).toThrow(RangeError);
  });

  it('Decimal.of takes a number by its shortest text', () => {
    expect(Decimal.of(0.1).toString()).toBe('0.1');
  });
});

describe('parseDecimal', () => {
  it.each<[string, JsonValue | undefined, string | null]>([
    ['spaces around', ' 12.50 ', '12.5'],
    ['no-break spaces', '\u00a012.5\u00a0', '12.5'],
    ['next-line and byte-order mark', '\u0085\ufeff7\ufeff', '7'],
    ['tabs, line breaks, ideographic space', '\t\n\u30001\r\u2003', '1'],
    ['the empty text', '', null],
    ['three spaces', '   ', null],
    ['only a no-break space', '\u00a0', null],
    ['an inner no-break space', '1\u00a0000', null],
    ['a thousands separator', '1,234.50', null],
    ['letters', 'abc', null],
    ['an exponent text', '1e3', '1000'],
    ['a leading point', '.5', '0.5'],
    ['a plus sign', '+7', '7'],
    ['the JSON integer 12', 12, '12'],
    ['the JSON number 0.1', new JsonNumber('0.1', false), '0.1'],
    ['the JSON number 100.0', new JsonNumber('100.0', false), '100'],
    ['the JSON number 1e21', new JsonNumber('1e21', false), '1000000000000000000000'],
    ['a big JSON integer, every digit kept', new JsonNumber('123456789012345678901234567890', true), '123456789012345678901234567890'],
    ['a JSON number beyond a double', new JsonNumber('1e400', false), null],
    ['JSON true', true, null],
    ['JSON false', false, null],
    ['an array', ['1'], null],
    ['an object', { a: '1' }, null],
    ['JSON null', null, null],
    ['nothing', undefined, null],
    ['long runs of blanks around', `${' '.repeat(40_000)}12.50${'\u3000'.repeat(40_000)}`, '12.5'],
    ['blanks around and a long run inside', `${' '.repeat(20_000)}1${' '.repeat(40_000)}2 `, null],
  ])('of %s', (_, value, expected) => {
    expect(parseDecimal(value)?.toString() ?? null).toBe(expected);
  });

  it('trims exactly the blanks of the language, and U+0085', () => {
    const trimmed: number[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      if (parseDecimal(`${c}7${c}`)?.toString() === '7') trimmed.push(code);
    }
    const blanks = Array.from({ length: 0x10000 }, (_, code) => code).filter(
      (code) => /\s/.test(String.fromCharCode(code)) || code === 0x85,
    );
    expect(trimmed).toStrictEqual(blanks);
  });

  it('keeps all the digits of a number that came as text in a parsed answer', () => {
    const answer = parseJson('{"a": "0.10000000000000000001", "b": 0.1}') as { a: JsonValue; b: JsonValue };
    expect(parseDecimal(answer.a)?.toString()).toBe('0.10000000000000000001');
    expect(parseDecimal(answer.b)?.toString()).toBe('0.1');
  });
});

describe('converters', () => {
  it.each<[JsonValue | undefined, string]>([
    ['', '0'],
    ['n/a', '0'],
    [null, '0'],
    [true, '0'],
    ['12.50', '12.5'],
  ])('DecimalConverter reads %p and writes %s', (value, written) => {
    expect(DecimalConverter.toJson(DecimalConverter.fromJson(value))).toBe(written);
  });

  it.each<[JsonValue | undefined, string | null]>([
    ['', null],
    ['n/a', null],
    [null, null],
    ['100.00', '100'],
  ])('NullableDecimalConverter reads %p and writes %p', (value, written) => {
    expect(NullableDecimalConverter.toJson(NullableDecimalConverter.fromJson(value))).toBe(written);
  });
});

describe('equality and hash', () => {
  it.each([
    ['1.50', '1.5'],
    ['0', '-0.0'],
    ['1e3', '1000.000'],
    ['.5', '0.50'],
    ['1.5e2', '150.00'],
    ['007', '7'],
  ])('%s equals %s and hashes alike', (a, b) => {
    expect(d(a).equals(d(b))).toBe(true);
    expect(d(a).hashCode()).toBe(d(b).hashCode());
  });

  it.each([
    ['1', '1.01'],
    ['-1', '1'],
    ['0.1', '0.10000000000000000001'],
  ])('%s differs from %s', (a, b) => {
    expect(d(a).equals(d(b))).toBe(false);
  });

  it('compares a computed value with a read one', () => {
    expect(d('0.1').plus(d('0.2')).equals(d('0.30'))).toBe(true);
    expect(d('0.30').equals(d('0.1').plus(d('0.2')))).toBe(true);
    expect(d('1').minus(d('1.00')).isZero).toBe(true);
  });

  it('is never equal to a value of another type', () => {
    expect(d('1').equals(1)).toBe(false);
    expect(d('1').equals('1')).toBe(false);
    expect(d('1').equals(null)).toBe(false);
  });
});

describe('arithmetic', () => {
  it.each([
    ['1.5', '1.50', 0],
    ['-2', '1', -1],
    ['10', '9.999', 1],
  ])('compare(%s, %s) is %d', (a, b, expected) => {
    expect(d(a).compare(d(b))).toBe(expected);
    expect(d(a).lt(d(b))).toBe(expected < 0);
    expect(d(a).gt(d(b))).toBe(expected > 0);
  });

  it.each([
    ['0.1', '0.2', '0.3', '-0.1'],
    ['1', '1.5', '2.5', '-0.5'],
    ['-1.25', '1.25', '0', '-2.5'],
    ['0.00000000000000000001', '1', '1.00000000000000000001', '-0.99999999999999999999'],
  ])('%s plus and minus %s are exact', (a, b, sum, difference) => {
    expect(d(a).plus(d(b)).toString()).toBe(sum);
    expect(d(a).minus(d(b)).toString()).toBe(difference);
  });

  it('multiplies and negates exactly', () => {
    expect(d('1.1').times(d('1.1')).toString()).toBe('1.21');
    expect(d('2.5').negate().toString()).toBe('-2.5');
    expect(d('0').negate().toString()).toBe('0');
  });

  it.each([
    ['1', '3', 1 / 3],
    ['10', '4', 2.5],
    ['-7', '2', -3.5],
    ['0', '5', 0],
  ])('%s divided by %s is %d', (a, b, expected) => {
    expect(d(a).divToNumber(d(b))).toBe(expected);
  });

  it('gives NaN for a division by zero', () => {
    expect(d('1').divToNumber(Decimal.ZERO)).toBeNaN();
  });

  it.each([
    ['12.50', 1],
    ['100', 0],
    ['100.00', 0],
    ['1e-3', 3],
    ['1.5e3', 0],
    ['-0.125', 3],
  ])('%s has %d decimal places', (text, places) => {
    expect(d(text).decimalPlaces).toBe(places);
  });

  it.each([
    ['1.005', '1.01'],
    ['1.004', '1.00'],
    ['-1.005', '-1.01'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['2.5', '2.50'],
    ['-0.004', '0.00'],
    ['-0.005', '-0.01'],
    ['12', '12.00'],
    ['1e3', '1000.00'],
    ['0.99999', '1.00'],
  ])('%s to two decimals is %s', (text, fixed) => {
    expect(d(text).toFixed2()).toBe(fixed);
  });

  it.each([
    ['0', true, false],
    ['-0.0', true, false],
    ['-0.01', false, true],
    ['3', false, false],
  ])('%s: zero %p, negative %p', (text, zero, negative) => {
    expect(d(text).isZero).toBe(zero);
    expect(d(text).isNegative).toBe(negative);
  });

  it('writes itself as canonical text in JSON', () => {
    expect(JSON.stringify({ a: d('12.50') })).toBe('{"a":"12.5"}');
  });
});
