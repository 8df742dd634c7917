/*
 * Drives the real payment and withholding-tax sheets through a save that the demo carries out but
 * whose answer never arrives, then checks what the user reads, what the sheet gives back and what
 * the demo holds. A test gets its invoice first, arms the loss for one route of that invoice, and
 * only then opens the sheet over the same repositories. From there it either saves again with
 * another field value, expecting the first write to stand, or undoes the write and asks afresh,
 * expecting a new one. Stored state is read past the cache, so that the checks rest on the service
 * and not on the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { invoiceRepositoryProvider } from '../../../app/providers';
import { override } from '../../../core/provider_kit';
import { MetaEnums } from '../../../data/models/common';
import type { Invoice } from '../../../data/models/invoice';
import { InvoiceActionResult, PaymentCreateResult } from '../../../data/models/invoice_results';
import { DEMO_NOW, invoiceLine, invoiceWrite, post } from '../../../data/mock/demo_test_kit';
import { loseFirst, settle, type LoseAnswer } from '../../../data/mock/mock_test_kit';
import { demoRepositories, type DemoRepositories } from '../../../data/repositories/demo_repositories_kit';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { FakePage } from '../detail/detail_actions_test_kit';
import { InvoiceDetailActions } from '../detail/invoice_detail_actions';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { OpenGuard } from '../../shared/open_guard';
import { PaymentSheet } from './payment_sheet';
import { sheetRig } from './sheet_test_kit';
import { WhtPaidSheet } from './wht_paid_sheet';

// The payment and withholding-tax sheets against the demo back end, which refuses a key sent with
// another body than its first: the answer of a save is lost, and the user changes a field and saves again.

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The message a lost answer leaves on screen. The sheet stays open under it, which is what lets
 * the tests type and save again.
 */
const OFFLINE = "You're offline — this needs a connection";

/** The demo signed in; `loseNext` loses the first answer to a route from then on. */
async function demo() {
  // Nothing is lost at first, so the requests that prepare an invoice get their answers.
  let lose: LoseAnswer = () => false;
  // The arrow looks `lose` up at each request. Passing `lose` itself would hand over the starting
  // function for good, and arming a loss later would have no effect.
  const repositories = await demoRepositories((config) => lose(config));
  return { repositories, loseNext: (route: string) => void (lose = loseFirst(route)) };
}

/** Opens `open` for `invoice` over the demo's repository. */
async function openOver(repositories: DemoRepositories, open: (invoice: Invoice) => Promise<unknown>, invoice: Invoice) {
  // This override takes the place of the scripted repository, so the sheet writes to the same demo
  // that the test reads back.
  const r = await sheetRig(open, invoice, MetaEnums.empty, [override(invoiceRepositoryProvider, repositories.invoices)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
  return r;
}

/** Taps `name` and lets the demo answer. */
async function press(name: string): Promise<void> {
  // Timers are faked, so whatever waits on one moves only when the clock is advanced here; doing
  // it inside `act` applies the state updates that follow before the next check.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await jest.advanceTimersByTimeAsync(1000);
  });
}

const fresh = (repositories: DemoRepositories, id: number) => settle(repositories.invoices.get(id, { allowCache: false }));

describe('a payment whose answer was lost, saved again with a cheque number', () => {
  it('records one payment as first sent, says so, closes with it and reloads the views', async () => {
    const { repositories, loseNext } = await demo();
    // Made by a direct post under its own key and approved at once, before any loss is armed, so
    // this answer arrives.
    const made = InvoiceActionResult.fromJson(await post(repositories, 'invoices/', invoiceWrite([invoiceLine(1, '5')], { approve: true }), 'make-1'));
    const invoice = made.invoice;
    // The route names the invoice's id, so only a payment for this invoice loses its answer.
    loseNext(`POST invoices/${invoice.id}/payments/`);
    const { rig, outcome } = await openOver(repositories, PaymentSheet.show, invoice);
    fireEvent.changeText(screen.getByLabelText('Amount'), '1000');
    await press('Save payment');
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    // A failed save must not reload the invoice views: the version moves only once a save is
    // answered.
    expect(rig.store.get(invoiceVersionProvider)).toBe(0);

    // What the user asks for now differs from the body first sent, whose reference was blank.
    // Sending it under the old key would be refused, so the retry has to repeat the first body.
    fireEvent.changeText(screen.getByLabelText('Reference (cheque / TRX no.)'), 'CHQ-445');
    await press('Save payment');

    expect(screen.getByText('Payment of Rs\u00a01,000.00 was already recorded; your later changes were not saved')).toBeOnTheScreen();
    // A refusal over the reused key must not reach the user in any wording.
    expect(screen.queryByText(/key/i)).toBeNull();
    expect(screen.queryByText('Add payment')).toBeNull();
    const result = outcome();
    expect(result).toBeInstanceOf(PaymentCreateResult);
    // The blank reference shows that the answer belongs to the first body and not to the one with
    // CHQ-445.
    expect((result as PaymentCreateResult).payment.reference).toBe('');
    // Two saves were sent but one was answered, so the version goes from 0 to 1 and not to 2.
    expect(rig.store.get(invoiceVersionProvider)).toBe(1);
    const after = await fresh(repositories, invoice.id);
    // A second row would mean the retry was recorded as a payment of its own.
    expect(after.payments.map((p) => [p.amount.toFixed2(), p.reference])).toEqual([['1000.00', '']]);
  });
});

/** An issued invoice of the demo with withholding tax not yet marked paid. */
async function unpaidWht(repositories: DemoRepositories): Promise<Invoice> {
  // Looks at the first page of each status in turn and stops at the first match.
  for (const status of ['approved', 'validated', 'submitted']) {
    const page = await settle(repositories.invoices.list(InvoiceListQuery.defaults.copyWith({ status }), 1));
    for (const summary of page.results) {
      // Skips a zero total and a missing one alike: with no total the left side is `undefined`,
      // which is also not `false`.
      if (summary.totalWithheld?.isZero !== false) continue;
      // The summary only narrows the search; whether the tax is already marked paid is read from
      // the full invoice.
      const invoice = await fresh(repositories, summary.id);
      if (invoice.wht !== null && !invoice.wht.paid) return invoice;
    }
  }
  // Reached when no listed invoice fits. The text names what the tests need from the demo data, so
  // they stop here and not on a null later.
  throw new Error('the demo data has an issued invoice with unpaid withholding tax');
}

describe('a WHT mark whose answer was lost, saved again with another receipt', () => {
  it('marks it once as first sent, says so, closes with it and reloads the views', async () => {
    const { repositories, loseNext } = await demo();
    const invoice = await unpaidWht(repositories);
    loseNext(`POST invoices/${invoice.id}/wht-paid/`);
    const { rig, outcome } = await openOver(repositories, WhtPaidSheet.show, invoice);
    fireEvent.changeText(screen.getByLabelText('CPR / reference'), 'CPR-2026-1');
    await press('Mark WHT paid');
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

    // The second receipt is typed but must not be stored: the retry repeats CPR-2026-1.
    fireEvent.changeText(screen.getByLabelText('CPR / reference'), 'CPR-2026-2');
    await press('Mark WHT paid');

    expect(screen.getByText('WHT was already marked paid; your later changes were not saved')).toBeOnTheScreen();
    expect(screen.queryByText(/key/i)).toBeNull();
    expect(screen.queryByText('Withholding tax')).toBeNull();
    expect((outcome() as Invoice).wht?.paidRef).toBe('CPR-2026-1');
    expect(rig.store.get(invoiceVersionProvider)).toBe(1);
    const after = await fresh(repositories, invoice.id);
    expect([after.wht?.paid, after.wht?.paidRef]).toEqual([true, 'CPR-2026-1']);
  });
});

/** Closes the open sheet as a tap beside it does. */
async function dismiss(): Promise<void> {
  // Closing the sheet drops its fields but not its keyed request, which is kept in the store; that
  // is what makes the cases below differ from a plain retry.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('a lost request the user undid since, asked for again', () => {
  it('a WHT mark, then an unmark: marking again sends the new receipt, and the service holds it', async () => {
    const { repositories, loseNext } = await demo();
    // Reassigned after each reload: the function that opens the sheet reads this variable, so the
    // sheet shows "Unmark" only once the reloaded invoice is marked paid.
    let invoice = await unpaidWht(repositories);
    loseNext(`POST invoices/${invoice.id}/wht-paid/`);
    // One page over the run: the sheet opens on the invoice as last loaded.
    await openOver(repositories, () => WhtPaidSheet.show(invoice), invoice);
    fireEvent.changeText(screen.getByLabelText('CPR / reference'), 'CPR-1');
    await press('Mark WHT paid');
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    await dismiss();

    invoice = await fresh(repositories, invoice.id);
    // The user saw an offline message, yet the mark was carried out.
    expect(invoice.wht?.paid).toBe(true);
    await press('Open');
    await press('Unmark');
    invoice = await fresh(repositories, invoice.id);
    expect(invoice.wht?.paid).toBe(false);

    await press('Open');
    fireEvent.changeText(screen.getByLabelText('CPR / reference'), 'CPR-3');
    await press('Mark WHT paid');

    // Receipts run CPR-1, unmark, CPR-3. Repeating the first request would bring back the answer
    // for CPR-1, which the unmark has made stale.
    expect(screen.queryByText(/already marked paid/)).toBeNull();
    const after = await fresh(repositories, invoice.id);
    expect([after.wht?.paid, after.wht?.paidRef]).toEqual([true, 'CPR-3']);
  });

  it('a payment, then its delete: recording again makes a new payment', async () => {
    const { repositories, loseNext } = await demo();
    const made = InvoiceActionResult.fromJson(await post(repositories, 'invoices/', invoiceWrite([invoiceLine(1, '5')], { approve: true }), 'make-1'));
    const invoice = made.invoice;
    loseNext(`POST invoices/${invoice.id}/payments/`);
    const { rig } = await openOver(repositories, PaymentSheet.show, invoice);
    fireEvent.changeText(screen.getByLabelText('Amount'), '1000');
    await press('Save payment');
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    await dismiss();

    // Taking a payment out of the list relies on the lost save having been recorded.
    const [payment] = (await fresh(repositories, invoice.id)).payments;
    // The delete runs over the sheet's own store, so both sides share the requests kept there.
    const detail = new InvoiceDetailActions({ store: rig.store, ui: new FakePage(), guard: new OpenGuard() });
    await act(async () => {
      detail.deletePayment(invoice, payment);
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect((await fresh(repositories, invoice.id)).payments).toEqual([]);

    await press('Open');
    // The same amount as before, so nothing typed tells this save from a retry; it must still
    // count as a new payment.
    fireEvent.changeText(screen.getByLabelText('Amount'), '1000');
    await press('Save payment');

    // The plain wording, without "already", shows that the answer was taken as that of a new
    // request.
    expect(screen.getByText('Payment of Rs\u00a01,000.00 recorded')).toBeOnTheScreen();
    const after = await fresh(repositories, invoice.id);
    expect(after.payments.map((p) => p.amount.toFixed2())).toEqual(['1000.00']);
    detail.dispose();
  });
});
