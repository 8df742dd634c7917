import { SaxesParser } from 'saxes';

import { Decimal } from '../../../core/api/money_converter';
import { decodeUtf8, encodeUtf8 } from '../../../core/utils/bytes_text';
import { crc32 } from './crc32';
import { readZip } from './zip_reader';
import { writePdf } from './pdf_writer';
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

describe('writePdf', () => {
  const ascii = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

  function check(pdf: Uint8Array) {
    const text = ascii(pdf);
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const [, first, size] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!.map(Number);
    expect(first).toBe(0);
    const rows = text.slice(startxref).split('\n').slice(2, 2 + size);
    expect(rows[0]).toBe('0000000000 65535 f ');
    rows.slice(1).forEach((row, i) => {
      expect(row).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(row.slice(0, 10));
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
    expect(text).toContain(`/Size ${size}`);
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = m.index! + m[0].length;
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
    return text;
  }

  it('writes a valid document: header, objects at their xref offsets, stream lengths, trailer', () => {
    const text = check(writePdf([{ text: 'Invoice INV-IT-0001', bold: true, size: 14 }, { text: 'Rs 1,234.50' }], { title: 'Invoice', created: AT }));
    expect(text).toContain('/Count 1');
    expect(text).toContain('(Invoice INV-IT-0001) Tj');
    expect(text).toContain('/CreationDate (D:20260301093010Z)');
  });

  it('escapes parentheses and backslashes, writes WinAnsi characters and marks the rest', () => {
    const text = check(writePdf([{ text: 'a (b) c\\d – “e” café Kārīgar\u00a0Rs' }], { title: 't', created: AT }));
    expect(text).toContain('(a \\(b\\) c\\\\d \\226 \\223e\\224 caf\\351 K?r?gar Rs) Tj');
  });

  it('breaks long text into pages, each numbered', () => {
    const lines = Array.from({ length: 150 }, (_, i) => ({ text: `line ${i + 1}` }));
    const text = check(writePdf(lines, { title: 'long', created: AT, landscape: true }));
    expect(text).toMatch(/\/Count [3-9]/);
    expect(text).toContain('/MediaBox [0 0 842 595]');
    expect(text).toContain('(Page 1 of ');
    expect(text).toContain('(line 150) Tj');
  });
});

describe('readZip', () => {
  it('refuses an archive whose entry was damaged', () => {
    const zip = writeZip([{ name: 'a.txt', data: encodeUtf8('hello') }], AT);
    zip[30 + 'a.txt'.length] ^= 0xff;
    expect(() => readZip(zip)).toThrow('CRC of a.txt');
  });
});
