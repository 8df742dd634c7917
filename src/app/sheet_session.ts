import { AuthSession } from '../core/auth/auth_state';
import type { Store } from '../core/provider_kit';
import { setSheetsOpen } from '../features/shared/sheet_registry';
import { sessionProvider } from './providers';

/**
 * Lets sheets show only in a signed-in, unlocked session: when the session ends or locks, every
 * open sheet closes with its dismissal value, so nothing acts behind the lock or sign-in page.
 * Returns the unsubscribe, which opens the gate again.
 */
export function sheetsFollowSession(store: Store): () => void {
  const session = store.get(sessionProvider);
  const apply = (): void => setSheetsOpen(store.get(session.stateAtom) instanceof AuthSession);
  apply();
  const stop = store.sub(session.stateAtom, apply);
  return () => {
    stop();
    setSheetsOpen(true);
  };
}
