// Where a text moves into or out of Arabic script, which its own font draws.

export const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

export interface TextRun {
  readonly text: string;
  /** Drawn in the Arabic-script font. */
  readonly arabic: boolean;
}

/**
 * The text cut where it moves into or out of Arabic script; the blanks and marks between two
 * Arabic-script words stay in their run, so that it is shaped as one.
 */
export function scriptRuns(text: string): TextRun[] {
  const runs: { text: string; arabic: boolean }[] = [];
  for (const ch of text) {
    const arabic = ARABIC_SCRIPT.test(ch);
    const last = runs[runs.length - 1];
    const neutral = /[\s\d.,:;!?()-]/.test(ch);
    if (last !== undefined && (last.arabic === arabic || (neutral && last.arabic))) last.text += ch;
    else runs.push({ text: ch, arabic });
  }
  // Blanks at the end of an Arabic-script run belong to the text after it.
  for (let i = 0; i < runs.length - 1; i++) {
    const tail = /\s+$/.exec(runs[i].text)?.[0] ?? '';
    if (runs[i].arabic && tail !== '' && !runs[i + 1].arabic) {
      runs[i].text = runs[i].text.slice(0, -tail.length);
      runs[i + 1].text = tail + runs[i + 1].text;
    }
  }
  return runs;
}
