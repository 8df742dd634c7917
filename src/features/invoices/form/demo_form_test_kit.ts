import type { JsonObject } from '../../../core/api/json';
import { FakeKvStorage } from '../../../core/platform/fake_kv_storage';
import { FakeRandom } from '../../../core/platform/fake_random';
import type { Random } from '../../../core/platform/random';
import { testProfile } from '../../../app/test_profile';
import { CacheStore } from '../../../data/local_cache/cache_store';
import { Customer } from '../../../data/models/customer';
import { Invoice } from '../../../data/models/invoice';
import { get, signedIn } from '../../../data/mock/demo_test_kit';
import { settle, type LoseAnswer } from '../../../data/mock/mock_test_kit';
import type { MockServer } from '../../../data/mock/mock_server';
import { ApiInvoiceRepository } from '../../../data/repositories/invoice_repository';
import { ApiProductRepository } from '../../../data/repositories/product_repository';
import { IdempotencyKeys } from '../providers/idempotency_keys';
import { FakeFormUi } from './form_test_kit';
import { InvoiceFormController } from './invoice_form_controller';
import { LineDraft } from './line_draft';

// The invoice form over the demo back end, for the tests where what the service keeps and refuses
// matters (stock, references). Run on fake timers: `settle` lets the demo's latency pass.

/** The demo's stock-tracked sewing thread: 18 cones on hand. */
export const THREAD = 6;
export const THREAD_STOCK = 18;
/** The demo's towels: 142 on hand, low at 40, so up to 101 approve without a word. */
export const TOWELS = 4;

export interface DemoFormOptions {
  /** The invoice to edit; none for a new invoice. */
  readonly invoiceId?: number | null;
  /** The demo of an earlier rig, to edit what it wrote. */
  readonly server?: MockServer;
  /** The requests whose answer is lost after the demo has acted on them. */
  readonly lose?: LoseAnswer;
  /** The keys' source: another than an earlier rig's, for a second form on its demo. */
  readonly random?: Random;
  /** The kept keyed requests, shared with the detail actions of a test. */
  readonly keys?: IdempotencyKeys;
}

export async function demoFormRig({ invoiceId = null, server, lose, random = new FakeRandom(), keys = new IdempotencyKeys(random) }: DemoFormOptions = {}) {
  let online = true;
  let bumps = 0;
  const r = await signedIn({ linkUp: () => online, server, lose });
  const cache = await CacheStore.open(new FakeKvStorage());
  const ui = new FakeFormUi();
  const invoices = new ApiInvoiceRepository(r.client, cache);
  const products = new ApiProductRepository(r.client, cache);
  const form = new InvoiceFormController({ me: testProfile(), invoices, products, random, keys, bump: () => void (bumps += 1), ui, invoiceId });
  return {
    ...r,
    form,
    ui,
    invoices,
    /** How many times the form reloaded the invoice views. */
    bumps: () => bumps,
    setOnline: (on: boolean) => {
      online = on;
    },
    /** A line of demo product `id` with `quantity`. */
    line: async (id: number, quantity: string): Promise<LineDraft> =>
      Object.assign(LineDraft.fromProduct(await settle(products.get(id))), { quantity }),
    /** The demo's first customer. */
    customer: async (): Promise<Customer> => Customer.fromJson(((await get(r, 'customers/', { page: 1, page_size: 1 })).results as JsonObject[])[0]),
    /** The invoice as the demo keeps it. */
    stored: async (id: number): Promise<Invoice> => Invoice.fromJson(await get(r, `invoices/${id}/`)),
  };
}
