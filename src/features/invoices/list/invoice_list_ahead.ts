import { refresh, type Store } from '../../../core/provider_kit';
import { invoiceFilterProvider } from '../providers/invoice_filter_provider';
import { holdInvoiceList } from './invoice_list_holds';
import { invoiceListProvider } from './invoice_list_provider';
import { invoiceStatsProvider } from './invoice_stats_provider';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';

interface Ahead {
  /** The invoice version the rows were fetched at. */
  readonly version: number;
  readonly release: () => void;
}

const fetched = new WeakMap<Store, Ahead>();

/**
 * Starts loading the list's first page and its counts before the list is shown, and keeps them
 * until the list's screen takes them over or the returned release.
 */
export function fetchInvoiceListAhead(store: Store): () => void {
  const query = store.get(invoiceFilterProvider);
  const ahead: Ahead = { version: store.get(invoiceVersionProvider), release: holdInvoiceList(query) };
  fetched.set(store, ahead);
  store.get(store.get(invoiceListProvider(query)).stateAtom);
  store.get(invoiceStatsProvider.loadableAtom);
  return () => {
    if (fetched.get(store) === ahead) fetched.delete(store);
    ahead.release();
  };
}

/**
 * The list's screen, holding its query by now, takes over what was fetched ahead: from here the
 * screen keeps it, and it loads again if an invoice changed since it was fetched.
 */
export function takeOverFetchedAhead(store: Store): void {
  const ahead = fetched.get(store);
  if (ahead === undefined) return;
  fetched.delete(store);
  ahead.release();
  if (ahead.version !== store.get(invoiceVersionProvider)) reloadInvoiceList(store);
}

/** Loads the rows of the list's current query and its counts again. */
export function reloadInvoiceList(store: Store): void {
  store.get(invoiceListProvider(store.get(invoiceFilterProvider))).invalidate();
  refresh(store, invoiceStatsProvider);
}
