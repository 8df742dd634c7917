import { deferred, type FakeReply } from '../../core/api/fake_http';
import type { ApiClient } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json';
import type { CacheStore } from '../local_cache/cache_store';
import { PeriodQuery } from '../models/common';
import { customerJson, dashboardJson, invoiceJson, invoicePageJson } from '../models/__fixtures__/answers';
import { invoiceWrite } from '../models/__fixtures__/writes';
import { ApiCustomerRepository } from './customer_repository';
import { InvoiceListQuery } from './invoice_list_query';
import { ApiInvoiceRepository } from './invoice_repository';
import { ApiMetaRepository } from './meta_repository';
import { ApiReportRepository } from './report_repository';
import { rig } from './repository_test_kit';

const invoice = invoiceJson(7);
const customers: JsonObject = { count: 1, page: 1, pages: 1, next: null, results: [customerJson(1)] };

type Call = (client: ApiClient, cache: CacheStore) => Promise<unknown>;

const calls: [string, JsonObject, Call][] = [
  ['the invoice list', invoicePageJson(2), (c, k) => new ApiInvoiceRepository(c, k).list(InvoiceListQuery.defaults, 1)],
  ['an invoice', invoice, (c, k) => new ApiInvoiceRepository(c, k).get(7)],
  ['an edit', invoice, (c, k) => new ApiInvoiceRepository(c, k).update(7, invoiceWrite())],
  ['the customers', customers, (c, k) => new ApiCustomerRepository(c, k).list('', null)],
  ['the enumerations', {}, (c, k) => new ApiMetaRepository(c, k).enums()],
  ['the dashboard', dashboardJson(), (c, k) => new ApiReportRepository(c, k).dashboard(new PeriodQuery({ period: 'this_month' }))],
];

const endings: [string, (cache: CacheStore) => Promise<void>][] = [
  ['a sign-out', (cache) => cache.wipeAll()],
  ['a move to another company', (cache) => cache.setScope('u1_c2')],
  ['a sign-out and a sign-in to the same account', async (cache) => {
    await cache.wipeAll();
    await cache.setScope('u1_c1');
  }],
];

describe('a cached read whose answer arrives after the scope changed', () => {
  describe.each(endings)('after %s', (_ending, end) => {
    it.each(calls)('returns %s to its caller and keeps it nowhere', async (_name, body, call) => {
      const answer = deferred<FakeReply>();
      const { cache, client, storage } = await rig(() => answer.promise);
      const result = call(client, cache);
      await end(cache);
      const before = [...storage.values.keys()];
      answer.resolve({ status: 200, body });
      await result;
      expect([...storage.values.keys()]).toStrictEqual(before);
    });
  });

  it('keeps the answer when the scope stayed', async () => {
    const { cache, client, names } = await rig(() => ({ status: 200, body: invoice }));
    await new ApiInvoiceRepository(client, cache).get(7);
    expect(names()).toStrictEqual(['invoices.detail.7']);
  });
});
