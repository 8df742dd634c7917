import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// pdf.js is an ES module that Jest cannot load here: the documents are read back by a node of
// their own, all in one go.

const READER = path.join(__dirname, '..', '..', '..', '..', 'scripts', 'pdf_text.mjs');

/** The text of each document, page by page, as pdf.js reads it. */
export function pdfTexts(documents: readonly Uint8Array[]): string[][] {
  const dir = mkdtempSync(path.join(tmpdir(), 'parvela-pdf-'));
  try {
    const files = documents.map((bytes, i) => {
      const file = path.join(dir, `${i}.pdf`);
      writeFileSync(file, bytes);
      return file;
    });
    const out = execFileSync(process.execPath, [READER, ...files], { maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' });
    return JSON.parse(out) as string[][];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
