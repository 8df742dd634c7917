import { carryOver } from './carry_over';
import { LineDraft } from './line_draft';
import { freeTextDraft, itemOf, productOf } from './line_test_kit';

const newProduct = () => LineDraft.fromProduct(productOf({ id: 900, discount_pct: '2.5', sale_price: '40', hs_code: '0902.1000' }));

describe('carryOver', () => {
  it('gives the new draft unchanged when adding a line', () => {
    const into = newProduct();
    expect(carryOver(null, into)).toBe(into);
    expect([into.id, into.quantity, into.discountPct]).toEqual([null, '1', '2.5']);
  });

  it.each<[string, Partial<LineDraft>, { id: number | null; quantity: string; discountPct: string; description: string }]>([
    ['a saved line with quantity 3, discount 0 and a description', { id: 41, quantity: '3', discountPct: '0', description: 'Red' }, { id: 41, quantity: '3', discountPct: '2.5', description: 'Red' }],
    ['a discount of 5 over the new product’s own', { discountPct: '5' }, { id: null, quantity: '1', discountPct: '5', description: '' }],
    ['texts as they stand, untrimmed', { quantity: ' 2.50 ', discountPct: ' 7 ', description: ' Blue ' }, { id: null, quantity: ' 2.50 ', discountPct: ' 7 ', description: ' Blue ' }],
    ['blank quantity, description and unreadable discount', { quantity: '  ', discountPct: '1,5', description: '   ' }, { id: null, quantity: '1', discountPct: '2.5', description: '' }],
    ['an empty discount', { discountPct: '' }, { id: null, quantity: '1', discountPct: '2.5', description: '' }],
  ])('carries over %s', (_, typed, expected) => {
    const into = carryOver(freeTextDraft(typed), newProduct());
    expect({ id: into.id, quantity: into.quantity, discountPct: into.discountPct, description: into.description }).toEqual(expected);
  });

  it('keeps the new product’s price, MRP, rates and product', () => {
    const from = LineDraft.fromItem(itemOf({ unit_price: '999', sale_type: '3rd Schedule Goods', mrp: '1200', is_external_source: true }));
    const into = carryOver(from, newProduct());
    expect([into.productId, into.unitPrice, into.mrp, into.hsCode, into.isExternalSource]).toEqual([900, '40.00', '', '0902.1000', false]);
  });
});
