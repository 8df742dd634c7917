import { ApiError } from '../../../core/api/api_error';
import { errorReply, reply, type FakeReply } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { invoiceTotalsJson } from '../../../data/models/__fixtures__/answers';
import { OFFLINE } from '../../../data/repositories/repository_test_kit';
import { calcJson, customer, editableInvoiceJson, formRig, FormBackEnd, itemsOf, productLine } from './form_test_kit';
import { hasBlockingErrors, hasStockWarning } from './form_conditions';
import { CalculateResult } from '../../../data/models/calculation';
import { LineDraft } from './line_draft';

const CALC = 'POST invoices/calculate/';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A calculation answer for `lines` lines whose payable total is `payable`. */
function payable(lines: number, amount: string, extra: JsonObject = {}): FakeReply {
  return reply(200, calcJson(lines, { totals: { ...invoiceTotalsJson(1), total_payable: amount }, ...extra }));
}

const payableOf = (calc: CalculateResult | null) => calc?.totals.totalPayable.toString() ?? null;

/** A form with one line whose quantity then changes: two calculations, 400 ms apart. */
async function twoCalculations(back: FormBackEnd) {
  const { form } = await formRig({ back });
  form.appendLine(productLine(1));
  await wait(400);
  form.setQty(0, Decimal.of(2));
  await wait(400);
  return form;
}

describe('when the form calculates', () => {
  it('sends one request 400 ms after the last of a burst of changes, with the whole draft', async () => {
    const { form, sent } = await formRig();
    form.appendLine(productLine(1));
    await wait(100);
    form.setQty(0, Decimal.of(2));
    await wait(100);
    form.setQty(0, Decimal.of(3));
    await wait(399);
    expect(sent(CALC)).toHaveLength(0);
    await wait(1);
    expect(sent(CALC)).toHaveLength(1);
    expect(itemsOf(sent(CALC)[0])).toMatchObject([{ product_id: 501, quantity: '3' }]);
    await wait(0);
    expect(form.state.calc).not.toBeNull();
    expect(form.state.calculating).toBe(false);
    form.dispose();
  });

  it.each([
    ['a header change', (f: Awaited<ReturnType<typeof formRig>>['form']) => f.setText('notes', 'x')],
    ['a change of date', (f: Awaited<ReturnType<typeof formRig>>['form']) => f.setDueDate('2025-09-01')],
  ])('does not calculate on %s', async (_, change) => {
    const { form, sent } = await formRig();
    form.appendLine(productLine(1));
    await wait(400);
    change(form);
    await wait(1000);
    expect(sent(CALC)).toHaveLength(1);
    form.dispose();
  });

  it('calculates when a customer is picked', async () => {
    const { form, ui, sent } = await formRig();
    form.appendLine(productLine(1));
    await wait(400);
    ui.customers.push(customer());
    await form.pickCustomer();
    await wait(400);
    expect(sent(CALC)).toHaveLength(2);
    form.dispose();
  });

  it('never lets an older answer replace a newer one, and stays busy until the newest arrives', async () => {
    const back = new FormBackEnd();
    const older = back.hold(CALC, payable(1, '100.00'));
    const newer = back.hold(CALC, payable(1, '200.00'));
    const form = await twoCalculations(back);

    older.release();
    await wait(0);
    expect(form.state.calc).toBeNull();
    expect(form.state.calculating).toBe(true);

    newer.release();
    await wait(0);
    expect(payableOf(form.state.calc)).toBe('200');
    expect(form.state.calculating).toBe(false);
    form.dispose();
  });

  it('drops a slower older answer that arrives after the newer one', async () => {
    const back = new FormBackEnd();
    const older = back.hold(CALC, payable(1, '100.00'));
    back.answer(CALC, payable(1, '200.00'));
    const form = await twoCalculations(back);
    expect(payableOf(form.state.calc)).toBe('200');
    older.release();
    await wait(0);
    expect(payableOf(form.state.calc)).toBe('200');
    expect(form.state.calculating).toBe(false);
  });

  it('clears the totals without a request when the last line goes', async () => {
    const { form, sent } = await formRig();
    form.appendLine(productLine(1));
    await wait(400);
    expect(form.state.calc).not.toBeNull();
    form.removeLine(0);
    await wait(1000);
    expect(form.state.calc).toBeNull();
    expect(sent(CALC)).toHaveLength(1);
  });

  it('discards the answer still on its way when the last line goes', async () => {
    const back = new FormBackEnd();
    const late = back.hold(CALC, payable(1, '100.00'));
    const { form } = await formRig({ back });
    form.appendLine(productLine(1));
    await wait(400);
    expect(form.state.calculating).toBe(true);
    form.removeLine(0);
    expect(form.state.calculating).toBe(false);
    late.release();
    await wait(0);
    expect(form.state.calc).toBeNull();
    expect(form.state.calculating).toBe(false);
  });

  it('keeps the last totals and says nothing when the network fails', async () => {
    const back = new FormBackEnd().answer(CALC, payable(1, '100.00'), OFFLINE);
    const form = await twoCalculations(back);
    expect(payableOf(form.state.calc)).toBe('100');
    expect(form.state.formError).toBeNull();
    expect(form.state.calculating).toBe(false);
  });

  it("keeps the last totals and shows any other failure's display message", async () => {
    const back = new FormBackEnd().answer(CALC, payable(1, '100.00'), errorReply(500, 'server_error', 'Boom'));
    const form = await twoCalculations(back);
    expect(payableOf(form.state.calc)).toBe('100');
    expect(form.state.formError).toBe('Something went wrong (ref req-1)');
  });

  it('calculates at once after an invoice is loaded for editing', async () => {
    const back = new FormBackEnd().answer('GET invoices/1001/', reply(200, editableInvoiceJson()));
    const { form, sent } = await formRig({ invoiceId: 1001, back });
    form.attach();
    await wait(0);
    await wait(0);
    expect(form.state.currentStep).toBe(1);
    expect(form.state.dirty).toBe(false);
    expect(sent(CALC)).toHaveLength(1);
    expect(form.state.lines.map((l) => l.product?.name)).toEqual(['Basmati Rice 5kg 0', 'Basmati Rice 5kg 1']);
    form.dispose();
  });
});

describe('a validation error of a calculation', () => {
  async function refused(details: JsonObject, lines = 2) {
    const back = new FormBackEnd().answer(CALC, errorReply(422, 'validation_error', 'Please fix the errors below.', details));
    const r = await formRig({ back });
    for (let i = 0; i < lines; i++) r.form.appendLine(productLine(i + 1));
    r.form.goToStep(1);
    await wait(400);
    return r.form;
  }

  it('names only "items" as texts: the step stays and the message is the form message', async () => {
    const form = await refused({ items: ['Add at least one line item.'] });
    expect(form.state.currentStep).toBe(1);
    expect(form.state.fieldErrors).toEqual({ items: ['Add at least one line item.'] });
    expect(form.state.formError).toBe('Please fix the errors below.');
  });

  it('names a header field: back to the header step with the message under it', async () => {
    const form = await refused({ due_date: ['Due date cannot be before the invoice date.'], notes: 'a single text is no list' });
    expect(form.state.currentStep).toBe(0);
    expect(form.state.fieldErrors).toEqual({ due_date: ['Due date cannot be before the invoice date.'] });
  });

  it('spreads line maps over the lines that exist', async () => {
    const form = await refused({ items: [{ quantity: ['Too many'] }, {}, { unit_price: 'Wrong' }] });
    expect(form.state.currentStep).toBe(1);
    expect(form.state.fieldErrors).toEqual({});
    expect([...form.state.lineErrors]).toEqual([[0, { quantity: ['Too many'] }]]);
  });
});

describe('problems of a calculation', () => {
  const issue = (code: string, position: number | null = null) => ({ position, code, message: code, product_id: null });
  it.each([
    ['a missing customer', false, false, { errors: [issue('customer_required')] }],
    ['a line error', true, false, { errors: [issue('duplicate_product', 1)] }],
    ['an invoice error', true, false, { errors: [issue('credit_limit')] }],
    ['low stock', false, true, { warnings: [issue('low_stock', 0)] }],
    ['too little stock', false, true, { warnings: [issue('insufficient_stock', 0)] }],
    ['another warning', false, false, { warnings: [issue('credit_near')] }],
  ])('%s: blocking %s, stock warning %s', (_, blocking, stock, extra) => {
    const calc = CalculateResult.fromJson(calcJson(2, extra));
    expect(hasBlockingErrors(calc)).toBe(blocking);
    expect(hasStockWarning(calc)).toBe(stock);
  });

  it('neither blocks nor warns before any answer', () => {
    expect(hasBlockingErrors(null)).toBe(false);
    expect(hasStockWarning(null)).toBe(false);
  });
});

describe('the preview of one line', () => {
  it('sends the edited copy of a line in its place, once, last, and gives its total without touching the form', async () => {
    const back = new FormBackEnd();
    const { form, ui, sent } = await formRig({ back });
    const first = productLine(1);
    const second = productLine(2);
    form.appendLine(first);
    form.appendLine(second);
    await wait(400);
    await form.editLine(0);
    const before = form.state;
    const total = await ui.picks[0].preview(Object.assign(new LineDraft(first), { quantity: '4' }));
    expect(itemsOf(sent(CALC)[1]).map((i) => [i.product_id, i.quantity])).toEqual([
      [502, '1'],
      [501, '4'],
    ]);
    expect(total?.toString()).toBe(form.state.calc?.items[1].amounts.total.toString());
    expect(form.state).toBe(before);
  });

  it('gives none when the service fails', async () => {
    const back = new FormBackEnd().answer(CALC, errorReply(422, 'validation_error', 'No.'));
    const { form } = await formRig({ back });
    expect(await form.previewLine(productLine(1))).toBeNull();
    expect(form.state.formError).toBeNull();
  });
});

describe('picking a customer', () => {
  it.each([
    ['sets the due date from 30 days of terms', '2025-01-31', null, 30, '2025-03-02'],
    ['keeps a due date already set', '2025-01-31', '2025-02-10', 30, '2025-02-10'],
    ['leaves it empty for terms of 0', '2025-01-31', null, 0, null],
    ['leaves it empty without terms', '2025-01-31', null, null, null],
  ])('%s', async (_, invoiceDate, dueDate, terms, expected) => {
    const { form, ui } = await formRig();
    form.setInvoiceDate(invoiceDate);
    form.setDueDate(dueDate);
    ui.customers.push(customer({ payment_term_days: terms }));
    await form.pickCustomer();
    expect(form.state.dueDate).toBe(expected);
  });

  it('removes the customer message and leaves the others; a cancelled picker changes nothing', async () => {
    const { form, ui } = await formRig();
    form.applyValidationError(
      new ApiError(422, 'validation_error', 'Fix', {
        errorDetails: { customer_id: ['Select a customer.'], notes: ['Too long'] },
      }),
    );
    await form.pickCustomer();
    expect(form.state.fieldErrors).toHaveProperty('customer_id');
    ui.customers.push(customer());
    await form.pickCustomer();
    expect(form.state.fieldErrors).toEqual({ notes: ['Too long'] });
    expect(form.state.dirty).toBe(true);
  });
});

describe('when the connection returns', () => {
  it.each([
    ['runs again a calculation that failed for it', OFFLINE, 2],
    ['leaves a calculation that answered', payable(1, '118.00'), 1],
    ['leaves a calculation the service refused', errorReply(400, 'bad_request', 'No'), 1],
  ])('%s', async (_, first, requests) => {
    const back = new FormBackEnd().answer(CALC, first, payable(1, '236.00'));
    const { form, sent } = await formRig({ back });
    form.appendLine(productLine(1));
    await wait(400);
    form.connectionBack();
    await wait(0);
    expect(sent(CALC)).toHaveLength(requests);
    if (requests === 2) expect(payableOf(form.state.calc)).toBe('236');
    form.dispose();
  });
});
