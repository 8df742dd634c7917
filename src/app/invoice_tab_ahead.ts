import type { Store } from '../core/provider_kit';
import { isLazy } from './lazy_screen';
import { lineNamed } from './router';
import { whenIdle } from './when_idle';

/**
 * Once the thread is idle, fetches the Invoices tab's code and its first rows and counts, so that
 * its first showing waits on neither; they are kept until the returned release.
 */
export function fetchInvoiceTabAhead(store: Store): () => void {
  let release: (() => void) | null = null;
  let gone = false;
  const cancel = whenIdle(() => {
    const line = lineNamed('invoiceList');
    if (line !== undefined && isLazy(line.screen)) void line.screen.preload();
    // From the screen's own module, so that code and rows come in one fetch.
    void import('../features/invoices/list/invoice_list_screen').then(
      ({ fetchInvoiceListAhead }) => {
        if (!gone) release = fetchInvoiceListAhead(store);
      },
      // The tab fetches its code again when it is opened, and says so if that fails.
      () => undefined,
    );
  });
  return () => {
    gone = true;
    cancel();
    release?.();
  };
}
