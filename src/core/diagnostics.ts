/**
 * The app's one way to note a fault that the user cannot act on (a font that did not load, a
 * guard that could not be set). The app shows errors, it does not print them: release builds
 * stay silent, and only development builds write the note to the console.
 */
export function noteFault(what: string, error: unknown): void {
  if (!__DEV__) return;
  // The error's own text only: whatever else it carries (requests, headers) stays out of the console.
  console.warn(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}
