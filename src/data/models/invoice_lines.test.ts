import type { JsonObject, JsonValue } from '../../core/api/json';
import { invoiceLineJson, invoiceTotalsJson } from './__fixtures__/answers';
import { InvoiceItem, InvoiceTotals, LineRates } from './invoice_lines';
import { TypeFailure } from './type_failure';

describe('InvoiceTotals flags', () => {
  const t = (over: JsonObject) => InvoiceTotals.fromJson({ ...invoiceTotalsJson(0), ...over });

  it.each<[string, JsonObject, boolean]>([
    ['rounding 0.00', { rounding_adjustment: '0.00' }, false],
    ['rounding -0.00', { rounding_adjustment: '-0.00' }, false],
    ['rounding -0.01', { rounding_adjustment: '-0.01' }, true],
  ])('hasRounding with %s', (_, over, expected) => {
    expect(t(over).hasRounding).toBe(expected);
  });

  it.each<[string, JsonObject, boolean, boolean]>([
    ['amounts zero, rates set', { advance_tax_rate: '0.5', advance_tax_amount: '0', further_st_rate: '4', further_st_amount: '0.00' }, false, false],
    ['amounts set', { advance_tax_amount: '12.50', further_st_amount: '1' }, true, true],
    ['amounts blank', { advance_tax_amount: '', further_st_amount: ' ' }, false, false],
  ])('hasAdvanceTax and hasFurtherSt with %s', (_, over, advance, further) => {
    expect([t(over).hasAdvanceTax, t(over).hasFurtherSt]).toEqual([advance, further]);
  });

  it('fails when a required total is missing', () => {
    expect(() => t({ total_payable: null })).toThrow('total_payable');
  });
});

describe('InvoiceItem', () => {
  const line = (over: JsonObject) => InvoiceItem.fromJson({ ...invoiceLineJson(0, 0), ...over });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', {}],
  ])('reads rates %s as "0" everywhere', (_, rates) => {
    expect(line({ rates: rates as JsonValue }).rates.equals(LineRates.zero)).toBe(true);
  });

  it('keeps a lone rate and fills the rest with "0"', () => {
    expect(line({ rates: { fed: '17' } }).rates.toString()).toBe('LineRates(fed: 17, extraTax: 0, furtherTax: 0, wht: 0)');
  });

  it('reads position defaults and cuts', () => {
    expect(line({ position: undefined as unknown as JsonValue }).position).toBe(0);
    expect(line({ position: 2.7 }).position).toBe(2);
    expect(() => line({ position: '2' })).toThrow(TypeFailure);
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['unreadable', 'about 20'],
  ])('reads mrp %s as none', (_, mrp) => {
    expect(line({ mrp: mrp as JsonValue }).mrp).toBeNull();
  });

  it('reads a blank quantity as zero, a missing one as a failure', () => {
    expect(line({ quantity: '' }).quantity.toString()).toBe('0');
    expect(() => line({ quantity: null })).toThrow('quantity');
  });

  it('reads stock: missing as none, {} as untracked with no figures', () => {
    expect(line({ stock: null }).stock).toBeNull();
    expect(line({ stock: {} }).stock?.toString()).toBe('LineStock(tracked: false, available: null, after: null, warning: null)');
  });

  it('fails on a product reference without id', () => {
    expect(() => line({ product: { name: 'Tea' } })).toThrow('product.id');
  });
});
