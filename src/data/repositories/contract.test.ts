import { ApiError } from '../../core/api/api_error';
import { PeriodQuery } from '../models/common';
import { InvoiceLineWrite, InvoiceWrite, PaymentWrite, WhtPaidWrite } from '../models/invoice_payloads';
import { loseFirst, settle } from '../mock/mock_test_kit';
import { demoRepositories, type DemoRepositories } from './demo_repositories_kit';
import { InvoiceListQuery } from './invoice_list_query';
import type { ExportReport } from './report_repository';

// Every repository call against the demo back end: each answer must read as its record.

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-06-15T09:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

const signedIn = demoRepositories;

type Demo = DemoRepositories;

async function draftOf(demo: Demo, authority: string, praPosId: number | null = null, dcNo = ''): Promise<InvoiceWrite> {
  const customer = (await settle(demo.customers.list('', null))).results[0];
  const product = (await settle(demo.products.list(authority, false, ''))).results[0];
  return new InvoiceWrite({
    taxAuthority: authority,
    invoiceDate: '2025-06-15',
    customerId: customer.id,
    praPosId,
    invoiceRefNo: '0',
    dcNo,
    paymentMethod: 'credit',
    paymentRef: '',
    notes: '',
    items: [
      new InvoiceLineWrite({
        productId: product.id,
        quantity: '2',
        unitPrice: product.salePrice.toString(),
        discountPct: '0',
        description: '',
        isExternalSource: false,
        externalSourceNote: '',
      }),
    ],
  });
}

describe('the demo back end', () => {
  it('answers the catalogue and the enumerations', async () => {
    const demo = await signedIn();
    const enums = await settle(demo.meta.enums());
    expect(enums.taxAuthority.length).toBeGreaterThan(0);
    for (const type of [null, 'registered', 'unregistered']) {
      await settle(demo.customers.list('', type));
    }
    const authority = demo.me.defaultAuthority;
    const products = await settle(demo.products.list(authority, false, ''));
    expect(products.results.length).toBeGreaterThan(0);
    await settle(demo.products.list(authority, true, ''));
    const product = await settle(demo.products.get(products.results[0].id));
    expect(product.equals(products.results[0])).toBe(true);
  });

  it('answers the invoice list, its statistics and a detail', async () => {
    const demo = await signedIn();
    const first = await settle(demo.invoices.list(InvoiceListQuery.defaults, 1));
    expect(first.results.length).toBeGreaterThan(0);
    if (first.hasMore) await settle(demo.invoices.list(InvoiceListQuery.defaults, 2));
    await settle(demo.invoices.list(InvoiceListQuery.defaults.copyWith({ status: 'draft', datePreset: 'this_year' }), 1));
    await settle(demo.invoices.stats(null, null, null, null));
    await settle(demo.invoices.stats(demo.me.defaultAuthority, null, 'this_month', null));
    const invoice = await settle(demo.invoices.get(first.results[0].id));
    expect(invoice.id).toBe(first.results[0].id);
  });

  it('makes one invoice of a create retried with the same key after its answer was lost', async () => {
    const demo = await signedIn(loseFirst('POST invoices/'));
    const write = await draftOf(demo, demo.me.defaultAuthority);
    const before = (await settle(demo.invoices.list(InvoiceListQuery.defaults, 1))).count;
    const error = await settle(demo.invoices.create(write, 'create-key-1')).catch((e: unknown) => e);
    expect(error instanceof ApiError && error.isNetwork).toBe(true);
    const created = await settle(demo.invoices.create(write, 'create-key-1'));
    expect((await settle(demo.invoices.list(InvoiceListQuery.defaults, 1))).count).toBe(before + 1);
    const again = await settle(demo.invoices.create(write, 'create-key-1'));
    expect(again.invoice.id).toBe(created.invoice.id);
    const other = await settle(demo.invoices.create(write, 'create-key-2'));
    expect(other.invoice.id).not.toBe(created.invoice.id);
    expect((await settle(demo.invoices.list(InvoiceListQuery.defaults, 1))).count).toBe(before + 2);
  });

  it('carries an invoice through its actions', async () => {
    const demo = await signedIn();
    const write = await draftOf(demo, 'fbr');
    await settle(demo.invoices.calculate(write));
    const { invoice } = await settle(demo.invoices.create(write, 'k-create'));
    await settle(demo.invoices.update(invoice.id, write));
    await settle(demo.invoices.approve(invoice.id, 'k-approve'));
    await settle(demo.invoices.shareLink(invoice.id));
    expect((await settle(demo.invoices.pdf(invoice.id))).length).toBeGreaterThan(0);
    const payment = new PaymentWrite({ paymentDate: '2025-06-15', amount: '10.00', method: 'cash', reference: '', notes: '' });
    const paid = await settle(demo.invoices.addPayment(invoice.id, payment, 'k-pay'));
    await settle(demo.invoices.deletePayment(paid.payment.id));
    expect((await settle(demo.invoices.fbrValidate(invoice.id, 'k-fv'))).valid).toBe(true);
    const filed = await settle(demo.invoices.fbrSubmit(invoice.id, 'k-fs'));
    expect([filed.submitted, filed.invoice.id, filed.invoice.status]).toStrictEqual([true, invoice.id, 'submitted']);
    const copy = await settle(demo.invoices.copy(invoice.id, 'k-copy'));
    await settle(demo.invoices.approve(copy.id, 'k-approve-copy'));
    await settle(demo.invoices.cancel(copy.id, 'k-cancel', 'Entered twice'));
    const second = await settle(demo.invoices.copy(invoice.id, 'k-copy-2'));
    await settle(demo.invoices.delete(second.id));
  });

  it('files with PRA', async () => {
    const demo = await signedIn();
    const pos = demo.me.praPos.find((p) => p.isDefault) ?? demo.me.praPos[0];
    const { invoice } = await settle(demo.invoices.create(await draftOf(demo, 'pra', pos.id, 'DC-77'), 'k-create'));
    await settle(demo.invoices.approve(invoice.id, 'k-approve'));
    const filed = await settle(demo.invoices.praSubmit(invoice.id, 'k-ps'));
    expect([filed.submitted, filed.invoice.id, filed.invoice.status]).toStrictEqual([true, invoice.id, 'submitted']);
  });

  it('marks the withholding tax of an invoice paid', async () => {
    const demo = await signedIn();
    const query = InvoiceListQuery.defaults.copyWith({ status: 'submitted' });
    const page = await settle(demo.invoices.list(query, 1));
    const withWht = page.results.find((summary) => summary.totalWithheld?.isZero === false);
    if (withWht === undefined) throw new Error('the demo data has a submitted invoice with withholding tax');
    const write = new WhtPaidWrite({ paid: true, paidDate: '2025-06-15', paidRef: 'CPR-1', notes: '' });
    const marked = await settle(demo.invoices.markWhtPaid(withWht.id, write, 'k-wht'));
    expect(marked.wht?.paid).toBe(true);
  });

  it('answers the dashboard and every report', async () => {
    const demo = await signedIn();
    const period = new PeriodQuery({ period: 'this_year' });
    const custom = new PeriodQuery({ period: 'custom', start: '2025-01-01', end: '2025-06-30' });
    await settle(demo.reports.dashboard(period));
    await settle(demo.reports.dashboard(custom));
    await settle(demo.reports.salesSummary(period));
    await settle(demo.reports.salesByCustomer(period, ''));
    await settle(demo.reports.salesByProduct(period, ''));
    await settle(demo.reports.gst(custom));
    await settle(demo.reports.invoiceRegister(period, null, '', null, null));
    await settle(demo.reports.invoiceRegister(custom, 'fbr', 'a', 'submitted', 'Sale Invoice'));
    await settle(demo.reports.customerLedger('this_year', ''));
    const customerId = (await settle(demo.customers.list('', null))).results[0].id;
    await settle(demo.reports.customerLedgerDetail(customerId));
    await settle(demo.reports.customerStatement(customerId, period));
    await settle(demo.reports.wht(null, 'this_year', null, '', ''));
    for (const authority of ['fbr', 'pra'] as const) {
      await settle(demo.reports.submissions(authority, 'this_year', 'desc', '', 'date'));
    }
    const exports: ExportReport[] = [
      'sales-summary', 'sales-by-customer', 'sales-by-product', 'gst', 'wht', 'invoice-register', 'customer-ledger',
    ];
    for (const report of exports) {
      for (const format of ['xlsx', 'pdf'] as const) {
        expect((await settle(demo.reports.export(report, format, period.toQuery()))).length).toBeGreaterThan(0);
      }
    }
    const statement = { customer: customerId, ...period.toQuery() };
    expect((await settle(demo.reports.export('customer-statement', 'pdf', statement))).length).toBeGreaterThan(0);
  });
});
