import { useAtomValue, useStore, type Atom } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';

import {
  refresh,
  type AsyncProvider,
  type AsyncState,
  type Notifier,
  type ProviderFamily,
  type Store,
} from '../core/provider_kit';

export { Provider as ProviderRoot } from 'jotai';

/** The root scope's store, for reading and refreshing providers in callbacks. */
export function useProviderStore(): Store {
  return useStore();
}

/** Watches a provider: the component renders again when its value changes. */
export function useWatch<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/** Watches a notifier's state. */
export function useNotifierState<S>(notifier: Notifier<S>): S {
  return useAtomValue(notifier.stateAtom);
}

export interface AsyncView<T> {
  readonly value: AsyncState<T>;
  readonly refresh: () => void;
}

/**
 * An async provider's loading, error or data state, without suspending, and its refresh. A
 * reload keeps the last data on screen unless `showReload` asks for the loading state.
 */
export function useAsync<T>(provider: AsyncProvider<T>, { showReload = false }: { readonly showReload?: boolean } = {}): AsyncView<T> {
  const store = useStore();
  const value = useAtomValue(showReload ? provider.loadableAtom : provider.keptAtom);
  const reload = useCallback(() => refresh(store, provider as AsyncProvider<unknown>), [store, provider]);
  return useMemo(() => ({ value, refresh: reload }), [value, reload]);
}

// How many mounted components show each member of a family: the member goes with the last.
const shown = new WeakMap<object, Map<unknown, number>>();

/** The member of `family` for `param`, removed from the family when the last component that shows it goes. */
export function useFamilyMember<P, A extends Atom<unknown>>(family: ProviderFamily<P, A>, param: P): A {
  const member = family(param);
  useEffect(() => {
    let counts = shown.get(family);
    if (counts === undefined) {
      counts = new Map();
      shown.set(family, counts);
    }
    return holdCounted(counts, param, () => family.remove(param));
  }, [family, param]);
  return member;
}

/**
 * Counts one more holder of `key` in `counts`; the returned release counts it off again and
 * calls `last` when the last holder has gone.
 */
export function holdCounted<K>(counts: Map<K, number>, key: K, last: () => void): () => void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
  return () => {
    const left = (counts.get(key) ?? 1) - 1;
    if (left > 0) {
      counts.set(key, left);
    } else {
      counts.delete(key);
      last();
    }
  };
}
