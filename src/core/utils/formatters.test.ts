import { Decimal } from '../api/money_converter';
import { Fmt } from './formatters';

const NBSP = '\u00a0';
const MINUS = '\u2212';
const DASH = '\u2014';
const d = (text: string): Decimal => Decimal.of(text);

describe('Fmt.money and Fmt.amount', () => {
  it.each([
    ['1234.5', `Rs${NBSP}1,234.50`, '1,234.50'],
    ['-1234.5', `${MINUS}${NBSP}Rs${NBSP}1,234.50`, `${MINUS}1,234.50`],
    ['-0.5', `${MINUS}${NBSP}Rs${NBSP}0.50`, `${MINUS}0.50`],
    ['999.995', `Rs${NBSP}1,000.00`, '1,000.00'],
    ['2.345', `Rs${NBSP}2.35`, '2.35'],
    ['2.344', `Rs${NBSP}2.34`, '2.34'],
    ['-2.345', `${MINUS}${NBSP}Rs${NBSP}2.35`, `${MINUS}2.35`],
    ['-0.004', `${MINUS}${NBSP}Rs${NBSP}0.00`, `${MINUS}0.00`],
    ['7', `Rs${NBSP}7.00`, '7.00'],
    ['0', `Rs${NBSP}0.00`, '0.00'],
    ['123', `Rs${NBSP}123.00`, '123.00'],
    ['1234567.891', `Rs${NBSP}1,234,567.89`, '1,234,567.89'],
    ['1.5e3', `Rs${NBSP}1,500.00`, '1,500.00'],
  ])('%s gives %p and %p', (value, money, amount) => {
    expect(Fmt.money(d(value))).toBe(money);
    expect(Fmt.amount(d(value))).toBe(amount);
  });

  it('rounds every value as the decimal arithmetic does', () => {
    // A fixed pseudo-random walk over signs, magnitudes and fraction lengths, with carries.
    let seed = 7;
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let i = 0; i < 3000; i++) {
      const int = next(4) === 0 ? '9'.repeat(1 + next(7)) : String(next(10 ** (1 + next(9))));
      const frac = Array.from({ length: next(7) }, () => (next(3) === 0 ? '9' : String(next(10)))).join('');
      const value = d(`${next(2) === 0 ? '-' : ''}${int}${frac === '' ? '' : '.'}${frac}`);
      const expected = Fmt._group(value.toFixed2().replace('-', ''));
      expect(Fmt.amount(value)).toBe((value.isNegative ? MINUS : '') + expected);
    }
  });

  it.each([null, undefined])('%p gives the dash', (value) => {
    expect(Fmt.money(value)).toBe(DASH);
    expect(Fmt.amount(value)).toBe(DASH);
  });
});

describe('Fmt._group', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456.7890', '123,456.7890'],
    ['1000.1.2', '1,000.1.2'],
    ['-1234', '-1,234'],
    ['', ''],
  ])('%p is %p', (text, expected) => {
    expect(Fmt._group(text)).toBe(expected);
  });
});

describe('Fmt.count and Fmt.qty', () => {
  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-4500, '-4,500'],
    [null, DASH],
  ])('count(%p) is %p', (value, expected) => {
    expect(Fmt.count(value)).toBe(expected);
  });

  it.each([
    ['10.50', '10.5'],
    ['100.0', '100'],
    ['0.000', '0'],
    ['12.500', '12.5'],
    ['3.000', '3'],
    ['1200', '1200'],
    ['-2.50', '-2.5'],
    ['1e-7', '0.0000001'],
    ['12345.678', '12345.678'],
  ])('qty(%s) is %p', (value, expected) => {
    expect(Fmt.qty(d(value))).toBe(expected);
  });

  it('qty of none is the dash', () => {
    expect(Fmt.qty(null)).toBe(DASH);
  });
});

describe('Fmt rates', () => {
  it.each([
    ['', ''],
    ['5', '5%'],
    ['18.00', '18%'],
    ['0.5', '0.5%'],
    ['Exempt', 'Exempt'],
    ['17%', '17%'],
    [' 5', ' 5'],
  ])('rate(%p) is %p', (text, expected) => {
    expect(Fmt.rate(text)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['   ', ''],
    ['Mixed', 'Mixed'],
    ['/5', '/5'],
    ['5/10', '5'],
    ['3% / 5', '3%'],
    ['18% along with Rupees 60', '18% + Rs.60'],
    ['18% along with rupees 60.50 per kg', '18% + Rs.60.5'],
    ['17.00%', '17%'],
    ['18', '18%'],
    [' 16.0 % ', '16.0 %'],
    ['Exempt', 'Exempt'],
    ['1.2.3% rupees 5', '1.2.3% rupees 5'],
  ])('rateShort(%p) is %p', (text, expected) => {
    expect(Fmt.rateShort(text)).toBe(expected);
  });

  it.each([
    ['Mixed', true],
    ['  mIxEd ', true],
    ['Mixed rates', false],
    ['', false],
  ])('isMixedRate(%p) is %p', (text, expected) => {
    expect(Fmt.isMixedRate(text)).toBe(expected);
  });

  it.each([
    ['Mixed', ['18', '18'], null],
    ['18.00', ['5'], '18%'],
    [null, ['18', '18.00', '18%'], '18%'],
    ['  ', ['18', '17'], null],
    [null, [], null],
    [null, ['', null, '  '], null],
    [null, ['', 'Exempt', 'Exempt'], 'Exempt'],
    [null, ['5/10', '5'], null],
  ])('columnRate(%p, %p) is %p', (rate, lines, expected) => {
    expect(Fmt.columnRate(rate, lines)).toBe(expected);
  });

  it.each([
    ['GST', '18', [], 'GST (18%)'],
    ['GST', null, ['18', '17'], 'GST'],
    ['Further tax', 'Mixed', ['4'], 'Further tax'],
  ])('withRate(%p, %p, %p) is %p', (label, rate, lines, expected) => {
    expect(Fmt.withRate(label, rate, lines)).toBe(expected);
  });
});

describe('Fmt.parseInput', () => {
  it.each([
    ['1,234.50', '1234.5'],
    ['  12  ', '12'],
    ['12,50,000', '1250000'],
    ['\t7.25\n', '7.25'],
  ])('%p reads as %s', (text, expected) => {
    const value = Fmt.parseInput(text);
    expect(value?.equals(d(expected))).toBe(true);
    expect(value?.toString()).toBe(expected);
  });

  // Read as the number fields read: a comma that groups no thousands, or a blank inside, is no number.
  it.each(['12a', '', ' , ', 'Rs 5', '1.2.3', '1,5', '1 000'])('%p reads as none', (text) => {
    expect(Fmt.parseInput(text)).toBeNull();
  });
});
