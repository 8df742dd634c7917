/*
 * Checks column sizing and row wrapping separately on one small invoice table: the layout tests
 * derive widths and font size from all the rows, while the row tests pass widths by hand, so a
 * sizing error cannot upset them.
 */
import { tableLayout, tableRowLines } from './pdf_table';

// Room in characters at each font size, as a page that fits `at8` characters at 8 points.
const room = (at8: number) => (size: number) => Math.floor((at8 * 8) / size);

const HEADER = ['Buyer', 'CNIC', 'Grand total'];
const ROWS = [HEADER, ['Faisalabad Weaving Mills', '3520212345671', '38,176,570.00'], ['City Tailors', '', '785.10']];

describe('tableLayout', () => {
  // The least widths are 10, 13 and 13, which with two gaps of 2 need 40 characters. Room for 36
  // at size 8 therefore fails, but size 7 gives floor(288 / 7) = 41, leaving one spare character
  // for the first column.
  it.each<[string, number, number[], number]>([
    ['holds every cell whole when the page has room', 60, [24, 13, 13], 8],
    ['narrows the text columns, never below their longest word', 40, [10, 13, 13], 8],
    ['sets the table smaller when even that is too wide', 36, [11, 13, 13], 7],
  ])('%s', (_what, at8, widths, size) => {
    expect(tableLayout(ROWS, 2, room(at8))).toEqual({ widths, size });
  });

  it('keeps the figures whole and breaks the words when no size has room', () => {
    // Size 5 has room for 19; the figures and gaps take 17, so each text column's share of 1 is
    // raised to the floor of 4.
    const { widths, size } = tableLayout(ROWS, 2, room(12));
    expect(size).toBe(5);
    expect(widths[2]).toBe(13);
    expect(widths.slice(0, 2).every((w) => w >= 4)).toBe(true);
  });
});

describe('tableRowLines', () => {
  it('wraps a text cell at its blanks and puts a figure on the first line, right-aligned', () => {
    expect(tableRowLines(ROWS[1], [10, 13, 13], 2).map((l) => l.text)).toEqual([
      'Faisalabad  3520212345671  38,176,570.00',
      'Weaving',
      'Mills',
    ]);
    expect(tableRowLines(HEADER, [10, 4, 6], 2).map((l) => l.text)).toEqual(['Buyer       CNIC   Grand', '                   total']);
  });

  it('gives each cell of a line its column and its alignment, an empty cell none', () => {
    const [first, second] = tableRowLines(ROWS[2], [10, 13, 6], 2);
    // The figure starts at 10 + 2 + 13 + 2 = 27: the empty middle cell is dropped but its column
    // still counts.
    expect(first.cells).toEqual([
      { text: 'City', column: 0, width: 10, align: 'left' },
      { text: '785.10', column: 27, width: 6, align: 'right' },
    ]);
    expect(second.cells).toEqual([{ text: 'Tailors', column: 0, width: 10, align: 'left' }]);
  });
});
