import { useCallback, useEffect, useState } from 'react';

import { productRepositoryProvider } from '../../../app/providers';
import { useProviderStore } from '../../../app/provider_hooks';
import type { AsyncState } from '../../../core/provider_kit';
import type { Product } from '../../../data/models';

/** The picker asks for one page of this size and never for more. */
export const PRODUCT_PAGE_SIZE = 50;

interface Search {
  readonly q: string;
  readonly inStockOnly: boolean;
}

export interface ProductSearch extends Search {
  readonly results: AsyncState<readonly Product[]>;
  /** Loads again with the given changes; a load is made even when nothing changed. */
  readonly reload: (change?: Partial<Search>) => void;
}

const LOADING: AsyncState<never> = { state: 'loading' };

/** One authority's catalogue search; only the newest request's answer is shown. */
export function useProductSearch(authority: string): ProductSearch {
  const store = useProviderStore();
  // Each load is a new object, so that the same search asked twice loads twice.
  const [search, setSearch] = useState<Search>({ q: '', inStockOnly: false });
  const [settled, setSettled] = useState<{ readonly search: Search; readonly state: AsyncState<readonly Product[]> } | null>(null);

  useEffect(() => {
    let current = true;
    store
      .get(productRepositoryProvider)
      .list(authority, search.inStockOnly, search.q, PRODUCT_PAGE_SIZE)
      .then(
        (page) => current && setSettled({ search, state: { state: 'hasData', data: page.results } }),
        (error: unknown) => current && setSettled({ search, state: { state: 'hasError', error } }),
      );
    return () => {
      current = false;
    };
  }, [store, authority, search]);

  const reload = useCallback((change: Partial<Search> = {}) => setSearch((s) => ({ ...s, ...change })), []);
  const results = settled !== null && settled.search === search ? settled.state : LOADING;
  return { q: search.q, inStockOnly: search.inStockOnly, results, reload };
}
