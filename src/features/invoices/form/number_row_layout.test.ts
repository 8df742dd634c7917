/*
 * Checks the one-row decision at phone and tablet widths, with and without the MRP field.
 */
import { numbersFitOneRow } from './number_row_layout';

// The editor's row is the screen less 16 px on each side.
describe('numbersFitOneRow', () => {
  // At 328 without the MRP a share is (328 - 74 - 16) / 10 = 23.8, giving the quantity 119 of its
  // 132.
  it.each<[string, number, boolean, boolean]>([
    ['a 360 phone', 328, false, false],
    ['a 360 phone, with the MRP', 328, true, false],
    ['a 390 phone', 358, false, true],
    ['a 390 phone, with the MRP', 358, true, false],
    ['a 412 phone', 380, false, true],
    ['a 412 phone, with the MRP', 380, true, false],
    ['a 600 tablet, with the MRP', 568, true, true],
  ])('on %s, fields side by side hold their values: %s', (_where, width, showMrp, fits) => {
    expect(numbersFitOneRow(width, showMrp)).toBe(fits);
  });
});
