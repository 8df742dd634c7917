import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../../core/api/api_error';
import { Fmt } from '../../../core/utils/formatters';
import { Decimal } from '../../../core/api/money_converter';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { invoiceWith, sheetRig, today, type SheetRig } from './sheet_test_kit';
import { WhtPaidSheet } from './wht_paid_sheet';

const UNPAID = invoiceWith({ wht: { paid: false } }, { total_withheld: '456.00' });
const PAID = invoiceWith({ wht: { paid: true, paid_date: '2026-02-03', paid_ref: 'CPR-77', paid_notes: 'By the buyer' } });
const NO_WHT = invoiceWith({ wht: null });

async function openSheet(invoice = UNPAID): Promise<SheetRig> {
  const r = await sheetRig(WhtPaidSheet.show, invoice);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
  return r;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('WhtPaidSheet', () => {
  it('marks unpaid withholding tax paid with the date and trimmed texts, and gives the updated invoice', async () => {
    const { invoices, rig, outcome } = await openSheet();
    expect(screen.getByText(`Withheld ${Fmt.money(Decimal.of('456.00'))}`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Unmark' })).toBeNull();
    invoices.then(PAID);
    fireEvent.changeText(screen.getByLabelText('CPR / reference'), ' CPR-1 ');
    fireEvent.changeText(screen.getByLabelText('Notes'), ' paid ');
    await press('Mark WHT paid');
    expect(invoices.whtMarks.map((m) => m.body)).toEqual([{ paid: true, paid_date: today(), paid_ref: 'CPR-1', notes: 'paid' }]);
    expect(rig.store.get(invoiceVersionProvider)).toBe(1);
    expect(outcome()).toBe(PAID);
  });

  it('opens a paid invoice with its mark filled in, and unmarks without date or reference', async () => {
    const { invoices } = await openSheet(PAID);
    expect(screen.getByLabelText('CPR / reference').props.value).toBe('CPR-77');
    expect(screen.getByLabelText('Notes').props.value).toBe('By the buyer');
    expect(screen.getByRole('button', { name: /^Paid date 3 Feb 2026/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
    invoices.then(UNPAID);
    await press('Unmark');
    expect(invoices.whtMarks.map((m) => m.body)).toEqual([{ paid: false, notes: '' }]);
  });

  it('treats an invoice without withholding tax as unpaid', async () => {
    await openSheet(NO_WHT);
    expect(screen.getByRole('button', { name: 'Mark WHT paid' })).toBeOnTheScreen();
  });

  it('retries a request with its own key, and never lends the key of marking to unmarking', async () => {
    const { invoices } = await openSheet(PAID);
    invoices.then(ApiError.network(), ApiError.network(), ApiError.network(), PAID);
    await press('Update');
    await press('Update');
    await press('Unmark');
    await press('Update');
    const [mark1, mark2, unmark, mark3] = invoices.whtMarks.map((m) => m.key);
    expect(mark1).toBe(mark2);
    expect(unmark).not.toBe(mark1);
    expect(mark3).toBe(mark1);
  });

  it('stays open with what was typed after a refusal, with a new key for the next try', async () => {
    const { invoices, rig } = await openSheet();
    invoices.then(new ApiError(400, 'wht_not_applicable', 'No withholding tax on this invoice.'), PAID);
    fireEvent.changeText(screen.getByLabelText('CPR / reference'), 'CPR-9');
    await press('Mark WHT paid');
    expect(screen.getByText('No withholding tax on this invoice.')).toBeOnTheScreen();
    expect(screen.getByLabelText('CPR / reference').props.value).toBe('CPR-9');
    expect(rig.store.get(invoiceVersionProvider)).toBe(0);
    await press('Mark WHT paid');
    expect(invoices.whtMarks[1].key).not.toBe(invoices.whtMarks[0].key);
  });

  it('sends one request for two quick taps', async () => {
    const { invoices } = await openSheet();
    const held = invoices.hold(PAID);
    await press('Mark WHT paid');
    await press('Mark WHT paid');
    await held.release();
    expect(invoices.whtMarks).toHaveLength(1);
  });
});
