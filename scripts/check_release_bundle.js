#!/usr/bin/env node
/* global __dirname, Buffer */
// Builds the release web export (demo off) and checks that none of the demo back end is in it:
// its seed data carries the demo's only credentials. When the demo export is in dist/, it is
// checked to hold them, so that the check itself is known to see them.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb } = require('../e2e/harness');
const { demoFontFiles, demoTraces } = require('./demo_traces');

function bundleText(dir) {
  const js = path.join(dir, '_expo', 'static', 'js');
  if (!fs.existsSync(js)) return null;
  const files = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) files.push(p);
    }
  };
  walk(js);
  return files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
}

function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvela-release-'));
  try {
    buildWeb({ demo: false, outDir });
    const release = bundleText(outDir);
    if (release === null) throw new Error('the release export has no JavaScript bundle');
    const size = Buffer.byteLength(release);
    const traces = demoTraces(release, 'js');
    if (traces.length > 0) {
      console.error(`FAIL: the release bundle holds the demo's seed data (${traces.join(', ')}).`);
      return 1;
    }
    console.log(`OK: the release bundle (${(size / 1024).toFixed(0)} KiB) holds none of the demo's seed data.`);
    const fonts = demoFontFiles(outDir);
    if (fonts.length > 0) {
      console.error(`FAIL: the release export carries the demo's font or its shaper: ${fonts.join(', ')}.`);
      return 1;
    }
    console.log("OK: the release export carries none of the demo's font nor its shaper.");
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }

  const demo = bundleText(path.join(__dirname, '..', 'dist'));
  if (demo !== null) {
    if (demoTraces(demo, 'js').length === 0) {
      console.error('FAIL: the demo bundle in dist/ does not hold the seed data either: the check sees nothing.');
      return 1;
    }
    console.log('OK: the demo bundle in dist/ holds the seed data, so the check sees it.');
    if (demoFontFiles(path.join(__dirname, '..', 'dist')).length === 0) {
      console.error("FAIL: the demo export in dist/ does not carry the demo's font either: the check sees nothing.");
      return 1;
    }
    console.log("OK: the demo export in dist/ carries the demo's font, so the check sees it.");
  }
  return 0;
}

try {
  process.exit(main());
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
