#!/usr/bin/env node
// Reads PDFs' text back the way a reader's search and copy see it (pdf.js text content): one
// string per page, the items of a line joined, lines apart. Run on files it prints, as JSON, the
// pages of each, so that a test outside an ES-module runner can ask for them.
//
//   node scripts/pdf_text.mjs a.pdf [b.pdf …]
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

// Node 20 lacks what this pdf.js build takes for granted.
Promise.withResolvers ??= function withResolvers() {
  let resolve, reject;
  const promise = new Promise((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
};

/** The text of every page, in reading order as pdf.js gives it. */
export async function pdfPages(bytes) {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // A copy: the library empties the array it is handed.
  const task = getDocument({ data: new Uint8Array(bytes), disableFontFace: true, verbosity: 0 });
  try {
    const doc = await task.promise;
    const pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const { items } = await page.getTextContent();
      pages.push(items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join(''));
    }
    return pages;
  } finally {
    await task.destroy();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = process.argv.slice(2);
  const all = [];
  for (const file of files) all.push(await pdfPages(fs.readFileSync(file)));
  process.stdout.write(JSON.stringify(all));
}
