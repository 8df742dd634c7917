import { wrapText, type PdfCell } from './pdf_writer';

// A table in the fixed-pitch font, sized from what its cells hold: every figure whole on one line,
// text cells wrapped at their blanks when the page has no room for them whole, and a smaller font
// when even that is too wide.

export interface TableLayout {
  /** Each column's width, in characters. */
  readonly widths: readonly number[];
  /** The font size the table is set in. */
  readonly size: number;
}

const GAP = 2;
const SIZES = [8, 7, 6, 5];

const longestWord = (text: string): number => Math.max(0, ...text.split(/\s+/).map((w) => w.length));

/**
 * Widths that hold each column's longest cell, narrowed where the page is too small: first the text
 * columns (down to their longest word), then the font. `columnsAt(size)` is the page's room in
 * characters at a font size. Only a header may wrap in a figure column.
 */
export function tableLayout(rows: readonly (readonly string[])[], textColumns: number, columnsAt: (size: number) => number): TableLayout {
  const [header = [], ...body] = rows;
  const count = Math.max(0, ...rows.map((r) => r.length));
  const natural = Array.from({ length: count }, (_, i) => Math.max(0, ...rows.map((r) => (r[i] ?? '').length)));
  const least = natural.map((_, i) => {
    const cells = body.map((r) => r[i] ?? '');
    const own = i < textColumns ? Math.max(0, ...cells.map(longestWord)) : Math.max(0, ...cells.map((c) => c.length));
    return Math.max(1, own, longestWord(header[i] ?? ''));
  });
  const total = (widths: readonly number[]) => widths.reduce((s, w) => s + w, 0) + GAP * Math.max(0, count - 1);

  for (const size of SIZES) {
    const room = columnsAt(size);
    if (total(least) > room) continue;
    const widths = [...natural];
    // The widest column that can give way gives a character at a time.
    while (total(widths) > room) {
      let widest = -1;
      for (let i = 0; i < count; i++) if (widths[i] > least[i] && (widest < 0 || widths[i] > widths[widest])) widest = i;
      widths[widest]--;
    }
    return { widths, size };
  }
  // Too many columns for any size: the text columns share what the figures leave, words broken.
  const size = SIZES[SIZES.length - 1];
  const figures = least.reduce((s, w, i) => (i < textColumns ? s : s + w), 0) + GAP * Math.max(0, count - 1);
  const share = Math.max(4, Math.floor((columnsAt(size) - figures) / Math.max(1, textColumns)));
  return { widths: least.map((w, i) => (i < textColumns ? Math.min(w, share) : w)), size };
}

/** A line of a table row: its text as a whole, and each of its cells where its column stands. */
export interface TableLine {
  readonly text: string;
  readonly cells: readonly PdfCell[];
}

/** One row as the lines it takes: text cells left-aligned and wrapped, figures right-aligned. */
export function tableRowLines(cells: readonly string[], widths: readonly number[], textColumns: number): TableLine[] {
  const wrapped = widths.map((w, i) => (cells[i] ?? '') === '' ? [''] : wrapText(cells[i], w));
  const height = Math.max(...wrapped.map((lines) => lines.length));
  const starts = widths.map((_, i) => widths.slice(0, i).reduce((s, w) => s + w + GAP, 0));
  return Array.from({ length: height }, (_, k) => {
    const parts = widths.map((w, i) => ({ text: wrapped[i][k] ?? '', column: starts[i], width: w, align: i < textColumns ? 'left' : 'right' }) as const);
    return {
      text: parts
        .map((cell) => (cell.align === 'left' ? cell.text.padEnd(cell.width) : cell.text.padStart(cell.width)))
        .join(' '.repeat(GAP))
        .trimEnd(),
      cells: parts.filter((cell) => cell.text !== ''),
    };
  });
}
