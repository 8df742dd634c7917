/*
 * Checks the PDF export of every report against its workbook and against the demo data. Each
 * report is built for three periods from one set of books, then written both ways, and the words
 * of the two outputs are compared. A second group puts a name in mixed scripts into a real row and
 * checks by position on the page that the figures still stand under their headings. The clock is
 * fixed, so the seeded data is the same on each run.
 */
import { SaxesParser } from 'saxes';

import { decodeUtf8 } from '../../../core/utils/bytes_text';
import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import { lineOf, pdfPlacedTexts, pdfTexts, placedWords, wordsUnder } from '../files/pdf_text_test_kit';
import { readZip } from '../files/zip_reader';
import { MockRequest } from '../mock_request';
import { demoSeed } from '../seed/demo_seed';
import { DemoBooks } from '../store/demo_books';
import { REPORTS, type ReportTable } from './report_catalogue';
import { tablePdf, tableXlsx } from './report_export';

const NOW = new Date('2027-01-05T09:00:00Z');
/**
 * One page large enough for all rows, so nothing is lost to paging before the comparison.
 */
const ALL_ROWS = { page: 1, pageSize: Number.MAX_SAFE_INTEGER };
/**
 * The statement cannot be built without a customer.
 */
const QUERIES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'customer-statement': { customer: '1', period: 'this_year' },
};
const PERIODS = ['this_month', 'this_year', 'last_year'] as const;

const books = new DemoBooks(demoSeed, NOW);
const COMPANY = books.company.businessName;

/**
 * Sends both `period` and `date_preset` because the reports do not all read the same parameter.
 * The entry's own query is spread last and wins, so the statement is built for this_year whichever
 * period is passed.
 */
function table(key: string, period: string): ReportTable {
  const spec = REPORTS[key];
  const request = new MockRequest({ method: 'GET', path: `reports/${key}/export/`, query: { period, date_preset: period, ...QUERIES[key] } });
  return { title: spec.title, ...spec.table(spec.build({ books, now: NOW, views: books.views(NOW) }, request, ALL_ROWS)) };
}

/** Every word and figure of the workbook's cells, as its sheet stores them (amounts as "-1234.50"). */
function sheetWords(xlsx: Uint8Array): string[] {
  const words: string[] = [];
  const parser = new SaxesParser();
  let inValue = false;
  // Cell values sit in `v` elements and inline text in `t`; text outside these two is ignored.
  parser.on('opentag', (tag) => (inValue = tag.name === 'v' || tag.name === 't'));
  parser.on('closetag', () => (inValue = false));
  parser.on('text', (text) => {
    if (inValue) words.push(...text.split(/\s+/).filter((w) => w !== ''));
  });
  parser.write(decodeUtf8(readZip(xlsx).get('xl/worksheets/sheet1.xml')!)).close();
  return words;
}

/** The document's words, its figures read as the sheet stores them: no grouping, an ASCII minus. */
function documentWords(pages: readonly string[]): string[] {
  // Only a token shaped like a grouped figure is rewritten: "1,234.50" becomes "1234.50". A
  // 13-digit CNIC has no commas, does not match the pattern and stays as it is.
  return pages
    .join('\n')
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => (/^[-\u2212]?\d{1,3}(,\d{3})*(\.\d+)?$/.test(w) ? w.replace(/,/g, '').replace('\u2212', '-') : w));
}

/** What the first list holds that the second does not, each word as often as it is missing. */
function missing(wanted: readonly string[], found: readonly string[]): string[] {
  // Counts the words instead of using a set, so repeats matter: wanting "0", "0", "5" and finding
  // "0", "5" leaves one "0" missing.
  const left = new Map<string, number>();
  for (const w of found) left.set(w, (left.get(w) ?? 0) + 1);
  return wanted.filter((w) => {
    const n = left.get(w) ?? 0;
    if (n === 0) return true;
    left.set(w, n - 1);
    return false;
  });
}

describe('a report exported as PDF', () => {
  // Built while the tests are being collected, because `it.each` needs the list then. The PDF
  // texts arrive later in `beforeAll`, so each test looks up its own by index.
  const cases = Object.keys(REPORTS).flatMap((key) => PERIODS.map((period) => ({ key, period, table: table(key, period) })));
  let texts: string[][] = [];

  beforeAll(async () => {
    const pdfs = await Promise.all(cases.map((c) => tablePdf(c.table, COMPANY, NOW)));
    texts = pdfTexts(pdfs);
  }, 120_000);

  it.each(cases.map((c, i) => [c.key, c.period, i] as const))('%s for %s holds every word and figure of its workbook, whole', (_key, _period, i) => {
    const { table: t } = cases[i];
    const words = documentWords(texts[i]);
    expect(missing(sheetWords(tableXlsx(t, COMPANY, NOW)), words)).toEqual([]);
    // An ellipsis would mean that a cell was cut short.
    expect(texts[i].join('\n')).not.toContain('\u2026');
  });

  it('holds the longest figures the demo has: a 13-digit CNIC and an amount in the tens of millions', () => {
    const all = cases.flatMap((c) => c.table.rows.flat().map(String));
    expect(all.some((cell) => /^\d{13}$/.test(cell))).toBe(true);
    expect(cases.some((c) => (c.table.totals ?? []).some((cell) => String(cell).replace('.', '').length >= 10))).toBe(true);
  });
});

describe('a report row with an Urdu name', () => {
  it.each<[string, string, string]>([
    // Read in its own direction: the Latin word leftmost when the name starts in Urdu.
    ['starts in Urdu', 'چادر گھر Qalamkar', 'Qalamkar'],
    ['ends in Urdu', 'Qalamkar چادر گھر', 'Qalamkar'],
  ])('keeps every figure under its heading when the name %s', async (_what, name, leftmost) => {
    const base = table('sales-by-customer', 'this_year');
    // A customer with an NTN, so that both text columns are seen.
    const at = base.rows.findIndex((r) => r[1] !== '');
    const picked = base.rows[at];
    // Only the name cell of the picked row changes; the figures stay real, so they can be compared
    // with the page.
    const t: ReportTable = { ...base, rows: base.rows.map((r, i) => (i === at ? [name, ...r.slice(1)] : r)) };
    const [pages] = pdfPlacedTexts([await tablePdf(t, COMPANY, NOW)]);
    const words = placedWords(pages[0]);
    const heads = lineOf(words, 'NTN/CNIC');
    const row = lineOf(words, 'Qalamkar');
    // Puts the expected cells in the form the PDF prints, with empty ones as null.
    const cells = picked.slice(1).map((c) => (c === null || c === '' ? null : c instanceof Decimal ? Fmt.amount(c) : String(c)));
    expect(heads.map((w) => w.word)).toEqual(['Customer', 'NTN/CNIC', 'Invoices', 'Subtotal', 'Discount', 'GST', 'FED', 'Withheld', 'Grand', 'total']);
    // "Grand total" is one heading: its figures end where "total" does.
    expect(wordsUnder(heads.filter((w) => w.word !== 'Grand'), row, 2)).toEqual([leftmost, ...cells]);
    // The name stays in its column, before the next one's.
    const nameWords = row.filter((w) => w.right <= heads[1].left);
    // Sorted on both sides, because words in mixed directions do not stand on the page in the
    // order they are typed.
    expect(nameWords.map((w) => w.word).sort()).toEqual(name.split(' ').sort());
  });
});
