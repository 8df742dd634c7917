/*
 * Renders the invoice form page around a real controller and checks what the user sees, what the
 * state holds and which requests went out. Each test queues the back end's answers first, then
 * renders through `page`, acts by pressing controls or calling the controller, and lets timers and
 * promises run with `settle`. Held answers keep a request open, so that the screen can be checked
 * while it waits. Changes go through `act`, so that the screen is drawn again before it is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { renderInRoot, testProfile } from '../../../app/app_test_kit';
import { errorReply, reply } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { createProviderRoot } from '../../../core/provider_kit';
import type { Me } from '../../../data/models/me';
import { calcJson, customer, editableInvoiceJson, formRig, FormBackEnd, productLine, withFormScreenHooks } from './form_test_kit';
import type { InvoiceFormController } from './invoice_form_controller';
import { InvoiceFormPage } from './invoice_form_page';
// The lines step loads its gesture libraries on first showing; here they load with the file.
import './reorderable_lines';
import type { LineDraft } from './line_draft';

/**
 * Method and path together are the key for queuing an answer, holding one and counting the
 * requests sent, so the text must match exactly.
 */
const CALC = 'POST invoices/calculate/';

withFormScreenHooks();

/**
 * Needs Jest's fake timers. With 0 it runs what is already due and lets promises finish; the tests
 * pass 400 to get past the delay of a scheduled calculation.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Does not start a load itself: the tests of an edit pass `invoiceId` and then call `loadInvoice`.
 */
async function page(options: { readonly me?: Me; readonly back?: FormBackEnd; readonly invoiceId?: number | null } = {}) {
  const me = options.me ?? testProfile();
  // `me` comes after the spread, so an absent or undefined option cannot replace the default
  // profile. The controller and the page must get the same one.
  const r = await formRig({ ...options, me });
  renderInRoot(createProviderRoot(), <InvoiceFormPage form={r.form} me={me} listRef={createRef<FlatList<LineDraft>>()} />);
  return r;
}

/** `count` catalogue lines, calculated, on the lines step. */
async function onLinesStep(form: InvoiceFormController, count: number) {
  act(() => {
    // Counts from 1, so `productLine(1)` is the line at index 0 of the state.
    for (let i = 1; i <= count; i++) form.appendLine(productLine(i));
    form.goToStep(1);
  });
  // Each added line schedules a calculation again, but they come down to one request. Tests that
  // queue several answers rely on this using up just the first.
  await settle(400);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * `getByRole` throws when the button is absent, so a missing button fails the test instead of
 * passing as enabled. A button without an accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('the header step of a new invoice', () => {
  it('asks for a customer, numbers automatically and cannot be saved without lines', async () => {
    await page();
    expect(screen.getByText('New invoice')).toBeTruthy();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    expect(screen.getByText('Select a customer')).toBeTruthy();
    expect(screen.getByText('Auto — assigned on save')).toBeTruthy();
    expect(screen.getByText('FBR is in sandbox mode — submissions are test filings with no legal effect.')).toBeTruthy();
    // The default profile has one authority, so the switch is not drawn. The `query` form returns
    // null where `get` would throw.
    expect(screen.queryByRole('radio', { name: 'PRA' })).toBeNull();
    expect(disabled('Save draft')).toBe(true);
    expect(disabled('Add items')).toBe(false);
  });

  it('offers the authorities of a company with both, with the point of sale and the DC number for PRA', async () => {
    const me = testProfile({ tax_authorities: ['fbr', 'pra'], pra_pos: [{ id: 4, display_name: 'Front counter', pos_id: 'P-4', is_default: true }] });
    const { form } = await page({ me });
    expect(screen.queryByLabelText('DC no (required for PRA submit)')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'PRA' })));
    expect(form.state.authority).toBe('pra');
    expect(screen.getByLabelText('DC no (required for PRA submit)')).toBeTruthy();
    expect(screen.getByLabelText('POS counter Front counter (P-4)')).toBeTruthy();
    // A single line is enough to lock the authority.
    act(() => form.appendLine(productLine(1)));
    expect(screen.getByText('Authority is locked once line items exist.')).toBeTruthy();
    // Cancels the calculation that the added line scheduled, which this test never lets run.
    form.dispose();
  });

  it('shows the manual number field with the next number as its hint', async () => {
    await page({ me: testProfile({ features: { allow_manual_invoice_number: true }, invoice_numbering: { next_invoice_number: 'INV-2026-0042' } }) });
    expect(screen.getByLabelText('Invoice number').props.placeholder).toBe('INV-2026-0042');
  });

  it('shows the message of a save without a customer in the tile, and the picked customer after', async () => {
    const { form, ui } = await page();
    act(() => form.appendLine(productLine(1)));
    await settle(400);
    await act(() => form.save(false));
    // The full stop matters: the text is matched whole, so this is the error and not the tile's
    // prompt "Select a customer".
    expect(screen.getByText('Select a customer.')).toBeTruthy();
    // Queued for the next opening of the picker; picking also removes the `customer_id` error,
    // which the last checks rely on.
    ui.customers.push(customer({ business_name: 'Ravi Garments', payment_term_days: null }));
    await act(async () => fireEvent.press(button('Select a customer.')));
    expect(screen.getByText('Ravi Garments')).toBeTruthy();
    expect(screen.queryByText('Select a customer.')).toBeNull();
    expect(screen.getByText('Items (1)')).toBeTruthy();
    form.dispose();
  });
});

describe('the lines step', () => {
  it('starts empty, with nothing to save', async () => {
    const { form } = await page();
    act(() => form.goToStep(1));
    expect(screen.getByText('No line items yet')).toBeTruthy();
    expect(button('Add product')).toBeTruthy();
    expect(screen.queryByTestId('form-totals')).toBeNull();
    expect(disabled('Save draft')).toBe(true);
    expect(disabled('Save & approve')).toBe(true);
  });

  it('counts the lines with problems and keeps "Save & approve" off while any blocks', async () => {
    const issue = { position: 1, code: 'duplicate_product', message: 'Already on the invoice', product_id: null };
    // The refusal comes first and leaves a field error on the first line. The second answer brings
    // an issue of its own but does not clear line errors, so both stand together and make 2.
    const back = new FormBackEnd().answer(
      CALC,
      errorReply(422, 'validation_error', 'Please fix the errors below.', { items: [{ quantity: ['Too many'] }] }),
      reply(200, calcJson(2, { errors: [issue] })),
    );
    const { form } = await page({ back });
    await onLinesStep(form, 2);
    act(() => form.setText('notes', 'x'));
    // Changing the notes does not schedule a calculation, so the second one is asked for here.
    act(() => form.scheduleCalc());
    await settle(400);
    expect(screen.getByText('2 problems must be fixed before approving')).toBeTruthy();
    expect(screen.getByText('Too many')).toBeTruthy();
    expect(screen.getByText('Already on the invoice')).toBeTruthy();
    expect(disabled('Save & approve')).toBe(true);
    expect(disabled('Save draft')).toBe(false);
  });

  it('dims the totals while a calculation runs and shows "—" for lines the answer does not cover', async () => {
    // One calculated item for two lines leaves a line without figures.
    const back = new FormBackEnd().answer(CALC, reply(200, calcJson(1)));
    const held = back.hold(CALC, reply(200, calcJson(2)));
    const { form } = await page({ back });
    await onLinesStep(form, 2);
    expect(screen.getByTestId('form-totals')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByLabelText(`More of ${productLine(1).name}`)));
    await settle(400);
    expect(form.state.lines[0].quantity).toBe('2');
    // The quantity is already 2, but its calculation is still held, and approving waits for that
    // answer.
    expect(disabled('Save & approve')).toBe(true);
    held.release();
    await settle();
    expect(screen.queryAllByText('—')).toHaveLength(0);
    expect(disabled('Save & approve')).toBe(false);
  });

  it('ignores "−" on a quantity of 1', async () => {
    const { form, sent } = await page();
    await onLinesStep(form, 1);
    await act(async () => fireEvent.press(screen.getByLabelText(`Less of ${productLine(1).name}`)));
    await settle(400);
    expect(form.state.lines[0].quantity).toBe('1');
    // The one request is from `onLinesStep`. One less than 1 is 0, which `setQty` turns down, so
    // no second calculation is scheduled.
    expect(sent(CALC)).toHaveLength(1);
  });

  it('shows a save under way from the tap, with the lines held still until it ends', async () => {
    const back = new FormBackEnd().answer('POST invoices/', errorReply(400, 'bad_request', 'Not now'));
    const { form, ui } = await page({ back });
    ui.customers.push(customer());
    await act(() => form.pickCustomer());
    await onLinesStep(form, 1);
    const name = productLine(1).name;
    const held = back.hold(CALC, reply(200, calcJson(1)));
    // Leaves a calculation outstanding, so the save has to wait for the held answer before it can
    // send anything.
    act(() => form.setQty(0, Decimal.of(2)));
    // The promise is kept and not awaited at once: the save cannot end before `held.release()`, so
    // awaiting it here would hang.
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = form.save(false);
    });
    for (const label of [`More of ${name}`, `Less of ${name}`, `Line ${name}`, 'Add another item', 'Save draft']) {
      // The label is compared along with the state, so a failure names the control concerned.
      expect([label, screen.getByLabelText(label).props.accessibilityState?.disabled]).toEqual([label, true]);
    }
    held.release();
    await act(() => saving);
    expect(form.state.formError).toBe('Not now');
    // The refused save keeps the form open, and the controls come back because `saving` is reset
    // however the save ends.
    expect(screen.getByLabelText(`More of ${name}`).props.accessibilityState?.disabled).toBe(false);
  });

  it('offers only "Save draft" to a user who may not edit', async () => {
    const { form } = await page({ me: testProfile({ permissions: { sales: { invoices: { view: true, add: true, edit: false, delete: false } } } }) });
    act(() => form.goToStep(1));
    // Without the edit permission the button is not drawn at all, unlike on an empty form, where
    // it is there but disabled.
    expect(screen.queryByRole('button', { name: 'Save & approve' })).toBeNull();
  });
});

describe('an edit', () => {
  it('opens on the lines step titled with the invoice number', async () => {
    const back = new FormBackEnd().answer('GET invoices/1001/', reply(200, editableInvoiceJson()));
    const { form } = await page({ back, invoiceId: 1001 });
    await act(() => form.loadInvoice());
    // A loaded invoice is calculated immediately, without the usual delay, so settling with 0 is
    // enough.
    await settle();
    expect(screen.getByText('Edit INV-2025-00001')).toBeTruthy();
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    expect(screen.getByText('Basmati Rice 5kg 0')).toBeTruthy();
    form.dispose();
  });

  it('shows a failed load with "Retry" in place of a form, and the form once it loads', async () => {
    const back = new FormBackEnd().answer('GET invoices/1001/', errorReply(503, 'server_error', 'Down'), reply(200, editableInvoiceJson()));
    const { form, sent } = await page({ back, invoiceId: 1001 });
    await act(() => form.loadInvoice());
    expect(screen.getByText("Couldn't load invoice")).toBeTruthy();
    // With no invoice loaded there must be nothing to save, so the footer's buttons are absent
    // too.
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    await act(async () => fireEvent.press(button('Retry')));
    await settle();
    // One request for the failed load and one for "Retry".
    expect(sent('GET invoices/1001/')).toHaveLength(2);
    expect(screen.getByText('Edit INV-2025-00001')).toBeTruthy();
    form.dispose();
  });

  it('shows "Select a customer." on the card of a loaded buyer without an id', async () => {
    const json = editableInvoiceJson();
    // The buyer keeps its name but has no id to send, so the save has to ask for a customer.
    const buyer: JsonObject = { ...(json.customer as JsonObject), id: null };
    const back = new FormBackEnd().answer('GET invoices/1001/', reply(200, { ...json, customer: buyer }));
    const { form, sent } = await page({ back, invoiceId: 1001 });
    await act(() => form.loadInvoice());
    await settle();
    await act(() => form.save(false));
    // The load had opened the lines step; the refusal moves back to the header, where the customer
    // tile shows the message. No PUT goes out.
    expect(form.state.currentStep).toBe(0);
    expect(screen.getByText('Select a customer.')).toBeTruthy();
    expect(screen.getByText(String(buyer.business_name))).toBeTruthy();
    expect(sent('PUT invoices/1001/')).toHaveLength(0);
    form.dispose();
  });

  it('says so when the invoice can no longer be edited', async () => {
    const back = new FormBackEnd().answer('GET invoices/1001/', reply(200, editableInvoiceJson({ actions: { can_edit: false } })));
    const { form } = await page({ back, invoiceId: 1001 });
    await act(() => form.loadInvoice());
    expect(screen.getByText('This invoice can no longer be edited')).toBeTruthy();
    // The load itself succeeds here, yet the title stays general and does not carry the invoice
    // number.
    expect(screen.getByText('Edit invoice')).toBeTruthy();
    form.dispose();
  });
});
