// The size of the release web export's JavaScript, raw and gzipped. Builds the export into a
// temporary folder (about ten seconds); `npm run bench -- decode` skips it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { printTable } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../e2e/harness') as { buildWeb(o: { demo: boolean; outDir: string }): void };

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(p));
    else if (entry.name.endsWith('.js')) out.push(p);
  }
  return out;
}

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvela-bench-web-'));
try {
  buildWeb({ demo: false, outDir });
  const rows = jsFiles(path.join(outDir, '_expo')).map((file) => {
    const bytes = fs.readFileSync(file);
    return {
      name: path.basename(file),
      cells: [`${(bytes.length / 1024).toFixed(0)} KiB`, `${(zlib.gzipSync(bytes, { level: 9 }).length / 1024).toFixed(0)} KiB`],
    };
  });
  printTable('Release web export, JavaScript', ['file', 'raw', 'gzipped'], rows);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
