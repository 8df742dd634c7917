import { useEffect } from 'react';

import { holdCounted, useWatch } from '../../app/provider_hooks';
import type { AsyncState } from '../../core/provider_kit';
import type { InvoiceListQuery } from '../../data/repositories/invoice_list_query';
import { invoiceListProvider, type InvoiceListController } from './invoice_list_provider';
import type { InvoiceListState } from './invoice_list_state';

// How many mounted components show each query: its controller goes with the last of them.
const watchers = new Map<string, number>();

export interface InvoiceListView {
  readonly controller: InvoiceListController;
  readonly state: AsyncState<InvoiceListState>;
}

/** The rows of `query` for the calling component; dropped when no component shows that query. */
export function useInvoiceList(query: InvoiceListQuery): InvoiceListView {
  const controller = useWatch(invoiceListProvider(query));
  const state = useWatch(controller.stateAtom);
  const key = query.cacheKey;
  useEffect(
    () => holdCounted(watchers, key, () => invoiceListProvider.remove(query)),
    // Keyed by the cache key alone: an equal query is the same member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return { controller, state };
}
