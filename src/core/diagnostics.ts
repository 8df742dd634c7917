/**
 * The app's one way to note a fault that the user cannot act on (a font that did not load, a
 * guard that could not be set). The app shows errors, it does not print them: a note is kept in
 * memory only, the last few of them, for a debugger to read; release builds keep none.
 */
const KEPT = 20;
const notes: string[] = [];

export function noteFault(what: string, error: unknown): void {
  if (!__DEV__) return;
  // The error's own text only: whatever else it carries (requests, headers) stays out of the note.
  notes.push(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  if (notes.length > KEPT) notes.shift();
}

/** The faults noted so far, oldest first. */
export function notedFaults(): readonly string[] {
  return [...notes];
}
