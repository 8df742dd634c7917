import { deferred, reply, type FakeReply, type SeenRequest } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { override, type Override } from '../../core/provider_kit';
import { cacheStoreProvider, customerRepositoryProvider, invoiceRepositoryProvider } from '../../app/providers';
import { invoiceStatsJson, invoiceSummaryJson } from '../../data/models/__fixtures__/answers';
import { ApiCustomerRepository } from '../../data/repositories/customer_repository';
import { ApiInvoiceRepository } from '../../data/repositories/invoice_repository';
import { rig, sentQuery } from '../../data/repositories/repository_test_kit';

// The invoice screens' tests: the real repositories over a fake transport whose answers a test
// queues per path, or holds open until it lets them go.

/** One page of the invoice list: rows `first`.. of `size`, page `page` of `pages`. */
export function invoicePageJson({ page = 1, pages = 1, size = 25, first = page * 100, next }: {
  readonly page?: number;
  readonly pages?: number;
  readonly size?: number;
  readonly first?: number;
  readonly next?: string | null;
} = {}): JsonObject {
  return {
    count: pages * 25,
    page,
    pages,
    next: next !== undefined ? next : page < pages ? `https://api.test/api/v1/invoices/?page=${page + 1}` : null,
    results: Array.from({ length: size }, (_, k) => invoiceSummaryJson(first + k)),
  };
}

type Answer = FakeReply | (() => Promise<FakeReply>);

/** The service as a test plays it: queued answers per path, else a default for that path. */
export class InvoiceBackEnd {
  readonly queued = new Map<string, Answer[]>();
  readonly defaults = new Map<string, FakeReply>([
    // A short page: enough rows to look at, few to draw.
    ['invoices/', reply(200, invoicePageJson({ size: 6 }))],
    ['invoices/stats/', reply(200, invoiceStatsJson())],
    ['customers/', reply(200, { count: 0, results: [] })],
  ]);

  /** Queues the next answers of `path`. */
  answer(path: string, ...answers: Answer[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers]);
    return this;
  }

  /** Queues an answer that waits for `release`. */
  hold(path: string, answer: FakeReply): { release: () => void } {
    const gate = deferred();
    this.answer(path, () => gate.promise.then(() => answer));
    return { release: () => gate.resolve() };
  }

  route = (request: SeenRequest): FakeReply | Promise<FakeReply> => {
    const next = this.queued.get(request.path)?.shift();
    if (next !== undefined) return typeof next === 'function' ? next() : next;
    return this.defaults.get(request.path) ?? reply(404, { error: { code: 'not_found', message: 'Not found.' } });
  };
}

/** The overrides that put the invoice and customer repositories over `back`, and the requests seen. */
export async function invoiceRig(back: InvoiceBackEnd = new InvoiceBackEnd()) {
  const r = await rig(back.route);
  const overrides: Override[] = [
    override(cacheStoreProvider, r.cache),
    override(invoiceRepositoryProvider, new ApiInvoiceRepository(r.client, r.cache)),
    override(customerRepositoryProvider, new ApiCustomerRepository(r.client, r.cache)),
  ];
  /** The queries sent to `path`, each as a map. */
  const queries = (path: string): Record<string, string>[] => r.http.to(path).map((s) => Object.fromEntries(sentQuery(s)));
  return { ...r, back, overrides, queries };
}
