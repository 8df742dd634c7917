import { shareProvider } from '../../../app/file_providers';
import { ApiError } from '../../../core/api/api_error';
import type { Store } from '../../../core/provider_kit';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import type { ToastOptions } from '../../shared/toast';

export interface LinkShareDeps {
  readonly invoices: Pick<InvoiceRepository, 'shareLink'>;
  readonly store: Store;
  readonly ui: {
    showApiError(error: ApiError): void;
    showToast(text: string, options?: ToastOptions): void;
  };
  readonly isMounted: () => boolean;
}

/**
 * Asks the service for a short-lived link to the invoice and hands `textOf` it to the share
 * sheet. A refused link shares nothing and says why; a share sheet that fails says so.
 */
export async function shareInvoiceLink(
  { invoices, store, ui, isMounted }: LinkShareDeps,
  invoiceId: number,
  textOf: (url: string) => { readonly text: string; readonly subject: string },
): Promise<void> {
  let url: string;
  try {
    url = (await invoices.shareLink(invoiceId)).url;
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (isMounted()) ui.showApiError(e);
    return;
  }
  const { text, subject } = textOf(url);
  try {
    const shared = await store.get(shareProvider).shareText(text, { subject });
    if (shared === 'copied' && isMounted()) ui.showToast('Link copied — valid for 30 minutes');
  } catch {
    if (isMounted()) ui.showToast('The link could not be shared', { danger: true });
  }
}
