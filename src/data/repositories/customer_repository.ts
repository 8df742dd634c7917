import type { ApiClient } from '../../core/api/api_client';
import type { CacheStore } from '../local_cache/cache_store';
import { Page } from '../models/common';
import { Customer } from '../models/customer';
import { readThrough } from './cached_read';

/** The pickers read one page of a search and never page further. */
export const PICKER_PAGE_SIZE = 50;

/** The cached first page of one customer search; a missing type is "". */
export function customerListDocument(q: string, type: string | null): string {
  return `customers.list.q=${q}&type=${type ?? ''}`;
}

export interface CustomerRepository {
  /** The first page of customers matching `q` ("" for all), of one registration `type` or of all. */
  list(q: string, type: string | null, pageSize?: number): Promise<Page<Customer>>;
}

export class ApiCustomerRepository implements CustomerRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: CacheStore,
  ) {}

  list(q: string, type: string | null, pageSize: number = PICKER_PAGE_SIZE): Promise<Page<Customer>> {
    return readThrough(
      this.cache,
      customerListDocument(q, type),
      () => this.client.getJson('customers/', { query: { q, type, page: 1, page_size: pageSize } }),
      (json) => Page.fromJson(json, Customer.fromJson),
    );
  }
}
