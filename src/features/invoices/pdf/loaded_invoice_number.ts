import type { Store } from '../../../core/provider_kit';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';

/**
 * The number of the invoice that the detail screen below holds, without loading it: none when no
 * screen holds that invoice, or it holds no loaded copy.
 */
export function loadedInvoiceNumber(store: Store, id: number): string | null {
  // Reading a member that no screen made would start a load of its own.
  if (![...invoiceDetailProvider.getParams()].includes(id)) return null;
  const detail = invoiceDetailProvider(id);
  // Only the state the screen watches knows its settled answer; the other reads as loading.
  for (const held of [store.get(detail.keptAtom), store.get(detail.loadableAtom)]) {
    if (held.state === 'hasData') return held.data.invoiceNumber;
  }
  return null;
}
