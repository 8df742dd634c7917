import { parseJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { invoiceJson, invoiceTotalsJson } from './__fixtures__/answers';
import { Invoice, InvoiceActions, Payment } from './invoice';
import { InvoiceColumns } from './invoice_lines';
import { TypeFailure } from './type_failure';

const totals = (over: JsonObject): JsonObject => ({ ...invoiceTotalsJson(0), ...over });

const minimal = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  invoice_number: 'INV-1',
  status: 'draft',
  invoice_date: '2025-06-01',
  customer: {},
  totals: totals({}),
  ...over,
});

describe('Invoice.balanceDue', () => {
  it.each<[string, JsonValue, JsonValue, JsonValue, string]>([
    ['the service figure wins', '118.00', '50.00', '99.99', '99.99'],
    ['payable less paid', '118.00', '50.00', null, '68'],
    ['payable when nothing paid', '118.00', null, null, '118'],
    ['exactly, past a double', '1234567890123456789012345.678', '0.001', null, '1234567890123456789012345.677'],
    ['an overpayment stays negative', '100', '100.01', null, '-0.01'],
  ])('%s', (_, payable, paid, due, expected) => {
    const inv = Invoice.fromJson(minimal({ totals: totals({ total_payable: payable, amount_paid: paid, balance_due: due }) }));
    expect(inv.balanceDue.toString()).toBe(expected);
  });
});

describe('Invoice.isFbr and isPra', () => {
  it.each<[JsonValue | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['fbr', true, false],
    ['pra', false, true],
    ['FBR', false, false],
    ['PRA', false, false],
  ])('tax_authority %j', (authority, fbr, pra) => {
    const inv = Invoice.fromJson(minimal({ tax_authority: authority as JsonValue }));
    expect([inv.isFbr, inv.isPra]).toEqual([fbr, pra]);
  });
});

describe('Invoice.fromJson', () => {
  it('reads a minimal answer with its defaults', () => {
    const inv = Invoice.fromJson(minimal());
    expect([inv.invoiceType, inv.taxAuthority, inv.invoiceRefNo, inv.paymentStatus]).toEqual(['Sale Invoice', 'fbr', '0', 'unpaid']);
    expect([inv.seller, inv.summaryRates, inv.fbr, inv.pra, inv.wht, inv.createdBy, inv.daysDue]).toEqual(Array(7).fill(null));
    expect([inv.items.length, inv.payments.length]).toEqual([0, 0]);
    expect(inv.columns).toBe(InvoiceColumns.none);
    expect(inv.actions).toBe(InvoiceActions.none);
    const json = inv.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect([json.seller, json.items]).toEqual([null, []]);
    expect(Object.values(json.actions as JsonObject)).toEqual(Array(12).fill(false));
  });

  it('reads absent and null optional parts alike', () => {
    const keys = ['seller', 'summary_rates', 'fbr', 'pra', 'wht', 'created_by', 'items', 'payments', 'columns', 'actions'];
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    expect(Invoice.fromJson(minimal(nulls)).equals(Invoice.fromJson(minimal()))).toBe(true);
  });

  it('cuts id and days_due toward zero', () => {
    const inv = Invoice.fromJson(minimal({ id: parseJson('12.9'), days_due: parseJson('-3.0') }));
    expect([inv.id, inv.daysDue]).toEqual([12, -3]);
  });

  it.each<[string, JsonObject]>([
    ['id as text', { id: '12' }],
    ['no customer', { customer: null }],
    ['no totals', { totals: null }],
    ['no status', { status: null }],
    ['a line without amounts', { items: [{ quantity: '1', unit_price: '1', discount_pct: '0' }] }],
    ['a line that is not an object', { items: ['x'] }],
    ['a payment without amount', { payments: [{ id: 1, payment_date: '2025-06-01' }] }],
    ['an fbr part with a number for a text', { fbr: { invoice_number: 7 } }],
    ['created_by as a text', { created_by: 'Sana' }],
  ])('fails on %s', (_, over) => {
    expect(() => Invoice.fromJson(minimal(over))).toThrow(TypeFailure);
  });

  it('names where a failure happened', () => {
    const bad = invoiceJson(1);
    const items = (bad.items as JsonObject[]).map((line, k) => (k === 2 ? { ...line, amounts: { ...(line.amounts as JsonObject), gst: null } } : line));
    expect(() => Invoice.fromJson({ ...bad, items })).toThrow('items[2].amounts.gst');
  });
});

describe('Payment', () => {
  it('reads a blank amount as zero and a missing method as cash', () => {
    const p = Payment.fromJson({ id: 1, payment_date: '2025-06-01', amount: '' });
    expect([p.amount.toString(), p.method]).toEqual(['0', 'cash']);
  });

  it.each<[string, JsonObject]>([
    ['no amount', { id: 1, payment_date: '2025-06-01' }],
    ['created_by as an object', { id: 1, payment_date: '2025-06-01', amount: '1', created_by: { id: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => Payment.fromJson(json)).toThrow(TypeFailure);
  });
});
