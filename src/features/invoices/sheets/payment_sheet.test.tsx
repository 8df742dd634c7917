import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../../core/api/api_error';
import { Dates } from '../../../core/utils/dates';
import { EnumOption, MetaEnums } from '../../../data/models/common';
import { PaymentCreateResult } from '../../../data/models/invoice_results';
import { invoiceJson, paymentJson } from '../../../data/models/__fixtures__/answers';
import { apiErrorToast } from '../../shared/api_error_toast';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { PaymentSheet } from './payment_sheet';
import { invoiceWith, sheetRig, today, type SheetRig } from './sheet_test_kit';

const RESULT = PaymentCreateResult.fromJson({ payment: paymentJson(1, 0), invoice: invoiceJson(1), warnings: [] });
const INVOICE = invoiceWith({ invoice_number: 'INV-7' }, { balance_due: '1500.00' });

async function openSheet(enums?: MetaEnums | Error): Promise<SheetRig> {
  const r = await sheetRig(PaymentSheet.show, INVOICE, enums);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
  return r;
}

const amountField = () => screen.getByLabelText('Amount');
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save payment' })));

describe('PaymentSheet', () => {
  it('starts with the balance due, today and a bank transfer', async () => {
    await openSheet();
    expect(screen.getByRole('header', { name: 'Add payment' })).toBeOnTheScreen();
    expect(screen.getByText('INV-7 · balance due Rs\u00a01,500.00')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('1500.00');
    expect(screen.getByRole('button', { name: `Date ${Dates.display(today())}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Method Bank Transfer' })).toBeOnTheScreen();
  });

  it.each([
    ['the four fallback methods when the list is empty', MetaEnums.empty, ['Cash', 'Bank Transfer', 'Cheque', 'Credit']],
    ['the fallback when the lists failed to load', new Error('offline'), ['Cash', 'Bank Transfer', 'Cheque', 'Credit']],
    ['the service list when there is one', new MetaEnums({ salesPaymentMethod: [new EnumOption({ value: 'online', label: 'Online' })] }), ['Online']],
  ])('offers %s', async (_, enums, labels) => {
    await openSheet(enums);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Method/ })));
    const list = within(screen.getAllByTestId('pv-sheet').at(-1)!);
    expect(list.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? null).filter((l) => l !== 'Dismiss' && l !== null)).toEqual(labels);
  });

  it('saves the typed amount with two decimals and the trimmed texts, raises the invoice views and gives the answer', async () => {
    const { invoices, rig, outcome } = await openSheet();
    invoices.then(RESULT);
    fireEvent.changeText(amountField(), '1,250.5');
    fireEvent.changeText(screen.getByLabelText('Reference (cheque / TRX no.)'), '  CHQ-1 ');
    fireEvent.changeText(screen.getByLabelText('Notes'), ' first part ');
    await save();
    expect(invoices.payments).toHaveLength(1);
    expect(invoices.payments[0]).toMatchObject({
      id: INVOICE.id,
      key: '00000000-0000-4000-8000-000000000001',
      body: { payment_date: today(), amount: '1250.50', method: 'bank_transfer', reference: 'CHQ-1', notes: 'first part' },
    });
    expect(rig.store.get(invoiceVersionProvider)).toBe(1);
    expect(outcome()).toBe(RESULT);
    expect(screen.queryByText('Add payment')).toBeNull();
  });

  it.each([
    ['', 'Enter an amount greater than 0'],
    ['0', 'Enter an amount greater than 0'],
    ['0.00', 'Enter an amount greater than 0'],
    ['12.345', 'At most 2 decimal places'],
    ['1,5', 'Use commas only between thousands'],
    ['1.2.5', 'Enter a number'],
  ])('refuses the amount %p without sending it: %s', async (typed, message) => {
    const { invoices } = await openSheet();
    fireEvent.changeText(amountField(), typed);
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(invoices.payments).toHaveLength(0);
  });

  it.each([
    ['the payment', [], 'Payment of Rs\u00a010,000.00 recorded'],
    ['its warnings in its place', ['Payment exceeds the balance due', 'Check the date'], 'Payment exceeds the balance due\nCheck the date'],
  ])('announces %s, for whichever page opened it', async (_, warnings, toast) => {
    const { invoices } = await openSheet();
    invoices.then(PaymentCreateResult.fromJson({ payment: paymentJson(1, 0), invoice: invoiceJson(1), warnings }));
    await save();
    expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  it.each(['-5', 'abc', 'Rs 500'])('lets no %p into the amount field', async (typed) => {
    await openSheet();
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe('1500.00');
  });

  it('sends one request for two quick taps', async () => {
    const { invoices } = await openSheet();
    const held = invoices.hold(RESULT);
    await save();
    await save();
    await held.release();
    expect(invoices.payments).toHaveLength(1);
  });

  it.each([
    ['keeps the key after a network failure', ApiError.network(), true],
    ['keeps the key after a 5xx', new ApiError(503, 'server_error', 'Down'), true],
    ['draws a new key after a final refusal', new ApiError(400, 'bad_request', 'No'), false],
  ])('%s', async (_, failure, same) => {
    const { invoices, rig } = await openSheet();
    invoices.then(failure, RESULT);
    await save();
    expect(screen.getByText(apiErrorToast(failure).text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save payment' })).toBeOnTheScreen();
    await save();
    const [first, second] = invoices.payments.map((p) => p.key);
    expect(first === second).toBe(same);
    expect(rig.store.get(invoiceVersionProvider)).toBe(1);
  });

  it('sends a payment whose answer was lost again as it was, also from the sheet opened anew, and says so', async () => {
    const { invoices, outcome } = await openSheet();
    invoices.then(ApiError.network(), RESULT);
    fireEvent.changeText(amountField(), '1000');
    await save();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!));
    expect(outcome()).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    fireEvent.changeText(screen.getByLabelText('Reference (cheque / TRX no.)'), 'CHQ-445');
    await save();
    const [first, second] = invoices.payments;
    expect([second.key, second.body]).toEqual([first.key, first.body]);
    expect(second.body).toMatchObject({ amount: '1000.00', reference: '' });
    expect(screen.getByText('Payment of Rs\u00a010,000.00 was already recorded; your later changes were not saved')).toBeOnTheScreen();
    expect(outcome()).toBe(RESULT);
  });

  it('shows the service field errors under their fields and stays open', async () => {
    const { invoices } = await openSheet();
    invoices.then(new ApiError(422, 'validation_error', 'Please correct the errors.', {
      errorDetails: { amount: ['Exceeds the balance due.'], payment_date: 'Date is in the future.', reference: ['Too long.'] },
    }));
    await save();
    for (const text of ['Exceeds the balance due.', 'Date is in the future.', 'Too long.']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Add payment' })).toBeOnTheScreen();
  });

  it.each(['invoice_cancelled', 'invalid_status'])('%s reloads the invoice views and closes with none', async (code) => {
    const { invoices, rig, outcome } = await openSheet();
    invoices.then(new ApiError(409, code, 'This invoice takes no payments.'));
    await save();
    expect(rig.store.get(invoiceVersionProvider)).toBe(1);
    expect(outcome()).toBeUndefined();
    expect(screen.queryByText('Add payment')).toBeNull();
  });

  it('takes a picked date, and keeps its date when the picker is dismissed', async () => {
    const { invoices, picker } = await openSheet();
    picker.answer('2026-01-04', null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Date / })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Date / })));
    invoices.then(RESULT);
    await save();
    expect(invoices.payments[0].body.payment_date).toBe('2026-01-04');
    expect(picker.requests[0].first).toBe('2015-01-01');
  });
});
