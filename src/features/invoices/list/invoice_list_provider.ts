import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

import { accountProvider } from '../../../app/account_scoped';
import { invoiceRepositoryProvider } from '../../../app/providers';
import {
  providerFamily,
  refresh,
  serviceProvider,
  type AsyncProvider,
  type AsyncState,
  type ServiceProvider,
  type Store,
} from '../../../core/provider_kit';
import type { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { InvoiceListState } from './invoice_list_state';

/** Rows shown for the first page that `base` loaded. */
interface Loaded {
  readonly base: Promise<InvoiceListState>;
  readonly data: InvoiceListState;
  /** Whose rows they are: another account's are never shown. */
  readonly owner: unknown;
}

interface View {
  readonly shown: AsyncState<InvoiceListState>;
  /** The latest rows, also while a reload runs or after it failed. */
  readonly kept: Loaded | null;
}

const LOADING: AsyncState<never> = { state: 'loading' };

/**
 * The paged rows of one query. The first page follows the repository and reloads on `refresh`;
 * later pages are appended by `loadMore`, one request at a time. A reload keeps the rows on
 * screen until its own first page arrives, and a page that lands after a reload is dropped.
 */
export class InvoiceListController {
  /** Loading only for a first load; a reload keeps the rows. */
  readonly stateAtom: Atom<AsyncState<InvoiceListState>>;
  private readonly viewAtom: Atom<View>;
  private readonly moreAtom: PrimitiveAtom<Loaded | null> = atom<Loaded | null>(null);
  private lastLoaded: Loaded | null = null;

  constructor(
    private readonly store: Store,
    readonly query: InvoiceListQuery,
    private readonly firstPage: AsyncProvider<InvoiceListState>,
  ) {
    this.viewAtom = atom((get) => this.view(get));
    this.stateAtom = atom((get) => get(this.viewAtom).shown);
  }

  get state(): AsyncState<InvoiceListState> {
    return this.store.get(this.stateAtom);
  }

  /** Appends the next page when there is one and none is on its way. */
  async loadMore(): Promise<void> {
    const { kept } = this.store.get(this.viewAtom);
    if (kept === null || !kept.data.hasMore || kept.data.loadingMore) return;
    const before = kept.data;
    const { base, owner } = kept;
    this.store.set(this.moreAtom, { base, owner, data: before.copyWith({ loadingMore: true }) });
    try {
      const page = await this.store.get(invoiceRepositoryProvider).list(this.query, before.page + 1);
      this.store.set(this.moreAtom, { base, owner, data: before.append(page) });
    } catch {
      // Quietly back to the rows as they were: scrolling near the end again asks for this page again.
      this.store.set(this.moreAtom, { base, owner, data: before });
    }
  }

  /** Loads the query from page 1 again; completes when that page has arrived or failed. */
  async refresh(): Promise<void> {
    this.invalidate();
    try {
      await this.store.get(this.firstPage);
    } catch {
      // The state shows the failure.
    }
  }

  /** Starts a reload of page 1 without waiting for it. */
  invalidate(): void {
    refresh(this.store, this.firstPage as AsyncProvider<unknown>);
  }

  private view(get: Getter): View {
    const base = get(this.firstPage);
    const owner = get(this.firstPage.owner);
    const first = get(this.firstPage.loadableAtom);
    if (first.state === 'hasData') this.lastLoaded = { base, data: first.data, owner };
    const loaded = this.lastLoaded !== null && Object.is(this.lastLoaded.owner, owner) ? this.lastLoaded : null;
    const more = get(this.moreAtom);
    const kept = loaded !== null && more !== null && more.base === loaded.base ? more : loaded;
    if (first.state === 'hasError') return { shown: first, kept };
    return { shown: kept === null ? LOADING : { state: 'hasData', data: kept.data }, kept };
  }
}

export type InvoiceListProvider = ServiceProvider<InvoiceListController>;

/**
 * One controller per query; equal queries (same cache key) share it. Members are removed when
 * the last screen showing their query goes (`useInvoiceList`).
 */
export const invoiceListProvider = providerFamily<InvoiceListQuery, InvoiceListProvider>(
  (query) => {
    const firstPage = accountProvider<InvoiceListState>('invoiceListProvider', (get) =>
      get(invoiceRepositoryProvider).list(query, 1).then(InvoiceListState.ofPage),
    );
    return serviceProvider('invoiceListProvider', (_read, store) => new InvoiceListController(store, query, firstPage));
  },
  (a, b) => a.equals(b),
);
