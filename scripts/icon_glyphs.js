/* global __dirname */
// The icons the app draws and the icon font's names for them. Shared by `npm run icons` (which
// makes the font the app ships) and the test that checks it.
//
// Every icon is named in one catalogue, src/features/shared/glyph.ts, as the hex literal of its
// code point in the Tabler icon font (0xEA05); the screens draw `Glyph.<name>`. A code point
// written anywhere else in src/app or src/features (tests aside) is a stray.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SOURCE_DIRS = ['src/app', 'src/features'].map((d) => path.join(ROOT, d));
const TABLER = path.join(ROOT, 'node_modules', '@tabler', 'icons-webfont', 'dist');

/** The font the app ships, and its glyph list (code point to icon name). */
const SUBSET_FONT = path.join(ROOT, 'src', 'features', 'shared', 'icon_subset.ttf');
const GLYPH_LIST = path.join(ROOT, 'src', 'features', 'shared', 'icon_subset.json');
const CATALOGUE = path.join(ROOT, 'src', 'features', 'shared', 'glyph.ts');
const REGENERATE = 'npm run icons';

const HEX_LITERAL = /\b0x([0-9a-fA-F]{4,5})\b/g;
// The private-use block: a literal there is meant as an icon, so one the font lacks is an error.
const PRIVATE_USE = [0xe000, 0xf8ff];

const isTest = (name) => /\.test\.tsx?$/.test(name) || name.includes('test_kit');

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__fixtures__' && entry.name !== '__mocks__') out.push(...sourceFiles(p));
    } else if (/\.tsx?$/.test(entry.name) && !isTest(entry.name)) {
      out.push(p);
    }
  }
  return out.sort();
}

/** Every icon name of the Tabler font by its code point (the first name where two share one). */
function tablerNames() {
  const css = fs.readFileSync(path.join(TABLER, 'tabler-icons.css'), 'utf8');
  const names = new Map();
  for (const m of css.matchAll(/\.ti-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)) {
    const code = parseInt(m[2], 16);
    if (!names.has(code)) names.set(code, m[1]);
  }
  return names;
}

/**
 * The icon literals of `files`, each code point with where it is written ("src/x.tsx:12"). A
 * literal counts when the font has that glyph, or when it lies in the private-use block.
 */
function iconLiterals(files, names) {
  const found = new Map();
  for (const file of files) {
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, i) => {
      for (const m of line.matchAll(HEX_LITERAL)) {
        const code = parseInt(m[1], 16);
        if (!names.has(code) && (code < PRIVATE_USE[0] || code > PRIVATE_USE[1])) continue;
        const at = `${path.relative(ROOT, file)}:${i + 1}`;
        found.set(code, [...(found.get(code) ?? []), at]);
      }
    });
  }
  return new Map([...found].sort((a, b) => a[0] - b[0]));
}

/** The code points the app draws: those of the catalogue. */
function iconsInSource(names = tablerNames()) {
  return iconLiterals([CATALOGUE], names);
}

/** Code points written outside the catalogue. */
function strayCodePoints(names = tablerNames()) {
  return iconLiterals(
    SOURCE_DIRS.flatMap(sourceFiles).filter((file) => file !== CATALOGUE),
    names,
  );
}

/** The catalogue's names with their code points, in its order. */
function catalogue() {
  const text = fs.readFileSync(CATALOGUE, 'utf8');
  return new Map([...text.matchAll(/^\s+(\w+): 0x([0-9a-fA-F]+),$/gm)].map((m) => [m[1], parseInt(m[2], 16)]));
}

/** The catalogue's names that no source file draws (`Glyph.<name>`). */
function undrawnGlyphs() {
  const source = SOURCE_DIRS.flatMap(sourceFiles)
    .filter((file) => file !== CATALOGUE)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  return [...catalogue().keys()].filter((name) => !new RegExp(`\\bGlyph\\.${name}\\b`).test(source));
}

/** "U+EA05" */
const codeText = (code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** The glyph list as committed: { "EA05": "alert-circle", … }. */
function readGlyphList() {
  const list = JSON.parse(fs.readFileSync(GLYPH_LIST, 'utf8'));
  return new Map(Object.entries(list).map(([hex, name]) => [parseInt(hex, 16), name]));
}

module.exports = { CATALOGUE, GLYPH_LIST, REGENERATE, SUBSET_FONT, TABLER, catalogue, codeText, iconsInSource, readGlyphList, strayCodePoints, tablerNames, undrawnGlyphs };
