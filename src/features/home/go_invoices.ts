import { go } from '../../app/navigation';
import { Routes } from '../../app/routes';
import type { Store } from '../../core/provider_kit';
import { invoiceFilterProvider } from '../invoices';

export interface InvoiceLink {
  /** None clears the status filter. */
  readonly status?: string | null;
  /** None clears the payment-status filter. */
  readonly paymentStatus?: string | null;
}

/**
 * Opens the invoice list on its tab with this status and payment status; the list's other
 * filters, its search, sort and direction stay as the user left them.
 */
export function goInvoices(store: Store, { status = null, paymentStatus = null }: InvoiceLink = {}): void {
  store.set(invoiceFilterProvider, (query) => query.copyWith({ status, paymentStatus }));
  go(Routes.invoices());
}
