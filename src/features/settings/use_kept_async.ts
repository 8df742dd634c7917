import { atom, useAtomValue, type Atom } from 'jotai';
import { useMemo } from 'react';

import { useAsync, type AsyncView } from '../../app/provider_hooks';
import type { AsyncProvider, AsyncState } from '../../app/provider_kit';

const keptAtoms = new WeakMap<AsyncProvider<unknown>, Atom<AsyncState<unknown>>>();

/** The state of `provider` where a reload keeps the data it had; a failed reload shows its error. */
function keptAtomOf<T>(provider: AsyncProvider<T>): Atom<AsyncState<T>> {
  let kept = keptAtoms.get(provider as AsyncProvider<unknown>) as Atom<AsyncState<T>> | undefined;
  if (kept === undefined) {
    // Reading itself gives the value this atom had in the same store before.
    const self: Atom<AsyncState<T>> = atom((get) => {
      let previous: AsyncState<T> | undefined;
      try {
        previous = get(self);
      } catch {
        previous = undefined;
      }
      const now = get(provider.loadableAtom);
      return now.state === 'loading' && previous !== undefined && previous.state === 'hasData' ? previous : now;
    });
    kept = self;
    keptAtoms.set(provider as AsyncProvider<unknown>, kept as Atom<AsyncState<unknown>>);
  }
  return kept;
}

/** An async provider's state and refresh, where only the first load shows as loading. */
export function useKeptAsync<T>(provider: AsyncProvider<T>): AsyncView<T> {
  const { refresh } = useAsync(provider);
  const value = useAtomValue(keptAtomOf(provider));
  return useMemo(() => ({ value, refresh }), [value, refresh]);
}
