import { useEffect } from 'react';

import { useProviderStore, useWatch } from '../../../app/provider_hooks';
import type { AsyncState } from '../../../core/provider_kit';
import type { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { takeOverFetchedAhead } from './invoice_list_ahead';
import { holdInvoiceList } from './invoice_list_holds';
import { invoiceListProvider, type InvoiceListController } from './invoice_list_provider';
import type { InvoiceListState } from './invoice_list_state';

export interface InvoiceListView {
  readonly controller: InvoiceListController;
  readonly state: AsyncState<InvoiceListState>;
}

/** The rows of `query` for the calling component; dropped when no component shows that query. */
export function useInvoiceList(query: InvoiceListQuery): InvoiceListView {
  const store = useProviderStore();
  const controller = useWatch(invoiceListProvider(query));
  const state = useWatch(controller.stateAtom);
  const key = query.cacheKey;
  useEffect(() => {
    const release = holdInvoiceList(query);
    takeOverFetchedAhead(store);
    return release;
    // Keyed by the cache key alone: an equal query is the same member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, key]);
  return { controller, state };
}
