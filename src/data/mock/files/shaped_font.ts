import type { PDFDocument, PDFName, PDFPage, PDFRef } from 'pdf-lib';
import type { Font } from 'pdf-lib/cjs/types/fontkit';

import type { FontSubsetter } from './font_subsetter';
import { outlineOperators } from './glyph_outline';
import type { TextShaper } from './text_shaper';
import { toUnicodeCmap } from './to_unicode_cmap';

type PdfLib = typeof import('pdf-lib');

// A font embedded for text that was shaped beforehand: what is drawn is the shaper's glyphs, each
// where the shaper put it, so joined letters and their marks print as they read. A glyph gets a
// code of its own for each text it draws (one letter's body serves several letters that differ by
// their dots), and the font's map from codes to text lets a reader find and copy the words. The
// dots themselves carry no text: they are filled shapes, which no reader takes for letters.

interface Code {
  readonly gid: number;
  readonly text: string;
  /** The pen's move after it, in thousandths of the size: a reader works out from it where the next glyph starts. */
  readonly width: number;
}

export interface PlacedGlyph {
  /** The glyph's code in this font; none for a glyph with no text of its own, drawn as a shape. */
  readonly code: number | null;
  readonly gid: number;
  /** From the run's start, in points at the size it was laid out for. */
  readonly x: number;
  readonly y: number;
}

export interface ShapedRun {
  readonly glyphs: readonly PlacedGlyph[];
  /** In points. */
  readonly width: number;
}

export class ShapedFont {
  private readonly codes: Code[] = [{ gid: 0, text: '', width: 0 }];
  private readonly codeOf = new Map<string, number>();
  private readonly ref: PDFRef;
  private readonly names = new WeakMap<PDFPage, PDFName>();

  constructor(
    private readonly lib: PdfLib,
    private readonly doc: PDFDocument,
    private readonly font: Font,
    private readonly shaper: TextShaper,
    private readonly subsetter: FontSubsetter,
  ) {
    this.ref = doc.context.nextRef();
  }

  /** The run shaped, left to right, at `size` points. */
  layout(text: string, rtl: boolean, size: number): ShapedRun {
    const glyphs = this.shaper.shape(text, rtl);
    const scale = size / this.shaper.unitsPerEm;
    // The characters each cluster draws, in the text's own order.
    const starts = [...new Set(glyphs.map((g) => g.cluster))].sort((a, b) => a - b);
    const textOf = new Map(starts.map((start, i) => [start, text.slice(start, starts[i + 1] ?? text.length)]));
    const advancing = new Set(glyphs.filter((g) => g.advance !== 0).map((g) => g.cluster));
    const placed: PlacedGlyph[] = [];
    let pen = 0;
    for (const g of glyphs) {
      // The cluster's text goes with the first of its glyphs that advances (the letter, not its dots).
      const own = textOf.get(g.cluster) ?? '';
      const speaks = own !== '' && (g.advance !== 0 || !advancing.has(g.cluster));
      if (speaks) textOf.set(g.cluster, '');
      const width = Math.round((g.advance * 1000) / this.shaper.unitsPerEm);
      const code = speaks ? this.code({ gid: g.gid, text: own, width }) : null;
      placed.push({ code, gid: g.gid, x: (pen + g.dx) * scale, y: g.dy * scale });
      pen += g.advance;
    }
    return { glyphs: placed, width: pen * scale };
  }

  /** Draws a run laid out at `size` with its start at (x, y). */
  draw(page: PDFPage, run: ShapedRun, x: number, y: number, size: number): void {
    const { beginText, endText, setFontAndSize, setTextMatrix, showText, PDFHexString } = this.lib;
    let name = this.names.get(page);
    if (name === undefined) {
      name = page.node.newFontDictionary('Shaped', this.ref);
      this.names.set(page, name);
    }
    const ops = [beginText(), setFontAndSize(name, size)];
    for (const g of run.glyphs) {
      if (g.code === null) continue;
      ops.push(setTextMatrix(1, 0, 0, 1, x + g.x, y + g.y), showText(PDFHexString.of(g.code.toString(16).padStart(4, '0'))));
    }
    ops.push(endText());
    const scale = size / this.font.unitsPerEm;
    for (const g of run.glyphs) {
      if (g.code === null) ops.push(...outlineOperators(this.lib, this.font.getGlyph(g.gid), x + g.x, y + g.y, scale));
    }
    page.pushOperators(...ops);
  }

  /** Writes the font with the glyphs that were laid out; once, after the last run. */
  embed(): void {
    const { PDFString } = this.lib;
    const context = this.doc.context;
    const file = this.subsetter.subset(new Set(this.codes.map((c) => c.gid)));
    const gids = new Uint8Array(this.codes.length * 2);
    this.codes.forEach(({ gid }, code) => {
      gids[code * 2] = gid >> 8;
      gids[code * 2 + 1] = gid & 0xff;
    });
    const unit = 1000 / this.font.unitsPerEm;
    const widths = this.codes.map((c) => c.width);
    const { minX, minY, maxX, maxY } = this.font.bbox;
    const name = `${tag(this.codes)}+${this.font.postscriptName ?? 'Shaped'}`;
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: name,
      Flags: 4,
      FontBBox: [minX * unit, minY * unit, maxX * unit, maxY * unit],
      ItalicAngle: 0,
      Ascent: this.font.ascent * unit,
      Descent: this.font.descent * unit,
      CapHeight: (this.font.capHeight || this.font.ascent) * unit,
      StemV: 80,
      FontFile2: context.register(context.flateStream(file, { Length1: file.length })),
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: name,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
      FontDescriptor: context.register(descriptor),
      W: [0, widths],
      CIDToGIDMap: context.register(context.flateStream(gids)),
    });
    const cmap = toUnicodeCmap(this.codes.map((c) => c.text));
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: name,
        Encoding: 'Identity-H',
        DescendantFonts: [context.register(cidFont)],
        ToUnicode: context.register(context.flateStream(cmap)),
      }),
    );
  }

  private code(glyph: Code): number {
    const key = `${glyph.gid}:${glyph.width}:${glyph.text}`;
    let code = this.codeOf.get(key);
    if (code === undefined) {
      code = this.codes.length;
      this.codes.push(glyph);
      this.codeOf.set(key, code);
    }
    return code;
  }
}

/** The six capitals that name a subset, the same for the same glyphs. */
function tag(codes: readonly Code[]): string {
  let h = 2166136261;
  for (const { gid } of codes) h = Math.imul(h ^ gid, 16777619) >>> 0;
  return Array.from({ length: 6 }, (_, i) => String.fromCharCode(65 + (Math.floor(h / 26 ** i) % 26))).join('');
}
