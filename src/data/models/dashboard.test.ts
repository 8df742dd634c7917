import { parseJson, type JsonObject } from '../../core/api/json';
import { dashboardJson, periodJson } from './__fixtures__/answers';
import { Dashboard, TopCustomer, TopProduct, Trend, TrendPoint } from './dashboard';
import { TypeFailure } from './type_failure';

const bare = (over: JsonObject = {}): JsonObject => ({
  period: periodJson(),
  sales: { revenue: '0', gst: '0' },
  receivables: { total_billed: '0', total_paid: '0', balance_due: '0' },
  ...over,
});

describe('Dashboard', () => {
  it('reads the three required members alone', () => {
    const d = Dashboard.fromJson(bare());
    expect(d.trend.equals(Trend.empty)).toBe(true);
    expect(d.trend.granularity).toBe('day');
    expect([d.topCustomers.length, d.topProducts.length, d.recentInvoices.length]).toEqual([0, 0, 0]);
    expect(Object.keys(d.sales.statusCounts)).toEqual([]);
    expect([d.sales.invoiceCount, d.sales.customersTotal, d.sales.customersNew, d.receivables.overdueCount]).toEqual([0, 0, 0, 0]);
  });

  it('reads a null trend as the default and a trend without granularity as "day"', () => {
    expect(Dashboard.fromJson(bare({ trend: null })).trend.equals(Trend.empty)).toBe(true);
    expect(Trend.fromJson({ points: [{}] }).granularity).toBe('day');
  });

  it.each(['period', 'sales', 'receivables'])('fails without %s', (key) => {
    expect(() => Dashboard.fromJson(bare({ [key]: null }))).toThrow(TypeFailure);
  });

  it('reads status counts as whole numbers and fails on a null or text count', () => {
    const sales = (counts: string) => bare({ sales: { revenue: '0', gst: '0', status_counts: parseJson(counts) } });
    expect(Dashboard.fromJson(sales('{"draft": 4.0, "approved": 2}')).sales.statusCounts).toEqual({ draft: 4, approved: 2 });
    expect(() => Dashboard.fromJson(sales('{"draft": null}'))).toThrow('sales.status_counts.draft');
    expect(() => Dashboard.fromJson(sales('{"draft": "4"}'))).toThrow(TypeFailure);
  });

  it('hands out lists and maps that refuse changes', () => {
    const d = Dashboard.fromJson(dashboardJson());
    expect(Reflect.set(d.sales.statusCounts, 'draft', 99)).toBe(false);
    expect(Reflect.set(d.topCustomers, 0, null)).toBe(false);
    expect(d.sales.statusCounts.draft).toBe(12);
    expect(d.equals(Dashboard.fromJson(dashboardJson()))).toBe(true);
  });

  it('compares equal reads by value', () => {
    const a = Dashboard.fromJson(dashboardJson());
    const b = Dashboard.fromJson(dashboardJson());
    expect(a.topCustomers).not.toBe(b.topCustomers);
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
  });
});

describe('the dashboard rows', () => {
  it('reads a top customer without customer_id and fails one without total', () => {
    expect(TopCustomer.fromJson({ name: 'A', total: '10' }).customerId).toBeNull();
    expect(() => TopCustomer.fromJson({ name: 'A' })).toThrow('total');
  });

  it('reads a blank quantity of a top product as none', () => {
    expect(TopProduct.fromJson({ total: '1', quantity: '  ' }).quantity).toBeNull();
  });

  it('reads an empty trend point', () => {
    expect(TrendPoint.fromJson({}).toString()).toBe('TrendPoint(label: , date: null, revenue: null, count: 0)');
  });
});
