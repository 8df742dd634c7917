import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './use_mounted';

export interface BusyGuard {
  /** A task runs: for the spinner and the disabled button. */
  readonly busy: boolean;
  /** Runs `task` unless one runs already, which gives `refused`; busy until the task settles. */
  readonly run: <T, R>(task: () => Promise<T>, refused: R) => Promise<T | R>;
}

/** One task at a time, refused at once (before the page redraws) while another runs. */
export function useBusyGuard(): BusyGuard {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async <T, R>(task: () => Promise<T>, refused: R): Promise<T | R> => {
      if (running.current) return refused;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  return { busy, run };
}
