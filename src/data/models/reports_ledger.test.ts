import { parseJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { customerJson, customerLedgerDetailJson, customerLedgerJson, ledgerRowJson, periodJson } from './__fixtures__/answers';
import { ReportTotals } from './report_totals';
import { CustomerLedgerDetail, CustomerLedgerReport, CustomerStatementReport, LedgerCustomerRow, LedgerGrandTotals, LedgerRow } from './reports_ledger';
import { TypeFailure } from './type_failure';

const row = (over: JsonObject): JsonObject => ({ customer_id: 1, total_billed: '10', total_paid: '5', balance: '5', ...over });

describe('CustomerLedgerReport', () => {
  it('reads an empty answer', () => {
    const r = CustomerLedgerReport.fromJson({});
    expect([r.results.length, r.period]).toEqual([0, null]);
    expect(r.grandTotals.equals(LedgerGrandTotals.none)).toBe(true);
    expect(r.toJson().period).toBeNull();
  });

  it('fails as a whole on a row without customer_id and cuts 42.0 to 42', () => {
    const bad = { ...customerLedgerJson(), results: [row({}), row({ customer_id: null })] };
    expect(() => CustomerLedgerReport.fromJson(bad)).toThrow('results[1].customer_id');
    expect(LedgerCustomerRow.fromJson(row({ customer_id: parseJson('42.0') })).customerId).toBe(42);
  });

  it.each<[string, JsonValue, string]>([
    ['blank text', ' ', '0'],
    ['a flag', true, '0'],
  ])('reads a total_paid of %s as zero, not none', (_, paid, expected) => {
    expect(LedgerCustomerRow.fromJson(row({ total_paid: paid })).totalPaid.toString()).toBe(expected);
  });

  it('fails on a null total_paid', () => {
    expect(() => LedgerCustomerRow.fromJson(row({ total_paid: null }))).toThrow(TypeFailure);
  });
});

describe('LedgerRow', () => {
  const entry = (over: JsonObject) => LedgerRow.fromJson({ ...ledgerRowJson(0), ...over });

  it.each<[JsonValue | undefined, string]>([
    [undefined, 'invoice'],
    [null, 'invoice'],
    ['payment', 'payment'],
    ['adjustment', 'adjustment'],
  ])('reads type %j as %j', (type, expected) => {
    expect(entry({ type: type as JsonValue }).type).toBe(expected);
  });

  it('needs running_balance but not balance_due', () => {
    expect(entry({ balance_due: undefined as unknown as JsonValue }).balanceDue).toBeNull();
    expect(() => entry({ running_balance: null })).toThrow('running_balance');
  });

  it('writes its required amounts as texts and a none balance_due as null', () => {
    const json = entry({ debit: '12500.00', credit: '0.00', running_balance: '-0.50', balance_due: null }).toJson();
    expect([json.debit, json.credit, json.running_balance, json.balance_due]).toEqual(['12500', '0', '-0.5', null]);
  });
});

describe('CustomerLedgerDetail', () => {
  it('reads a detail without totals, rows or open invoices', () => {
    const d = CustomerLedgerDetail.fromJson({ customer: customerJson(1) });
    expect([d.rows.length, d.openInvoices.length, d.totals.equals(LedgerGrandTotals.none)]).toEqual([0, 0, true]);
  });

  it('fails as a whole on one entry without debit, and without a customer', () => {
    const json = customerLedgerDetailJson(5);
    const rows = (json.rows as JsonObject[]).map((r, k) => (k === 3 ? { ...r, debit: null } : r));
    expect(() => CustomerLedgerDetail.fromJson({ ...json, rows })).toThrow('rows[3].debit');
    expect(() => CustomerLedgerDetail.fromJson({ ...json, customer: null })).toThrow(TypeFailure);
  });
});

describe('CustomerStatementReport', () => {
  it('reads a statement without invoices or totals and fails one without a customer', () => {
    const s = CustomerStatementReport.fromJson({ period: periodJson(), customer: customerJson(1) });
    expect([s.invoices.length, s.totals.equals(ReportTotals.none)]).toEqual([0, true]);
    expect(() => CustomerStatementReport.fromJson({ period: periodJson() })).toThrow('customer');
  });
});

describe('ReportTotals', () => {
  it('read from an empty object equals the default totals and hashes alike', () => {
    const t = ReportTotals.fromJson({});
    expect([t.equals(ReportTotals.none), t.hashCode() === ReportTotals.none.hashCode()]).toEqual([true, true]);
  });

  it('cuts invoice_count and keeps a missing count as none, not 0', () => {
    const t = ReportTotals.fromJson({ invoice_count: parseJson('12.0') });
    expect([t.invoiceCount, t.count]).toEqual([12, null]);
  });
});
