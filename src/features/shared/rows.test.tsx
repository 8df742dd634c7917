import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PVColors } from '../../app/pv_tokens';
import { Decimal } from '../../core/api/money_converter';
import { InvoiceSummary } from '../../data/models/invoice_summary';
import { InvoiceRow } from './rows';

const d = (text: string) => Decimal.of(text);

function invoice(over: Partial<ConstructorParameters<typeof InvoiceSummary>[0]> = {}): InvoiceSummary {
  return new InvoiceSummary({
    id: 41,
    invoiceNumber: 'INV-0041',
    status: 'approved',
    invoiceDate: '2024-03-05',
    buyerBusinessName: 'Indus Traders',
    subtotal: d('1000'),
    totalGst: d('180'),
    grandTotal: d('1180'),
    totalPayable: d('1180'),
    amountPaid: d('0'),
    balanceDue: d('1500'),
    ...over,
  });
}

function renderRow(inv: InvoiceSummary, props: { minimal?: boolean; compact?: boolean } = {}) {
  const onPress = jest.fn<void, [InvoiceSummary]>();
  render(<InvoiceRow invoice={inv} onPress={onPress} {...props} />);
  return onPress;
}

const color = (text: string | RegExp): unknown => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('InvoiceRow, full form', () => {
  it('shows number, buyer, total, status and date, and opens the invoice when tapped', () => {
    const onPress = renderRow(invoice());
    expect(screen.getByText('INV-0041')).toBeOnTheScreen();
    expect(screen.getByText('Indus Traders')).toBeOnTheScreen();
    expect(screen.getByText('Rs\u00a01,180.00')).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    expect(screen.getByText('5 Mar 2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress.mock.calls[0][0].id).toBe(41);
  });

  it.each<[string, Partial<ConstructorParameters<typeof InvoiceSummary>[0]>, string, boolean, string]>([
    ['an unpaid invoice', { paymentStatus: 'unpaid' }, 'Due Rs\u00a01,500.00', true, PVColors.muted],
    ['a partly paid invoice', { paymentStatus: 'partial', balanceDue: d('250.5') }, 'Due Rs\u00a0250.50', true, PVColors.muted],
    ['a paid invoice', { paymentStatus: 'paid', balanceDue: d('0') }, 'Paid', true, PVColors.green],
    ['a cancelled invoice', { status: 'cancelled', paymentStatus: 'unpaid' }, 'Cancelled', false, PVColors.muted],
    ['a paid invoice cancelled later', { status: 'cancelled', paymentStatus: 'paid' }, 'Cancelled', false, PVColors.green],
    ['an invoice whose payment was cancelled', { paymentStatus: 'cancelled' }, 'Cancelled', false, PVColors.muted],
  ])('the payment line of %s', (_case, over, text, dot, textColor) => {
    renderRow(invoice(over));
    const line = screen.getAllByText(text).at(0)!;
    expect(StyleSheet.flatten(line.props.style).color).toBe(textColor);
    expect(screen.queryAllByTestId(/^payment-dot-/)).toHaveLength(dot ? 1 : 0);
  });

  it.each<[string, Partial<ConstructorParameters<typeof InvoiceSummary>[0]>, string | null]>([
    ['a submitted FBR invoice', { status: 'submitted', taxAuthority: 'fbr', fiscalInvoiceNumber: '7000123' }, 'FBR #7000123'],
    ['a submitted PRA invoice', { status: 'submitted', taxAuthority: 'pra', fiscalInvoiceNumber: 'P-88' }, 'PRA #P-88'],
    ['a validated invoice with a number', { status: 'validated', fiscalInvoiceNumber: '7000123' }, null],
    ['a submitted invoice with an empty number', { status: 'submitted', fiscalInvoiceNumber: '' }, null],
    ['a submitted invoice without a number', { status: 'submitted', fiscalInvoiceNumber: null }, null],
  ])('the fiscal number of %s', (_case, over, shown) => {
    renderRow(invoice(over));
    if (shown !== null) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/#/)).toBeNull();
  });

  it('marks external items with their icon', () => {
    renderRow(invoice({ hasExternalItems: true }));
    expect(screen.getByTestId('external-items')).toBeOnTheScreen();
  });

  it.each([
    [true, PVColors.redText],
    [false, PVColors.muted],
  ])('overdue %s colours the date', (isOverdue, dateColor) => {
    renderRow(invoice({ isOverdue }));
    expect(color('5 Mar 2024')).toBe(dateColor);
  });

  it('draws a negative total in red', () => {
    renderRow(invoice({ totalPayable: d('-20') }));
    expect(color('\u2212\u00a0Rs\u00a020.00')).toBe(PVColors.redText);
  });

  it('uses the status label the service sent', () => {
    renderRow(invoice({ status: 'pending_review', statusLabel: 'Needs review' }));
    expect(screen.getByText('Needs review')).toBeOnTheScreen();
  });
});

describe('InvoiceRow, minimal form', () => {
  it('puts the date in the subtitle and shows no payment line, even when overdue', () => {
    const onPress = renderRow(invoice({ isOverdue: true, paymentStatus: 'unpaid' }), { minimal: true });
    expect(screen.getByText('Indus Traders \u00b7 5 Mar 2024')).toBeOnTheScreen();
    expect(screen.queryByText(/^Due /)).toBeNull();
    expect(screen.queryByText('5 Mar 2024')).toBeNull();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
