import { useCallback, useEffect, useRef, useState } from 'react';

import { useProviderStore, useWatch } from '../../app/provider_hooks';
import { appLockProvider, sessionProvider } from '../../app/providers';

export interface LockScreenState {
  readonly busy: boolean;
  /** Failed attempts since the page opened. */
  readonly failures: number;
  /** Why the last attempt failed; none before the first failure. */
  readonly lastError: string | null;
  readonly unlock: () => void;
  readonly signOut: () => void;
}

/** The lock page's attempts: the first starts by itself once the page is shown. */
export function useLockScreen(): LockScreenState {
  const store = useProviderStore();
  const session = useWatch(sessionProvider);
  const [busy, setBusy] = useState(false);
  const [failures, setFailures] = useState(0);
  const [lastError, setLastError] = useState<string | null>(null);
  const mounted = useRef(false);
  const running = useRef(false);

  const unlock = useCallback(async () => {
    // One prompt at a time: a tap while the device asks does nothing.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const through = await session.unlock();
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (!through) {
      setFailures((n) => n + 1);
      setLastError(store.get(appLockProvider).lastError);
    }
  }, [session, store]);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, so that the device's prompt opens over the drawn page.
    const frame = requestAnimationFrame(() => void unlock());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [unlock]);

  return {
    busy,
    failures,
    lastError,
    unlock: () => void unlock(),
    signOut: () => void session.logout(),
  };
}
