import { parseJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { invoiceSummaryJson, submissionsJson, whtReportJson } from './__fixtures__/answers';
import { InvoiceSummary } from './invoice_summary';
import { SubmissionsReport, WhtReport, WhtTotals } from './reports_wht';
import { TypeFailure } from './type_failure';

describe('WhtReport', () => {
  it('reads an answer holding only results, and empty totals like absent ones', () => {
    const r = WhtReport.fromJson({ results: [invoiceSummaryJson(1)] });
    expect([r.totals.equals(WhtTotals.none), r.count, r.page, r.pages]).toEqual([true, 0, 1, 1]);
    expect(WhtReport.fromJson({ results: [invoiceSummaryJson(1)], totals: {} }).equals(r)).toBe(true);
  });

  it.each<[string, JsonValue, string | null]>([
    ['an empty text', '', null],
    ['a word', 'none', null],
    ['the text 125.00', '125.00', '125'],
    ['the number 125', 125, '125'],
  ])('reads total_wht given as %s', (_, totalWht, expected) => {
    expect(WhtTotals.fromJson({ total_wht: totalWht }).totalWht?.toString() ?? null).toBe(expected);
  });

  it('fails as a whole on an invoice missing a required key', () => {
    const broken = { ...invoiceSummaryJson(2), grand_total: null };
    expect(() => WhtReport.fromJson({ ...whtReportJson(), results: [invoiceSummaryJson(1), broken] })).toThrow('results[1].grand_total');
  });

  it('compares two reads of one answer equal', () => {
    expect(WhtReport.fromJson(whtReportJson()).equals(WhtReport.fromJson(whtReportJson()))).toBe(true);
  });
});

describe('SubmissionsReport', () => {
  it('reads the page from the whole answer beside its mode', () => {
    const r = SubmissionsReport.fromJson(submissionsJson());
    expect([r.page.count, r.page.page, r.page.pages, r.page.results.length, r.authorityMode, r.mode]).toEqual([31, 1, 2, 3, 'sandbox', 'sandbox']);
    expect(r.page.results[0].equals(InvoiceSummary.fromJson(invoiceSummaryJson(0)))).toBe(true);
  });

  it.each<[string, JsonValue | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text', 'sandbox', 'sandbox'],
    ['the number 2', 2, '2'],
    ['the number 2.0', parseJson('2.0'), '2.0'],
    ['true', true, 'true'],
    ['a list nested 10,000 deep', parseJson(`${'['.repeat(10_000)}"x", 0.5${']'.repeat(10_000)}`), `${'['.repeat(10_000)}x, 0.5${']'.repeat(10_000)}`],
  ])('reads mode %s', (_, mode, expected) => {
    expect(SubmissionsReport.fromJson({ ...submissionsJson(), mode: mode as JsonValue }).authorityMode).toBe(expected);
  });

  it('reads an answer without results as an empty page', () => {
    const r = SubmissionsReport.fromJson({ mode: 'production' });
    expect([r.page.results.length, r.page.count, r.page.page, r.page.pages, r.page.next]).toEqual([0, 0, 1, 1, null]);
  });

  it('works pages out from count and page size when missing, as any page does', () => {
    const json: JsonObject = { ...submissionsJson(), pages: null, count: 45, page_size: 20 };
    expect(SubmissionsReport.fromJson(json).page.pages).toBe(3);
  });

  it('fails only where the page fails', () => {
    expect(() => SubmissionsReport.fromJson({ ...submissionsJson(), results: [{ id: 1 }] })).toThrow(TypeFailure);
  });

  it('is a plain holder: two reads of one answer are not equal', () => {
    const a = SubmissionsReport.fromJson(submissionsJson());
    expect(a === SubmissionsReport.fromJson(submissionsJson())).toBe(false);
    expect('equals' in a).toBe(false);
  });
});
