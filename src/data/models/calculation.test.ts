import { parseJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { invoiceTotalsJson } from './__fixtures__/answers';
import { CalcIssue, CalculateResult } from './calculation';
import { InvoiceColumns } from './invoice_lines';
import { TypeFailure } from './type_failure';

const totalsOnly = (): JsonObject => ({ totals: invoiceTotalsJson(0) });
const withWarnings = (warnings: JsonValue): CalculateResult => CalculateResult.fromJson({ ...totalsOnly(), warnings });
const issue = (position: JsonValue, code: string): JsonObject => ({ position, code, message: `${code} message` });

describe('CalculateResult', () => {
  it('reads an answer holding totals alone', () => {
    const r = CalculateResult.fromJson(totalsOnly());
    expect([r.taxAuthority, r.customer, r.summaryRates]).toEqual(['fbr', null, null]);
    expect([r.items.length, r.warnings.length, r.errors.length]).toEqual([0, 0, 0]);
    expect(r.columns).toBe(InvoiceColumns.none);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['tax_authority', 'customer', 'items', 'totals', 'columns', 'summary_rates', 'warnings', 'errors']);
    expect([json.customer, json.items, json.warnings, json.errors, json.summary_rates]).toEqual([null, [], [], [], null]);
    expect(Object.values(json.columns as JsonObject)).toEqual(Array(6).fill(false));
  });

  it('fails without totals', () => {
    expect(() => CalculateResult.fromJson({})).toThrow(TypeFailure);
  });

  it.each<[string, JsonValue]>([
    ['an object', { position: 0, message: 'x' }],
    ['a text', 'Stock is low'],
    ['a number', 3],
    ['a flag', true],
    ['null', null],
  ])('reads warnings given as %s as no warnings', (_, value) => {
    expect(withWarnings(value).warnings).toHaveLength(0);
  });

  it('reads texts and nulls in the list as whole-invoice issues', () => {
    const r = withWarnings(['Stock is low', null, issue(0, 'low_stock'), 12, parseJson('2.50')]);
    expect(r.warnings.map((w) => w.toString())).toEqual([
      'CalcIssue(position: null, code: , message: Stock is low, productId: null)',
      'CalcIssue(position: null, code: , message: , productId: null)',
      'CalcIssue(position: 0, code: low_stock, message: low_stock message, productId: null)',
      'CalcIssue(position: null, code: , message: 12, productId: null)',
      'CalcIssue(position: null, code: , message: 2.50, productId: null)',
    ]);
    expect(r.warningsFor(0).map((w) => w.code)).toEqual(['low_stock']);
    expect(r.warningsFor(1)).toEqual([]);
  });

  it('reads a warning nested 10,000 deep as the text of a whole-invoice issue', () => {
    const nested = parseJson(`${'[{"k": '.repeat(10_000)}1.5${'}]'.repeat(10_000)}`);
    const [warning] = withWarnings([nested]).warnings;
    expect(warning.message).toBe(`${'[{k: '.repeat(10_000)}1.5${'}]'.repeat(10_000)}`);
  });

  it('picks the issues of one line in their order', () => {
    const r = CalculateResult.fromJson({
      ...totalsOnly(),
      warnings: [issue(3, 'a'), issue(1, 'b'), issue(parseJson('3.0'), 'c'), issue(null, 'd')],
      errors: [issue(1, 'e'), issue(3, 'f')],
    });
    expect(r.warningsFor(3).map((w) => w.code)).toEqual(['a', 'c']);
    expect(r.warningsFor(1).map((w) => w.code)).toEqual(['b']);
    expect(r.errorsFor(3).map((w) => w.code)).toEqual(['f']);
    expect(r.errorsFor(0)).toEqual([]);
    expect(r.warningsFor(3)).not.toBe(r.warningsFor(3));
  });

  it.each<[string, JsonObject]>([
    ['a position given as text', { position: '2' }],
    ['a message given as a number', { message: 5 }],
  ])('fails on an issue object with %s', (_, bad) => {
    expect(() => withWarnings([bad])).toThrow('warnings[0]');
    expect(() => CalculateResult.fromJson({ ...totalsOnly(), errors: [bad] })).toThrow(TypeFailure);
  });

  it('fails on a line that is not an object', () => {
    expect(() => CalculateResult.fromJson({ ...totalsOnly(), items: [1] })).toThrow(TypeFailure);
  });
});

describe('CalcIssue.listFrom and fromAny', () => {
  it('gives one shared empty list for anything but an array', () => {
    expect(CalcIssue.listFrom(undefined)).toBe(CalcIssue.listFrom({}));
    expect(Object.isFrozen(CalcIssue.listFrom(['a']))).toBe(true);
  });

  it('reads an array value as its text', () => {
    expect(CalcIssue.fromAny(['a', 'b']).message).toBe('[a, b]');
  });
});
