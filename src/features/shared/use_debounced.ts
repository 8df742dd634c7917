import { useCallback, useEffect, useMemo, useRef } from 'react';

/** The delay of every search after its last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface Debouncer {
  /** Runs `action` after `ms` unless another call comes first. */
  readonly schedule: (action: () => void) => void;
  /** Drops the pending action. */
  readonly cancel: () => void;
}

/** One pending action at a time; the pending one is dropped when the component goes. */
export function useDebounced(ms: number = SEARCH_DEBOUNCE_MS): Debouncer {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(
    (action: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, ms);
    },
    [cancel, ms],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
}
