/*
 * Pins the edge cases of three helpers behind the line editor: quantity stepping, the stock
 * warning and the choice of service messages. They are called directly with plain values, so
 * nothing is rendered.
 */
import { LineDraft } from './line_draft';
import { firstMessages, steppedQuantity, stockShortfall } from './line_editor_rules';
import { freeTextDraft, productOf } from './line_test_kit';

describe('steppedQuantity', () => {
  // Unreadable text counts as 0, so '1,5' stepped up gives '1', while '1,000' reads as a thousand
  // and gives '1001'. A step down from '0.5' would reach -0.5, hence null.
  it.each<[string, 1 | -1, string | null]>([
    ['1', -1, null],
    ['0.5', -1, null],
    ['1.5', -1, '0.5'],
    ['2', -1, '1'],
    ['2', 1, '3'],
    [' 2.50 ', 1, '3.5'],
    ['', 1, '1'],
    ['', -1, null],
    ['abc', 1, '1'],
    ['1,5', 1, '1'],
    ['1,000', 1, '1001'],
    ['1e2', 1, '1'],
  ])('%j stepped by %i gives %j', (text, delta, next) => {
    expect(steppedQuantity(text, delta)).toBe(next);
  });
});

describe('stockShortfall', () => {
  // `over` is spread last, so a row can replace either stock field.
  const tracked = (over = {}) => LineDraft.fromProduct(productOf({ track_stock: true, current_stock: '10.000', ...over }));

  it.each<[string, LineDraft, string, Record<string, string>, string | null]>([
    ['above the stock', tracked(), '12', {}, '10'],
    ['at the stock', tracked(), '10', {}, null],
    ['above, with blanks', tracked(), ' 10.5 ', {}, '10'],
    ['unreadable (counts as 0)', tracked(), '1,5', {}, null],
    ['above, but a quantity message shows', tracked(), '12', { quantity: 'Quantity must be greater than 0' }, null],
    ['above, another message shows', tracked(), '12', { unit_price: 'x' }, '10'],
    ['an untracked product', tracked({ track_stock: false }), '12', {}, null],
    ['no stock figure', tracked({ current_stock: null }), '12', {}, null],
    ['a line without its record', freeTextDraft({ productId: 5 }), '12', {}, null],
  ])('%s', (_, draft, quantity, errors, stock) => {
    // Compared as text because `toBe` would compare Decimal objects by identity; null stays null.
    expect(stockShortfall(draft, quantity, errors)?.toString() ?? null).toBe(stock);
  });

  // Zero is a stock figure, unlike null, so 1 against 0 still warns.
  it('warns when a product is out of stock altogether', () => {
    expect(stockShortfall(tracked({ current_stock: '0' }), '1', {})?.toString()).toBe('0');
  });
});

describe('firstMessages', () => {
  it('keeps the first message of each field and drops fields without one', () => {
    expect(firstMessages({ unit_price: ['Too high', 'Not a number'], quantity: [], mrp: ['Required'] })).toEqual({
      unit_price: 'Too high',
      mrp: 'Required',
    });
  });
});
