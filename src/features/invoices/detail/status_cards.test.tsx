import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/api/json';
import { fbrInfoJson, praInfoJson } from '../../../data/models/__fixtures__/answers';
import { FbrInfo, PraInfo } from '../../../data/models/tax_authority';
import { DetailsCard } from './details_card';
import { FbrCard } from './fbr_card';
import { PaymentsCard, methodIcon } from './payments_card';
import { PraCard } from './pra_card';
import { invoiceWith } from '../sheets/sheet_test_kit';
import { WhtCard } from './wht_card';

const fbr = (patch: JsonObject) => FbrInfo.fromJson({ ...fbrInfoJson(1), ...patch });
const unfiled = { invoice_number: null, submitted_at: null, response_code: null, qr_data: null };
const texts = () => screen.getAllByText(/./).map((t) => t.props.children as string);

describe('FbrCard', () => {
  it.each([
    ['a failed validation', { ...unfiled, validated_at: null, validate_response_code: '0052', validate_response_text: 'Buyer NTN is not valid' }, 'Validation failed'],
    ['no validation yet', { ...unfiled, validated_at: null, validate_response_code: null, validate_response_text: null }, 'Not yet validated with FBR'],
    ['a passed validation', { ...unfiled, validate_response_code: '00', validate_response_text: 'Valid' }, 'Validated · Valid'],
    ['code 00 without a validation time', { ...unfiled, validated_at: '', validate_response_code: '00' }, 'Not yet validated with FBR'],
    ['a filed invoice', {}, 'Submitted and accepted'],
    ['a filed invoice whose validation had failed before', { validate_response_code: '0052' }, 'Submitted and accepted'],
  ])('%s', (_name, patch, status) => {
    render(<FbrCard fbr={fbr(patch)} />);
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('shows why the validation failed, with its code', () => {
    render(<FbrCard fbr={fbr({ ...unfiled, validate_response_code: '0052', validate_response_text: 'Buyer NTN is not valid' })} />);
    expect(screen.getByText('0052 · Buyer NTN is not valid')).toBeTruthy();
    expect(screen.queryByLabelText('qr code')).toBeNull();
  });

  it('shows the fiscal number, its submission and a QR code of the QR text', () => {
    render(<FbrCard fbr={fbr({ submitted_at: '2025-06-03T10:15:00+05:00' })} />);
    expect(texts()).toEqual(expect.arrayContaining(['70001DIAEMLN1', 'Submitted 3 Jun 2025, 10:15 am · code 00']));
    expect(screen.getByLabelText('qr code')).toBeTruthy();
    expect(screen.getByTestId('fbr-qr-code', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Sandbox')).toBeTruthy();
  });

  it.each([
    [2953, true],
    [2954, false],
  ])('with a QR text of %i bytes draws the QR code: %s, and keeps the card', (bytes, drawn) => {
    render(<FbrCard fbr={fbr({ qr_data: 'x'.repeat(bytes) })} />);
    expect(screen.queryByLabelText('qr code') !== null).toBe(drawn);
    expect(screen.getByText('70001DIAEMLN1')).toBeTruthy();
  });

  it('encodes the number itself when the service sent no QR text', () => {
    const { UNSAFE_getByProps } = render(<FbrCard fbr={fbr({ qr_data: '  ' })} />);
    expect(UNSAFE_getByProps({ testID: 'fbr-qr-code' }).props.value).toBe('70001DIAEMLN1');
  });
});

describe('PraCard', () => {
  const pra = (patch: JsonObject) => PraInfo.fromJson({ ...praInfoJson(1), ...patch });

  it('lists what PRA gave the invoice and what must be fixed', () => {
    render(<PraCard pra={pra({ submitted_at: '2025-06-03T10:15:00+05:00' })} />);
    expect(texts()).toEqual(
      expect.arrayContaining([
        'POS counter', 'Main counter (812345)', 'USIN', 'USIN1', 'PRA invoice number', 'PRA-1', 'Submitted',
        '3 Jun 2025, 10:15 am · code 100', 'Verify on PRA', 'Fix before submitting', 'Buyer NTN missing', 'POS not linked',
      ]),
    );
  });

  it('leaves out what it does not have', () => {
    render(<PraCard pra={pra({ pos: null, usin: '', invoice_number: null, submitted_at: null, verification_url: null, problems: [] })} />);
    expect(texts()).toEqual(['PRA e-invoice', 'Production']);
  });
});

describe('WhtCard', () => {
  it.each([
    ['paid with a reference', { paid: true, paid_date: '2025-06-05', paid_ref: 'CPR-77', paid_by: 'Sana Malik' }, ['Paid', 'CPR-77', '5 Jun 2025 · Sana Malik', 'Update / unmark']],
    ['paid without a reference or a name', { paid: true, paid_date: '2025-06-05', paid_ref: '', paid_by: null }, ['Paid', 'not recorded', '5 Jun 2025', 'Update / unmark']],
    ['unpaid', { paid: false, paid_date: null, paid_ref: 'CPR-77' }, ['Unpaid', 'not recorded', 'Mark WHT paid']],
  ])('%s', (_name, wht, expected) => {
    const invoice = invoiceWith({ wht }, { total_withheld: '456.00' });
    const onMark = jest.fn();
    render(<WhtCard invoice={invoice} wht={invoice.wht!} onMark={onMark} />);
    expect(texts()).toEqual(expect.arrayContaining(['Withholding tax', 'Amount', 'Rs\u00a0456.00', ...expected]));
    expect(screen.queryByText('Paid on') !== null).toBe(invoice.wht!.paid);
    fireEvent.press(screen.getByRole('button'));
    expect(onMark).toHaveBeenCalledTimes(1);
  });

  it('has no button without a mark handler', () => {
    const invoice = invoiceWith({}, { total_withheld: '456.00' });
    render(<WhtCard invoice={invoice} wht={invoice.wht!} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PaymentsCard', () => {
  it.each([
    ['cash', 0xea55],
    ['cheque', 0xeaa2],
    ['credit', 0xea84],
    ['bank_transfer', 0xebe2],
    ['online', 0xebe2],
  ])('the icon of %s', (method, icon) => {
    expect(methodIcon(method)).toBe(icon);
  });

  it('lists the payments, with their method, reference, date and who recorded them', () => {
    const invoice = invoiceWith({
      payments: [
        { id: 1, payment_date: '2025-06-06', amount: '1500.00', method: 'cheque', method_label: '', reference: 'CHQ-4', created_by: 'Sana Malik' },
        { id: 2, payment_date: 'soon', amount: '-20.00', method: 'cash', method_label: 'Cash', reference: '' },
      ],
    });
    const onDelete = jest.fn();
    render(<PaymentsCard invoice={invoice} onDelete={onDelete} />);
    expect(texts()).toEqual(['Payments', 'cheque · CHQ-4', '6 Jun 2025 · Sana Malik', 'Rs\u00a01,500.00', 'Cash', 'soon', '\u2212\u00a0Rs\u00a020.00']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete payment' })[1]);
    expect(onDelete.mock.calls[0][0].id).toBe(2);
  });

  it('without payments or handlers says so', () => {
    render(<PaymentsCard invoice={invoiceWith({ payments: [] })} />);
    expect(texts()).toEqual(['Payments', 'No payments recorded']);
  });
});

describe('DetailsCard', () => {
  it('lists the details and the notes', () => {
    render(<DetailsCard invoice={invoiceWith({ created_at: '2025-06-03T10:15:00+05:00', payment_ref: 'TRX-9' })} />);
    expect(texts()).toEqual([
      'Details', 'Reference / PO no', 'PO-4401', 'DC no', 'DC-1', 'Payment method', 'Credit', 'Payment reference', 'TRX-9',
      'Created by', 'Sana Malik', 'Created at', '3 Jun 2025, 10:15 am', 'NOTES', 'Deliver to the Gulberg warehouse.',
    ]);
  });

  it.each([
    ['transfer', 'Transfer'],
    ['cheque', 'Cheque'],
    ['cash', 'Cash'],
    ['barter', 'barter'],
  ])('shows the payment method %s with the label the form offers for it: %s', (method, shown) => {
    render(<DetailsCard invoice={invoiceWith({ payment_method: method })} />);
    expect(texts()[texts().indexOf('Payment method') + 1]).toBe(shown);
  });

  it('is not drawn when a reference of "0" is all it has', () => {
    render(<DetailsCard invoice={invoiceWith({ invoice_ref_no: '0', dc_no: '', payment_method: '', payment_ref: '', notes: '', created_by: null, created_at: null })} />);
    expect(screen.toJSON()).toBeNull();
  });
});
