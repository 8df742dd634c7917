import { deferred, reply, type FakeReply, type SeenRequest } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import type { ApiError } from '../../../core/api/api_error';
import { FakeRandom } from '../../../core/platform/fake_random';
import { IdempotencyKeys } from '../providers/idempotency_keys';
import { calculateJson, customerJson, invoiceJson, productJson } from '../../../data/models/__fixtures__/answers';
import { Customer } from '../../../data/models/customer';
import type { Me } from '../../../data/models/me';
import { Product } from '../../../data/models/product';
import { ApiInvoiceRepository } from '../../../data/repositories/invoice_repository';
import { ApiProductRepository } from '../../../data/repositories/product_repository';
import { rig } from '../../../data/repositories/repository_test_kit';
import { testProfile } from '../../../app/test_profile';
import type { FormConfirm, FormUi, ProductPick } from './form_state';
import { InvoiceFormController } from './invoice_form_controller';
import { LineDraft } from './line_draft';

// The invoice form's tests: the controller over the real repositories and a scripted service,
// with a screen that records what it was asked to show.

/** A calculation answer with one item per line sent and no problems; `extra` replaces keys. */
export function calcJson(lines: number, extra: JsonObject = {}): JsonObject {
  return { ...calculateJson(lines), warnings: [], errors: [], ...extra };
}

export type Body = Readonly<Record<string, unknown>>;

/** The body a request carried, as plain JSON. */
export function bodyOf(request: SeenRequest): Body {
  return JSON.parse(request.body ?? '{}') as Body;
}

/** The lines a write carried. */
export function itemsOf(request: SeenRequest): Body[] {
  return bodyOf(request).items as Body[];
}

export const customer = (patch: JsonObject = {}): Customer => Customer.fromJson({ ...customerJson(1), ...patch });
export const productLine = (i: number, patch: JsonObject = {}): LineDraft =>
  LineDraft.fromProduct(Product.fromJson({ ...productJson(i), ...patch }));

/** An invoice of the service to edit, with `patch` over its JSON. */
export function editableInvoiceJson(patch: JsonObject = {}, lines = 2): JsonObject {
  const json = invoiceJson(1, lines);
  return { ...json, status: 'draft', actions: { ...(json.actions as JsonObject), can_edit: true, can_approve: true }, ...patch };
}

type Answer = FakeReply | ((request: SeenRequest) => FakeReply | Promise<FakeReply>);

/** The service as a form test plays it: answers queued per "METHOD path", else a default. */
export class FormBackEnd {
  private readonly queued = new Map<string, Answer[]>();

  answer(route: string, ...answers: Answer[]): this {
    this.queued.set(route, [...(this.queued.get(route) ?? []), ...answers]);
    return this;
  }

  /** Queues an answer to `route` that waits until it is released. */
  hold(route: string, answer: Answer): { release: () => void } {
    const gate = deferred();
    this.answer(route, async (request) => {
      await gate.promise;
      return typeof answer === 'function' ? answer(request) : answer;
    });
    return { release: () => gate.resolve() };
  }

  route = (request: SeenRequest): FakeReply | Promise<FakeReply> => {
    const key = `${request.method} ${request.path}`;
    const next = this.queued.get(key)?.shift();
    if (next !== undefined) return typeof next === 'function' ? next(request) : next;
    if (key === 'POST invoices/calculate/') return reply(200, calcJson(itemsOf(request).length));
    if (request.method === 'GET' && request.path.startsWith('products/')) return reply(200, productJson(Number(request.path.split('/')[1]) - 500));
    return reply(404, { error: { code: 'not_found', message: `No answer for ${key}` } });
  };
}

/** The screen around the form: answers its sheets from queues and remembers what it showed. */
export class FakeFormUi implements FormUi {
  readonly customers: (Customer | null)[] = [];
  readonly drafts: (LineDraft | null)[] = [];
  /** Answers of the confirmations, in turn; a confirmation with none queued is dismissed. */
  readonly confirmAnswers: boolean[] = [];
  readonly confirms: FormConfirm[] = [];
  readonly picks: ProductPick[] = [];
  readonly errors: ApiError[] = [];
  readonly toasts: string[] = [];
  readonly warningToasts: (readonly string[])[] = [];
  readonly created: number[] = [];
  closed = 0;

  pickCustomer = async () => this.customers.shift() ?? null;
  pickProduct = async (pick: ProductPick) => {
    this.picks.push(pick);
    return this.drafts.shift() ?? null;
  };
  confirm = async (question: FormConfirm) => {
    this.confirms.push(question);
    return this.confirmAnswers.shift() ?? false;
  };
  showApiError = (error: ApiError) => void this.errors.push(error);
  showSuccess = (text: string) => void this.toasts.push(text);
  showWarnings = (warnings: readonly string[]) => void this.warningToasts.push(warnings);
  openCreated = (id: number) => void this.created.push(id);
  close = () => {
    this.closed += 1;
  };
  scrollToEnd = () => undefined;
}

export interface FormRigOptions {
  readonly me?: Me;
  readonly invoiceId?: number | null;
  readonly back?: FormBackEnd;
}

export async function formRig({ me = testProfile(), invoiceId = null, back = new FormBackEnd() }: FormRigOptions = {}) {
  const r = await rig(back.route);
  const ui = new FakeFormUi();
  let bumps = 0;
  const random = new FakeRandom();
  const form = new InvoiceFormController({
    me,
    invoices: new ApiInvoiceRepository(r.client, r.cache),
    products: new ApiProductRepository(r.client, r.cache),
    random,
    keys: new IdempotencyKeys(random),
    bump: () => {
      bumps += 1;
    },
    ui,
    invoiceId,
  });
  return {
    ...r,
    back,
    form,
    ui,
    bumps: () => bumps,
    /** The requests sent to "METHOD path". */
    sent: (route: string) => r.http.seen.filter((s) => `${s.method} ${s.path}` === route),
  };
}

// Under Jest's mock of worklets the drag and swipe gestures mix worklet and plain callbacks, which
// gesture handler reports on every draw.
const WORKLET_MIX = /Some of the callbacks in the gesture are worklets and some are not/;

/** For the tests that draw the lines list: fake timers, and gesture handler's report left out. */
export function withFormScreenHooks(): void {
  // eslint-disable-next-line no-console
  const consoleError = console.error;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!WORKLET_MIX.test(String(args[0]))) consoleError(...args);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
