import { ApiError } from '../../core/api/api_error';
import { errorReply, reply, type FakeReply, type FakeRoute, type SeenRequest } from '../../core/api/fake_http';
import { stringifyJson, type JsonObject } from '../../core/api/json';
import {
  calculateJson,
  fbrSubmitJson,
  fbrValidateJson,
  invoiceJson,
  invoicePageJson,
  invoiceStatsJson,
  paymentCreateJson,
  praSubmitJson,
  shareLinkJson,
} from '../models/__fixtures__/answers';
import { Invoice } from '../models/invoice';
import { PaymentWrite, WhtPaidWrite } from '../models/invoice_payloads';
import { InvoiceSummary } from '../models/invoice_summary';
import { TypeFailure } from '../models/type_failure';
import { InvoiceListQuery } from './invoice_list_query';
import { invoiceWrite } from '../models/__fixtures__/writes';
import { ApiInvoiceRepository } from './invoice_repository';
import { caught, OFFLINE, onlyRequest, rig, sentQuery } from './repository_test_kit';

const write = invoiceWrite();
const payment = new PaymentWrite({ paymentDate: '2025-06-10', amount: '5000.00', method: 'cash', reference: '', notes: '' });
const whtPaid = new WhtPaidWrite({ paid: true, paidDate: '2025-06-12', paidRef: 'CPR-1', notes: '' });

// Invoice 1001 as the service answers for it; the copy of invoice 5 is the new draft 1002.
const inv = invoiceJson(1);
const draft = invoiceJson(2);
const actionAnswer = { ...inv, warnings: [{ code: 'low_stock', message: 'Stock is low' }] };
const summaries = (json: JsonObject) => (json.results as JsonObject[]).map((j) => String(InvoiceSummary.fromJson(j)));

async function repo(route: FakeRoute, documents: Record<string, JsonObject> = {}) {
  const r = await rig(route, documents);
  return { ...r, invoices: new ApiInvoiceRepository(r.client, r.cache) };
}

describe('invoice list', () => {
  const listPage = invoicePageJson(2);
  const other = invoicePageJson(1);
  const name = `invoices.list.${InvoiceListQuery.defaults.cacheKey}`;

  it('sends only the parameters that are set and keeps page 1 under the full key', async () => {
    const r = await repo(() => reply(200, listPage));
    const page = await r.invoices.list(InvoiceListQuery.defaults, 1);
    expect(onlyRequest(r.http.seen)).toStrictEqual({
      method: 'GET',
      path: 'invoices/',
      query: [['sort', 'date'], ['dir', 'desc'], ['page', '1'], ['page_size', '25']],
    });
    expect(name).toBe(
      'invoices.list.q=&status=&authority=&customer=&payment_status=&date_from=&date_to=&date_preset=&sort=date&dir=desc&page=1&page_size=25',
    );
    expect(r.kept(name)).toBe(stringifyJson(listPage));
    expect(page.results.map(String)).toStrictEqual(summaries(listPage));
  });

  it('sends every filter in order', async () => {
    const r = await repo(() => reply(200, listPage));
    const query = InvoiceListQuery.defaults.copyWith({ q: 'noor', status: 'approved', customer: 204, datePreset: 'this_month' });
    await r.invoices.list(query, 3);
    expect(sentQuery(r.http.seen[0])).toStrictEqual([
      ['q', 'noor'], ['status', 'approved'], ['customer', '204'], ['date_preset', 'this_month'],
      ['sort', 'date'], ['dir', 'desc'], ['page', '3'], ['page_size', '25'],
    ]);
  });

  it('never keeps page 2', async () => {
    const r = await repo(() => reply(200, listPage), { [name]: other });
    await r.invoices.list(InvoiceListQuery.defaults, 2);
    expect(r.kept(name)).toBe(stringifyJson(other));
    expect(r.names()).toStrictEqual([name]);
  });

  it.each<[string, FakeReply, number, boolean, 'kept' | 'network' | number]>([
    ['offline, page 1, kept', OFFLINE, 1, true, 'kept'],
    ['offline, page 1, nothing kept', OFFLINE, 1, false, 'network'],
    ['offline, page 2, page 1 kept', OFFLINE, 2, true, 'network'],
    ['a 500, page 1, kept', errorReply(500, 'server_error'), 1, true, 500],
  ])('%s', async (_case, failure, pageNo, withCopy, expected) => {
    const r = await repo(() => failure, withCopy ? { [name]: other } : {});
    const call = r.invoices.list(InvoiceListQuery.defaults, pageNo);
    if (expected === 'kept') {
      expect((await call).results.map(String)).toStrictEqual(summaries(other));
      return;
    }
    const error = await caught(call);
    if (expected === 'network') expect(error instanceof ApiError && error.isNetwork).toBe(true);
    else expect(error instanceof ApiError && error.status).toBe(expected);
  });

  it('answers a query from its own page only', async () => {
    const r = await repo(() => OFFLINE, { [name]: other });
    const error = await caught(r.invoices.list(InvoiceListQuery.defaults.copyWith({ status: 'draft' }), 1));
    expect(error instanceof ApiError && error.isNetwork).toBe(true);
  });
});

describe('invoice detail', () => {
  const older = invoiceJson(7);

  it('reads the invoice and keeps it as "invoices.detail." and its id', async () => {
    const r = await repo(() => reply(200, inv));
    const invoice = await r.invoices.get(1001);
    expect(onlyRequest(r.http.seen)).toStrictEqual({ method: 'GET', path: 'invoices/1001/', query: [] });
    expect(invoice.equals(Invoice.fromJson(inv))).toBe(true);
    expect(r.kept('invoices.detail.1001')).toBe(stringifyJson(inv));
  });

  it.each<[string, FakeReply, boolean, boolean]>([
    ['offline, cache allowed', OFFLINE, true, true],
    ['offline, cache refused', OFFLINE, false, false],
    ['a 404, cache allowed', errorReply(404, 'not_found'), true, false],
  ])('%s', async (_case, failure, allowCache, fromCache) => {
    const r = await repo(() => failure, { 'invoices.detail.1001': older });
    const call = r.invoices.get(1001, { allowCache });
    if (fromCache) expect((await call).equals(Invoice.fromJson(older))).toBe(true);
    else expect(await caught(call)).toBeInstanceOf(ApiError);
  });
});

describe('invoice stats', () => {
  it.each<[(string | null)[], [string, string][]]>([
    [[null, null, null, null], []],
    [['pra', '2025-06-01', 'custom', '2025-06-30'], [['date_preset', 'custom'], ['date_from', '2025-06-01'], ['date_to', '2025-06-30'], ['authority', 'pra']]],
    [['', null, 'this_month', null], [['date_preset', 'this_month']]],
  ])('%j sends %j and keeps nothing', async ([authority, dateFrom, datePreset, dateTo], query) => {
    const r = await repo(() => reply(200, invoiceStatsJson()));
    await r.invoices.stats(authority, dateFrom, datePreset, dateTo);
    expect(onlyRequest(r.http.seen)).toStrictEqual({ method: 'GET', path: 'invoices/stats/', query });
    expect(r.names()).toStrictEqual([]);
  });
});

type Repo = ApiInvoiceRepository;
const ANSWERS: Readonly<Record<string, JsonObject>> = {
  'POST invoices/calculate/': calculateJson(),
  'POST invoices/': actionAnswer,
  'PUT invoices/1001/': inv,
  'POST invoices/1001/approve/': actionAnswer,
  'POST invoices/1001/cancel/': inv,
  'POST invoices/5/copy/': draft,
  'POST invoices/1001/payments/': paymentCreateJson(),
  'POST invoices/1001/wht-paid/': inv,
  'POST invoices/1001/share-link/': shareLinkJson(),
  'POST invoices/1001/fbr/validate/': fbrValidateJson(),
  'POST invoices/1001/fbr/submit/': fbrSubmitJson(),
  'POST invoices/1001/pra/submit/': praSubmitJson(),
};
const route = (request: SeenRequest): FakeReply => {
  if (request.method === 'DELETE') return { status: 204 };
  if (request.path === 'invoices/1001/pdf/') return { status: 200, body: Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]) };
  const answer = ANSWERS[`${request.method} ${request.path}`];
  return answer === undefined ? errorReply(404, 'not_found') : reply(200, answer);
};

describe('invoice writes', () => {
  // operation, method, path, body, Idempotency-Key sent
  it.each<[string, (r: Repo) => Promise<unknown>, string, string, JsonObject | undefined, string | undefined]>([
    ['calculate', (r) => r.calculate(write), 'POST', 'invoices/calculate/', write.toWire(), undefined],
    ['create', (r) => r.create(write, 'key-create'), 'POST', 'invoices/', write.toWire(), 'key-create'],
    ['update', (r) => r.update(1001, write), 'PUT', 'invoices/1001/', write.toWire(), undefined],
    ['approve', (r) => r.approve(1001, 'key-approve'), 'POST', 'invoices/1001/approve/', undefined, 'key-approve'],
    ['cancel without a reason', (r) => r.cancel(1001, 'key-cancel', ''), 'POST', 'invoices/1001/cancel/', undefined, 'key-cancel'],
    ['cancel with a reason', (r) => r.cancel(1001, 'key-cancel', ' Wrong buyer'), 'POST', 'invoices/1001/cancel/', { reason: ' Wrong buyer' }, 'key-cancel'],
    ['copy', (r) => r.copy(5, 'key-copy'), 'POST', 'invoices/5/copy/', undefined, 'key-copy'],
    ['delete', (r) => r.delete(1001), 'DELETE', 'invoices/1001/', undefined, undefined],
    ['addPayment', (r) => r.addPayment(1001, payment, 'key-pay'), 'POST', 'invoices/1001/payments/', payment.toJson(), 'key-pay'],
    ['deletePayment', (r) => r.deletePayment(31), 'DELETE', 'payments/31/', undefined, undefined],
    ['markWhtPaid', (r) => r.markWhtPaid(1001, whtPaid, 'key-wht'), 'POST', 'invoices/1001/wht-paid/', whtPaid.toJson(), 'key-wht'],
    ['shareLink', (r) => r.shareLink(1001), 'POST', 'invoices/1001/share-link/', undefined, undefined],
    ['fbrValidate', (r) => r.fbrValidate(1001, 'key-fv'), 'POST', 'invoices/1001/fbr/validate/', undefined, 'key-fv'],
    ['fbrSubmit', (r) => r.fbrSubmit(1001, 'key-fs'), 'POST', 'invoices/1001/fbr/submit/', undefined, 'key-fs'],
    ['praSubmit', (r) => r.praSubmit(1001, 'key-ps'), 'POST', 'invoices/1001/pra/submit/', undefined, 'key-ps'],
    ['pdf', (r) => r.pdf(1001), 'GET', 'invoices/1001/pdf/', undefined, undefined],
  ])('%s sends %s %s with its body and key', async (_op, call, method, path, body, key) => {
    const r = await repo(route);
    await call(r.invoices);
    expect(r.http.seen).toHaveLength(1);
    const [seen] = r.http.seen;
    expect([seen.method, seen.path, sentQuery(seen)]).toStrictEqual([method, path, []]);
    expect(seen.body).toBe(body === undefined ? undefined : stringifyJson(body));
    expect(seen.headers['idempotency-key']).toBe(key);
  });

  it('sends the same key for every try of one action', async () => {
    const r = await repo(route);
    await r.invoices.create(write, 'key-1');
    await r.invoices.create(write, 'key-1');
    expect(r.http.seen.map((s) => s.headers['idempotency-key'])).toStrictEqual(['key-1', 'key-1']);
  });

  // operation, the document it writes, the JSON kept there
  it.each<[string, (r: Repo) => Promise<unknown>, string | null, JsonObject | null]>([
    ['create keeps the whole answer under its id', (r) => r.create(write, 'k'), 'invoices.detail.1001', actionAnswer],
    ['update', (r) => r.update(1001, write), 'invoices.detail.1001', inv],
    ['approve keeps the whole answer', (r) => r.approve(1001, 'k'), 'invoices.detail.1001', actionAnswer],
    ['cancel', (r) => r.cancel(1001, 'k', ''), 'invoices.detail.1001', inv],
    ['copy keeps the new draft under its own id', (r) => r.copy(5, 'k'), 'invoices.detail.1002', draft],
    ['addPayment keeps the answer\'s invoice', (r) => r.addPayment(1001, payment, 'k'), 'invoices.detail.1001', paymentCreateJson().invoice as JsonObject],
    ['markWhtPaid', (r) => r.markWhtPaid(1001, whtPaid, 'k'), 'invoices.detail.1001', inv],
    ['fbrValidate keeps the answer\'s invoice', (r) => r.fbrValidate(1001, 'k'), 'invoices.detail.1001', fbrValidateJson().invoice as JsonObject],
    ['fbrSubmit keeps the answer\'s invoice', (r) => r.fbrSubmit(1001, 'k'), 'invoices.detail.1001', fbrSubmitJson().invoice as JsonObject],
    ['praSubmit keeps the answer\'s invoice', (r) => r.praSubmit(1001, 'k'), 'invoices.detail.1001', praSubmitJson().invoice as JsonObject],
    ['calculate keeps nothing', (r) => r.calculate(write), null, null],
    ['shareLink keeps nothing', (r) => r.shareLink(1001), null, null],
    ['deletePayment keeps nothing', (r) => r.deletePayment(31), null, null],
    ['pdf keeps nothing', (r) => r.pdf(1001), null, null],
  ])('%s', async (_op, call, name, json) => {
    const r = await repo(route);
    await call(r.invoices);
    expect(r.names()).toStrictEqual(name === null ? [] : [name]);
    if (name !== null) expect(r.kept(name)).toBe(stringifyJson(json));
  });

  it('leaves the detail of the copied invoice as it was', async () => {
    const original = invoiceJson(5);
    const r = await repo(route, { 'invoices.detail.5': original });
    const copy = await r.invoices.copy(5, 'k');
    expect(copy.equals(Invoice.fromJson(draft))).toBe(true);
    expect(r.kept('invoices.detail.5')).toBe(stringifyJson(original));
  });

  it('returns the read results', async () => {
    const r = await repo(route);
    const created = await r.invoices.create(write, 'k');
    expect(created.invoice.equals(Invoice.fromJson(inv))).toBe(true);
    expect(created.warningMessages).toStrictEqual(['Stock is low']);
    const validated = await r.invoices.fbrValidate(1001, 'k');
    expect(validated.responseCode).toBe('0401');
    expect([...(await r.invoices.pdf(1001))]).toStrictEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    expect(r.http.to('invoices/1001/pdf/')[0].headers.accept).toBe('*/*');
  });

  it.each<[string, (r: Repo) => Promise<unknown>, JsonObject]>([
    ['addPayment', (r) => r.addPayment(1001, payment, 'k'), { ...paymentCreateJson(), invoice: null }],
    ['fbrSubmit', (r) => r.fbrSubmit(1001, 'k'), { ...fbrSubmitJson(), invoice: 'gone' }],
    ['create', (r) => r.create(write, 'k'), { ...actionAnswer, id: '1001' }],
  ])('%s fails with a type failure when the answer lacks its invoice, and keeps nothing', async (_op, call, answer) => {
    const r = await repo(() => reply(200, answer));
    expect(await caught(call(r.invoices))).toBeInstanceOf(TypeFailure);
    expect(r.names()).toStrictEqual([]);
  });
});

describe('invoice delete', () => {
  const docs = { 'invoices.detail.1001': inv, 'invoices.detail.1002': draft };

  it('removes the kept detail after the service deleted it', async () => {
    const r = await repo(() => ({ status: 204 }), docs);
    await r.invoices.delete(1001);
    expect(r.names()).toStrictEqual(['invoices.detail.1002']);
  });

  it.each<[string, FakeReply]>([
    ['refused', errorReply(409, 'invalid_state')],
    ['offline', OFFLINE],
  ])('leaves the kept detail when the delete is %s', async (_case, failure) => {
    const r = await repo(() => failure, docs);
    expect(await caught(r.invoices.delete(1001))).toBeInstanceOf(ApiError);
    expect(r.kept('invoices.detail.1001')).toBe(stringifyJson(inv));
  });

  it('has not removed the detail while the request is in flight', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const r = await repo(() => new Promise<FakeReply>((resolve) => (answer = resolve)), docs);
    const deleting = r.invoices.delete(1001);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.cache.getJson('invoices.detail.1001')).not.toBeNull();
    answer({ status: 204 });
    await deleting;
    expect(r.cache.getJson('invoices.detail.1001')).toBeNull();
  });
});
