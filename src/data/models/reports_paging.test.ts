import { parseJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { invoiceSummaryJson, periodJson } from './__fixtures__/answers';
import { InvoiceRegisterReport } from './reports_gst';
import { CustomerLedgerReport } from './reports_ledger';
import { SalesByCustomerReport, SalesByProductReport } from './reports_sales';
import { WhtReport } from './reports_wht';
import { TypeFailure } from './type_failure';

interface Paged {
  readonly count: number;
  readonly page: number;
  readonly pages: number;
}

type Read = (json: JsonValue) => Paged;

const withPeriod = { period: periodJson() };

// Each paged report holds its own paging: a missing count is 0 and a missing "pages" is 1,
// never worked out from the count.
const reports: [string, Read, JsonObject][] = [
  ['sales by customer', SalesByCustomerReport.fromJson, withPeriod],
  ['sales by product', SalesByProductReport.fromJson, withPeriod],
  ['invoice register', InvoiceRegisterReport.fromJson, withPeriod],
  ['customer ledger', CustomerLedgerReport.fromJson, {}],
  ['withholding-tax register', WhtReport.fromJson, {}],
];

describe.each(reports)('the %s', (_, read, base) => {
  it('reads no paging keys as count 0 of page 1 of 1', () => {
    const r = read(base);
    expect([r.count, r.page, r.pages]).toEqual([0, 1, 1]);
  });

  it('never works pages out from a large count', () => {
    const r = read({ ...base, count: 240 });
    expect([r.count, r.page, r.pages]).toEqual([240, 1, 1]);
  });

  it('cuts a count of 12.9 to 12 and fails on one sent as text', () => {
    expect(read({ ...base, count: parseJson('12.9') }).count).toBe(12);
    expect(() => read({ ...base, count: '12' })).toThrow(TypeFailure);
    expect(() => read({ ...base, page: '1' })).toThrow('page');
  });
});

describe('the sales reports', () => {
  it.each<[string, Read]>([
    ['customer', SalesByCustomerReport.fromJson],
    ['product', SalesByProductReport.fromJson],
  ])('by %s read page size 50 and no links by default', (_, read) => {
    const r = read(withPeriod) as SalesByCustomerReport;
    expect([r.pageSize, r.next, r.previous]).toEqual([50, null, null]);
  });
});

describe('the invoice register', () => {
  it('reads a null next as none and fails on a number', () => {
    expect(InvoiceRegisterReport.fromJson({ ...withPeriod, next: null }).next).toBeNull();
    expect(() => InvoiceRegisterReport.fromJson({ ...withPeriod, next: 2 })).toThrow('next');
  });

  it('keeps the page of rows it was sent', () => {
    const r = InvoiceRegisterReport.fromJson({ ...withPeriod, count: 240, results: [invoiceSummaryJson(1), invoiceSummaryJson(2)] });
    expect([r.results.length, r.pages]).toEqual([2, 1]);
  });
});
