import { attemptsLeftText, codeDigits, shakeOffset } from './two_factor_code';
import { mmss } from './two_factor_countdown';

describe('two-factor texts', () => {
  it.each([
    ['482913', '482913'],
    ['48 29 13', '482913'],
    ['4829137', '482913'],
    ['abc', ''],
    ['٤٨٢', ''],
  ])('keeps the digits of %j as %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it.each([
    [600, '10:00'],
    [59, '00:59'],
    [61, '01:01'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (s, text) => {
    expect(mmss(s)).toBe(text);
  });

  it.each([
    [0, '0 attempts left'],
    [1, '1 attempt left'],
    [4, '4 attempts left'],
  ])('counts %i attempts', (n, text) => {
    expect(attemptsLeftText(n)).toBe(text);
  });

  it.each([
    [0, 0],
    [1, 0],
    [0.01, 7.92],
    [0.05, -7.6],
    [0.5, 4],
    [0.55, -3.6],
    [0.975, -0.2],
  ])('shakes the row at %f by %f px', (t, offset) => {
    expect(shakeOffset(t)).toBeCloseTo(offset, 6);
  });
});
