/* global __dirname */
// What only the demo back end puts into an export, and how to find it there: the release checks
// of the web export and of the Android bundle look for the same things.
const fs = require('node:fs');
const path = require('node:path');

const SEED = path.join(__dirname, '..', 'src', 'data', 'mock', 'seed', 'demo_seed.ts');

// What the demo's PDFs need for their Urdu text (its font and the shaper's WebAssembly), by
// asset name: in a file name of a web export, and in a bundle's table of assets.
const DEMO_FONT = /NotoNaskhArabic|harfbuzz/;

/** The sign-in passwords of the demo's users: only its seed data holds them. */
function demoPasswords(seedText = fs.readFileSync(SEED, 'utf8')) {
  return [...seedText.matchAll(/password:\s*'([^']+)'/g)].map((m) => m[1]);
}

/**
 * The strings that give the demo's seed data away in a bundle of `form` ("js" or "hermes").
 * JavaScript keeps a password as a quoted literal. Hermes bytecode keeps it bare in its string
 * table, run together with the strings beside it, so there the password alone is looked for.
 */
function demoMarkers(passwords, form) {
  if (form === 'hermes') return passwords;
  return passwords.flatMap((p) => [`'${p}'`, `"${p}"`]);
}

/**
 * The demo's passwords that the bundle `text` holds, as its markers read, or an empty list.
 * Bytecode is read as latin1: the ASCII strings of its table read as they were written.
 */
function demoTraces(text, form, passwords = demoPasswords()) {
  if (passwords.length === 0) throw new Error('no password of the demo was found in its seed data');
  return demoMarkers(passwords, form).filter((m) => text.includes(m));
}

/** Whether the bundle `text` names the demo's font or shaper among its assets. */
function namesDemoFont(text) {
  return DEMO_FONT.test(text);
}

/** The files under `dir` of the demo's font or shaper, by their paths. */
function demoFontFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).filter((name) => DEMO_FONT.test(String(name)));
}

module.exports = { demoFontFiles, demoPasswords, demoTraces, namesDemoFont };
