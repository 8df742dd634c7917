#!/usr/bin/env node
// Exports the JavaScript of the Android release build (one Hermes bytecode bundle, demo off) and
// checks that none of the demo back end is in it: its seed data carries the demo's only
// credentials. `--demo` exports the demo build instead, on which the check must fail: that is how
// one sees that it finds the demo in bytecode.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { demoTraces, namesDemoFont } = require('./demo_traces');
const { exportApp } = require('./expo_export');

/** The Hermes bytecode bundles of the export in `dir`, by their paths. */
function bytecodeBundles(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(js)) return [];
  return fs
    .readdirSync(js)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => path.join(js, name));
}

/** What of the demo back end the bytecode `text` holds, as phrases. */
function bundleFaults(text) {
  const traces = demoTraces(text, 'hermes');
  return [
    ...(traces.length > 0 ? [`holds the demo's seed data (${traces.join(', ')})`] : []),
    ...(namesDemoFont(text) ? ["carries the demo's font or its Urdu shaper"] : []),
  ];
}

function main(argv) {
  const demo = argv.includes('--demo');
  const build = demo ? 'demo' : 'release';
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `parvela-android-${build}-`));
  try {
    exportApp({ platform: 'android', demo, outDir });
    const bundles = bytecodeBundles(outDir);
    // A plain JavaScript bundle would mean the export no longer compiles to bytecode.
    if (bundles.length === 0) throw new Error(`the Android ${build} export has no Hermes bytecode bundle`);
    let failed = false;
    for (const file of bundles) {
      const bytes = fs.readFileSync(file);
      const text = bytes.toString('latin1');
      const faults = bundleFaults(text);
      const name = path.basename(file);
      for (const fault of faults) console.error(`FAIL: the Android ${build} bundle ${name} ${fault}.`);
      if (faults.length === 0) {
        const size = (bytes.length / 1024 / 1024).toFixed(1);
        console.log(`OK: the Android ${build} bundle (${name}, ${size} MiB of Hermes bytecode) holds none of the demo back end.`);
      }
      failed = failed || faults.length > 0;
    }
    return failed ? 1 : 0;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  process.exit(main(process.argv.slice(2)));
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
