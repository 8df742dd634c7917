import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// pdf.js is an ES module that Jest cannot load here: the documents are read back by a node of
// their own, all in one go.

const READER = path.join(__dirname, '..', '..', '..', '..', 'scripts', 'pdf_text.mjs');

/** A piece of a page's text as a reader finds it, in points from the page's lower left corner. */
export interface PlacedText {
  readonly str: string;
  readonly x: number;
  /** The baseline. */
  readonly y: number;
  readonly width: number;
}

function readBack<T>(documents: readonly Uint8Array[], flags: readonly string[]): T[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'parvela-pdf-'));
  try {
    const files = documents.map((bytes, i) => {
      const file = path.join(dir, `${i}.pdf`);
      writeFileSync(file, bytes);
      return file;
    });
    const out = execFileSync(process.execPath, [READER, ...flags, ...files], { maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' });
    return JSON.parse(out) as T[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of each document, page by page, as pdf.js reads it. */
export function pdfTexts(documents: readonly Uint8Array[]): string[][] {
  return readBack<string[]>(documents, []);
}

/** The text items of each document, page by page, with where each stands. */
export function pdfPlacedTexts(documents: readonly Uint8Array[]): PlacedText[][][] {
  return readBack<PlacedText[][]>(documents, ['--items']);
}

/** A word of a page, its edges in points. */
export interface PlacedWord {
  readonly word: string;
  readonly left: number;
  readonly right: number;
  readonly y: number;
}

/**
 * The words of a page's items, each with its edges: an item's characters taken as of one width,
 * which holds for the fixed-pitch font the figures are set in.
 */
export function placedWords(items: readonly PlacedText[]): PlacedWord[] {
  return items.flatMap((item) => {
    const pitch = item.width / Math.max(1, item.str.length);
    return Array.from(item.str.matchAll(/\S+/g), (m) => ({
      word: m[0],
      left: item.x + (m.index ?? 0) * pitch,
      right: item.x + ((m.index ?? 0) + m[0].length) * pitch,
      y: item.y,
    }));
  });
}

/** The words on the same line as the first word `word`, from left to right. */
export function lineOf(words: readonly PlacedWord[], word: string): PlacedWord[] {
  const at = words.find((w) => w.word === word);
  if (at === undefined) return [];
  return words.filter((w) => Math.abs(w.y - at.y) < 1).sort((a, b) => a.left - b.left);
}

/**
 * The word of `row` that stands under each heading: lined up with the heading's left edge in the
 * first `textColumns` columns, with its right edge in the figure columns; null where none is.
 */
export function wordsUnder(heads: readonly PlacedWord[], row: readonly PlacedWord[], textColumns: number): (string | null)[] {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  return heads.map((head, i) => row.find((w) => (i < textColumns ? near(w.left, head.left) : near(w.right, head.right)))?.word ?? null);
}
