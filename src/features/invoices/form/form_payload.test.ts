import { Dates } from '../../../core/utils/dates';
import { testProfile } from '../../../app/test_profile';
import type { JsonObject } from '../../../core/api/json';
import { customer, editableInvoiceJson, formRig, FormBackEnd, productLine } from './form_test_kit';
import type { InvoiceFormController } from './invoice_form_controller';
import { reply } from '../../../core/api/fake_http';

const PRA_FIRST = testProfile({
  tax_authorities: ['pra', 'fbr'],
  features: { allow_duplicate_items: 'yes', allow_manual_invoice_number: true },
  pra_pos: [
    { id: 4, display_name: 'Front counter', pos_id: 'P-4', is_default: false },
    { id: 7, display_name: 'Back office', pos_id: 'P-7', is_default: true },
  ],
});

const BLANK_FBR = {
  tax_authority: 'fbr',
  due_date: null,
  customer_id: null,
  invoice_ref_no: '0',
  dc_no: '',
  pra_pos_id: null,
  payment_method: '',
  payment_ref: '',
  notes: '',
  invoice_number: null,
  allow_duplicate_items: false,
  items: [],
};

function wire(form: InvoiceFormController, options?: Parameters<InvoiceFormController['payload']>[0]): JsonObject {
  return JSON.parse(JSON.stringify(form.payload(options).toWire())) as JsonObject;
}

describe('the payload of a new invoice', () => {
  it('starts as a blank FBR invoice of today', async () => {
    const { form } = await formRig();
    expect(wire(form)).toEqual({ ...BLANK_FBR, invoice_date: Dates.today() });
  });

  it.each([
    ['the first authority and the default point of sale', PRA_FIRST, { tax_authority: 'pra', pra_pos_id: 7, allow_duplicate_items: true }],
    [
      'the first point of sale when none is the default',
      testProfile({ tax_authorities: ['pra'], pra_pos: [{ id: 4, is_default: false }, { id: 5, is_default: false }] }),
      { tax_authority: 'pra', pra_pos_id: 4 },
    ],
    ['no point of sale when the company has none', testProfile({ tax_authorities: ['pra'] }), { tax_authority: 'pra', pra_pos_id: null }],
    ['"fbr" for a company without authorities', testProfile({ tax_authorities: [] }), { tax_authority: 'fbr' }],
  ])('takes %s', async (_, me, expected) => {
    const { form } = await formRig({ me });
    expect(wire(form)).toMatchObject(expected);
  });

  it('sends no point of sale and no duplicates for FBR, whatever the company allows', async () => {
    const { form } = await formRig({ me: PRA_FIRST });
    form.setAuthority('fbr');
    expect(wire(form)).toMatchObject({ tax_authority: 'fbr', pra_pos_id: null, allow_duplicate_items: false });
  });

  it.each([
    ['a reference of blanks', 'refNo', '   ', { invoice_ref_no: '0' }],
    ['a reference', 'refNo', ' PO-17 ', { invoice_ref_no: 'PO-17' }],
    ['the DC number, also for FBR', 'dcNo', ' DC-2 ', { dc_no: 'DC-2' }],
    ['the payment reference', 'paymentRef', ' TRX 9 ', { payment_ref: 'TRX 9' }],
    ['the notes', 'notes', '  Deliver Monday \n', { notes: 'Deliver Monday' }],
  ] as const)('trims %s', async (_, field, text, expected) => {
    const { form } = await formRig();
    form.setText(field, text);
    expect(wire(form)).toMatchObject(expected);
  });

  it.each([
    ['a manual number, trimmed', true, ' INV-900 ', 'INV-900'],
    ['no number for blanks', true, '   ', null],
    ['no number when the company numbers by itself', false, 'INV-900', null],
  ])('sends %s', async (_, manual, text, expected) => {
    const { form } = await formRig({ me: testProfile({ features: { allow_manual_invoice_number: manual } }) });
    form.setText('number', text);
    expect(wire(form).invoice_number).toBe(expected);
  });

  it('sends the picked customer, the dates, the payment method and the lines in order', async () => {
    const { form, ui } = await formRig();
    ui.customers.push(customer({ id: 42, payment_term_days: null }));
    await form.pickCustomer();
    form.setInvoiceDate('2025-01-31');
    form.setDueDate('2025-02-15');
    form.setPaymentMethod('cheque');
    form.appendLine(productLine(1));
    form.appendLine(productLine(2));
    const json = wire(form);
    expect(json).toMatchObject({ customer_id: 42, invoice_date: '2025-01-31', due_date: '2025-02-15', payment_method: 'cheque' });
    expect((json.items as JsonObject[]).map((i) => i.product_id)).toEqual([501, 502]);
    form.dispose();
  });

  it('carries approve only when asked', async () => {
    const { form } = await formRig();
    expect(wire(form)).not.toHaveProperty('approve');
    expect(wire(form, { approve: true })).toMatchObject({ approve: true });
  });
});

describe('the payload of an edit', () => {
  async function editing(patch: JsonObject = {}) {
    const back = new FormBackEnd().answer('GET invoices/1001/', reply(200, editableInvoiceJson(patch)));
    const r = await formRig({ invoiceId: 1001, back, me: testProfile({ tax_authorities: ['fbr', 'pra'], pra_pos: [{ id: 3, is_default: true }] }) });
    await r.form.loadInvoice();
    r.form.dispose();
    return r;
  }

  it('names the invoice on a calculation only', async () => {
    const { form } = await editing();
    expect(wire(form, { forCalculate: true }).invoice_id).toBe(1001);
    expect(wire(form)).not.toHaveProperty('invoice_id');
  });

  it("sends the loaded invoice's header and buyer", async () => {
    const { form } = await editing();
    expect(wire(form)).toMatchObject({
      tax_authority: 'fbr',
      customer_id: 201,
      invoice_ref_no: 'PO-4401',
      dc_no: 'DC-1',
      payment_method: 'credit',
      notes: 'Deliver to the Gulberg warehouse.',
      invoice_number: null,
    });
  });

  it.each([
    ['the point of sale of the invoice', { tax_authority: 'pra', pra: { pos: { id: 9, display_name: 'Till', pos_id: 'T-9' } } }, 9],
    ['the company default without one', { tax_authority: 'pra', pra: null }, 3],
  ])('keeps %s', async (_, patch, expected) => {
    const { form } = await editing(patch);
    expect(wire(form).pra_pos_id).toBe(expected);
  });
});
