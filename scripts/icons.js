#!/usr/bin/env node
// Makes the icon font the app ships: the glyphs of the Tabler icon font that the glyph catalogue
// (src/features/shared/glyph.ts) names, and their list. Run after adding or removing an icon there,
// and commit both files:
//
//   npm run icons
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const { CATALOGUE, GLYPH_LIST, SUBSET_FONT, TABLER, codeText, iconsInSource, strayCodePoints, tablerNames } = require('./icon_glyphs');

async function main() {
  const names = tablerNames();
  const strays = [...strayCodePoints(names)];
  if (strays.length > 0) {
    const catalogue = path.relative(process.cwd(), CATALOGUE);
    for (const [code, at] of strays) console.error(`${codeText(code)} is written outside ${catalogue} (${at.join(', ')}): name it there and draw Glyph.<name>`);
    return 1;
  }
  const used = iconsInSource(names);
  const unknown = [...used].filter(([code]) => !names.has(code));
  if (unknown.length > 0) {
    for (const [code, at] of unknown) console.error(`${codeText(code)} is not an icon of the Tabler font (${at.join(', ')})`);
    return 1;
  }
  const codes = [...used.keys()];
  const full = fs.readFileSync(path.join(TABLER, 'fonts', 'tabler-icons.ttf'));
  const subset = await subsetFont(full, String.fromCodePoint(...codes), { targetFormat: 'sfnt' });
  fs.writeFileSync(SUBSET_FONT, subset);
  const list = Object.fromEntries(codes.map((code) => [code.toString(16).toUpperCase(), names.get(code)]));
  fs.writeFileSync(GLYPH_LIST, `${JSON.stringify(list, null, 2)}\n`);
  console.log(`${codes.length} icons, ${(subset.length / 1024).toFixed(1)} KiB: ${path.basename(SUBSET_FONT)} and ${path.basename(GLYPH_LIST)}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
