import { atom, type Getter, type PrimitiveAtom, type SetStateAction } from 'jotai';

import { asyncProvider, type AsyncProvider } from '../core/provider_kit';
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

/**
 * An async value of the signed-in account and company, for anything that holds the service's
 * answers: another account or company asks anew and never sees this one's, even where every
 * other input it reads (a filter left at its default, an id) is the same.
 */
export function accountProvider<T>(label: string, load: (get: Getter) => Promise<T>): AsyncProvider<T> {
  return asyncProvider(label, load, { owner: cacheScopeProvider });
}
