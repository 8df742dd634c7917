import type { LazyScreen } from './lazy_screen';
import { branchRoot, lineNamed, type RouteLine } from './router';
import { shellScreen } from './shell_page';

export function isLazy(screen: RouteLine['screen']): screen is LazyScreen {
  return 'preload' in screen && typeof screen.preload === 'function';
}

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

/** Runs `work` once the thread is idle; gives the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
