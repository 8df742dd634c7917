import { stringHash } from '../models/fields';

/** The invoice list's page size; the list never asks for another. */
export const INVOICE_PAGE_SIZE = 25;

export interface InvoiceListQueryInit {
  readonly q?: string;
  readonly status?: string | null;
  readonly authority?: string | null;
  /** A customer id. */
  readonly customer?: number | null;
  readonly paymentStatus?: string | null;
  /** "yyyy-MM-dd". */
  readonly dateFrom?: string | null;
  readonly dateTo?: string | null;
  /** A period key such as "this_month". */
  readonly datePreset?: string | null;
  readonly sort?: string;
  readonly dir?: string;
}

/** What `copyWith` takes: a filter given as none clears it; `q`, `sort` and `dir` given as none stay. */
export type InvoiceListQueryChange = { readonly [K in keyof InvoiceListQueryInit]?: InvoiceListQueryInit[K] | null };

export type InvoiceListParams = { readonly [key: string]: string | number | null };

type Clearable = 'status' | 'authority' | 'customer' | 'paymentStatus' | 'dateFrom' | 'dateTo' | 'datePreset';

/**
 * One invoice list: search, filters, sort and direction. Two queries that send the same
 * parameters are the same query, so the list keeps one state for each distinct key.
 */
export class InvoiceListQuery {
  readonly q: string;
  readonly status: string | null;
  readonly authority: string | null;
  readonly customer: number | null;
  readonly paymentStatus: string | null;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  readonly datePreset: string | null;
  readonly sort: string;
  readonly dir: string;
  readonly perPage: number = INVOICE_PAGE_SIZE;
  /** Page 1's parameters as "key=value" pairs joined with "&". */
  readonly cacheKey: string;

  /** Empty search, no filter, newest first. */
  static readonly defaults = new InvoiceListQuery();

  constructor(init: InvoiceListQueryInit = {}) {
    this.q = init.q ?? '';
    this.status = init.status ?? null;
    this.authority = init.authority ?? null;
    this.customer = init.customer ?? null;
    this.paymentStatus = init.paymentStatus ?? null;
    this.dateFrom = init.dateFrom ?? null;
    this.dateTo = init.dateTo ?? null;
    this.datePreset = init.datePreset ?? null;
    this.sort = init.sort ?? 'date';
    this.dir = init.dir ?? 'desc';
    this.cacheKey = Object.entries(this.toQuery(1))
      .map(([key, value]) => `${key}=${value === null ? '' : String(value)}`)
      .join('&');
    Object.freeze(this);
  }

  /** Every parameter of `page`, none and empty ones included (the client leaves those out). */
  toQuery(page: number): InvoiceListParams {
    return {
      q: this.q,
      status: this.status,
      authority: this.authority,
      customer: this.customer,
      payment_status: this.paymentStatus,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      date_preset: this.datePreset,
      sort: this.sort,
      dir: this.dir,
      page,
      page_size: this.perPage,
    };
  }

  copyWith(change: InvoiceListQueryChange = {}): InvoiceListQuery {
    // A filter named in `change` is replaced, none included, so that it can be cleared.
    const pick = <K extends Clearable>(name: K): InvoiceListQuery[K] =>
      Object.prototype.hasOwnProperty.call(change, name) ? ((change[name] ?? null) as InvoiceListQuery[K]) : this[name];
    return new InvoiceListQuery({
      q: change.q ?? this.q,
      status: pick('status'),
      authority: pick('authority'),
      customer: pick('customer'),
      paymentStatus: pick('paymentStatus'),
      dateFrom: pick('dateFrom'),
      dateTo: pick('dateTo'),
      datePreset: pick('datePreset'),
      sort: change.sort ?? this.sort,
      dir: change.dir ?? this.dir,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof InvoiceListQuery && other.cacheKey === this.cacheKey;
  }

  hashCode(): number {
    return stringHash(this.cacheKey);
  }

  toString(): string {
    return `InvoiceListQuery(${this.cacheKey})`;
  }
}
