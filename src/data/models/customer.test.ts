import { parseJson, type JsonValue } from '../../core/api/json';
import { customerJson } from './__fixtures__/answers';
import { Customer } from './customer';
import { TypeFailure } from './type_failure';

describe('Customer', () => {
  it('reads a customer holding only id and business_name', () => {
    const c = Customer.fromJson({ id: 5, business_name: 'Zam Zam Foods' });
    expect(c.customerType).toBe('unregistered');
    expect([c.praRegistered, c.isFiler, c.applyCreditLimit]).toEqual([false, false, false]);
    expect([c.advanceTaxRate, c.furtherStRate, c.discount, c.creditLimit, c.balance, c.paymentTermDays, c.updatedAt]).toEqual(
      Array(7).fill(null),
    );
    expect(c.recentInvoices).toEqual([]);
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(27);
    expect(json.recent_invoices).toEqual([]);
    expect(json.balance).toBeNull();
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('reads recent_invoices %s as an empty list', (_, value) => {
    expect(Customer.fromJson({ id: 1, business_name: 'A', recent_invoices: value as JsonValue }).recentInvoices).toHaveLength(0);
  });

  it('reads numbers cut toward zero and refuses an id sent as text', () => {
    const c = Customer.fromJson(parseJson('{"id":7.0,"business_name":"A","payment_term_days":30.9}'));
    expect([c.id, c.paymentTermDays]).toEqual([7, 30]);
    expect(() => Customer.fromJson({ id: '7', business_name: 'A' })).toThrow(TypeFailure);
  });

  it('fails as a whole on an invoice row that fails', () => {
    const bad = { ...customerJson(1), recent_invoices: [{ id: 1 }] };
    expect(() => Customer.fromJson(bad)).toThrow(TypeFailure);
    expect(() => Customer.fromJson({ ...customerJson(1), recent_invoices: ['INV-1'] })).toThrow(TypeFailure);
  });

  it.each([
    ['12345-6', '1234', '35202-1', '12345-6'],
    ['', '1234', '35202-1', '1234'],
    ['', '', '35202-1', '35202-1'],
    ['', '', '', ''],
    ['   ', '1234', '35202-1', '   '],
  ])('identifier of ntn_cnic %j, ntn %j, cnic %j is %j', (ntnCnic, ntn, cnic, expected) => {
    expect(Customer.fromJson({ id: 1, business_name: 'A', ntn_cnic: ntnCnic, ntn, cnic }).identifier).toBe(expected);
  });
});
