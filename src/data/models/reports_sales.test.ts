import type { JsonObject, JsonValue } from '../../core/api/json';
import { periodJson } from './__fixtures__/answers';
import { Trend } from './dashboard';
import { ReportTotals } from './report_totals';
import { Breakdown, SalesByCustomerReport, SalesByCustomerRow, SalesByProductRow, SalesSummaryReport, StatusSummaryRow } from './reports_sales';
import { TypeFailure } from './type_failure';

const withPeriod = (over: JsonObject = {}): JsonObject => ({ period: periodJson(), ...over });

describe('SalesSummaryReport', () => {
  it('reads an answer holding only the period', () => {
    const r = SalesSummaryReport.fromJson(withPeriod());
    expect(r.totals.equals(ReportTotals.none)).toBe(true);
    expect([r.statusSummary.length, r.byType.length, r.byAuthority.length]).toEqual([0, 0, 0]);
    expect(r.breakdown.toString()).toBe('Breakdown(granularity: day, rows: [])');
    expect(r.trend.equals(Trend.empty)).toBe(true);
  });

  it('reads null and empty members like absent ones', () => {
    const r = SalesSummaryReport.fromJson(withPeriod({ totals: null, breakdown: {} }));
    expect(r.equals(SalesSummaryReport.fromJson(withPeriod()))).toBe(true);
    expect(Breakdown.fromJson({ granularity: null }).granularity).toBe('day');
  });

  it.each<[string, JsonObject]>([
    ['no period', {}],
    ['a row that is a number', { period: periodJson(), status_summary: [3] }],
  ])('fails on %s', (_, json) => {
    expect(() => SalesSummaryReport.fromJson(json)).toThrow(TypeFailure);
  });
});

describe('the sales report decimals', () => {
  it.each<[string, JsonValue, string | null]>([
    ['an empty text', '', null],
    ['blanks', '   ', null],
    ['a word', 'n/a', null],
    ['a text', '1250.50', '1250.5'],
    ['a number', 1250.5, '1250.5'],
  ])('read %s', (_, grand, expected) => {
    expect(StatusSummaryRow.fromJson({ grand }).grand?.toString() ?? null).toBe(expected);
  });
});

describe('the sales rows', () => {
  it('read a customer row without customer_id as none', () => {
    expect(SalesByCustomerRow.fromJson({ customer_id: null }).customerId).toBeNull();
    expect(SalesByCustomerRow.fromJson({}).customerId).toBeNull();
  });

  it('write inv_count fifth for a customer row and last for a product row', () => {
    expect(Object.keys(SalesByCustomerRow.fromJson({}).toJson()).indexOf('inv_count')).toBe(4);
    expect(Object.keys(SalesByProductRow.fromJson({}).toJson()).at(-1)).toBe('inv_count');
  });

  it('fail as a whole on a row that is not an object', () => {
    expect(() => SalesByCustomerReport.fromJson(withPeriod({ rows: [1] }))).toThrow('rows[0]');
  });
});
