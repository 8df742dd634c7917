import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import { lineOf, pdfPlacedTexts, pdfTexts, placedWords, wordsUnder } from '../files/pdf_text_test_kit';
import { demoSeed } from '../seed/demo_seed';
import { A4, CHAR_WIDTH, DEFAULT_SIZE, MARGIN, pageLines, wrapText } from '../files/pdf_writer';
import { DemoBooks } from './demo_books';
import { invoicePdfBytes, invoicePdfLines } from './invoice_pdf';

const NOW = new Date('2026-03-01T09:00:00Z');

function demo() {
  const books = new DemoBooks(demoSeed, NOW);
  return { books, views: books.views(NOW) };
}

describe('wrapText', () => {
  it.each<[string, number, string[]]>([
    ['short', 10, ['short']],
    ['one two three four', 9, ['one two', 'three', 'four']],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['   indented words here', 12, ['   indented', '   words', '   here']],
  ])('cuts %p at %p columns', (text, columns, lines) => {
    expect(wrapText(text, columns)).toEqual(lines);
  });

  it('keeps every character of a long note', () => {
    const note = 'Deliver to the back gate. '.repeat(200).trim();
    const lines = wrapText(note, 80);
    expect(lines.every((line) => line.length <= 80)).toBe(true);
    expect(lines.join(' ')).toBe(note);
  });
});

describe('the printed invoice', () => {
  it('carries a filed invoice\'s FBR number and its QR code', () => {
    const { books, views } = demo();
    const filed = views.find((v) => v.invoice.taxAuthority === 'fbr' && v.wasAccepted)!;
    const lines = invoicePdfLines(filed, books);
    expect(lines.map((l) => l.text)).toContain(`FBR invoice # ${filed.fiscalNumber}`);
    expect(lines.filter((l) => l.qr !== undefined).map((l) => l.qr)).toEqual([filed.fiscalNumber]);
  });

  it('has no QR code before the filing', () => {
    const { books, views } = demo();
    const unfiled = views.find((v) => v.invoice.taxAuthority === 'fbr' && !v.wasAccepted)!;
    expect(invoicePdfLines(unfiled, books).some((l) => l.qr !== undefined)).toBe(false);
  });

  it('keeps a 5,000-character note inside the page', async () => {
    const { books, views } = demo();
    const long = books.view({ ...views[0].invoice, notes: 'Deliver to the back gate, '.repeat(192) }, NOW);
    const lines = pageLines(invoicePdfLines(long, books), A4.width);
    const room = A4.width - 2 * MARGIN;
    expect(lines.filter((l) => l.text.length * (l.size ?? DEFAULT_SIZE) * CHAR_WIDTH > room)).toEqual([]);
    const note = lines.slice(lines.findIndex((l) => l.text === 'Notes') + 1).filter((l) => /gate/.test(l.text));
    expect(note.length).toBeGreaterThanOrEqual(Math.ceil(4992 / (room / (DEFAULT_SIZE * CHAR_WIDTH))));
    const pdf = await invoicePdfBytes(long, books, NOW);
    expect(String.fromCharCode(...pdf.subarray(0, 5))).toBe('%PDF-');
  });
});

describe('the printed invoice\'s lines', () => {
  it('hold a long name and every figure of a huge line whole', async () => {
    const { books, views } = demo();
    const inv = views[0].invoice;
    const name = 'Egyptian cotton king size bedsheet set with four pillow covers, hemstitched';
    const view = books.view({ ...inv, lines: [{ ...inv.lines[0], name, quantity: Decimal.of('12345.678'), unitPrice: Decimal.of('987654.32') }] }, NOW);
    const [pages] = pdfTexts([await invoicePdfBytes(view, books, NOW)]);
    // The table's row, from its heads to the line of details under it.
    const text = pages.join('\n');
    const words = text.slice(text.indexOf('# Item'), text.search(/\n\s*HS /)).split(/\s+/);
    const lf = view.figures.lines[0];
    const figures = [Fmt.qty(Decimal.of('12345.678')), Fmt.amount(Decimal.of('987654.32')), Fmt.amount(lf.taxable), Fmt.amount(lf.gst), Fmt.amount(lf.total)];
    expect([...name.split(' '), ...figures].filter((w) => !words.includes(w))).toEqual([]);
    expect(pages.join('\n')).not.toContain('\u2026');
  });
});

describe('the printed invoice in Urdu', () => {
  const NOTE = 'براہ کرم ادائیگی 30 دن میں کریں۔';
  const DESCRIPTION = 'King size — چادر';

  it('reads back, word for word, with its digits in their own order', async () => {
    const { books, views } = demo();
    const inv = views[0].invoice;
    const view = books.view({ ...inv, notes: NOTE, lines: [{ ...inv.lines[0], description: DESCRIPTION }, ...inv.lines.slice(1)] }, NOW);
    const [pages] = pdfTexts([await invoicePdfBytes(view, books, NOW)]);
    const text = pages.join('\n');
    expect(text).toContain(NOTE);
    expect(text).toContain(DESCRIPTION);
  });
});

describe('the printed invoice\'s table with Urdu in a line', () => {
  it.each<[string, string]>([
    ['ends in Urdu', 'Bedsheet چادر'],
    ['starts in Urdu', 'چادر Bedsheet'],
  ])('keeps every figure under its heading when the name %s', async (_what, name) => {
    const { books, views } = demo();
    const inv = views[0].invoice;
    const view = books.view({ ...inv, lines: [{ ...inv.lines[0], name }, ...inv.lines.slice(1)] }, NOW);
    const [items] = pdfPlacedTexts([await invoicePdfBytes(view, books, NOW)]);
    const words = placedWords(items[0]);
    const heads = lineOf(words, 'Taxable');
    const row = lineOf(words, 'Bedsheet');
    const lf = view.figures.lines[0];
    const line = view.invoice.lines[0];
    const figures = [Fmt.qty(line.quantity), Fmt.amount(line.unitPrice), Fmt.amount(lf.taxable), Fmt.amount(lf.gst), Fmt.amount(lf.total)];
    expect(heads.map((w) => w.word)).toEqual(['#', 'Item', 'Qty', 'Price', 'Taxable', 'GST', 'Total']);
    // The number, the name from the Item column's edge (read right to left when it starts in Urdu),
    // then each figure under its heading.
    expect(wordsUnder(heads, row, 2)).toEqual(['1', 'Bedsheet', ...figures]);
    // The name, read in its own direction, stays in its column: before the first figure.
    const nameWords = row.slice(1, row.length - figures.length);
    expect(nameWords.map((w) => w.word).sort()).toEqual(name.split(' ').sort());
    expect(nameWords.every((w) => w.left >= heads[1].left - 0.5 && w.right <= row[row.length - figures.length].left)).toBe(true);
  });
});
