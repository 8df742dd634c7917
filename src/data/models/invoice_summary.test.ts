import { parseJson, type JsonObject } from '../../core/api/json';
import { Decimal } from '../../core/api/money_converter';
import { InvoiceStats, InvoiceStatus, InvoiceSummary, SaleTypes } from './invoice_summary';
import { TypeFailure } from './type_failure';

const minimal: JsonObject = {
  id: 1,
  invoice_number: 'INV-1',
  status: 'draft',
  invoice_date: '2025-06-01',
  subtotal: '100.00',
  total_gst: '18.00',
  grand_total: '118.00',
  total_payable: '118.00',
  amount_paid: '0.00',
  balance_due: '118.00',
};

describe('InvoiceSummary', () => {
  it('reads the defaults of a minimal row', () => {
    const s = InvoiceSummary.fromJson(minimal);
    expect([s.invoiceType, s.taxAuthority, s.statusLabel, s.buyerBusinessName, s.buyerNtnCnic, s.paymentStatus]).toEqual([
      'Sale Invoice',
      'fbr',
      '',
      '',
      '',
      'unpaid',
    ]);
    expect([s.isOverdue, s.hasExternalItems, s.itemCount]).toEqual([false, false, 0]);
    const nones = [s.dueDate, s.customerId, s.fiscalInvoiceNumber, s.createdAt, s.updatedAt, s.totalDiscount, s.totalFed];
    expect([...nones, s.totalExtraTax, s.totalFurtherTax, s.totalWithheld, s.wht, s.submittedAt, s.responseCode, s.mode]).toEqual(
      Array(14).fill(null),
    );
    expect(Object.keys(s.toJson())).toHaveLength(33);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('fails when balance_due is %s', (_, value) => {
    expect(() => InvoiceSummary.fromJson({ ...minimal, balance_due: value as null })).toThrow(TypeFailure);
  });

  it('reads a blank balance_due as zero', () => {
    expect(InvoiceSummary.fromJson({ ...minimal, balance_due: '' }).balanceDue.equals(Decimal.ZERO)).toBe(true);
  });

  it('cuts whole-number fields toward zero', () => {
    const s = InvoiceSummary.fromJson(parseJson('{"id":1,"invoice_number":"I","status":"draft","invoice_date":"d","subtotal":"0","total_gst":"0","grand_total":"0","total_payable":"0","amount_paid":"0","balance_due":"0","customer_id":12.0,"item_count":3.9}'));
    expect([s.customerId, s.itemCount]).toEqual([12, 3]);
  });

  it('reads wht: null as none, {} as the defaults, a text as a failure', () => {
    expect(InvoiceSummary.fromJson({ ...minimal, wht: null }).wht).toBeNull();
    expect(InvoiceSummary.fromJson({ ...minimal, wht: {} }).wht?.toString()).toBe(
      'WhtInfo(paid: false, paidDate: null, paidRef: , paidNotes: , paidBy: null, paidAt: null)',
    );
    expect(() => InvoiceSummary.fromJson({ ...minimal, wht: 'paid' })).toThrow(TypeFailure);
  });
});

describe('InvoiceStats', () => {
  it('reads an empty object as zero counts and no amounts', () => {
    expect(InvoiceStats.fromJson({}).toJson()).toEqual({
      total: 0,
      draft: 0,
      approved: 0,
      validated: 0,
      submitted: 0,
      cancelled: 0,
      unpaid_count: 0,
      unpaid_amount: null,
      overdue_count: 0,
      overdue_amount: null,
    });
  });
});

describe('InvoiceStatus.label', () => {
  it.each([
    ['pending_review', 'Incomplete'],
    ['draft', 'Draft'],
    ['approved', 'Approved'],
    ['validated', 'Validated'],
    ['submitted', 'Submitted'],
    ['cancelled', 'Cancelled'],
    ['Draft', 'Draft'],
    ['DRAFT', 'DRAFT'],
    ['archived', 'archived'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j gives %j', (code, label) => {
    expect(InvoiceStatus.label(code)).toBe(label);
  });
});

describe('SaleTypes.isThirdSchedule', () => {
  it.each([
    ['3rd Schedule Goods', true],
    ['3RD SCHEDULE GOODS', true],
    ['3rd schedule goods', true],
    ['  3rd Schedule Goods\n', true],
    ['\t3rd Schedule Goods\u00a0', true],
    ['3rd Schedule', false],
    ['3rd Schedule Goods items', false],
    ['3rd  Schedule Goods', false],
    ['Goods at standard rate (default)', false],
    ['', false],
  ])('%j is %s', (saleType, expected) => {
    expect(SaleTypes.isThirdSchedule(saleType)).toBe(expected);
  });
});
