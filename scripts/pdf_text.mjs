#!/usr/bin/env node
// Reads PDFs' text back the way a reader's search and copy see it (pdf.js text content): one
// string per page, the items of a line joined, lines apart. Run on files it prints, as JSON, the
// pages of each, so that a test outside an ES-module runner can ask for them; with --items, each
// page's text items with where they stand instead.
//
//   node scripts/pdf_text.mjs [--items] a.pdf [b.pdf …]
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

// Node 20 lacks what this pdf.js build takes for granted.
Promise.withResolvers ??= function withResolvers() {
  let resolve, reject;
  const promise = new Promise((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
};

/** Each page's text items, as pdf.js gives them. */
async function pageItems(bytes) {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // A copy: the library empties the array it is handed.
  const task = getDocument({ data: new Uint8Array(bytes), disableFontFace: true, verbosity: 0 });
  try {
    const doc = await task.promise;
    const pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      pages.push((await page.getTextContent()).items.filter((item) => 'str' in item));
    }
    return pages;
  } finally {
    await task.destroy();
  }
}

/** The text of every page, in reading order as pdf.js gives it. */
export async function pdfPages(bytes) {
  return (await pageItems(bytes)).map((items) => items.map((item) => item.str + (item.hasEOL ? '\n' : '')).join(''));
}

/** Every page's text items that hold more than blanks: their text, left edge, baseline and width, in points. */
export async function pdfPlacedItems(bytes) {
  return (await pageItems(bytes)).map((items) =>
    items.filter((item) => item.str.trim() !== '').map((item) => ({ str: item.str, x: item.transform[4], y: item.transform[5], width: item.width })),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const placed = process.argv[2] === '--items';
  const files = process.argv.slice(placed ? 3 : 2);
  const all = [];
  for (const file of files) all.push(await (placed ? pdfPlacedItems : pdfPages)(fs.readFileSync(file)));
  process.stdout.write(JSON.stringify(all));
}
