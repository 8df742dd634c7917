import { PDFDict, PDFName, type PDFDocument } from 'pdf-lib';
import { SaxesParser } from 'saxes';

import { Decimal } from '../../../core/api/money_converter';
import { decodeUtf8, encodeUtf8 } from '../../../core/utils/bytes_text';
import { crc32 } from './crc32';
import { readZip } from './zip_reader';
import { loadPdfLibrary } from './pdf_library';
import { pdfTexts } from './pdf_text_test_kit';
import { A4, drawableText, pageLines, writePdf } from './pdf_writer';
import { scriptRuns } from './script_runs';
import { writeXlsx } from './xlsx_writer';
import { writeZip } from './zip_writer';

const AT = new Date('2026-03-01T09:30:10Z');

/** Throws unless the text is well-formed XML. */
function parseXml(xml: string): string[] {
  const elements: string[] = [];
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => elements.push(tag.name));
  parser.on('error', (e) => {
    throw e;
  });
  parser.write(xml).close();
  return elements;
}

describe('crc32', () => {
  it.each<[string, number]>([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j', (text, expected) => {
    expect(crc32(encodeUtf8(text))).toBe(expected);
  });
});

describe('writeZip', () => {
  it('writes stored entries that read back with their names, data and checksums', () => {
    const zip = writeZip(
      [
        { name: 'a.txt', data: encodeUtf8('hello') },
        { name: 'dir/ünï.xml', data: encodeUtf8('<x/>') },
        { name: 'empty', data: new Uint8Array(0) },
      ],
      AT,
    );
    const entries = readZip(zip);
    expect([...entries.keys()]).toEqual(['a.txt', 'dir/ünï.xml', 'empty']);
    expect(decodeUtf8(entries.get('dir/ünï.xml')!)).toBe('<x/>');
  });
});

describe('writeXlsx', () => {
  const xlsx = writeXlsx(
    'GST Report',
    [
      { cells: ['Rate', 'Taxable'], bold: true },
      { cells: ['18%', Decimal.of('1234.5')] },
      { cells: ['A & B <c> "d"', 7, null] },
    ],
    AT,
  );
  const parts = readZip(xlsx);

  it('is a zip of the parts of a workbook, each of them well-formed XML', () => {
    expect([...parts.keys()].sort()).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/_rels/workbook.xml.rels',
      'xl/styles.xml',
      'xl/workbook.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    for (const data of parts.values()) expect(() => parseXml(decodeUtf8(data))).not.toThrow();
    expect(parseXml(decodeUtf8(parts.get('xl/workbook.xml')!))).toEqual(['workbook', 'sheets', 'sheet']);
  });

  it('writes texts inline, escaped, and amounts as numbers with two decimals', () => {
    const sheet = decodeUtf8(parts.get('xl/worksheets/sheet1.xml')!);
    expect(sheet).toContain('<c r="B2" s="2"><v>1234.50</v></c>');
    expect(sheet).toContain('<t xml:space="preserve">A &amp; B &lt;c&gt; &quot;d&quot;</t>');
    expect(sheet).toContain('<c r="B3"><v>7</v></c>');
    expect(sheet).not.toContain('r="C3"');
  });
});

/** The base names of the fonts that the document's first page uses. */
function fontNames(doc: PDFDocument): string[] {
  const fonts = doc.getPage(0).node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  if (fonts === undefined) return [];
  return fonts.keys().map((key) => {
    const base = fonts.lookup(key, PDFDict).get(PDFName.of('BaseFont'));
    return base instanceof PDFName ? base.decodeText().replace(/^[A-Z]{6}\+/, '') : '';
  });
}

describe('writePdf', () => {
  const COURIER = new Set(Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i).concat([0xe9, 0x2013, 0x201c, 0x201d]));

  async function reopened(pdf: Uint8Array) {
    const { PDFDocument } = await loadPdfLibrary();
    return PDFDocument.load(pdf, { updateMetadata: false });
  }

  it('writes a document that opens again with its pages, title and date', async () => {
    const pdf = await writePdf([{ text: 'Invoice INV-IT-0001', bold: true, size: 14 }, { text: 'Rs 1,234.50' }], { title: 'Invoice', created: AT });
    expect(String.fromCharCode(...pdf.subarray(0, 5))).toBe('%PDF-');
    const doc = await reopened(pdf);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: 595, height: 842 });
    expect([doc.getTitle(), doc.getProducer(), doc.getCreationDate()?.toISOString()]).toEqual(['Invoice', 'Parvela', '2026-03-01T09:30:10.000Z']);
  });

  it('breaks long text into landscape pages', async () => {
    const lines = Array.from({ length: 150 }, (_, i) => ({ text: `line ${i + 1}` }));
    const doc = await reopened(await writePdf(lines, { title: 'long', created: AT, landscape: true }));
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(3);
    expect(doc.getPage(0).getSize()).toEqual({ width: 842, height: 595 });
  });

  it('sets the page header again atop every page after the first', async () => {
    const head = { text: 'Invoice #   Date', bold: true };
    const lines = [{ text: 'Register' }, head, ...Array.from({ length: 150 }, (_, i) => ({ text: `INV-${i + 1}` }))];
    const [pages] = pdfTexts([await writePdf(lines, { title: 'long', created: AT, landscape: true, pageHeader: [head] })]);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.map((page) => page.split('\n')[0])).toEqual(['Register', ...pages.slice(1).map(() => 'Invoice # Date')]);
    expect(pages.join('\n').match(/INV-\d+/g)).toEqual(lines.slice(2).map((l) => l.text));
  });

  it('draws texts the font lacks with stand-ins, or marks them', async () => {
    expect(drawableText('a (b) – “e” café Kārīgar\u00a0Rs \u22125', COURIER)).toBe('a (b) – “e” café K?r?gar Rs -5');
    const doc = await reopened(await writePdf([{ text: 'Kārīgar \u2212 5' }], { title: 't', created: AT }));
    expect(doc.getPageCount()).toBe(1);
    expect(fontNames(doc).every((name) => name.startsWith('Courier'))).toBe(true);
  });

  it.each<[string, [string, boolean][]]>([
    ['Rs 1,200', [['Rs 1,200', false]]],
    ['اردو متن', [['اردو متن', true]]],
    ['Note: اردو متن 12 end', [['Note: ', false], ['اردو متن 12', true], [' end', false]]],
  ])('cuts %p into runs of one script', (text, runs) => {
    expect(scriptRuns(text).map((r) => [r.text, r.arabic])).toEqual(runs);
  });

  it('draws Urdu text in an embedded Arabic-script font', async () => {
    const doc = await reopened(await writePdf([{ text: 'Notes: مال گودام کے پچھلے دروازے پر پہنچائیں' }], { title: 't', created: AT }));
    expect(fontNames(doc).some((name) => name.includes('NotoNaskhArabic'))).toBe(true);
  });
});

describe('pageLines', () => {
  const cell = (text: string, column: number) => ({ text, column, width: text.length, align: 'left' as const });

  it('keeps a table row that fits the page whole, with its cells', () => {
    const row = { text: 'چادر  12', cells: [cell('چادر', 0), cell('12', 6)] };
    expect(pageLines([row], A4.width)).toEqual([row]);
  });

  it('cuts a row too wide for the page as text, its cells dropped', () => {
    const wide = `${'9'.repeat(60)} ${'8'.repeat(60)}`;
    const lines = pageLines([{ text: wide, cells: [cell('9'.repeat(60), 0), cell('8'.repeat(60), 61)] }], A4.width);
    expect(lines.map((l) => [l.text, l.cells])).toEqual([
      ['9'.repeat(60), undefined],
      ['8'.repeat(60), undefined],
    ]);
  });
});

describe('readZip', () => {
  it('refuses an archive whose entry was damaged', () => {
    const zip = writeZip([{ name: 'a.txt', data: encodeUtf8('hello') }], AT);
    zip[30 + 'a.txt'.length] ^= 0xff;
    expect(() => readZip(zip)).toThrow('CRC of a.txt');
  });
});
