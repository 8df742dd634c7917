import { RowWindow } from './row_window';

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('RowWindow', () => {
  it('draws the rows of the screen and a screen height below it, guessing heights until rows are measured', () => {
    const rows = new RowWindow(400);
    // 80 px a row until measured: 800 px of rows are 10.
    expect(rows.place(ids(25))).toEqual({ first: 0, last: 10, above: 0, below: 15 * 80 });
  });

  it('moves only when the screen comes near the edge of the rows drawn, and places them by the measured heights', () => {
    const rows = new RowWindow(400);
    rows.place(ids(100));
    for (const id of ids(10)) rows.measure(id, 100);
    expect(rows.scrolledTo(50, 400)).toBe(false);
    // 100 px a row now, drawn up to 10 rows (1000 px): the screen's next 300 px are past them.
    expect(rows.scrolledTo(400, 400)).toBe(true);
    const placed = rows.place(ids(100));
    expect(placed).toEqual({ first: 0, last: 12, above: 0, below: 88 * 100 });
    expect(rows.scrolledTo(900, 400)).toBe(true);
    expect(rows.place(ids(100))).toMatchObject({ first: 5, above: 500 });
  });

  it('appending rows draws none while the screen is far from them; fewer rows than drawn draw again', () => {
    const rows = new RowWindow(400);
    const before = rows.place(ids(25));
    expect(rows.place(ids(50))).toEqual({ ...before, below: before.below + 25 * 80 });
    expect(rows.place(ids(3))).toEqual({ first: 0, last: 3, above: 0, below: 0 });
  });

  it('takes no height from a row taken out or hidden: the rows above keep their space', () => {
    const rows = new RowWindow(400);
    rows.place(ids(25));
    rows.measure(1, 100);
    rows.measure(1, 0);
    rows.measure(2, 0);
    expect(rows.place(ids(25)).below).toBe(15 * 100);
  });
});
