import { Decimal } from '../api/money_converter';
import { checkTypedNumber, numberFieldText, plainTypedNumber, readTypedNumber, type NumberRule } from './typed_number';

describe('readTypedNumber', () => {
  it.each([
    ['1,250.50 ', '1250.5', '1250.50'],
    ['1,000', '1000', '1000'],
    ['12,50,000', '1250000', '1250000'],
    ['1,234,567.125', '1234567.125', '1234567.125'],
    [' 12.345', '12.345', '12.345'],
    ['.5', '0.5', '.5'],
    ['5.', '5', '5.'],
    ['-3', '-3', '-3'],
  ])('%p reads as %s, sent as %p', (text, value, plain) => {
    const read = readTypedNumber(text);
    expect(read.kind === 'number' && read.value.equals(Decimal.of(value))).toBe(true);
    expect(plainTypedNumber(text)).toBe(plain);
  });

  it.each([
    ['1,5', 'Use commas only between thousands'],
    ['1,50', 'Use commas only between thousands'],
    ['12,3456', 'Use commas only between thousands'],
    ['1.250,50', 'Use commas only between thousands'],
    ['Rs 500', 'Enter a number'],
    ['1.2.3', 'Enter a number'],
    ['1e3', 'Enter a number'],
    ['1 000', 'Enter a number'],
    ['+5', 'Enter a number'],
    ['.', 'Enter a number'],
  ])('%p does not read: %s', (text, message) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'unreadable', message });
  });

  it('reads blanks as empty', () => {
    expect(readTypedNumber('  ')).toEqual({ kind: 'empty' });
  });
});

describe('checkTypedNumber', () => {
  const amount: NumberRule = { outOfRange: 'Enter an amount greater than 0', zeroAllowed: false, places: 2 };
  const discount: NumberRule = { outOfRange: 'Discount must be between 0 and 100', zeroAllowed: true, max: Decimal.of(100), whenEmpty: Decimal.ZERO };

  it.each([
    [amount, '12.345', 'At most 2 decimal places'],
    [amount, '0.00', 'Enter an amount greater than 0'],
    [amount, '', 'Enter an amount greater than 0'],
    [amount, '1,5', 'Use commas only between thousands'],
    [discount, '100.5', 'Discount must be between 0 and 100'],
    [discount, '-1', 'Discount must be between 0 and 100'],
  ])('%#: %p gives %p', (rule, text, message) => {
    expect(checkTypedNumber(text, rule)).toEqual({ message });
  });

  it.each([
    [amount, '1,250.50 ', '1250.5'],
    [amount, '12.340', '12.34'],
    [discount, '', '0'],
    [discount, '12.345', '12.345'],
  ])('%#: %p passes as %s', (rule, text, value) => {
    const checked = checkTypedNumber(text, rule);
    expect('value' in checked && checked.value.equals(Decimal.of(value))).toBe(true);
  });
});

describe('numberFieldText', () => {
  it.each([
    ['12', '12.5', '12.5'],
    ['', '1,250.50 ', '1,250.50'],
    ['1500.00', '-5', '1500.00'],
    ['1500.00', 'Rs 500', '1500.00'],
    ['7', '', ''],
  ])('after %p, an edit to %p shows %p', (previous, next, shown) => {
    expect(numberFieldText(previous, next)).toBe(shown);
  });
});
