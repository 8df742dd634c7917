import { parseJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { gstReportJson, periodJson } from './__fixtures__/answers';
import { ChartData, ReportTotals } from './report_totals';
import { GstByRateRow, GstReport, InvoiceRegisterReport } from './reports_gst';
import { TypeFailure } from './type_failure';

const withPeriod = (over: JsonObject = {}): JsonObject => ({ period: periodJson(), ...over });

describe('GstReport', () => {
  it('reads an answer holding only the period, and the same with null members', () => {
    const r = GstReport.fromJson(withPeriod());
    expect([r.byRate.length, r.bySaleType.length]).toEqual([0, 0]);
    expect([r.taxTotals.equals(ReportTotals.none), r.otherTaxes.equals(ReportTotals.none), r.chart.equals(ChartData.empty)]).toEqual([true, true, true]);
    const nulls = withPeriod({ by_rate: null, by_sale_type: null, tax_totals: null, other_taxes: null, chart: null });
    expect(GstReport.fromJson(nulls).equals(r)).toBe(true);
  });

  it.each<JsonValue | undefined>([undefined, null])('fails with period %s', (period) => {
    expect(() => GstReport.fromJson({ period: period as JsonValue })).toThrow(TypeFailure);
  });

  it('cuts inv_count, refuses it as text and takes 0 when missing', () => {
    expect(GstByRateRow.fromJson({ inv_count: parseJson('7.9') }).invCount).toBe(7);
    expect(() => GstByRateRow.fromJson({ inv_count: '7' })).toThrow(TypeFailure);
    expect(GstByRateRow.fromJson({}).invCount).toBe(0);
  });

  it.each<[string, JsonValue, string | null]>([
    ['text with blanks around', ' 1900000.00 ', '1900000'],
    ['a number', parseJson('1900000.5'), '1900000.5'],
    ['blank text', '  ', null],
    ['text that is no number', 'about a million', null],
    ['a flag', true, null],
  ])('reads taxable given as %s', (_, taxable, expected) => {
    expect(GstByRateRow.fromJson({ taxable }).taxable?.toString() ?? null).toBe(expected);
  });

  it('writes a none decimal as null under its key', () => {
    const json = GstByRateRow.fromJson({}).toJson();
    expect('taxable' in json && json.taxable === null).toBe(true);
  });

  it('reads two rows in another order as a different report', () => {
    const a = gstReportJson();
    const rows = a.by_rate as JsonObject[];
    expect(GstReport.fromJson({ ...a, by_rate: [rows[1], rows[0]] }).equals(GstReport.fromJson(a))).toBe(false);
  });
});

describe('ChartData', () => {
  it('reads missing series as empty lists', () => {
    const c = ChartData.fromJson({ labels: ['18%'], values: ['100.00'] });
    expect([c.gst.length, c.taxable.length, c.values[0]]).toEqual([0, 0, '100.00']);
  });

  it('fails the whole report on a series element that is not a text', () => {
    expect(() => GstReport.fromJson(withPeriod({ chart: { labels: ['18%'], values: [100] } }))).toThrow('chart.values[0]');
  });

  it('hands out series that refuse changes', () => {
    const c = ChartData.fromJson({ labels: ['18%'] });
    expect(Reflect.set(c.labels, 0, 'x')).toBe(false);
    expect(c.labels).toEqual(['18%']);
  });
});

describe('InvoiceRegisterReport filters', () => {
  it.each<[string, JsonValue | undefined, string[]]>([
    ['missing', undefined, ['', '', '']],
    ['null', null, ['', '', '']],
    ['holding only a status', { status: 'draft' }, ['draft', '', '']],
  ])('read %s', (_, filters, expected) => {
    const f = InvoiceRegisterReport.fromJson(withPeriod({ filters: filters as JsonValue })).filters;
    expect([f.status, f.type, f.authority]).toEqual(expected);
  });
});
