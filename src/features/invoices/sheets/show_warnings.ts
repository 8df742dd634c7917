import { showToast } from '../../shared/toast';

/** The warnings that came back with a successful write, as one plain toast of one line each. */
export function showWarnings(isMounted: () => boolean, warnings: readonly string[]): void {
  if (warnings.length === 0 || !isMounted()) return;
  showToast(warnings.join('\n'));
}
