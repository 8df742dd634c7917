import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shareProvider } from '../../../app/file_providers';
import { back, push } from '../../../app/navigation';
import { ApiError } from '../../../core/api/api_error';
import { FakeShare } from '../../../core/platform/fake_share';
import { override } from '../../../core/provider_kit';
import { Invoice, Payment } from '../../../data/models/invoice';
import {
  FbrSubmitResult,
  FbrValidateResult,
  InvoiceActionResult,
  PaymentCreateResult,
  PraSubmitResult,
  ShareLink,
} from '../../../data/models/invoice_results';
import {
  fbrSubmitJson,
  fbrValidateJson,
  invoiceJson,
  paymentCreateJson,
  paymentJson,
  praSubmitJson,
  shareLinkJson,
} from '../../../data/models/__fixtures__/answers';
import { PVFilledButton } from '../../shared/buttons';
import { setSheetsOpen } from '../../shared/sheet_registry';
import { DetailQuestions } from './detail_questions';
import { shareLinkText } from './share_link_text';
import { INVOICE_ACTIONS } from './invoice_action_catalogue';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { invoiceWith, renderInvoicePage, type InvoicePageRig } from '../sheets/sheet_test_kit';
import { useDetailActions } from './use_detail_actions';

jest.mock('../../../app/navigation', () => ({ ...jest.requireActual('../../../app/navigation'), push: jest.fn(), back: jest.fn() }));

const INVOICE = invoiceWith({ id: 1001, invoice_number: 'INV-9', fbr: { mode: 'sandbox' }, pra: { mode: 'production' } });
const PAYMENT = Payment.fromJson(paymentJson(1, 0));

function Actions({ invoice }: { readonly invoice: Invoice }) {
  const actions = useDetailActions();
  return (
    <>
      {INVOICE_ACTIONS.map((a) => (
        <PVFilledButton key={a.key} label={`do ${a.key}`} onPress={() => actions.onAction(invoice, a)} />
      ))}
      <PVFilledButton label="do delete payment" onPress={() => actions.deletePayment(invoice, PAYMENT)} />
      <Text>{actions.busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

let page: InvoicePageRig;
let share: FakeShare;

beforeEach(async () => {
  jest.mocked(push).mockClear();
  jest.mocked(back).mockClear();
  share = new FakeShare();
  page = await renderInvoicePage(<Actions invoice={INVOICE} />, { overrides: [override(shareProvider, share)] });
});

const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** The button of the top sheet. */
const sheetTap = (name: string) => act(async () => fireEvent.press(within(screen.getAllByTestId('pv-sheet').at(-1)!).getByRole('button', { name })));
const version = () => page.rig.store.get(invoiceVersionProvider);
const calls = (method: string) => page.invoices.calls.filter((c) => c.method === method).map((c) => c.args);

describe('the questions', () => {
  it.each([
    ['approve', DetailQuestions.approve(INVOICE), 'Approve INV-9?', 'Approve', false],
    ['FBR submit in sandbox', DetailQuestions.fbrSubmit(INVOICE), 'Submit to FBR (sandbox)?', 'Submit', false],
    ['PRA submit in production', DetailQuestions.praSubmit(INVOICE), 'Submit to PRA?', 'Submit', false],
    ['copy', DetailQuestions.copy(), 'Copy as new draft?', 'Copy', false],
    ['cancel', DetailQuestions.cancel(INVOICE), 'Cancel INV-9?', 'Cancel invoice', true],
    ['delete', DetailQuestions.delete(INVOICE), 'Delete INV-9?', 'Delete', true],
    ['delete payment', DetailQuestions.deletePayment(PAYMENT), 'Delete payment?', 'Delete', true],
  ])('%s asks its question', (_, question, title, label, destructive) => {
    expect([question.title, question.confirmLabel, question.destructive]).toEqual([title, label, destructive]);
  });

  it('names the payment amount and day in the delete question', () => {
    expect(DetailQuestions.deletePayment(PAYMENT).message).toMatch(/^Rs\u00a010,000\.00 received on \d{1,2} \w{3} \d{4} will be removed and the balance due recalculated\.$/);
  });

  it.each([
    ['with a seller', INVOICE, 'Invoice INV-9 from Parvela Foods (Pvt) Ltd: https://x.pk/s/1'],
    ['without one', invoiceWith({ invoice_number: 'INV-9', seller: null }), 'Invoice INV-9 from : https://x.pk/s/1'],
  ])('shares a link %s', (_, invoice, text) => {
    expect(shareLinkText(invoice, 'https://x.pk/s/1')).toEqual({ text, subject: 'Invoice INV-9' });
  });
});

describe('approve', () => {
  it('asks once for two quick taps, lists the low-stock warnings and reloads after they are closed', async () => {
    const answer = InvoiceActionResult.fromJson({ ...invoiceJson(1), warnings: [{ message: 'Rice: 2 left' }, { message: 'Oil: 0 left' }] });
    page.invoices.then(answer);
    await tap('do approve');
    await tap('do approve');
    expect(screen.getAllByText('Approve INV-9?')).toHaveLength(1);
    await sheetTap('Approve');
    expect(calls('approve')).toEqual([[1001, '00000000-0000-4000-8000-000000000001']]);
    expect(screen.getByText('Approved with low-stock warnings')).toBeOnTheScreen();
    expect(screen.getByText('Oil: 0 left')).toBeOnTheScreen();
    expect(version()).toBe(0);
    await sheetTap('Rice: 2 left');
    expect(version()).toBe(1);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('does nothing when the question is dismissed', async () => {
    await tap('do approve');
    await sheetTap('Cancel');
    expect(calls('approve')).toEqual([]);
  });
});

describe('filing with FBR and PRA', () => {
  it('shows a failed FBR validation with its errors and code, without asking first', async () => {
    page.invoices.then(FbrValidateResult.fromJson(fbrValidateJson()));
    await tap('do validate_fbr');
    expect(screen.getByText('FBR validation failed')).toBeOnTheScreen();
    expect(screen.getByText('Buyer NTN is not registered\nHS code mismatch on line 2')).toBeOnTheScreen();
    expect(screen.getByText('Code 0401 · Buyer registration number is invalid')).toBeOnTheScreen();
    await sheetTap('Close');
    expect(version()).toBe(1);
  });

  it('files with FBR in sandbox mode after asking, and shows the fiscal number', async () => {
    page.invoices.then(FbrSubmitResult.fromJson(fbrSubmitJson()));
    await tap('do submit_fbr');
    expect(screen.getByText('Submit to FBR (sandbox)?')).toBeOnTheScreen();
    await sheetTap('Submit');
    expect(screen.getByText('Submitted to FBR')).toBeOnTheScreen();
    expect(screen.getByText('70001DIAEMLN1')).toBeOnTheScreen();
    expect(screen.getByText('Sandbox mode')).toBeOnTheScreen();
    await sheetTap('Done');
    expect(version()).toBe(1);
  });

  it('files with PRA and shows its number and USIN', async () => {
    page.invoices.then(PraSubmitResult.fromJson(praSubmitJson()));
    await tap('do submit_pra');
    await sheetTap('Submit');
    expect(screen.getByText('Submitted to PRA')).toBeOnTheScreen();
    expect(screen.getByText('PRA-1')).toBeOnTheScreen();
    expect(screen.getByText('USIN USIN1')).toBeOnTheScreen();
  });

  it.each([
    ['a lost answer keeps its key after the sheet closes', ApiError.network(), true],
    ['an unreachable authority keeps its key', new ApiError(502, 'fbr_unreachable', 'FBR did not respond'), true],
    ['a final refusal frees the key', new ApiError(400, 'fbr_token_missing', 'No FBR token'), false],
  ])('%s', async (_, failure, kept) => {
    page.invoices.then(failure, failure, FbrSubmitResult.fromJson(fbrSubmitJson()));
    await tap('do submit_fbr');
    await sheetTap('Submit');
    expect(screen.getByText('Request failed')).toBeOnTheScreen();
    await sheetTap('Retry');
    await sheetTap('Close');
    expect(version()).toBe(1);
    await tap('do submit_fbr');
    await sheetTap('Submit');
    const [first, retry, next] = calls('fbrSubmit').map((args) => args[1]);
    expect(retry).toBe(first);
    expect(next === first).toBe(kept);
  });
});

describe('a filing whose sheet closes before its answer', () => {
  it.each([
    ['the back action', () => fireEvent(screen.getByTestId('pv-sheet'), 'requestClose')],
    [
      'the lock',
      () => {
        setSheetsOpen(false);
        setSheetsOpen(true);
      },
    ],
  ])('closed by %s: stays busy, sends no other key and files once when the answer lands', async (_, close) => {
    const held = page.invoices.hold(FbrSubmitResult.fromJson(fbrSubmitJson()));
    page.invoices.then(FbrSubmitResult.fromJson(fbrSubmitJson()));
    await tap('do submit_fbr');
    await sheetTap('Submit');
    await act(async () => close());
    expect(screen.queryByText('Submitting to FBR')).toBeNull();
    expect(screen.getByText('busy')).toBeOnTheScreen();

    await tap('do submit_fbr');
    if (screen.queryByText('Submit to FBR (sandbox)?') !== null) await sheetTap('Submit');
    const [first, ...others] = calls('fbrSubmit').map((args) => args[1]);
    expect(others.filter((key) => key !== first)).toEqual([]);
    expect(version()).toBe(0);

    await held.release();
    expect(calls('fbrSubmit')).toHaveLength(1);
    expect(version()).toBe(1);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});

describe('a tap that answers a question', () => {
  it.each([
    ['delete', 'Delete', undefined, 'do delete'],
    ['copy', 'Copy', Invoice.fromJson({ ...invoiceJson(2), id: 2002 }), 'do copy'],
    ['cancel', 'Cancel invoice', Invoice.fromJson(invoiceJson(1)), 'do cancel'],
    ['delete payment', 'Delete', undefined, 'do delete payment'],
  ])('%s: is the page\'s last until its action settles', async (_, confirmLabel, answer, again) => {
    const held = page.invoices.hold(answer);
    await tap(again);
    await sheetTap(confirmLabel);
    // The second tap of a double tap, and any other, lands on the page after the question closed.
    for (const name of [again, 'do edit', 'do share', 'do add_payment']) await tap(name);
    expect(screen.queryByTestId('pv-sheet')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    await held.release();
    expect(page.invoices.calls).toHaveLength(1);
  });

  it('after a delete leaves the page, and nothing on it acts any more', async () => {
    page.invoices.then(async () => undefined);
    await tap('do delete');
    await sheetTap('Delete');
    expect(back).toHaveBeenCalledTimes(1);
    for (const name of ['do edit', 'do approve', 'do pdf', 'do delete']) await tap(name);
    expect(screen.queryByTestId('pv-sheet')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('after a copy lets the original act again', async () => {
    page.invoices.then(Invoice.fromJson({ ...invoiceJson(2), id: 2002 }));
    await tap('do copy');
    await sheetTap('Copy');
    await tap('do edit');
    expect(jest.mocked(push).mock.calls).toEqual([['/invoices/2002'], ['/invoices/1001/edit']]);
  });
});

describe('the other actions', () => {
  it.each([
    ['an empty reason as empty', '', ''],
    ['a reason of spaces as typed', '   ', '   '],
    ['a reason as typed', ' Wrong buyer ', ' Wrong buyer '],
  ])('cancels with %s', async (_, typed, sent) => {
    page.invoices.then(Invoice.fromJson(invoiceJson(1)));
    await tap('do cancel');
    if (typed !== '') fireEvent.changeText(screen.getByLabelText('Reason (optional)'), typed);
    await sheetTap('Cancel invoice');
    expect(calls('cancel').map((args) => args[2])).toEqual([sent]);
    expect(version()).toBe(1);
  });

  it('opens the copy over the invoice', async () => {
    page.invoices.then(Invoice.fromJson({ ...invoiceJson(2), id: 2002 }));
    await tap('do copy');
    await sheetTap('Copy');
    expect(push).toHaveBeenCalledWith('/invoices/2002');
  });

  it('deletes, says so and goes back', async () => {
    page.invoices.then(async () => undefined);
    await tap('do delete');
    await sheetTap('Delete');
    expect(calls('delete')).toEqual([[1001]]);
    expect(screen.getByText('Invoice deleted')).toBeOnTheScreen();
    expect(back).toHaveBeenCalled();
    expect(version()).toBe(1);
  });

  it('reloads the invoice when the service says it was submitted meanwhile, and stays', async () => {
    page.invoices.then(new ApiError(409, 'invoice_submitted', 'This invoice was submitted.'));
    await tap('do delete');
    await sheetTap('Delete');
    expect(screen.getByText('This invoice was submitted.')).toBeOnTheScreen();
    expect(back).not.toHaveBeenCalled();
    expect(version()).toBe(1);
  });

  it('deletes a payment and reloads', async () => {
    page.invoices.then(async () => undefined);
    await tap('do delete payment');
    await sheetTap('Delete');
    expect(calls('deletePayment')).toEqual([[PAYMENT.id]]);
    expect(version()).toBe(1);
  });

  it('records a payment and lets its warnings replace the success toast', async () => {
    page.invoices.then(PaymentCreateResult.fromJson(paymentCreateJson()));
    await tap('do add_payment');
    await sheetTap('Save payment');
    expect(screen.getByText('Payment exceeds the balance due')).toBeOnTheScreen();
    expect(screen.queryByText(/^Payment of .* recorded$/)).toBeNull();
  });

  it.each([
    ['edit', '/invoices/1001/edit'],
    ['pdf', '/invoices/1001/pdf'],
  ])('%s opens %s', async (action, path) => {
    await tap(`do ${action}`);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('shares a link through the share sheet, and a refused link shares nothing', async () => {
    page.invoices.then(ShareLink.fromJson(shareLinkJson()), new ApiError(403, 'permission_denied', 'Not allowed.'));
    await tap('do share');
    await sheetTap('Share link (valid 30 minutes)');
    expect(share.texts).toEqual([{ text: `Invoice INV-9 from Parvela Foods (Pvt) Ltd: ${shareLinkJson().url as string}`, subject: 'Invoice INV-9' }]);
    await tap('do share');
    await sheetTap('Share link (valid 30 minutes)');
    expect(screen.getByText('Not allowed.')).toBeOnTheScreen();
    expect(share.texts).toHaveLength(1);
  });
});
