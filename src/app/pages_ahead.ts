import { Platform } from 'react-native';

import { isLazy, type LazyScreen } from './lazy_screen';
import { ROUTE_TABLE, type RouteLine } from './router';
import { whenIdle } from './when_idle';

/**
 * In the browser, fetches the code of every page, one page per idle moment, so that a page opens
 * while the connection is gone. The phone has every page in its bundle. Gives the cancel.
 */
export function fetchPagesAhead(lines: readonly RouteLine[] = ROUTE_TABLE, web: boolean = Platform.OS === 'web'): () => void {
  if (!web) return () => undefined;
  const screens = [...new Set(lines.flatMap((line): LazyScreen[] => (isLazy(line.screen) ? [line.screen] : [])))];
  let cancel: () => void = () => undefined;
  let gone = false;
  const next = (at: number): void => {
    if (gone || at >= screens.length) return;
    cancel = whenIdle(() => {
      if (!gone) void screens[at].preload().then(() => next(at + 1));
    });
  };
  next(0);
  return () => {
    gone = true;
    cancel();
  };
}
