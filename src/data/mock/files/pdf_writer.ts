import type { Bidi } from 'bidi-js';
import type { PDFFont, PDFPage } from 'pdf-lib';
import { create } from 'qrcode';

import { loadArabicText } from './arabic_text';
import { loadPdfLibrary } from './pdf_library';
import { ARABIC_SCRIPT } from './script_runs';
import { ShapedFont } from './shaped_font';
import { readsRightToLeft, visualRuns } from './visual_runs';

// A document of text lines in Courier (a font every reader has, so nothing is embedded), paged to
// A4 with a page number at the foot of each page; Urdu and other Arabic-script text is shaped and
// drawn in an embedded Naskh font, a line that starts in it set from the right, and a table row's
// every cell in its own column and direction. The PDF library, the font and its shaper are loaded
// on first use only.

/** A table's cell, in characters of its line's size from the margin: the fixed-pitch font's columns. */
export interface PdfCell {
  readonly text: string;
  readonly column: number;
  readonly width: number;
  readonly align: 'left' | 'right';
}

export interface PdfLine {
  /** The whole line; a table row's cells padded to their columns. */
  readonly text: string;
  readonly bold?: boolean;
  /** Font size in points; 9 when not given. */
  readonly size?: number;
  /** A QR code of this text drawn in place of the line. */
  readonly qr?: string;
  /**
   * A table row, laid out to fit the page: with Urdu in it, each cell is drawn on its own at its
   * column, so that its text reads in its own direction and no figure leaves its column.
   */
  readonly cells?: readonly PdfCell[];
}

export interface PdfOptions {
  readonly title: string;
  readonly landscape?: boolean;
  /** Lines set again at the top of every page after the first: a long table's column heads. */
  readonly pageHeader?: readonly PdfLine[];
  readonly created: Date;
}

export const A4 = { width: 595, height: 842 };
export const MARGIN = 40;
const FOOTER_SIZE = 8;
export const DEFAULT_SIZE = 9;
const QR_SIDE = 90;
// Courier's every glyph is 600/1000 of the font size wide.
export const CHAR_WIDTH = 0.6;

// Characters of our texts that the font's encoding lacks, and what stands for them.
const STAND_INS: Readonly<Record<string, string>> = { '\u2212': '-', '\u00a0': ' ', '\u202f': ' ' };

/** The text with every character the font cannot draw replaced: a stand-in, or "?". */
export function drawableText(text: string, drawable: ReadonlySet<number>): string {
  let out = '';
  for (const ch of text) {
    const stand = STAND_INS[ch] ?? ch;
    out += drawable.has(stand.codePointAt(0) ?? 0) ? stand : '?';
  }
  return out;
}

/**
 * The text cut into lines of at most `columns` characters, at blanks where it has them; the
 * blanks a line starts with are kept on each of its lines.
 */
export function wrapText(text: string, columns: number): string[] {
  if (text.length <= columns) return [text];
  const indent = /^ */.exec(text)?.[0] ?? '';
  const room = Math.max(1, columns - indent.length);
  const out: string[] = [];
  let rest = text.slice(indent.length);
  while (rest.length > room) {
    const blank = rest.lastIndexOf(' ', room);
    const cut = blank > 0 ? blank : room;
    out.push(indent + rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut).trimStart();
  }
  if (rest !== '' || out.length === 0) out.push(indent + rest);
  return out;
}

/** Every line cut to the width of a page `width` points wide, in the line's font size. */
export function pageLines(lines: readonly PdfLine[], width: number): PdfLine[] {
  return lines.flatMap((line) => {
    if (line.qr !== undefined) return [line];
    const columns = Math.floor((width - 2 * MARGIN) / ((line.size ?? DEFAULT_SIZE) * CHAR_WIDTH));
    // A row is laid out to fit; one whose figures alone are too wide for the page is cut as text.
    if (line.cells !== undefined && line.text.length <= columns) return [line];
    return wrapText(line.text, columns).map((text) => ({ ...line, text, cells: undefined }));
  });
}

interface Placed {
  readonly line: PdfLine;
  readonly y: number;
}

const leadingOf = (line: PdfLine): number => (line.qr !== undefined ? QR_SIDE + (line.size ?? DEFAULT_SIZE) : (line.size ?? DEFAULT_SIZE) * 1.4);

function paginate(lines: readonly PdfLine[], height: number, header: readonly PdfLine[]): Placed[][] {
  const pages: Placed[][] = [[]];
  const top = height - MARGIN;
  const bottom = MARGIN + FOOTER_SIZE * 3;
  const headerHeight = header.reduce((sum, line) => sum + leadingOf(line), 0);
  let y = top;
  for (const line of lines) {
    const leading = leadingOf(line);
    if (y - leading < bottom && pages[pages.length - 1].length > 0) {
      pages.push([]);
      y = top;
      // A page too short for its header and a line gets none.
      if (y - headerHeight - leading >= bottom) {
        for (const head of header) {
          y -= leadingOf(head);
          pages[pages.length - 1].push({ line: head, y });
        }
      }
    }
    y -= leading;
    pages[pages.length - 1].push({ line, y });
  }
  return pages;
}

export async function writePdf(lines: readonly PdfLine[], options: PdfOptions): Promise<Uint8Array> {
  const lib = await loadPdfLibrary();
  const { PDFDocument, StandardFonts, rgb } = lib;
  const width = options.landscape === true ? A4.height : A4.width;
  const height = options.landscape === true ? A4.width : A4.height;
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(options.title);
  doc.setProducer('Parvela');
  doc.setCreationDate(options.created);
  const regular = await doc.embedFont(StandardFonts.Courier);
  const bold = await doc.embedFont(StandardFonts.CourierBold);
  const drawable = new Set(regular.getCharacterSet());
  let arabic: { font: ShapedFont; bidi: Bidi } | null = null;
  if (lines.some((line) => ARABIC_SCRIPT.test(line.text))) {
    const text = await loadArabicText();
    arabic = { font: new ShapedFont(lib, doc, text.font, text.shaper, text.subsetter), bidi: text.bidi };
  }

  const pages = paginate(pageLines(lines, width), height, pageLines(options.pageHeader ?? [], width));
  pages.forEach((placed, i) => {
    const page = doc.addPage([width, height]);
    for (const { line, y } of placed) {
      if (line.qr !== undefined) {
        const { size, data } = create(line.qr, { errorCorrectionLevel: 'M' }).modules;
        const cell = QR_SIDE / size;
        for (let k = 0; k < data.length; k++) {
          if (data[k] === 0) continue;
          const [row, col] = [Math.floor(k / size), k % size];
          page.drawRectangle({ x: MARGIN + col * cell, y: y + QR_SIDE - (row + 1) * cell, width: cell, height: cell, color: rgb(0, 0, 0) });
        }
        continue;
      }
      const latin: PDFFont = line.bold === true ? bold : regular;
      const size = line.size ?? DEFAULT_SIZE;
      // In the fixed-pitch font alone, a row's padded text already puts each cell at its column.
      if (arabic === null || !ARABIC_SCRIPT.test(line.text)) {
        page.drawText(drawableText(line.text, drawable), { x: MARGIN, y, size, font: latin });
        continue;
      }
      const pen: Pen = { page, y, size, latin, drawable, ...arabic };
      if (line.cells === undefined) {
        drawInBox(pen, line.text, { x: MARGIN, width: width - 2 * MARGIN, align: readsRightToLeft(line.text) ? 'right' : 'left' });
      } else {
        const pitch = size * CHAR_WIDTH;
        for (const cell of line.cells) drawInBox(pen, cell.text, { x: MARGIN + cell.column * pitch, width: cell.width * pitch, align: cell.align });
      }
    }
    const footer = `Page ${i + 1} of ${pages.length}`;
    const x = width - MARGIN - regular.widthOfTextAtSize(footer, FOOTER_SIZE);
    page.drawText(footer, { x, y: MARGIN, size: FOOTER_SIZE, font: regular });
  });
  arabic?.font.embed();
  // In one go: the library would otherwise wait for a timer tick every 50 objects.
  return doc.save({ objectsPerTick: Infinity });
}

interface Pen {
  readonly page: PDFPage;
  readonly y: number;
  readonly size: number;
  readonly latin: PDFFont;
  readonly drawable: ReadonlySet<number>;
  readonly font: ShapedFont;
  readonly bidi: Bidi;
}

interface Box {
  readonly x: number;
  readonly width: number;
  readonly align: PdfCell['align'];
}

/** A text of its own direction in a box: its runs in the order they are seen, each in its own font. */
function drawInBox(pen: Pen, text: string, box: Box): void {
  const { page, y, size, latin } = pen;
  const runs = visualRuns(text, pen.bidi).map((run) => {
    if (run.arabic) return { shaped: pen.font.layout(run.text, run.rtl, size), text: '', width: 0 };
    const latinText = drawableText(run.text, pen.drawable);
    return { shaped: null, text: latinText, width: latin.widthOfTextAtSize(latinText, size) };
  });
  const total = runs.reduce((sum, run) => sum + (run.shaped?.width ?? run.width), 0);
  let x = box.align === 'right' ? box.x + box.width - total : box.x;
  for (const run of runs) {
    if (run.shaped !== null) pen.font.draw(page, run.shaped, x, y, size);
    else page.drawText(run.text, { x, y, size, font: latin });
    x += run.shaped?.width ?? run.width;
  }
}

export const PDF_TYPE = 'application/pdf';
