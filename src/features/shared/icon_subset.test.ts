import fs from 'node:fs';

import { Font } from 'fonteditor-core';

import { Glyph } from './glyph';

interface IconGlyphs {
  readonly GLYPH_LIST: string;
  readonly REGENERATE: string;
  readonly SUBSET_FONT: string;
  codeText(code: number): string;
  catalogue(): ReadonlyMap<string, number>;
  iconsInSource(): ReadonlyMap<number, readonly string[]>;
  readGlyphList(): ReadonlyMap<number, string>;
  strayCodePoints(): ReadonlyMap<number, readonly string[]>;
  tablerNames(): ReadonlyMap<number, string>;
  undrawnGlyphs(): readonly string[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const glyphs = require('../../../scripts/icon_glyphs') as IconGlyphs;

/** The code points that the shipped font maps to a glyph with an outline. */
function drawnCodePoints(file: string): Set<number> {
  const font = Font.create(fs.readFileSync(file), { type: 'ttf' }).get();
  const drawn = new Set<number>();
  for (const [code, index] of Object.entries(font.cmap)) {
    const contours = font.glyf[index]?.contours ?? [];
    if (contours.length > 0) drawn.add(Number(code));
  }
  return drawn;
}

describe('the icon font the app ships', () => {
  const used = glyphs.iconsInSource();
  const listed = glyphs.readGlyphList();

  it('finds the icons of the catalogue', () => {
    expect(used.get(Glyph.plus)?.every((at) => at.startsWith('src/features/shared/glyph.ts:'))).toBe(true);
    expect([...used.keys()].sort()).toStrictEqual(Object.values(Glyph).sort());
  });

  it('has every icon that the source draws', () => {
    const names = glyphs.tablerNames();
    const missing = [...used]
      .filter(([code]) => !listed.has(code))
      .map(([code, at]) => {
        const what = names.has(code) ? `"${names.get(code)}"` : 'not an icon of the Tabler font: fix the code point';
        return `${glyphs.codeText(code)} (${what}) at ${at.join(', ')}`;
      });
    if (missing.length > 0) {
      throw new Error(
        `The icon font lacks icons that the code draws, which would show as blank boxes:\n  ${missing.join('\n  ')}\n` +
          `Run \`${glyphs.REGENERATE}\` and commit src/features/shared/icon_subset.ttf and icon_subset.json.`,
      );
    }
  });

  it('draws every glyph of its list', () => {
    const drawn = drawnCodePoints(glyphs.SUBSET_FONT);
    const blank = [...listed.keys()].filter((code) => !drawn.has(code)).map(glyphs.codeText);
    expect(blank).toEqual([]);
  });
});

describe('the glyph catalogue', () => {
  it('is where every code point of the source is written', () => {
    const strays = [...glyphs.strayCodePoints()].map(([code, at]) => `${glyphs.codeText(code)} at ${at.join(', ')}`);
    expect(strays).toStrictEqual([]);
  });

  it("names each glyph as the font does, once", () => {
    const names = glyphs.tablerNames();
    const camel = (name: string | undefined) => name?.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    const misnamed = [...glyphs.catalogue()].filter(([name, code]) => camel(names.get(code)) !== name);
    expect(misnamed).toStrictEqual([]);
    expect(glyphs.catalogue().size).toBe(Object.keys(Glyph).length);
  });

  it('holds no glyph that the app does not draw', () => {
    expect(glyphs.undrawnGlyphs()).toStrictEqual([]);
  });
});
