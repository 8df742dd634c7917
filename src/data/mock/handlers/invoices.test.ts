import { PDFDocument } from 'pdf-lib';

import type { Query } from '../../../core/api/api_client';
import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { CalculateResult } from '../../models/calculation';
import { Page } from '../../models/common';
import { Invoice } from '../../models/invoice';
import { InvoiceActionResult, PaymentCreateResult } from '../../models/invoice_results';
import { InvoiceStats, InvoiceSummary } from '../../models/invoice_summary';
import { Product } from '../../models/product';
import { allRows, DEMO_NOW, get, invoiceLine, invoiceWrite, post, signedIn, signedInAs } from '../demo_test_kit';
import { failure, settle, type Rig } from '../mock_test_kit';
import { KEY_REUSED } from '../../../core/api/api_error';

beforeEach(() => {
  jest.useFakeTimers({ now: DEMO_NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const dec = (text: string) => Decimal.of(text);

const stockOf = async (r: Rig, id: number) => Product.fromJson(await get(r, `products/${id}/`)).currentStock?.toString();

const pdfTitle = async (bytes: Uint8Array) => (await PDFDocument.load(bytes, { updateMetadata: false })).getTitle();

/** The path, under the API, of a new share link to invoice `id`. */
const sharedPath = async (r: Rig, id: number) =>
  /\/api\/v1\/(shared\/invoice\/[^/]+\/pdf\/)$/.exec(String((await post(r, `invoices/${id}/share-link/`)).url))![1];

const STATUS_ORDER = ['pending_review', 'draft', 'approved', 'validated', 'submitted', 'cancelled'];

describe('invoice list', () => {
  it('pages the demo history, 25 a page by default, newest first', async () => {
    const r = await signedIn();
    const first = Page.fromJson(await get(r, 'invoices/'), InvoiceSummary.fromJson);
    expect([first.count, first.page, first.pages, first.results.length]).toEqual([150, 1, 6, 25]);
    expect(first.next).not.toBeNull();
    const dates = first.results.map((s) => s.invoiceDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    const last = Page.fromJson(await get(r, 'invoices/', { page: 6 }), InvoiceSummary.fromJson);
    expect([last.results.length, last.next]).toEqual([25, null]);
    const beyond = await failure(r.client.getJson('invoices/', { query: { page: 7 } }));
    expect([beyond.status, beyond.errorMessage]).toEqual([404, 'Invalid page.']);
    const capped = await get(r, 'invoices/', { page_size: 500 });
    expect((capped.results as unknown[]).length).toBe(100);
  });

  it.each<[string, Query, (s: InvoiceSummary) => boolean]>([
    ['a status', { status: 'submitted' }, (s) => s.status === 'submitted'],
    ['an authority', { authority: 'pra' }, (s) => s.taxAuthority === 'pra'],
    ['a customer', { customer: 1 }, (s) => s.customerId === 1],
    ['a payment status', { payment_status: 'partial' }, (s) => s.paymentStatus === 'partial'],
    ['a date preset', { date_preset: 'this_week' }, (s) => s.invoiceDate >= '2026-02-23' && s.invoiceDate <= '2026-03-01'],
    [
      'a date range',
      { date_from: '2025-12-01', date_to: '2025-12-31' },
      (s) => s.invoiceDate >= '2025-12-01' && s.invoiceDate <= '2025-12-31',
    ],
    ['a search of the buyer', { q: 'ravi' }, (s) => s.buyerBusinessName.includes('Ravi')],
    ['a search of the number', { q: 'inv-it-0042' }, (s) => s.invoiceNumber === 'INV-IT-0042'],
    ['a search of the NTN', { q: '3456789-1' }, (s) => s.customerId === 1],
    ['filters together', { authority: 'fbr', status: 'approved', payment_status: 'unpaid' }, (s) =>
      s.taxAuthority === 'fbr' && s.status === 'approved' && s.paymentStatus === 'unpaid'],
  ])('filters by %s', async (_name, query, holds) => {
    const r = await signedIn();
    const rows = (await allRows(r, 'invoices/', query)).map(InvoiceSummary.fromJson);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(150);
    expect(rows.filter((s) => !holds(s))).toEqual([]);
  });

  it.each<[string, string, (a: InvoiceSummary, b: InvoiceSummary) => boolean]>([
    ['total', 'asc', (a, b) => !a.totalPayable.gt(b.totalPayable)],
    ['total', 'desc', (a, b) => !a.totalPayable.lt(b.totalPayable)],
    ['buyer', 'asc', (a, b) => a.buyerBusinessName.localeCompare(b.buyerBusinessName) <= 0],
    ['number', 'desc', (a, b) => a.invoiceNumber >= b.invoiceNumber],
    ['date', 'asc', (a, b) => a.invoiceDate <= b.invoiceDate],
    ['status', 'desc', (a, b) => STATUS_ORDER.indexOf(a.status) >= STATUS_ORDER.indexOf(b.status)],
  ])('sorts by %s %s', async (sort, dir, inOrder) => {
    const r = await signedIn();
    const rows = (await allRows(r, 'invoices/', { sort, dir })).map(InvoiceSummary.fromJson);
    expect(rows).toHaveLength(150);
    expect(rows.slice(1).filter((row, i) => !inOrder(rows[i], row))).toEqual([]);
  });

  it('refuses a filter value it does not know, naming the field', async () => {
    const r = await signedIn();
    const error = await failure(r.client.getJson('invoices/', { query: { status: 'lost', sort: 'colour' } }));
    expect([error.status, error.errorCode, error.fieldErrors('status')]).toEqual([
      422,
      'validation_error',
      ['"lost" is not a valid choice.'],
    ]);
  });

  it.each<[string, Query]>([
    ['a date range', { date_from: '2025-10-01', date_to: '2025-12-31' }],
    ['a preset and an authority', { date_preset: 'this_year', authority: 'fbr' }],
  ])('counts each status as the list of %s holds it, and pages it without a gap or a repeat', async (_name, scope) => {
    const r = await signedIn();
    const stats = InvoiceStats.fromJson(await get(r, 'invoices/stats/', scope));
    const rows: InvoiceSummary[] = [];
    for (let page = 1; ; page++) {
      const answer = Page.fromJson(await get(r, 'invoices/', { ...scope, page }), InvoiceSummary.fromJson);
      rows.push(...answer.results);
      if (!answer.hasMore) break;
    }
    expect(new Set(rows.map((s) => s.id)).size).toBe(rows.length);
    expect(stats.total).toBe(rows.length);
    for (const status of ['draft', 'approved', 'validated', 'submitted', 'cancelled'] as const) {
      const listed = (await allRows(r, 'invoices/', { ...scope, status })).length;
      expect([status, stats[status]]).toEqual([status, listed]);
    }
  });

  it('counts the statuses, unpaid and overdue invoices of the filtered list', async () => {
    const r = await signedIn();
    const stats = InvoiceStats.fromJson(await get(r, 'invoices/stats/', { authority: 'fbr' }));
    const rows = (await allRows(r, 'invoices/', { authority: 'fbr' })).map(InvoiceSummary.fromJson);
    expect(stats.total).toBe(rows.length);
    expect(stats.submitted).toBe(rows.filter((s) => s.status === 'submitted').length);
    const overdue = rows.filter((s) => s.isOverdue);
    expect(stats.overdueCount).toBe(overdue.length);
    expect(stats.overdueAmount?.toString()).toBe(overdue.reduce((a, s) => a.plus(s.balanceDue), Decimal.ZERO).toString());
  });
});

describe('calculation', () => {
  it('reckons a 3rd Schedule line on its retail price, with further and advance tax for an unregistered non-filer', async () => {
    const r = await signedIn();
    const result = CalculateResult.fromJson(
      await post(r, 'invoices/calculate/', invoiceWrite([invoiceLine(4, '10', { unit_price: '1350' })], { customer_id: 4 })),
    );
    const [item] = result.items;
    expect([item.mrp?.toString(), item.amounts.taxable.toString(), item.amounts.gst.toString()]).toEqual(['1800', '13500', '3240']);
    expect(item.amounts.furtherTax.toString()).toBe('540');
    const t = result.totals;
    expect([t.grandTotal, t.advanceTaxRate, t.advanceTaxAmount, t.roundingAdjustment, t.totalPayable].map(String)).toEqual([
      '17280',
      '1',
      '172.8',
      '0.2',
      '17453',
    ]);
    expect([result.columns.showMrp, result.columns.showFurtherTax, result.errors.length]).toEqual([true, true, 0]);
  });

  it.each<[string, JsonObject, 'errors' | 'warnings', string, number | null]>([
    ['the same product twice', invoiceWrite([invoiceLine(1, '1'), invoiceLine(1, '2')]), 'errors', 'duplicate_product', 1],
    ['a PRA product on an FBR invoice', invoiceWrite([invoiceLine(11, '1')]), 'errors', 'line_authority_mismatch', 0],
    ['no customer', invoiceWrite([invoiceLine(1, '1')], { customer_id: null }), 'errors', 'customer_required', null],
    ['more than the stock', invoiceWrite([invoiceLine(6, '100', { unit_price: '185' })]), 'warnings', 'insufficient_stock', 0],
    ['stock falling below its alert level', invoiceWrite([invoiceLine(6, '5', { unit_price: '185' })]), 'warnings', 'low_stock', 0],
  ])('reports %s', async (_name, body, list, code, position) => {
    const r = await signedIn();
    const result = CalculateResult.fromJson(await post(r, 'invoices/calculate/', body));
    expect(result[list].map((i) => [i.code, i.position])).toContainEqual([code, position]);
  });

  it('answers 422 with field and line messages where the service checks them', async () => {
    const r = await signedIn();
    const body = invoiceWrite([invoiceLine(1, '2'), invoiceLine(1, '0', { unit_price: '-1' }), invoiceLine(null, '1', { name: ' ', gst_rate: '' })], {
      tax_authority: 'gst',
      due_date: '2026-02-01',
    });
    const error = await failure(r.client.postJson('invoices/calculate/', { data: body }));
    expect([error.status, error.errorCode]).toEqual([422, 'validation_error']);
    expect(error.fieldErrors('tax_authority')).toEqual(['"gst" is not a valid choice.']);
    expect(error.lineErrors(0)).toEqual({});
    expect(error.lineErrors(1)).toEqual({
      quantity: ['Quantity must be greater than 0'],
      unit_price: ['Unit price must be 0 or more'],
    });
    expect(error.lineErrors(2)).toEqual({ name: ['Enter a name'], gst_rate: ['GST rate is required'] });
  });
});

describe('invoice writes', () => {
  it('creates, approves, takes payments, cancels, copies and deletes, keeping stock and balances', async () => {
    const r = await signedIn();
    const created = InvoiceActionResult.fromJson(await post(r, 'invoices/', invoiceWrite([invoiceLine(1, '10')]), 'k-create'));
    const id = created.invoice.id;
    expect([created.invoice.invoiceNumber, created.invoice.status, created.invoice.actions.canApprove]).toEqual([
      'INV-IT-0151',
      'draft',
      true,
    ]);
    expect(await stockOf(r, 1)).toBe('1840');

    const approved = InvoiceActionResult.fromJson(await post(r, `invoices/${id}/approve/`, null, 'k-approve'));
    expect([approved.invoice.status, approved.invoice.actions.canValidateFbr]).toEqual(['approved', true]);
    expect(await stockOf(r, 1)).toBe('1830');
    const payable = approved.invoice.totals.totalPayable;

    const paid = PaymentCreateResult.fromJson(
      await post(r, `invoices/${id}/payments/`, { payment_date: '2026-03-01', amount: '1000.00', method: 'cash', reference: '', notes: '' }, 'k-pay'),
    );
    expect([paid.invoice.paymentStatus, paid.invoice.balanceDue.toString()]).toEqual(['partial', payable.minus(dec('1000')).toString()]);
    const over = PaymentCreateResult.fromJson(
      await post(r, `invoices/${id}/payments/`, { payment_date: '2026-03-01', amount: payable.toFixed2(), method: 'cheque', reference: 'CHQ-1', notes: '' }, 'k-pay-2'),
    );
    expect(over.warnings).toEqual(['The payment is more than the balance due; the invoice is now overpaid.']);
    await settle(r.client.delete(`payments/${over.payment.id}/`));
    await settle(r.client.delete(`payments/${paid.payment.id}/`));

    const cancelled = Invoice.fromJson(await post(r, `invoices/${id}/cancel/`, { reason: 'Order withdrawn' }, 'k-cancel'));
    expect([cancelled.status, cancelled.paymentStatus, cancelled.notes]).toEqual(['cancelled', 'cancelled', 'Cancelled: Order withdrawn']);
    expect(await stockOf(r, 1)).toBe('1840');
    const refused = await failure(r.client.delete(`invoices/${id}/`));
    expect([refused.status, refused.errorCode]).toEqual([400, 'invalid_status']);

    const copy = Invoice.fromJson(await post(r, `invoices/${id}/copy/`, null, 'k-copy'));
    expect([copy.status, copy.invoiceDate, copy.items.length, copy.invoiceNumber]).toEqual(['draft', '2026-03-01', 1, 'INV-IT-0152']);
    await settle(r.client.delete(`invoices/${copy.id}/`));
    const gone = await failure(r.client.getJson(`invoices/${copy.id}/`));
    expect(gone.status).toBe(404);
  });

  it('edits a draft and refuses to edit a submitted invoice', async () => {
    const r = await signedIn();
    const created = InvoiceActionResult.fromJson(await post(r, 'invoices/', invoiceWrite([invoiceLine(1, '10')]), 'k-1'));
    const edited = Invoice.fromJson(
      await settle(r.client.putJson(`invoices/${created.invoice.id}/`, invoiceWrite([invoiceLine(1, '20'), invoiceLine(10, '5', { unit_price: '980' })]))),
    );
    expect([edited.items.length, edited.items[0].amounts.taxable.toString()]).toEqual([2, '13000']);
    const submitted = (await allRows(r, 'invoices/', { status: 'submitted' }))[0];
    const error = await failure(r.client.putJson(`invoices/${submitted.id}/`, invoiceWrite([invoiceLine(1, '1')])));
    expect([error.status, error.errorCode]).toEqual([400, 'not_editable']);
  });

  it('refuses to approve lines that stock cannot cover, naming them', async () => {
    const r = await signedIn();
    const error = await failure(
      r.client.postJson('invoices/', { data: invoiceWrite([invoiceLine(6, '100', { unit_price: '185' })], { approve: true }), idempotent: true }),
    );
    expect([error.status, error.errorCode, error.issues.map((i) => i.code)]).toEqual([400, 'insufficient_stock', ['insufficient_stock']]);
    expect(Page.fromJson(await get(r, 'invoices/'), InvoiceSummary.fromJson).count).toBe(150);
  });

  it('answers the PDF of an invoice, and of its share link without a session', async () => {
    const r = await signedIn();
    const ascii = (bytes: Uint8Array) => Array.from(bytes.subarray(0, 5), (b) => String.fromCharCode(b)).join('');
    expect(ascii(await settle(r.client.getBytes('invoices/12/pdf/')))).toBe('%PDF-');
    const path = await sharedPath(r, 12);
    await r.tokens.clear();
    expect(ascii(await settle(r.client.getBytes(path)))).toBe('%PDF-');
  });

  // Invoice ids start at 1 in every company, so a link must name its company.
  it.each([
    ['demo', 'demo1234'],
    ['ravi', 'ravi1234'],
  ])('opens the invoice of the company of %s through its share link', async (username, password) => {
    const r = await signedInAs(username, password);
    const own = Invoice.fromJson(await get(r, 'invoices/1/')).invoiceNumber;
    const path = await sharedPath(r, 1);
    await r.tokens.clear();
    expect(await pdfTitle(await settle(r.client.getBytes(path)))).toBe(`Invoice ${own}`);
  });

  it('gives the two companies their own invoice 1', async () => {
    const numberOf = async (username: string, password: string) =>
      Invoice.fromJson(await get(await signedInAs(username, password), 'invoices/1/')).invoiceNumber;
    expect(await numberOf('ravi', 'ravi1234')).not.toBe(await numberOf('demo', 'demo1234'));
  });
});

describe('idempotency keys', () => {
  it('answers a repeated create as the first time, without a second invoice', async () => {
    const r = await signedIn();
    const body = invoiceWrite([invoiceLine(1, '10')]);
    const first = await post(r, 'invoices/', body, 'key-1');
    const again = await post(r, 'invoices/', body, 'key-1');
    expect(again).toEqual(first);
    expect(Page.fromJson(await get(r, 'invoices/'), InvoiceSummary.fromJson).count).toBe(151);
  });

  it('refuses the same key on another request', async () => {
    const r = await signedIn();
    await post(r, 'invoices/', invoiceWrite([invoiceLine(1, '10')]), 'key-1');
    const error = await failure(r.client.postJson('invoices/', { data: invoiceWrite([invoiceLine(1, '11')]), idempotent: true, idempotencyKey: 'key-1' }));
    expect([error.status, error.errorCode]).toEqual([422, KEY_REUSED]);
    const elsewhere = await failure(r.client.postJson('invoices/12/approve/', { idempotent: true, idempotencyKey: 'key-1' }));
    expect(elsewhere.errorCode).toBe(KEY_REUSED);
  });

  it('takes stock out once for an approval sent twice', async () => {
    const r = await signedIn();
    const draft = InvoiceActionResult.fromJson(await post(r, 'invoices/', invoiceWrite([invoiceLine(1, '10')]), 'key-create'));
    const first = await post(r, `invoices/${draft.invoice.id}/approve/`, null, 'key-approve');
    const second = await post(r, `invoices/${draft.invoice.id}/approve/`, null, 'key-approve');
    expect(second).toEqual(first);
    expect(await stockOf(r, 1)).toBe('1830');
    const fresh = await failure(r.client.postJson(`invoices/${draft.invoice.id}/approve/`, { idempotent: true, idempotencyKey: 'key-new' }));
    expect([fresh.status, fresh.errorCode]).toEqual([400, 'invalid_status']);
  });

  it('keeps no failed answer, so the key can carry the corrected request', async () => {
    const r = await signedIn();
    const bad = await failure(r.client.postJson('invoices/', { data: invoiceWrite([]), idempotent: true, idempotencyKey: 'key-2' }));
    expect(bad.fieldErrors('items')).toEqual(['Add at least one line item.']);
    const created = InvoiceActionResult.fromJson(await post(r, 'invoices/', invoiceWrite([invoiceLine(1, '1')]), 'key-2'));
    expect(created.invoice.status).toBe('draft');
  });
});
