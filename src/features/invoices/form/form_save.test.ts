import { ApiError } from '../../../core/api/api_error';
import { errorReply, reply } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import { invoiceJson } from '../../../data/models/__fixtures__/answers';
import { OFFLINE } from '../../../data/repositories/repository_test_kit';
import { Decimal } from '../../../core/api/money_converter';
import { bodyOf, calcJson, customer, editableInvoiceJson, formRig, FormBackEnd, itemsOf, productLine } from './form_test_kit';

type Form = Awaited<ReturnType<typeof formRig>>['form'];

const CALC = 'POST invoices/calculate/';
const CREATE = 'POST invoices/';
const UPDATE = 'PUT invoices/1001/';
const APPROVE = 'POST invoices/1001/approve/';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The answer of a create or an approve: invoice 1005 (INV-2025-00005) with `warnings`, which may be approved while a draft. */
const created = (warnings: JsonObject[] = [], patch: JsonObject = {}) => {
  const json: JsonObject = { ...invoiceJson(5), status: 'draft', warnings, ...patch };
  return reply(201, { ...json, actions: { ...(json.actions as JsonObject), can_approve: json.status === 'draft' } });
};

const warning = (code: string, message: string, position: number | null = 0) => ({ position, code, message, product_id: null });

/** A new form with a customer and `lines` lines, calculated. */
async function newForm(back = new FormBackEnd(), lines = 2) {
  const r = await formRig({ back });
  r.ui.customers.push(customer());
  await r.form.pickCustomer();
  for (let i = 0; i < lines; i++) r.form.appendLine(productLine(i + 1));
  r.form.goToStep(1);
  await wait(400);
  return r;
}

/** Invoice 1001 loaded for editing, with `patch` over its JSON. */
async function editForm(back: FormBackEnd, patch: JsonObject = {}) {
  back.answer('GET invoices/1001/', reply(200, editableInvoiceJson(patch)));
  const r = await formRig({ invoiceId: 1001, back });
  await r.form.loadInvoice();
  await wait(0);
  return r;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const keyOf = (request: { readonly headers: Readonly<Record<string, string>> }) => request.headers['idempotency-key'];

describe('the guards of a save', () => {
  it('without a customer: the message in the customer tile, on the header step, and nothing else', async () => {
    const { form, sent } = await formRig();
    form.appendLine(productLine(1));
    form.goToStep(1);
    form.setText('notes', 'x'.repeat(3));
    await wait(400);
    form.applyValidationError(
      new ApiError(422, 'validation_error', 'Fix', { errorDetails: { notes: ['Too long'] } }),
    );
    await form.save(false);
    expect(form.state.fieldErrors).toEqual({ customer_id: ['Select a customer.'] });
    expect(form.state.currentStep).toBe(0);
    expect(sent(CREATE)).toHaveLength(0);
    form.dispose();
  });

  it('without lines: the form message on the lines step', async () => {
    const { form, ui, sent } = await formRig();
    ui.customers.push(customer());
    await form.pickCustomer();
    await form.save(false);
    expect(form.state.formError).toBe('Add at least one line item.');
    expect(form.state.currentStep).toBe(1);
    expect(sent(CREATE)).toHaveLength(0);
  });

  it('with a blocking calculation error: the form message, the step unchanged', async () => {
    const back = new FormBackEnd().answer(CALC, reply(200, calcJson(2, { errors: [warning('duplicate_product', 'Twice', 1)] })));
    const { form, sent } = await newForm(back);
    await form.save(false);
    expect(form.state.formError).toBe('Fix the highlighted line problems first.');
    expect(form.state.currentStep).toBe(1);
    expect(sent(CREATE)).toHaveLength(0);
  });

  it('lets a missing-customer error of the calculation through to the save', async () => {
    const back = new FormBackEnd().answer(CALC, reply(200, calcJson(2, { errors: [warning('customer_required', 'Select a customer.', null)] })));
    back.answer(CREATE, created());
    const { form, sent } = await newForm(back);
    await form.save(false);
    expect(sent(CREATE)).toHaveLength(1);
  });

  it('ignores a second save while one runs', async () => {
    const back = new FormBackEnd();
    const gate = back.hold(CREATE, created());
    const { form, sent } = await newForm(back);
    const first = form.save(false);
    await wait(0);
    expect(form.state.saving).toBe(true);
    await form.save(true);
    gate.release();
    await first;
    expect(sent(CREATE)).toHaveLength(1);
    expect(form.state.saving).toBe(false);
  });
});

describe('creating an invoice', () => {
  it.each([
    ['a draft', false, undefined, 'INV-2025-00005 saved'],
    ['an approved invoice', true, true, 'INV-2025-00005 approved'],
  ])('saves %s with the form key, then opens it', async (_, approve, sentApprove, toast) => {
    const back = new FormBackEnd().answer(CREATE, created([], { status: approve ? 'approved' : 'draft' }));
    const { form, ui, sent, bumps } = await newForm(back);
    await form.save(approve);
    const [request] = sent(CREATE);
    expect(bodyOf(request).approve).toBe(sentApprove);
    expect(keyOf(request)).toBe('00000000-0000-4000-8000-000000000001');
    expect(ui.toasts).toEqual([toast]);
    expect(ui.created).toEqual([1005]);
    expect(bumps()).toBe(1);
    expect(form.state.dirty).toBe(false);
  });

  it('shows the warnings of the answer in place of the success toast', async () => {
    const back = new FormBackEnd().answer(CREATE, created([warning('low_stock', 'Only 3 left'), warning('credit_near', 'Near the credit limit', null)]));
    const { form, ui } = await newForm(back);
    await form.save(false);
    expect(ui.warningToasts).toEqual([['Only 3 left', 'Near the credit limit']]);
    expect(ui.toasts).toEqual([]);
    expect(ui.created).toEqual([1005]);
  });

  it.each([
    ['no network', true, OFFLINE],
    ['a 503', true, errorReply(503, 'server_error', 'Down')],
    ['an unreachable authority', true, errorReply(502, 'fbr_unreachable', 'FBR did not answer')],
    ['a validation error', false, errorReply(422, 'validation_error', 'Fix', { notes: ['Too long'] })],
    ['a refusal', false, errorReply(400, 'credit_limit', 'Over the limit')],
  ])('after %s the next try keeps the key: %s', async (_, sameKey, failure) => {
    const back = new FormBackEnd()
      .answer(CREATE, failure, created())
      .answer('PUT invoices/1005/', reply(200, editableInvoiceJson({ id: 1005, invoice_number: 'INV-2025-00005' })))
      .answer('POST invoices/1005/approve/', created([], { status: 'approved' }));
    const { form, sent } = await newForm(back);
    await form.save(false);
    // "Save & approve" next: a kept create goes out as it was, and the approve follows it.
    await form.save(true);
    const [first, second] = sent(CREATE).map(keyOf);
    const approves = sent('POST invoices/1005/approve/').map(keyOf);
    expect([first, second]).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(second === first).toBe(sameKey);
    expect(bodyOf(sent(CREATE)[1]).approve).toBe(sameKey ? undefined : true);
    // The create's answer settles its key: the approve after it is a request of its own.
    expect(approves).toEqual(sameKey ? [expect.stringMatching(UUID)] : []);
    expect(approves).not.toContain(second);
  });

  it('keeps what was typed after a failure and shows it', async () => {
    const back = new FormBackEnd().answer(CREATE, errorReply(400, 'credit_limit', 'Over the limit'));
    const { form, ui } = await newForm(back);
    form.setText('notes', 'Keep me');
    await form.save(false);
    expect(ui.errors.map((e) => e.errorCode)).toEqual(['credit_limit']);
    expect(form.state.formError).toBe('Over the limit');
    expect(form.state.notes).toBe('Keep me');
    expect(form.state.lines).toHaveLength(2);
    expect(ui.created).toEqual([]);
  });
});

describe('saving an edit', () => {
  it('updates without a key, then approves with the form key', async () => {
    const back = new FormBackEnd().answer(UPDATE, reply(200, editableInvoiceJson())).answer(APPROVE, created([], { id: 1001, invoice_number: 'INV-2025-00001', status: 'approved' }));
    const { form, ui, sent, bumps } = await editForm(back);
    await form.save(true);
    expect(keyOf(sent(UPDATE)[0])).toBeUndefined();
    expect(bodyOf(sent(UPDATE)[0])).not.toHaveProperty('approve');
    expect(keyOf(sent(APPROVE)[0])).toBe('00000000-0000-4000-8000-000000000001');
    expect(ui.toasts).toEqual(['INV-2025-00001 approved']);
    expect(ui.closed).toBe(1);
    expect(bumps()).toBe(1);
  });

  it('says "saved" when the updated invoice cannot be approved, and makes no approve call', async () => {
    const cannot = editableInvoiceJson({ actions: { can_edit: true, can_approve: false } });
    const back = new FormBackEnd().answer(UPDATE, reply(200, cannot));
    const { form, ui, sent } = await editForm(back);
    await form.save(true);
    expect(sent(APPROVE)).toHaveLength(0);
    expect(ui.toasts).toEqual(['INV-2025-00001 saved']);
    expect(ui.closed).toBe(1);
  });

  it('retries a lost approve with the same key, and the update again', async () => {
    const back = new FormBackEnd()
      .answer(UPDATE, reply(200, editableInvoiceJson()), reply(200, editableInvoiceJson()))
      .answer(APPROVE, OFFLINE, created([], { id: 1001 }));
    const { form, sent } = await editForm(back);
    await form.save(true);
    await form.save(true);
    expect(sent(UPDATE)).toHaveLength(2);
    const [first, second] = sent(APPROVE).map(keyOf);
    expect(second).toBe(first);
  });
});

describe('confirmations', () => {
  const lowStock = () => new FormBackEnd().answer(CALC, reply(200, calcJson(2, { warnings: [warning('low_stock', 'Only 3 left'), warning('credit_near', 'Near the limit', null)] })));

  it('asks before approving over stock warnings, with every warning', async () => {
    const { form, ui, sent } = await newForm(lowStock());
    await form.save(true);
    expect(ui.confirms).toEqual([
      { title: 'Low stock on some lines', message: 'Only 3 left\nNear the limit', confirmLabel: 'Approve anyway', icon: 'warning', destructive: false },
    ]);
    expect(sent(CREATE)).toHaveLength(0);
  });

  it('approves once when the user confirms', async () => {
    const back = lowStock().answer(CREATE, created());
    const { form, ui, sent } = await newForm(back);
    ui.confirmAnswers.push(true);
    await form.save(true);
    expect(sent(CREATE).map((r) => bodyOf(r).approve)).toEqual([true]);
  });

  it('saves a draft over stock warnings without asking', async () => {
    const back = lowStock().answer(CREATE, created());
    const { form, ui, sent } = await newForm(back);
    await form.save(false);
    expect(ui.confirms).toEqual([]);
    expect(sent(CREATE)).toHaveLength(1);
  });

  it.each([
    ['approved', 'Editing an approved invoice does not adjust stock; consider Cancel + Copy.'],
    ['validated', 'Line changes clear the FBR validation (status goes back to Approved) and do not adjust stock.'],
  ])('asks before changing an invoice in status %s', async (status, message) => {
    const back = new FormBackEnd();
    const { form, ui, sent } = await editForm(back, { status });
    await form.save(false);
    expect(ui.confirms).toMatchObject([{ title: `Save changes to an ${status} invoice?`, message, confirmLabel: 'Save anyway' }]);
    expect(sent(UPDATE)).toHaveLength(0);

    back.answer(UPDATE, reply(200, editableInvoiceJson({ status })));
    ui.confirmAnswers.push(true);
    await form.save(false);
    expect(sent(UPDATE)).toHaveLength(1);
  });
});

describe('refusals of a save', () => {
  it('puts "duplicate_product" issues on their lines and the others in the form message', async () => {
    const issues = [warning('duplicate_product', 'Basmati is on the invoice twice', 0), warning('duplicate_product', 'Line 8 repeats', 7)];
    const back = new FormBackEnd().answer(CREATE, errorReply(400, 'duplicate_product', 'Duplicate products.', { issues }));
    const { form } = await newForm(back, 3);
    form.goToStep(0);
    await form.save(false);
    expect([...form.state.lineErrors]).toEqual([[0, { duplicate_product: ['Basmati is on the invoice twice'] }]]);
    expect(form.state.formError).toBe('Duplicate products.\nLine 8 repeats');
    expect(form.state.currentStep).toBe(1);
  });

  it('spreads a validation error over fields and lines', async () => {
    const details: JsonObject = { due_date: ['Due date cannot be before the invoice date.'], items: [{}, { quantity: ['Too many'] }] };
    const back = new FormBackEnd().answer(CREATE, errorReply(422, 'validation_error', 'Please fix the errors below.', details));
    const { form } = await newForm(back);
    await form.save(false);
    expect(form.state.fieldErrors).toEqual({ due_date: ['Due date cannot be before the invoice date.'] });
    expect([...form.state.lineErrors]).toEqual([[1, { quantity: ['Too many'] }]]);
    expect(form.state.formError).toBe('Please fix the errors below.');
    expect(form.state.currentStep).toBe(0);
  });

  it.each(['not_editable', 'authority_locked', 'invalid_status'])('closes the form on "%s" and reloads the invoice views', async (code) => {
    const back = new FormBackEnd().answer(UPDATE, errorReply(400, code, 'Submitted invoices cannot be edited.'));
    const { form, ui, bumps } = await editForm(back);
    await form.save(false);
    expect(ui.errors.map((e) => e.errorMessage)).toEqual(['Submitted invoices cannot be edited.']);
    expect(bumps()).toBe(1);
    expect(ui.closed).toBe(1);
  });
});

describe('leaving the form', () => {
  it('leaves an untouched new form without asking, and steps back from its lines step', async () => {
    const { form, ui } = await formRig();
    form.goToStep(1);
    await form.back();
    expect(form.state.currentStep).toBe(0);
    expect(ui.closed).toBe(0);
    await form.back();
    expect(ui.confirms).toEqual([]);
    expect(ui.closed).toBe(1);
  });

  it('asks before losing what was typed, and stays when the user declines', async () => {
    const { form, ui } = await formRig();
    form.setText('notes', 'Half done');
    await form.back();
    expect(ui.confirms).toMatchObject([{ title: 'Discard this invoice?', message: 'Your changes have not been saved and will be lost.', confirmLabel: 'Discard', destructive: true }]);
    expect(ui.closed).toBe(0);
    ui.confirmAnswers.push(true);
    await form.back();
    expect(ui.closed).toBe(1);
  });

  it('steps an edit back to its header step, then always asks on an edit that loaded lines', async () => {
    const { form, ui } = await editForm(new FormBackEnd());
    expect(form.state.dirty).toBe(false);
    expect(form.state.currentStep).toBe(1);
    await form.back();
    expect(form.state.currentStep).toBe(0);
    expect(ui.confirms).toHaveLength(0);
    await form.back();
    expect(ui.confirms).toHaveLength(1);
    form.dispose();
  });
});

describe('a save reads what is on screen', () => {
  const lowStockAt = (lines: number) => reply(200, calcJson(lines, { warnings: [warning('low_stock', 'Only 3 left')] }));

  it.each([
    ['at once after the change', 0],
    ['while its calculation is on the way', 400],
  ])('asks about low stock when approving %s', async (_, ms) => {
    const back = new FormBackEnd();
    const { form, ui, sent } = await newForm(back);
    const gate = back.hold(CALC, lowStockAt(2));
    form.setQty(0, Decimal.of(100));
    await wait(ms);
    const saving = form.save(true);
    await wait(0);
    gate.release();
    await saving;
    expect(ui.confirms.map((c) => c.title)).toEqual(['Low stock on some lines']);
    expect(sent(CREATE)).toHaveLength(0);
    expect(itemsOf(sent(CALC).at(-1)!)[0]).toMatchObject({ quantity: '100' });
  });
});

describe('an approve after a calculation that failed', () => {
  const lowStockAt = (lines: number) => reply(200, calcJson(lines, { warnings: [warning('low_stock', 'Only 3 left')] }));

  it.each([
    ['asks when the calculation answers at the tap', [lowStockAt(2)], ['Low stock on some lines'], null],
    ['sends nothing and keeps the refusal when it is refused again', [errorReply(400, 'bad_request', 'Down for a moment')], [], 'Down for a moment'],
  ])('%s', async (_, atSave, asked, formError) => {
    const back = new FormBackEnd();
    const { form, ui, sent } = await newForm(back);
    back.answer(CALC, errorReply(400, 'bad_request', 'Down for a moment'), ...atSave);
    form.setQty(0, Decimal.of(100));
    await wait(400);
    await wait(0);
    expect(form.state.formError).toBe('Down for a moment');

    await form.save(true);
    expect(sent(CALC)).toHaveLength(3);
    expect(itemsOf(sent(CALC)[2])[0]).toMatchObject({ quantity: '100' });
    expect(ui.confirms.map((c) => c.title)).toEqual(asked);
    expect(form.state.formError).toBe(formError);
    expect(sent(CREATE)).toHaveLength(0);
  });

  it('saves a draft without asking for the calculation again', async () => {
    const back = new FormBackEnd().answer(CREATE, created());
    const { form, sent } = await newForm(back);
    back.answer(CALC, OFFLINE);
    form.setQty(0, Decimal.of(100));
    await wait(400);
    await form.save(false);
    expect(sent(CALC)).toHaveLength(2);
    expect(sent(CREATE)).toHaveLength(1);
  });
});

describe('an edit whose invoice did not load', () => {
  it('shows the failure, saves nothing, and loads again on retry', async () => {
    const back = new FormBackEnd().answer('GET invoices/1001/', errorReply(503, 'server_error', 'Down'), reply(200, editableInvoiceJson()));
    const { form, ui, sent } = await formRig({ invoiceId: 1001, back });
    await form.loadInvoice();
    expect(form.state.loadError?.errorCode).toBe('server_error');
    await form.save(false);
    expect(sent(UPDATE)).toHaveLength(0);
    expect(ui.toasts).toEqual([]);
    await form.loadInvoice();
    expect(form.state.loadError).toBeNull();
    expect(form.state.invoice?.id).toBe(1001);
    form.dispose();
  });
});

describe('a retry after a lost answer', () => {
  const REPLAYED_UPDATE = 'PUT invoices/1005/';
  const REPLAYED_APPROVE = 'POST invoices/1005/approve/';

  it.each([
    ['nothing changed since', (_f: Form) => undefined, false, 0, 0, 'INV-2025-00005 saved'],
    ['the notes changed since', (f: Form) => f.setText('notes', 'Later'), false, 1, 0, 'INV-2025-00005 saved'],
    ['an approve was asked since', (_f: Form) => undefined, true, 0, 1, 'INV-2025-00005 approved'],
  ])('when %s, saves the current body to the invoice the answer names', async (_, edit, approve, updates, approves, toast) => {
    const back = new FormBackEnd()
      .answer(CREATE, OFFLINE, created())
      .answer(REPLAYED_UPDATE, (request) => reply(200, editableInvoiceJson({ id: 1005, invoice_number: 'INV-2025-00005', notes: String(bodyOf(request).notes) })))
      .answer(REPLAYED_APPROVE, created([], { status: 'approved' }));
    const { form, ui, sent } = await newForm(back);
    await form.save(false);
    edit(form);
    await form.save(approve);
    const [first, second] = sent(CREATE);
    // The lost attempt goes out again as it was: its key and its body.
    expect(keyOf(second)).toBe(keyOf(first));
    expect(bodyOf(second)).toEqual(bodyOf(first));
    expect(sent(REPLAYED_UPDATE)).toHaveLength(updates);
    if (updates > 0) expect(bodyOf(sent(REPLAYED_UPDATE)[0]).notes).toBe(form.state.notes);
    expect(sent(REPLAYED_APPROVE)).toHaveLength(approves);
    expect(ui.toasts).toEqual([toast]);
    expect(ui.created).toEqual([1005]);
  });

  it('says "approved" of a lost create-and-approve saved again as a plain save, and sends nothing after it', async () => {
    const back = new FormBackEnd().answer(CREATE, OFFLINE, created([], { status: 'approved' }));
    const { form, ui, sent } = await newForm(back);
    await form.save(true);
    await form.save(false);
    expect(sent(CREATE).map((r) => bodyOf(r).approve)).toEqual([true, true]);
    expect(sent(REPLAYED_UPDATE)).toHaveLength(0);
    expect(sent(REPLAYED_APPROVE)).toHaveLength(0);
    expect(ui.toasts).toEqual(['INV-2025-00005 approved']);
  });

  it('never creates twice when the update after the replayed answer fails', async () => {
    const back = new FormBackEnd()
      .answer(CREATE, OFFLINE, created())
      .answer(REPLAYED_UPDATE, OFFLINE, reply(200, { ...invoiceJson(5), status: 'draft' }));
    const { form, ui, sent } = await newForm(back);
    await form.save(false);
    form.setText('notes', 'Later');
    await form.save(false);
    expect(ui.created).toEqual([]);
    await form.save(false);
    expect(sent(CREATE)).toHaveLength(2);
    expect(sent(REPLAYED_UPDATE)).toHaveLength(2);
    expect(ui.created).toEqual([1005]);
  });
});

describe('leaving during a save', () => {
  it('waits for the save: a created invoice is opened, nothing is asked', async () => {
    const back = new FormBackEnd();
    const gate = back.hold(CREATE, created());
    const { form, ui } = await newForm(back);
    form.goToStep(0);
    ui.confirmAnswers.push(true);
    const saving = form.save(false);
    await wait(0);
    const leaving = form.back();
    await wait(0);
    expect(ui.confirms).toEqual([]);
    gate.release();
    await Promise.all([saving, leaving]);
    expect(ui.confirms).toEqual([]);
    expect(ui.created).toEqual([1005]);
    expect(ui.closed).toBe(0);
  });

  it('asks as usual once a failed save has ended', async () => {
    const back = new FormBackEnd();
    const gate = back.hold(CREATE, errorReply(400, 'credit_limit', 'Over the limit'));
    const { form, ui } = await newForm(back);
    form.goToStep(0);
    const saving = form.save(false);
    await wait(0);
    const leaving = form.back();
    gate.release();
    await Promise.all([saving, leaving]);
    expect(ui.confirms.map((c) => c.title)).toEqual(['Discard this invoice?']);
    expect(ui.closed).toBe(0);
  });
});

describe('what a save says and refreshes', () => {
  it.each(['not_editable', 'authority_locked', 'invalid_status'])('keeps a new form open with the message on "%s"', async (code) => {
    const back = new FormBackEnd().answer(CREATE, errorReply(400, code, 'Locked elsewhere.'));
    const { form, ui } = await newForm(back);
    await form.save(false);
    expect(ui.errors.map((e) => e.errorCode)).toEqual([code]);
    expect(form.state.formError).toBe('Locked elsewhere.');
    expect(ui.closed).toBe(0);
    expect(form.state.lines).toHaveLength(2);
  });

  it.each([
    ['approved when the service approved it', true, 'approved', 'INV-2025-00005 approved'],
    ['saved when the service kept it a draft', true, 'draft', 'INV-2025-00005 saved'],
    ['saved for a draft', false, 'draft', 'INV-2025-00005 saved'],
  ])('a create is announced as %s', async (_, approve, status, toast) => {
    const back = new FormBackEnd().answer(CREATE, created([], { status }));
    const { form, ui } = await newForm(back);
    await form.save(approve);
    expect(ui.toasts).toEqual([toast]);
  });

  it('says "saved" for an approved invoice saved again without an approve', async () => {
    const back = new FormBackEnd().answer(UPDATE, reply(200, editableInvoiceJson({ status: 'approved' })));
    const { form, ui } = await editForm(back, { status: 'approved' });
    ui.confirmAnswers.push(true);
    await form.save(false);
    expect(ui.toasts).toEqual(['INV-2025-00001 saved']);
  });

  it('reloads the invoice views once, after the approve has answered', async () => {
    const back = new FormBackEnd().answer(UPDATE, reply(200, editableInvoiceJson()));
    const gate = back.hold(APPROVE, created([], { id: 1001, status: 'approved' }));
    const { form, bumps } = await editForm(back);
    const saving = form.save(true);
    await wait(0);
    expect(bumps()).toBe(0);
    gate.release();
    await saving;
    expect(bumps()).toBe(1);
  });

  it('reloads the invoice views when the update went through and the approve did not', async () => {
    const back = new FormBackEnd()
      .answer(UPDATE, reply(200, editableInvoiceJson({ notes: 'Saved' })))
      .answer(APPROVE, errorReply(400, 'credit_limit', 'Over the limit'));
    const { form, ui, bumps } = await editForm(back);
    await form.save(true);
    expect(bumps()).toBe(1);
    expect(ui.closed).toBe(0);
    expect(form.state.formError).toBe('Over the limit');
  });
});
