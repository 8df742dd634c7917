import type { JsonObject, JsonValue } from '../../core/api/json';
import { productJson } from './__fixtures__/answers';
import { Product } from './product';
import { TypeFailure } from './type_failure';

describe('Product', () => {
  const base = (extra: JsonObject): JsonObject => ({ id: 1, name: 'Tea', ...extra });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
  ])('fails when sale_price is %s', (_, value) => {
    expect(() => Product.fromJson(base({ sale_price: value as JsonValue }))).toThrow(TypeFailure);
  });

  it.each(['', '   ', 'n/a'])('reads sale_price %j as 0', (text) => {
    expect(Product.fromJson(base({ sale_price: text })).salePrice.toString()).toBe('0');
  });

  it('reads blank optional decimals as none and a number as its value', () => {
    const p = Product.fromJson(base({ sale_price: '10', discount_pct: ' ', mrp: 250 }));
    expect(p.discountPct).toBeNull();
    expect(p.mrp?.toString()).toBe('250');
    expect(Product.fromJson(base({ sale_price: '10', mrp: '' })).mrp).toBeNull();
  });

  it('keeps rates as the texts the service sent', () => {
    const p = Product.fromJson(productJson(1));
    expect([p.gstRate, p.furtherTaxRate, p.praRate]).toEqual(['18', '3', '16']);
  });

  it.each([
    ['A1', 'Tea (A1)'],
    ['', 'Tea'],
  ])('displayName with code %j is %j', (code, expected) => {
    expect(Product.fromJson(base({ sale_price: '1', code })).displayName).toBe(expected);
  });
});
