/*
 * Follows the reference from the text field to the demo's stored invoice and back. The service
 * keeps "0" where there is no reference, while the form must show an empty field for it. `newForm`
 * covers the way out, and `editForm` covers the way in and out again on an invoice written with a
 * chosen reference.
 */
import { InvoiceActionResult } from '../../../data/models/invoice_results';
import { DEMO_NOW, invoiceLine, invoiceWrite, post } from '../../../data/mock/demo_test_kit';
import { settle } from '../../../data/mock/mock_test_kit';
import { demoFormRig } from './demo_form_test_kit';

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
afterEach(() => jest.useRealTimers());

type Rig = Awaited<ReturnType<typeof demoFormRig>>;

/** A new form with a customer and one line. */
async function newForm(): Promise<Rig> {
  const r = await demoFormRig();
  r.ui.customers.push(await r.customer());
  await r.form.pickCustomer();
  r.form.appendLine(await r.line(1, '2'));
  return r;
}

/** An invoice written to the demo with `ref`, loaded into an edit form. */
async function editForm(ref: string): Promise<Rig> {
  // The first rig just writes the invoice. The second one shares its server, so the edit form
  // loads that invoice as any later session would.
  const first = await demoFormRig();
  const answer = await post(first, 'invoices/', invoiceWrite([invoiceLine(1, '2')], { invoice_ref_no: ref }), 'create-1');
  const id = InvoiceActionResult.fromJson(answer).invoice.id;
  const r = await demoFormRig({ invoiceId: id, server: first.server });
  await settle(r.form.loadInvoice());
  return r;
}

/** Keys typed at the end of what the field shows. */
function type(form: Rig['form'], keys: string): void {
  // Typing appends to what the field holds. If the stored "0" were shown on an edit, typing "PO-1"
  // would save "0PO-1", which is how these cases catch it.
  form.setText('refNo', form.state.refNo + keys);
}

describe('the reference field', () => {
  it('starts empty on a new invoice', async () => {
    const { form } = await demoFormRig();
    expect(form.state.refNo).toBe('');
  });

  // `kept` is the raw stored text and `shown` is the model's reading of it: blanks are trimmed to
  // nothing, stored as "0" and read back as null.
  it.each([
    ['typed', 'PO-1', 'PO-1', 'PO-1'],
    ['left empty', '', '0', null],
    ['blanks only', '   ', '0', null],
  ])('on a new invoice, %s, is saved as the service reads it', async (_, typed, kept, shown) => {
    const { form, ui, stored } = await newForm();
    type(form, typed);
    await settle(form.save(false));
    expect(ui.errors).toEqual([]);
    const invoice = await stored(ui.created[0]);
    expect(invoice.invoiceRefNo).toBe(kept);
    expect(invoice.reference).toBe(shown);
  });

  // The columns are the stored reference, what the field shows for it, the keys typed after it and
  // the text stored by the save: "PO-7" and "/B" give "PO-7/B".
  it.each([
    ['without a reference', '0', '', 'PO-1', 'PO-1'],
    ['with a reference', 'PO-7', 'PO-7', '/B', 'PO-7/B'],
    ['without a reference, left empty', '0', '', '', '0'],
  ])('on an edit of an invoice %s, shows what it holds and saves what was typed', async (_, before, shown, typed, kept) => {
    const { form, ui, stored } = await editForm(before);
    expect(form.state.refNo).toBe(shown);
    type(form, typed);
    await settle(form.save(false));
    expect(ui.errors).toEqual([]);
    expect((await stored(form.state.invoice!.id)).invoiceRefNo).toBe(kept);
  });
});
