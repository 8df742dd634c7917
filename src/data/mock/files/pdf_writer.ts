import { ByteSink } from './byte_sink';

// A PDF 1.4 document of text lines in Courier (a font every reader has, so nothing is embedded),
// paged to A4 with a page number at the foot of each page.

export interface PdfLine {
  readonly text: string;
  readonly bold?: boolean;
  /** Font size in points; 9 when not given. */
  readonly size?: number;
}

export interface PdfOptions {
  readonly title: string;
  readonly landscape?: boolean;
  readonly created: Date;
}

const A4 = { width: 595, height: 842 };
const MARGIN = 40;
const FOOTER_SIZE = 8;
const DEFAULT_SIZE = 9;

// WinAnsi codes of the few characters outside Latin-1 that our texts use.
const WIN_ANSI: Readonly<Record<string, number>> = {
  '\u2013': 0x96,
  '\u2014': 0x97,
  '\u2018': 0x91,
  '\u2019': 0x92,
  '\u201c': 0x93,
  '\u201d': 0x94,
  '\u2022': 0x95,
  '\u2026': 0x85,
  '\u2212': 0x2d,
  '\u00a0': 0x20,
  '\u202f': 0x20,
};

/** A text as a PDF string literal in WinAnsi, kept to ASCII with octal escapes. */
export function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    let code = WIN_ANSI[ch] ?? ch.codePointAt(0) ?? 0x3f;
    if (code > 0xff || code < 0x20) code = 0x3f;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 0x7f) out += String.fromCharCode(code);
    else out += `\\${code.toString(8).padStart(3, '0')}`;
  }
  return `${out})`;
}

function pdfDate(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `D:${at.getUTCFullYear()}${p(at.getUTCMonth() + 1)}${p(at.getUTCDate())}` +
    `${p(at.getUTCHours())}${p(at.getUTCMinutes())}${p(at.getUTCSeconds())}Z`
  );
}

interface Placed {
  readonly line: PdfLine;
  readonly y: number;
}

function paginate(lines: readonly PdfLine[], height: number): Placed[][] {
  const pages: Placed[][] = [[]];
  const top = height - MARGIN;
  const bottom = MARGIN + FOOTER_SIZE * 3;
  let y = top;
  for (const line of lines) {
    const size = line.size ?? DEFAULT_SIZE;
    const leading = size * 1.4;
    if (y - leading < bottom && pages[pages.length - 1].length > 0) {
      pages.push([]);
      y = top;
    }
    y -= leading;
    pages[pages.length - 1].push({ line, y });
  }
  return pages;
}

function pageStream(placed: readonly Placed[], pageNo: number, pageCount: number, width: number): string {
  const ops = placed.map(({ line, y }) => {
    const font = line.bold === true ? 'F2' : 'F1';
    return `BT /${font} ${line.size ?? DEFAULT_SIZE} Tf 1 0 0 1 ${MARGIN} ${y.toFixed(2)} Tm ${pdfString(line.text)} Tj ET`;
  });
  const footer = `Page ${pageNo} of ${pageCount}`;
  const x = width - MARGIN - footer.length * FOOTER_SIZE * 0.6;
  ops.push(`BT /F1 ${FOOTER_SIZE} Tf 1 0 0 1 ${x.toFixed(2)} ${MARGIN} Tm ${pdfString(footer)} Tj ET`);
  return ops.join('\n');
}

/** Bytes of a document written in ASCII, with the offsets of its objects for the xref table. */
class PdfSink extends ByteSink {
  readonly offsets: number[] = [];

  ascii(text: string): void {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0x7f;
    this.bytes(bytes);
  }

  object(id: number, body: string): void {
    this.offsets[id] = this.length;
    this.ascii(`${id} 0 obj\n${body}\nendobj\n`);
  }
}

export function writePdf(lines: readonly PdfLine[], options: PdfOptions): Uint8Array {
  const width = options.landscape === true ? A4.height : A4.width;
  const height = options.landscape === true ? A4.width : A4.height;
  const pages = paginate(lines, height);
  const sink = new PdfSink();
  sink.ascii('%PDF-1.4\n');
  // A comment of high bytes tells transfer programs the file is binary.
  sink.bytes(Uint8Array.of(0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a));

  const firstPage = 6;
  const kids = pages.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ');
  sink.object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  sink.object(2, `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  sink.object(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Courier /Encoding /WinAnsiEncoding >>');
  sink.object(4, '<< /Type /Font /Subtype /Type1 /BaseFont /Courier-Bold /Encoding /WinAnsiEncoding >>');
  sink.object(5, `<< /Title ${pdfString(options.title)} /Producer (Parvela) /CreationDate (${pdfDate(options.created)}) >>`);
  pages.forEach((placed, i) => {
    const pageId = firstPage + i * 2;
    const stream = pageStream(placed, i + 1, pages.length, width);
    sink.object(
      pageId,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`,
    );
    // The end-of-line before "endstream" is not part of the stream's length.
    sink.object(pageId + 1, `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });

  const count = firstPage + pages.length * 2;
  const xref = sink.length;
  let table = `xref\n0 ${count}\n0000000000 65535 f \n`;
  for (let id = 1; id < count; id++) table += `${String(sink.offsets[id]).padStart(10, '0')} 00000 n \n`;
  sink.ascii(table);
  sink.ascii(`trailer\n<< /Size ${count} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return sink.toBytes();
}

export const PDF_TYPE = 'application/pdf';

/** Columns of fixed width for Courier tables: text cut with "…" or padded. */
export function fixedColumns(cells: readonly string[], widths: readonly number[], rightAligned: number): string {
  return cells
    .map((cell, i) => {
      const w = widths[i] ?? 12;
      const text = cell.length > w ? `${cell.slice(0, Math.max(0, w - 1))}\u2026` : cell;
      return i >= rightAligned ? text.padStart(w) : text.padEnd(w);
    })
    .join('  ');
}
