import type { JsonObject } from '../../../core/api/json';
import { invoiceTotalsJson } from '../../../data/models/__fixtures__/answers';
import { CalculateResult } from '../../../data/models/calculation';
import { calcJson } from './form_test_kit';
import { totalsRows } from './totals_rows';

const ZERO_TAXES = {
  total_discount: '0',
  total_fed: '0',
  total_extra_tax: '0',
  total_further_tax: '0',
  total_withheld: '0',
  advance_tax_amount: '0',
  further_st_amount: '0',
  rounding_adjustment: '0',
};
const ALL_COLUMNS = { show_fed: true, show_further_tax: true, show_wht: true, show_discount: true };

function rows(totals: JsonObject, extra: JsonObject = {}, isPra = false): [string, string][] {
  const calc = CalculateResult.fromJson(calcJson(2, { totals: { ...invoiceTotalsJson(1), ...ZERO_TAXES, ...totals }, ...extra }));
  return totalsRows(calc, isPra).map((r) => [r.label, r.amount.toString()]);
}

describe('the rows of the totals panel', () => {
  it('shows the subtotal and the GST with its shared rate when nothing else applies', () => {
    expect(rows({ subtotal: '1000', total_gst: '180' })).toEqual([
      ['Subtotal', '1000'],
      ['GST (18%)', '180'],
    ]);
  });

  it.each([
    ['a discount, turned', { total_discount: '50' }, ALL_COLUMNS, ['Discount', '-50']],
    ['withholding, turned', { total_withheld: '12' }, ALL_COLUMNS, ['WHT (1%)', '-12']],
    ['FED', { total_fed: '30' }, ALL_COLUMNS, ['FED (0%)', '30']],
    ['extra tax without a column switch', { total_extra_tax: '7' }, {}, ['Extra tax (0%)', '7']],
    ['further tax, without a rate where the invoice says "mixed"', { total_further_tax: '9' }, ALL_COLUMNS, ['Further tax', '9']],
    ['advance tax', { advance_tax_rate: '0.50', advance_tax_amount: '5' }, {}, ['Advance tax 236G/H (0.5%)', '5']],
    ['further sales tax', { further_st_rate: '4.00', further_st_amount: '40' }, {}, ['Further ST 3(1A) (4%)', '40']],
    ['rounding', { rounding_adjustment: '-0.25' }, {}, ['Rounding', '-0.25']],
  ])('adds %s', (_, totals, columns, row) => {
    expect(rows({ subtotal: '1000', total_gst: '180', ...totals }, { columns: { ...ALL_COLUMNS, show_fed: false, show_further_tax: false, show_wht: false, show_discount: false, ...columns } })).toContainEqual(row);
  });

  it.each([
    ['a discount', { total_discount: '50' }, 'Discount'],
    ['FED', { total_fed: '30' }, 'FED (0%)'],
    ['withholding', { total_withheld: '12' }, 'WHT (1%)'],
  ])('hides %s when its column is off', (_, totals, label) => {
    const shown = rows({ subtotal: '1000', total_gst: '180', ...totals }, { columns: {} }).map(([l]) => l);
    expect(shown).not.toContain(label);
  });

  it.each([
    ['the shared rate', '18%', 'PST (18%)'],
    ['no rate when the lines differ', 'mixed', 'PST'],
  ])('names PRA tax "PST" with %s', (_, gst, label) => {
    expect(rows({ subtotal: '1000', total_gst: '160' }, { summary_rates: { gst } }, true)[1][0]).toBe(label);
  });
});
