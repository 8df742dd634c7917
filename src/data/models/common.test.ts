import { parseJson, type JsonObject } from '../../core/api/json';
import { EnumOption, MetaEnums, Page, Period, PeriodQuery } from './common';
import { TypeFailure } from './type_failure';

const items = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ value: `v${i}`, label: `L${i}` })));
const page = (text: string) => Page.fromJson(parseJson(text), EnumOption.fromJson);

describe('Page.fromJson', () => {
  it.each([
    ['an empty page', '{"results": []}', 0, 1, 1, null],
    ['no results key', '{}', 0, 1, 1, null],
    ['results null', '{"results": null, "count": null, "page": null, "next": null}', 0, 1, 1, null],
    ['45 items, 10 a page', `{"results": ${items(10)}, "count": 45, "page_size": 10}`, 45, 1, 5, null],
    ['40 items, 10 a page', `{"results": ${items(10)}, "count": 40, "page_size": 10}`, 40, 1, 4, null],
    ['25 items, 10 a page', `{"results": ${items(5)}, "count": 25, "page_size": 10, "page": 3}`, 25, 3, 3, null],
    ['no items, 25 a page', '{"results": [], "count": 0, "page_size": 25}', 0, 1, 0, null],
    ['neither count nor page size', `{"results": ${items(7)}}`, 7, 1, 1, null],
    ['a page size of 0', `{"results": ${items(2)}, "count": 9, "page_size": 0}`, 9, 1, 1, null],
    ['pages that disagree', `{"results": ${items(10)}, "count": 45, "page_size": 10, "pages": 3}`, 45, 1, 3, null],
    ['a next link', '{"results": [], "count": 30, "page_size": 10, "next": "https://x/?page=2"}', 30, 1, 3, 'https://x/?page=2'],
  ])('reads %s', (_, text, count, pageNo, pages, next) => {
    const p = page(text);
    expect([p.count, p.page, p.pages, p.next]).toEqual([count, pageNo, pages, next]);
  });

  it('reads each item with the reader it is given, in order', () => {
    const p = page(`{"results": ${items(3)}}`);
    expect(p.results.map(String)).toEqual(['EnumOption(value: v0, label: L0)', 'EnumOption(value: v1, label: L1)', 'EnumOption(value: v2, label: L2)']);
    expect(p.results[1].equals(new EnumOption({ value: 'v1', label: 'L1' }))).toBe(true);
  });

  it.each([
    ['{"page": 1, "pages": 2}', true],
    ['{"page": 2, "pages": 2}', false],
    ['{"page": 2, "pages": 2, "next": "n"}', true],
    ['{"results": []}', false],
  ])('%s has more pages: %p', (text, more) => {
    expect(page(text).hasMore).toBe(more);
  });

  it.each([
    ['a count with a fraction', '{"count": 45.0}', 'count'],
    ['a page size with a fraction', '{"page_size": 10.5}', 'page_size'],
    ['a page as text', '{"page": "1"}', 'page'],
    ['pages with an exponent', '{"pages": 2e0}', 'pages'],
    ['a count beyond 2^53', '{"count": 9007199254740993}', 'count'],
    ['next as a number', '{"next": 2}', 'next'],
    ['results as an object', '{"results": {}}', 'results'],
    ['results as text', '{"results": "x"}', 'results'],
    ['an element that is not an object', '{"results": [{"value": "a", "label": "b"}, 1]}', 'results[1]'],
    ['an element that is null', '{"results": [null]}', 'results[0]'],
    ['an element that is an array', '{"results": [[]]}', 'results[0]'],
    ['an element that fails to read', '{"results": [{"value": "a"}]}', 'results[0].label'],
    ['an answer that is not an object', '[]', ''],
  ])('fails on %s', (_, text, path) => {
    let failure: unknown;
    try {
      page(text);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(TypeFailure);
    expect((failure as TypeFailure).path).toBe(path);
  });

  it('cannot be changed', () => {
    const p = page(`{"results": ${items(1)}}`);
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.results)).toBe(true);
  });
});

describe('PeriodQuery', () => {
  it.each<[string, string | undefined, string | undefined, [string, string][]]>([
    ['custom', '2025-01-01', '2025-01-31', [['period', 'custom'], ['start', '2025-01-01'], ['end', '2025-01-31']]],
    ['custom', '2025-01-01', undefined, [['period', 'custom'], ['start', '2025-01-01']]],
    ['custom', undefined, '2025-01-31', [['period', 'custom'], ['end', '2025-01-31']]],
    ['custom', undefined, undefined, [['period', 'custom']]],
    ['this_month', '2025-01-01', '2025-01-31', [['period', 'this_month']]],
    ['last_year', undefined, undefined, [['period', 'last_year']]],
  ])('%s from %p to %p gives the query %j', (period, start, end, entries) => {
    expect(Object.entries(new PeriodQuery({ period, start, end }).toQuery())).toEqual(entries);
  });

  it('compares, hashes and prints by value', () => {
    const a = new PeriodQuery({ period: 'this_month' });
    const b = new PeriodQuery({ period: 'this_month', start: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe('PeriodQuery(period: this_month, start: null, end: null)');
    expect(a.equals(new PeriodQuery({ period: 'this_month', start: '2025-01-01' }))).toBe(false);
    expect(a.equals(new PeriodQuery({ period: 'this_year' }))).toBe(false);
  });
});

describe('MetaEnums', () => {
  const KEYS = [
    'invoice_status',
    'tax_authority',
    'invoice_type',
    'province',
    'invoice_payment_method',
    'sales_payment_method',
    'sale_type',
    'uom',
    'gst_rate_choices',
    'report_periods',
  ];

  it('reads an empty answer as the empty enumerations', () => {
    const m = MetaEnums.fromJson({});
    expect(m.equals(MetaEnums.empty)).toBe(true);
    expect(m.hashCode()).toBe(MetaEnums.empty.hashCode());
    expect(Object.keys(m.toJson())).toEqual(KEYS);
    expect(KEYS.every((k) => (MetaEnums.empty.toJson()[k] as unknown[]).length === 0)).toBe(true);
  });

  it('reads every list and writes it back', () => {
    const json = Object.fromEntries(KEYS.map((k, i) => [k, [{ value: `${k}-v`, label: `${i}` }]]));
    const m = MetaEnums.fromJson(json);
    expect(m.uom[0].toString()).toBe('EnumOption(value: uom-v, label: 7)');
    expect(m.salesPaymentMethod[0].value).toBe('sales_payment_method-v');
    expect(m.gstRateChoices).toHaveLength(1);
    expect(MetaEnums.fromJson(m.toJson()).equals(m)).toBe(true);
    expect(m.equals(MetaEnums.empty)).toBe(false);
  });

  it.each([
    ['{"uom": [{"value": "kg"}]}', 'uom[0].label'],
    ['{"uom": [{"value": null, "label": "KG"}]}', 'uom[0].value'],
    ['{"sale_type": ["x"]}', 'sale_type[0]'],
    ['{"province": {"value": "p", "label": "P"}}', 'province'],
  ])('fails on %s at %s', (text, path) => {
    expect(() => MetaEnums.fromJson(parseJson(text))).toThrow(expect.objectContaining({ path }));
  });
});

describe('Period', () => {
  it.each([
    ['{"key": "custom"}', 'Period(key: custom, label: , from: , to: )'],
    ['{}', 'Period(key: this_month, label: , from: , to: )'],
    ['{"key": null, "label": "This month", "from": "2025-06-01", "to": "2025-06-30"}', 'Period(key: this_month, label: This month, from: 2025-06-01, to: 2025-06-30)'],
  ])('reads %s', (text, shown) => {
    const p = Period.fromJson(parseJson(text));
    expect(p.toString()).toBe(shown);
    expect(Period.fromJson(p.toJson() as JsonObject).equals(p)).toBe(true);
  });

  it.each(['{"from": 1}', '{"key": true}'])('fails on %s', (text) => {
    expect(() => Period.fromJson(parseJson(text))).toThrow(TypeFailure);
  });
});
