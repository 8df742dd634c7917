import type { Page } from '../../../data/models/common';
import type { InvoiceSummary } from '../../../data/models/invoice_summary';

/** The rows of one list query loaded so far, and whether more can be asked for. */
export class InvoiceListState {
  constructor(
    /** In the service's order, later pages after earlier ones. */
    readonly items: readonly InvoiceSummary[],
    /** The number of the last page loaded, as the service gave it. */
    readonly page: number,
    readonly hasMore: boolean,
    /** A request for the next page is running. */
    readonly loadingMore: boolean,
  ) {
    Object.freeze(this);
  }

  /** The state after the first page. */
  static ofPage(page: Page<InvoiceSummary>): InvoiceListState {
    return new InvoiceListState(page.results, page.page, page.hasMore, false);
  }

  /** These rows followed by `page`'s; the page number is the answer's own. */
  append(page: Page<InvoiceSummary>): InvoiceListState {
    return new InvoiceListState([...this.items, ...page.results], page.page, page.hasMore, false);
  }

  copyWith({ loadingMore }: { readonly loadingMore: boolean }): InvoiceListState {
    return new InvoiceListState(this.items, this.page, this.hasMore, loadingMore);
  }
}
