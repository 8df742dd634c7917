import { AuthLocked, AuthLoggedOut } from '../core/auth/auth_state';
import type { Store } from '../core/provider_kit';
import { closeToasts } from '../features/shared/toast';
import { tempFilesProvider } from './file_providers';
import { sessionProvider } from './providers';

/**
 * What a session leaves on screen or on the phone goes with it: when it ends (signed out, or
 * refused by the service) its temporary files are removed and the toast closes; when it locks,
 * the toast closes. A boot that resumes no session removes what an earlier run left, whether it
 * ended before or after this starts following. Returns the unsubscribe.
 */
export function leftoversFollowSession(store: Store): () => void {
  const session = store.get(sessionProvider);
  let before = store.get(session.stateAtom);
  if (before instanceof AuthLoggedOut) void store.get(tempFilesProvider).removeAll();
  return store.sub(session.stateAtom, () => {
    const state = store.get(session.stateAtom);
    const previous = before;
    before = state;
    if (state === previous) return;
    if (state instanceof AuthLocked) closeToasts();
    if (state instanceof AuthLoggedOut && !(previous instanceof AuthLoggedOut)) {
      closeToasts();
      void store.get(tempFilesProvider).removeAll();
    }
  });
}
