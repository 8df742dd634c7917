import { ApiError } from '../../core/api/api_error';
import { errorReply, reply, type FakeReply } from '../../core/api/fake_http';
import { stringifyJson, type JsonObject } from '../../core/api/json';
import { customerJson, productJson } from '../models/__fixtures__/answers';
import { MetaEnums, Page } from '../models/common';
import { Customer } from '../models/customer';
import { Product } from '../models/product';
import { TypeFailure } from '../models/type_failure';
import { ApiCustomerRepository } from './customer_repository';
import { ApiMetaRepository } from './meta_repository';
import { ApiProductRepository } from './product_repository';
import { caught, OFFLINE, onlyRequest, rig } from './repository_test_kit';

const page = (items: JsonObject[]): JsonObject => ({ count: items.length, page: 1, pages: 1, next: null, results: items });
const customers = page([customerJson(1), customerJson(2)]);
const products = page([productJson(1)]);
const names = (p: Page<{ toString(): string }>) => p.results.map(String);

describe('customer list', () => {
  it.each<[string, string | null, [string, string][], string]>([
    ['', null, [['page', '1'], ['page_size', '50']], 'customers.list.q=&type='],
    ['Al Noor', 'registered', [['q', 'Al Noor'], ['type', 'registered'], ['page', '1'], ['page_size', '50']], 'customers.list.q=Al Noor&type=registered'],
    ['', 'unregistered', [['type', 'unregistered'], ['page', '1'], ['page_size', '50']], 'customers.list.q=&type=unregistered'],
  ])('q %j, type %j sends %j and keeps the answer as %s', async (q, type, query, name) => {
    const { client, cache, http, kept } = await rig(() => reply(200, customers));
    const result = await new ApiCustomerRepository(client, cache).list(q, type);
    expect(onlyRequest(http.seen)).toStrictEqual({ method: 'GET', path: 'customers/', query });
    expect(kept(name)).toBe(stringifyJson(customers));
    expect(names(result)).toStrictEqual([customerJson(1), customerJson(2)].map((j) => String(Customer.fromJson(j))));
  });
});

describe('product list', () => {
  it.each<[string, boolean, string, [string, string][], string]>([
    ['fbr', false, '', [['authority', 'fbr'], ['page', '1'], ['page_size', '50']], 'products.list.q=&authority=fbr&in_stock=false'],
    ['pra', true, 'tea', [['q', 'tea'], ['authority', 'pra'], ['in_stock', 'true'], ['page', '1'], ['page_size', '50']], 'products.list.q=tea&authority=pra&in_stock=true'],
  ])('authority %s, in stock %j, q %j sends %j and keeps the answer as %s', async (authority, inStock, q, query, name) => {
    const { client, cache, http, kept } = await rig(() => reply(200, products));
    const result = await new ApiProductRepository(client, cache).list(authority, inStock, q);
    expect(onlyRequest(http.seen)).toStrictEqual({ method: 'GET', path: 'products/', query });
    expect(kept(name)).toBe(stringifyJson(products));
    expect(result.results[0].equals(Product.fromJson(productJson(1)))).toBe(true);
  });

  it('reads one product fresh and keeps nothing', async () => {
    const { client, cache, http, names: keptNames } = await rig(() => reply(200, productJson(4)));
    const product = await new ApiProductRepository(client, cache).get(504);
    expect(onlyRequest(http.seen)).toStrictEqual({ method: 'GET', path: 'products/504/', query: [] });
    expect(product.equals(Product.fromJson(productJson(4)))).toBe(true);
    expect(keptNames()).toStrictEqual([]);
  });

  it('has no fallback for one product', async () => {
    const { client, cache } = await rig(() => OFFLINE);
    const error = await caught(new ApiProductRepository(client, cache).get(504));
    expect(error instanceof ApiError && error.isNetwork).toBe(true);
  });
});

// The same rules for both pickers: only a network failure is answered from the kept page of that very search.
const pickers = {
  customers: {
    doc: 'customers.list.q=tea&type=',
    keptJson: customers,
    readItem: (json: JsonObject): { toString(): string } => Customer.fromJson(json),
    call: (r: Awaited<ReturnType<typeof rig>>, q = 'tea') => new ApiCustomerRepository(r.client, r.cache).list(q, null),
  },
  products: {
    doc: 'products.list.q=tea&authority=fbr&in_stock=false',
    keptJson: products,
    readItem: (json: JsonObject): { toString(): string } => Product.fromJson(json),
    call: (r: Awaited<ReturnType<typeof rig>>, q = 'tea') => new ApiProductRepository(r.client, r.cache).list('fbr', false, q),
  },
};

describe.each(Object.entries(pickers))('%s list fallbacks', (_name, { doc, keptJson, readItem, call }) => {
  it.each<[string, FakeReply]>([
    ['no connection', OFFLINE],
    ['a time-out', { fail: 'timeout' }],
  ])('answers %s from the kept page of that search', async (_case, failure) => {
    const r = await rig(() => failure, { [doc]: keptJson });
    expect(names(await call(r))).toStrictEqual(names(Page.fromJson(keptJson, readItem)));
  });

  it('fails offline for a search never made, even with others kept', async () => {
    const r = await rig(() => OFFLINE, { [doc]: page([]) });
    const error = await caught(call(r, 'milk'));
    expect(error instanceof ApiError && error.isNetwork).toBe(true);
  });

  it('passes a refusal of the service through although a page is kept', async () => {
    const r = await rig(() => errorReply(500, 'server_error'), { [doc]: page([]) });
    const error = await caught(call(r));
    expect(error instanceof ApiError && error.status).toBe(500);
  });

  it('fails with the type failure of an answer that does not read, and keeps the old page', async () => {
    const r = await rig(() => reply(200, { results: 'none' }), { [doc]: page([]) });
    expect(await caught(call(r))).toBeInstanceOf(TypeFailure);
    expect(r.kept(doc)).toBe(stringifyJson(page([])));
  });
});

const enumsJson: JsonObject = {
  invoice_status: [{ value: 'draft', label: 'Draft' }],
  tax_authority: [{ value: 'fbr', label: 'FBR' }, { value: 'pra', label: 'PRA' }],
  invoice_type: [],
  province: [{ value: 'Punjab', label: 'Punjab' }],
  invoice_payment_method: [],
  sales_payment_method: [],
  sale_type: [],
  uom: [{ value: 'KG', label: 'Kilogram' }],
  gst_rate_choices: [{ value: '18%', label: '18%' }],
  report_periods: [{ value: 'this_month', label: 'This month' }],
};
const keptEnumsJson: JsonObject = { ...enumsJson, uom: [{ value: 'PCS', label: 'Pieces' }] };
const fresh = MetaEnums.fromJson(enumsJson);
const keptCopy = MetaEnums.fromJson(keptEnumsJson);

describe('enumerations', () => {
  it('reads them fresh and keeps them as "meta.enums"', async () => {
    const { client, cache, http, kept } = await rig(() => reply(200, enumsJson), { 'meta.enums': keptEnumsJson });
    const enums = await new ApiMetaRepository(client, cache).enums();
    expect(onlyRequest(http.seen)).toStrictEqual({ method: 'GET', path: 'meta/enums/', query: [] });
    expect(enums.equals(fresh)).toBe(true);
    expect(kept('meta.enums')).toBe(stringifyJson(enumsJson));
  });

  it.each<[string, FakeReply, boolean, MetaEnums | number]>([
    ['offline with a kept copy', OFFLINE, true, keptCopy],
    ['offline with nothing kept', OFFLINE, false, MetaEnums.empty],
    ['a 500 with a kept copy', errorReply(500, 'server_error'), true, keptCopy],
    ['a 403 with a kept copy', errorReply(403, 'permission_denied'), true, keptCopy],
    ['a 500 with nothing kept', errorReply(500, 'server_error'), false, 500],
  ])('%s', async (_case, failure, withCopy, expected) => {
    const { client, cache } = await rig(() => failure, withCopy ? { 'meta.enums': keptEnumsJson } : {});
    const call = new ApiMetaRepository(client, cache).enums();
    if (typeof expected === 'number') {
      const error = await caught(call);
      expect(error instanceof ApiError && error.status).toBe(expected);
    } else {
      expect((await call).equals(expected)).toBe(true);
    }
  });

  it('gives ten empty lists offline with nothing kept', async () => {
    const { client, cache } = await rig(() => OFFLINE);
    const enums = await new ApiMetaRepository(client, cache).enums();
    expect(Object.values(enums.toJson())).toStrictEqual(Array.from({ length: 10 }, () => []));
  });

  it('passes a type failure of the answer through, keeping the old copy', async () => {
    const { client, cache, kept } = await rig(() => reply(200, { uom: 'KG' }), { 'meta.enums': keptEnumsJson });
    expect(await caught(new ApiMetaRepository(client, cache).enums())).toBeInstanceOf(TypeFailure);
    expect(kept('meta.enums')).toBe(stringifyJson(keptEnumsJson));
  });
});
