import type { Bidi } from 'bidi-js';

import { scriptRuns } from './script_runs';

// A line cut into runs of one direction and one font, in the order they are drawn from left to
// right: Urdu reads right to left, the figures inside it left to right, and a Latin phrase keeps
// its place before or after it.

export interface VisualRun {
  readonly text: string;
  /** Drawn in the Arabic-script font. */
  readonly arabic: boolean;
  /** Laid out right to left. */
  readonly rtl: boolean;
}

const STRONG = /[\p{Script=Arabic}\p{Script=Hebrew}]|[\p{L}]/u;
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

/** Whether the line reads right to left: so its first letter says. */
export function readsRightToLeft(text: string): boolean {
  const first = STRONG.exec(text)?.[0];
  return first !== undefined && RTL_SCRIPT.test(first);
}

export function visualRuns(text: string, bidi: Bidi): VisualRun[] {
  const arabic: boolean[] = [];
  for (const run of scriptRuns(text)) for (let i = 0; i < run.text.length; i++) arabic.push(run.arabic);
  const { levels } = bidi.getEmbeddingLevels(text, readsRightToLeft(text) ? 'rtl' : 'ltr');

  const runs: { start: number; end: number; level: number; arabic: boolean }[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = runs[runs.length - 1];
    if (last !== undefined && last.level === levels[i] && last.arabic === arabic[i]) last.end = i + 1;
    else runs.push({ start: i, end: i + 1, level: levels[i], arabic: arabic[i] });
  }

  // From the highest level down to the lowest odd one, each stretch at that level or above turns round.
  const top = Math.max(0, ...runs.map((r) => r.level));
  const lowestOdd = Math.min(...runs.map((r) => (r.level % 2 === 1 ? r.level : r.level + 1)));
  for (let level = top; level >= lowestOdd; level--) {
    for (let i = 0; i < runs.length; i++) {
      if (runs[i].level < level) continue;
      let j = i;
      while (j < runs.length && runs[j].level >= level) j++;
      runs.splice(i, j - i, ...runs.slice(i, j).reverse());
      i = j;
    }
  }

  return runs.map((r) => {
    const rtl = r.level % 2 === 1;
    const part = text.slice(r.start, r.end);
    // The shaper turns a right-to-left run itself; other text is turned here, brackets mirrored.
    const drawn = rtl && !r.arabic ? Array.from(part, (ch) => bidi.getMirroredCharacter(ch) ?? ch).reverse().join('') : part;
    return { text: drawn, arabic: r.arabic, rtl };
  });
}
