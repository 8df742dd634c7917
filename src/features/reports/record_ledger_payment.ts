import { invoiceRepositoryProvider } from '../../app/providers';
import { ApiError } from '../../core/api/api_error';
import type { Store } from '../../core/provider_kit';
import { Fmt } from '../../core/utils/formatters';
import type { CustomerLedgerDetail } from '../../data/models/reports_ledger';
import { PaymentSheet } from '../invoices';
import { showApiError } from '../shared/api_error_toast';
import { showActionsSheet, type SheetAction } from '../shared/sheets';
import { showToast } from '../shared/toast';
import { openInvoiceLine } from './ledger_entries';
import { Glyph } from '../shared/glyph';

/**
 * Records a payment against one of the customer's open invoices: the user picks the invoice, its
 * fresh copy (never the cached one) must still take payments, then the payment sheet does the
 * rest. The ledger reloads by itself once the invoice changed.
 */
export async function recordLedgerPayment(store: Store, isMounted: () => boolean, ledger: CustomerLedgerDetail): Promise<void> {
  if (ledger.openInvoices.length === 0) {
    showToast('No open invoices for this customer');
    return;
  }
  let chosen: number | null = null;
  const actions: SheetAction[] = ledger.openInvoices.map((open) => ({
    label: `${open.invoiceNumber} · ${Fmt.money(open.balanceDue)} due`,
    subtitle: openInvoiceLine(open, Fmt.money),
    icon: Glyph.receipt,
    onTap: () => {
      chosen = open.id;
    },
  }));
  await showActionsSheet(actions, { title: 'Choose an open invoice' });
  if (chosen === null) return;
  try {
    const invoice = await store.get(invoiceRepositoryProvider).get(chosen, { allowCache: false });
    if (!isMounted()) return;
    if (invoice.actions.canAddPayment !== true) {
      showToast('Payments cannot be added to this invoice', { danger: true });
      return;
    }
    await PaymentSheet.show(invoice);
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (isMounted()) showApiError(e);
  }
}
