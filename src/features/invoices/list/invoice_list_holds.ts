import { holdCounted } from '../../../app/provider_hooks';
import type { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { invoiceListProvider } from './invoice_list_provider';

// How many holders (mounted screens, a fetch ahead) keep each query: its controller goes with the last of them.
const holders = new Map<string, number>();

/** Keeps the rows of `query` until the returned release (which counts once); the last release drops them. */
export function holdInvoiceList(query: InvoiceListQuery): () => void {
  const release = holdCounted(holders, query.cacheKey, () => invoiceListProvider.remove(query));
  let held = true;
  return () => {
    if (held) release();
    held = false;
  };
}
