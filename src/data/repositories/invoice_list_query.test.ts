import { InvoiceListQuery, type InvoiceListQueryChange } from './invoice_list_query';

const KEYS = ['q', 'status', 'authority', 'customer', 'payment_status', 'date_from', 'date_to', 'date_preset', 'sort', 'dir', 'page', 'page_size'];

const filtered = new InvoiceListQuery({
  q: 'Al Noor',
  status: 'approved',
  authority: 'fbr',
  customer: 204,
  paymentStatus: 'unpaid',
  dateFrom: '2025-06-01',
  dateTo: '2025-06-30',
  datePreset: 'this_month',
  sort: 'amount',
  dir: 'asc',
});

describe('InvoiceListQuery', () => {
  it('starts with an empty search, newest first, 25 a page', () => {
    const query = InvoiceListQuery.defaults;
    expect(Object.entries(query.toQuery(1))).toStrictEqual([
      ['q', ''],
      ['status', null],
      ['authority', null],
      ['customer', null],
      ['payment_status', null],
      ['date_from', null],
      ['date_to', null],
      ['date_preset', null],
      ['sort', 'date'],
      ['dir', 'desc'],
      ['page', 1],
      ['page_size', 25],
    ]);
    expect(query.cacheKey).toBe(
      'q=&status=&authority=&customer=&payment_status=&date_from=&date_to=&date_preset=&sort=date&dir=desc&page=1&page_size=25',
    );
  });

  it('gives every field its parameter, in order, with the page asked for', () => {
    const params = filtered.toQuery(3);
    expect(Object.keys(params)).toStrictEqual(KEYS);
    expect(Object.values(params)).toStrictEqual([
      'Al Noor', 'approved', 'fbr', 204, 'unpaid', '2025-06-01', '2025-06-30', 'this_month', 'amount', 'asc', 3, 25,
    ]);
    expect(filtered.cacheKey).toBe(
      'q=Al Noor&status=approved&authority=fbr&customer=204&payment_status=unpaid&date_from=2025-06-01' +
        '&date_to=2025-06-30&date_preset=this_month&sort=amount&dir=asc&page=1&page_size=25',
    );
  });

  it('hands out a new map each time', () => {
    expect(filtered.toQuery(1)).not.toBe(filtered.toQuery(1));
  });

  it.each<[string, InvoiceListQuery, InvoiceListQuery, boolean]>([
    ['an empty status and none', new InvoiceListQuery({ status: '' }), new InvoiceListQuery(), true],
    ['the same filters built twice', filtered, new InvoiceListQuery({ ...filtered }), true],
    ['another status', new InvoiceListQuery({ status: 'draft' }), new InvoiceListQuery(), false],
    ['another direction', new InvoiceListQuery({ dir: 'asc' }), new InvoiceListQuery(), false],
  ])('compares %s by the parameters they send', (_case, a, b, same) => {
    expect(a.equals(b)).toBe(same);
    expect(b.equals(a)).toBe(same);
    if (same) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is never equal to anything but a query', () => {
    expect(InvoiceListQuery.defaults.equals(InvoiceListQuery.defaults.cacheKey)).toBe(false);
  });

  it.each<[string, InvoiceListQueryChange, string]>([
    ['nothing keeps everything', {}, filtered.cacheKey],
    ['status none clears it', { status: null }, filtered.cacheKey.replace('status=approved', 'status=')],
    ['status undefined, given, clears it too', { status: undefined }, filtered.cacheKey.replace('status=approved', 'status=')],
    [
      'every filter none clears them all',
      { status: null, authority: null, customer: null, paymentStatus: null, dateFrom: null, dateTo: null, datePreset: null },
      'q=Al Noor&status=&authority=&customer=&payment_status=&date_from=&date_to=&date_preset=&sort=amount&dir=asc&page=1&page_size=25',
    ],
    ['q, sort and dir none keep theirs', { q: null, sort: null, dir: null }, filtered.cacheKey],
    [
      'given values replace',
      { q: 'milk', customer: 7, sort: 'number', dir: 'desc' },
      filtered.cacheKey.replace('q=Al Noor', 'q=milk').replace('customer=204', 'customer=7').replace('sort=amount&dir=asc', 'sort=number&dir=desc'),
    ],
    ['an empty search replaces the search', { q: '' }, filtered.cacheKey.replace('q=Al Noor', 'q=')],
  ])('copyWith: %s', (_case, change, key) => {
    const next = filtered.copyWith(change);
    expect(next.cacheKey).toBe(key);
    expect(next.perPage).toBe(25);
    expect(next).not.toBe(filtered);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(filtered)).toBe(true);
  });
});
