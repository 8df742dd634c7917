import type { ApiClient } from '../../core/api/api_client';
import type { CacheStore } from '../local_cache/cache_store';
import { Page } from '../models/common';
import { Product } from '../models/product';
import { readThrough } from './cached_read';
import { PICKER_PAGE_SIZE } from './customer_repository';

/** The cached first page of one product search. */
export function productListDocument(authority: string, inStock: boolean, q: string): string {
  return `products.list.q=${q}&authority=${authority}&in_stock=${inStock ? 'true' : 'false'}`;
}

export interface ProductRepository {
  /** The first page of one authority's products matching `q`; only those in stock when `inStock`. */
  list(authority: string, inStock: boolean, q: string, pageSize?: number): Promise<Page<Product>>;
  get(id: number): Promise<Product>;
}

export class ApiProductRepository implements ProductRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: CacheStore,
  ) {}

  list(authority: string, inStock: boolean, q: string, pageSize: number = PICKER_PAGE_SIZE): Promise<Page<Product>> {
    const query = { q, authority, in_stock: inStock ? 'true' : null, page: 1, page_size: pageSize };
    return readThrough(
      this.cache,
      productListDocument(authority, inStock, q),
      () => this.client.getJson('products/', { query }),
      (json) => Page.fromJson(json, Product.fromJson),
    );
  }

  async get(id: number): Promise<Product> {
    return Product.fromJson(await this.client.getJson(`products/${id}/`));
  }
}
