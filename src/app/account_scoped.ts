import { atom, type PrimitiveAtom, type SetStateAction } from 'jotai';

import { cacheScopeProvider } from './providers';

// Signed out: a scope of its own, which no account's value reaches.
export const NO_ACCOUNT = '';

/**
 * A value of its own for each account and company: another one starts from `initial`, and the
 * same account finds its value again after signing in again.
 */
export function accountScopedAtom<T>(initial: T): PrimitiveAtom<T> {
  const values = atom<ReadonlyMap<string, T>>(new Map());
  const scoped: PrimitiveAtom<T> = atom(
    (get) => get(values).get(get(cacheScopeProvider) ?? NO_ACCOUNT) ?? initial,
    (get, set, update: SetStateAction<T>) => {
      const next = typeof update === 'function' ? (update as (previous: T) => T)(get(scoped)) : update;
      set(values, new Map(get(values)).set(get(cacheScopeProvider) ?? NO_ACCOUNT, next));
    },
  );
  return scoped;
}
