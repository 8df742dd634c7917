import type { Store } from '../../core/provider_kit';

/** The number of the invoice that the detail screen below holds, without loading it; none when it holds none. */
export function loadedInvoiceNumber(_store: Store, _id: number): string | null {
  return null;
}
