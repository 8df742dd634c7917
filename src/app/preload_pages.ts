import { isLazy } from './lazy_screen';
import { branchRoot, lineNamed } from './router';
import { shellScreen } from './shell_page';

/**
 * Fetches the code of the pages a sign-in leads to (the code step, the shell and its first
 * branch), so that none is waited for after "Sign in"; the other branches come when opened.
 * Never rejects.
 */
export function preloadSignedInPages(extra: readonly (() => Promise<void>)[] = []): Promise<void> {
  const lines = [lineNamed('twoFactor'), branchRoot(0)];
  const screens = lines.flatMap((line) => (line !== undefined && isLazy(line.screen) ? [line.screen] : []));
  return Promise.all([shellScreen.preload(), ...screens.map((s) => s.preload()), ...extra.map((load) => load().catch(() => undefined))]).then(() => undefined);
}
