import type { JsonObject } from '../../../core/api/json';
import { Invoice } from '../../models/invoice';
import { FbrSubmitResult, FbrValidateResult, InvoiceActionResult, PraSubmitResult } from '../../models/invoice_results';
import { InvoiceSummary } from '../../models/invoice_summary';
import { allRows, DEMO_NOW, invoiceLine, invoiceWrite, post, signedIn } from '../demo_test_kit';
import { failure, settle, type Rig } from '../mock_test_kit';

beforeEach(() => {
  jest.useFakeTimers({ now: DEMO_NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const catalogueLine = (productId: number, price: string): JsonObject => invoiceLine(productId, '5', { unit_price: price });

const freeLine: JsonObject = {
  product_id: null,
  name: 'Sample swatches',
  hs_code: '',
  uom: 'Numbers, pieces, units',
  sale_type: 'Goods at standard rate (default)',
  gst_rate: '18%',
  quantity: '1',
  unit_price: '500',
  discount_pct: '0',
  description: '',
  is_external_source: false,
  external_source_note: '',
};

const body = (extra: JsonObject): JsonObject => invoiceWrite([catalogueLine(1, '650')], { approve: true, ...extra });

let keys = 0;
const key = () => `key-${++keys}`;

async function approvedInvoice(r: Rig, extra: JsonObject): Promise<Invoice> {
  return InvoiceActionResult.fromJson(await post(r, 'invoices/', body(extra), key())).invoice;
}

describe('FBR', () => {
  it.each<[string, JsonObject, string, string]>([
    ['a buyer whose NTN is not one', { customer_id: 9 }, '0002', 'Buyer registration number "12345" is not a valid NTN or CNIC.'],
    ['a line without an HS code', { items: [catalogueLine(1, '650'), freeLine] }, '0019', 'HS code is missing on line 2.'],
  ])('refuses %s with its response code, and the invoice stays approved', async (_name, extra, code, message) => {
    const r = await signedIn();
    const invoice = await approvedInvoice(r, extra);
    const validation = FbrValidateResult.fromJson(await post(r, `invoices/${invoice.id}/fbr/validate/`, null, key()));
    expect([validation.valid, validation.responseCode, validation.errors]).toEqual([false, code, [message]]);
    expect([validation.invoice.status, validation.invoice.fbr?.validateCode, validation.invoice.fbr?.isValidated]).toEqual([
      'approved',
      code,
      false,
    ]);
    const submission = FbrSubmitResult.fromJson(await post(r, `invoices/${invoice.id}/fbr/submit/`, null, key()));
    expect([submission.submitted, submission.responseCode, submission.fbrInvoiceNumber]).toEqual([false, code, null]);
    expect(submission.invoice.status).toBe('approved');
  });

  it('validates, then files and issues a fiscal number, after which the invoice is locked', async () => {
    const r = await signedIn();
    const invoice = await approvedInvoice(r, {});
    const validation = FbrValidateResult.fromJson(await post(r, `invoices/${invoice.id}/fbr/validate/`, null, key()));
    expect([validation.valid, validation.responseCode, validation.invoice.status]).toEqual([true, '00', 'validated']);
    expect(validation.invoice.fbr?.isValidated).toBe(true);

    const submission = FbrSubmitResult.fromJson(await post(r, `invoices/${invoice.id}/fbr/submit/`, null, key()));
    expect([submission.submitted, submission.mode, submission.invoice.status]).toEqual([true, 'sandbox', 'submitted']);
    expect(submission.fbrInvoiceNumber).toMatch(/^1234567DI\d{13}$/);
    expect(submission.invoice.fbr?.number).toBe(submission.fbrInvoiceNumber);
    const actions = submission.invoice.actions;
    expect([actions.canEdit, actions.canCancel, actions.canDelete, actions.canSubmitFbr]).toEqual([false, false, false, false]);

    const again = await failure(r.client.postJson(`invoices/${invoice.id}/fbr/submit/`, { idempotent: true }));
    expect([again.status, again.errorCode]).toEqual([400, 'invoice_submitted']);
    const deleting = await failure(r.client.delete(`invoices/${invoice.id}/`));
    expect(deleting.errorCode).toBe('invoice_submitted');
  });

  it('has, in the demo history, approved invoices that FBR refused, with their response codes', async () => {
    const r = await signedIn();
    const refused = (await allRows(r, 'invoices/', { authority: 'fbr', status: 'approved' }))
      .map(InvoiceSummary.fromJson)
      .filter((s) => s.responseCode !== null && s.responseCode !== '00');
    expect(refused.length).toBeGreaterThan(0);
    expect(new Set(refused.map((s) => s.responseCode))).toEqual(new Set(['0002', '0019']));
  });
});

describe('PRA', () => {
  it('names what is missing before submission and files once it is there', async () => {
    const r = await signedIn();
    const invoice = await approvedInvoice(r, {
      tax_authority: 'pra',
      customer_id: 12,
      items: [catalogueLine(11, '950')],
    });
    expect(invoice.pra?.problems).toEqual(['Enter the DC number before submitting to PRA.']);
    expect(invoice.pra?.pos?.posId).toBe('812345');
    const refused = PraSubmitResult.fromJson(await post(r, `invoices/${invoice.id}/pra/submit/`, null, key()));
    expect([refused.submitted, refused.responseCode, refused.invoice.status]).toEqual([false, '102', 'approved']);

    const edited = body({ tax_authority: 'pra', customer_id: 12, items: [catalogueLine(11, '950')], dc_no: 'DC-77' });
    const { approve: _approve, ...update } = edited;
    const fixed = Invoice.fromJson(await settle(r.client.putJson(`invoices/${invoice.id}/`, update)));
    expect(fixed.pra?.problems).toEqual([]);

    const filed = PraSubmitResult.fromJson(await post(r, `invoices/${invoice.id}/pra/submit/`, null, key()));
    expect([filed.submitted, filed.responseCode, filed.usin, filed.invoice.status]).toEqual([
      true,
      '100',
      invoice.invoiceNumber,
      'submitted',
    ]);
    expect(filed.praInvoiceNumber).toMatch(/^812345\d{8}$/);
    expect(filed.invoice.pra?.verifyUrl).toBe(filed.verificationUrl);
  });

  it('refuses an FBR action on a PRA invoice', async () => {
    const r = await signedIn();
    const invoice = await approvedInvoice(r, { tax_authority: 'pra', customer_id: 12, items: [catalogueLine(11, '950')] });
    const error = await failure(r.client.postJson(`invoices/${invoice.id}/fbr/validate/`, { idempotent: true }));
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([400, 'invalid_status', 'This invoice is filed with PRA.']);
  });
});
