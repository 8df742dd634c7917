#!/usr/bin/env node
/* global __dirname */
// Builds the demo web export, serves it on a free 127.0.0.1 port, runs the browser tests
// against it with node's test runner and stops the server.
//   E2E_SKIP_BUILD=1 reuses the export already in dist/.
//   E2E_NOW=<ISO instant> starts every page's clock there instead of the pinned default (harness.js).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { serve } = require('../scripts/serve');
const { ROOT, buildWeb, findChromium } = require('./harness');

async function main() {
  findChromium();
  const outDir = path.join(ROOT, 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb({ demo: true, outDir });
  const { server, url } = await serve(outDir, 0);
  const tests = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.js'))
    .map((name) => path.join(__dirname, name));
  try {
    const code = await new Promise((resolve) => {
      const child = spawn(process.execPath, ['--test', ...tests], {
        env: { ...process.env, E2E_BASE_URL: url },
        stdio: 'inherit',
      });
      child.on('exit', (status, signal) => resolve(status ?? (signal === null ? 1 : 1)));
    });
    return code;
  } finally {
    server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.message);
    process.exit(1);
  },
);
