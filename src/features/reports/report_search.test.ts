/*
 * Pins down the report search as two tables of cases: one row's fields against a query, then whole
 * lists, where the kept rows are named by index.
 */
import { filterRows, matchesQuery, type SearchField } from './report_search';

describe('matchesQuery', () => {
  it.each<[string, SearchField[], boolean]>([
    ['', ['Ali'], true],
    ['   ', [], true],
    ['Ali  khan', ['Ali Traders', null, 'Khanewal'], true],
    ['khan ali', ['Ali Traders', 'Khanewal'], true],
    ['ali x', ['Ali'], false],
    ['TRAD', ['ali traders'], true],
    ['draft 3', ['Draft', '3'], true],
    ['draft 4', ['Draft', '3'], false],
    ['ali', [null, undefined, ''], false],
    ['1,234', ['Rs 1,234.50'], true],
  ])('%p in %p is %p', (query, fields, expected) => {
    expect(matchesQuery(query, fields)).toBe(expected);
  });
});

describe('filterRows', () => {
  const rows: readonly (readonly SearchField[])[] = [
    ['FBR', '12', '1,000.00'],
    ['PRA', '3', '250.00'],
    ['Sale invoice', '8', null],
  ];

  // The check is by identity, so a copy with equal rows would fail it.
  it.each(['', '   ', '\t'])('gives back the same list for the blank query %p', (query) => {
    expect(filterRows(query, rows)).toBe(rows);
  });

  // The query "0" keeps rows 0 and 1 because "1,000.00" and "250.00" contain that digit; "Sale
  // invoice 8" has none.
  it.each<[string, number[]]>([
    ['pra', [1]],
    ['invoice 8', [2]],
    ['8 sale', [2]],
    ['0', [0, 1]],
    ['nothing', []],
  ])('%p keeps rows %p in their order', (query, kept) => {
    const result = filterRows(query, rows);
    expect(result).not.toBe(rows);
    expect(result).toEqual(kept.map((i) => rows[i]));
  });
});
