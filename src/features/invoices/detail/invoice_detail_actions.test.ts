import { shareProvider } from '../../../app/file_providers';
import { testRoot } from '../../../app/app_test_kit';
import { invoiceRepositoryProvider } from '../../../app/providers';
import { testProfile } from '../../../app/test_profile';
import { ApiError } from '../../../core/api/api_error';
import { deferred } from '../../../core/api/fake_http';
import { AuthSession } from '../../../core/auth/auth_state';
import { FakeShare } from '../../../core/platform/fake_share';
import { override } from '../../../core/provider_kit';
import { Invoice, Payment } from '../../../data/models/invoice';
import { FbrSubmitResult, InvoiceActionResult, ShareLink } from '../../../data/models/invoice_results';
import { fbrSubmitJson, invoiceJson, paymentJson, shareLinkJson } from '../../../data/models/__fixtures__/answers';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import { FakePage, type ProgressClose } from './detail_actions_test_kit';
import { idempotencyKeysProvider } from '../providers/idempotency_keys';
import { invoiceAction, type InvoiceActionKey } from './invoice_action_catalogue';
import { InvoiceDetailActions } from './invoice_detail_actions';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { ScriptedInvoices, invoiceWith } from '../sheets/sheet_test_kit';
import { OpenGuard } from '../../shared/open_guard';

// The detail actions as plain code: a scripted repository, and a page that writes down what it
// is asked to show.

const INVOICE = invoiceWith({ id: 1001, invoice_number: 'INV-9', fbr: { mode: 'sandbox' } });
const PAYMENT = Payment.fromJson(paymentJson(1, 0));

async function setUp() {
  const invoices = new ScriptedInvoices();
  const share = new FakeShare();
  const root = await testRoot({ extra: [override(invoiceRepositoryProvider, invoices as unknown as InvoiceRepository), override(shareProvider, share)] });
  root.setSession(new AuthSession(testProfile()));
  const page = new FakePage();
  const actions = new InvoiceDetailActions({ store: root.store, ui: page, guard: new OpenGuard() });
  const version = () => root.store.get(invoiceVersionProvider);
  const tap = (key: InvoiceActionKey) => actions.onAction(INVOICE, invoiceAction(key));
  return { invoices, share, page, actions, version, tap, store: root.store };
}

/** Lets every promise that can move, move. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('InvoiceDetailActions', () => {
  it.each<[InvoiceActionKey, string[]]>([
    ['edit', ['open /invoices/1001/edit']],
    ['pdf', ['open /invoices/1001/pdf']],
    ['add_payment', ['payment INV-9']],
    ['mark_wht_paid', ['wht INV-9']],
    ['approve', ['ask Approve INV-9?']],
    ['submit_fbr', ['ask Submit to FBR (sandbox)?']],
    ['submit_pra', ['ask Submit to PRA?']],
    ['copy', ['ask Copy as new draft?']],
    ['cancel', ['ask Cancel INV-9?']],
    ['delete', ['ask Delete INV-9?']],
  ])('%s shows %j, and sends nothing when a question is declined', async (key, seen) => {
    const { page, invoices, tap } = await setUp();
    page.answer = false;
    tap(key);
    await settle();
    expect(page.seen).toEqual(seen);
    expect(invoices.calls).toEqual([]);
  });

  it.each<[string, (a: Awaited<ReturnType<typeof setUp>>) => void, string]>([
    ['Add payment', (a) => a.tap('add_payment'), 'payment INV-9'],
    ['Add payment of the payments card', (a) => a.actions.addPayment(INVOICE), 'payment INV-9'],
    ['Mark WHT paid', (a) => a.tap('mark_wht_paid'), 'wht INV-9'],
    ['Share', (a) => a.actions.share(INVOICE), 'share sheet'],
    ['Edit', (a) => a.tap('edit'), 'open /invoices/1001/edit'],
    ['PDF', (a) => a.tap('pdf'), 'open /invoices/1001/pdf'],
  ])('a second tap on %s while its sheet or page is opening or open does nothing; after it closes, one opens again', async (_, tap, seen) => {
    const rig = await setUp();
    const shut = deferred();
    rig.page.shut = shut.promise;
    rig.page.answer = false;
    tap(rig);
    tap(rig);
    await settle();
    tap(rig);
    rig.tap('add_payment');
    rig.actions.share(INVOICE);
    await settle();
    expect(rig.page.seen.filter((s) => !s.startsWith('error'))).toEqual([seen]);

    shut.resolve();
    await settle();
    rig.page.shut = new Promise(() => undefined);
    tap(rig);
    tap(rig);
    await settle();
    expect(rig.page.seen.filter((s) => !s.startsWith('error'))).toEqual([seen, seen]);
  });

  it.each<[string, (a: Awaited<ReturnType<typeof setUp>>) => void, string, unknown]>([
    ['approve', (a) => a.tap('approve'), 'approve', InvoiceActionResult.fromJson(invoiceJson(1))],
    ['cancel', (a) => a.tap('cancel'), 'cancel', Invoice.fromJson(invoiceJson(1))],
    ['copy', (a) => a.tap('copy'), 'copy', Invoice.fromJson({ ...invoiceJson(2), id: 2002 })],
    ['delete', (a) => a.tap('delete'), 'delete', undefined],
    ['submit to FBR', (a) => a.tap('submit_fbr'), 'fbrSubmit', FbrSubmitResult.fromJson(fbrSubmitJson())],
    ['delete a payment', (a) => a.actions.deletePayment(INVOICE, PAYMENT), 'deletePayment', undefined],
  ])('%s, once confirmed, holds the page until it settles', async (_, start, method, answer) => {
    const rig = await setUp();
    const held = rig.invoices.hold(answer);
    start(rig);
    await settle();
    const asked = rig.page.seen.length;
    for (const key of ['edit', 'pdf', 'approve', 'copy', 'delete', 'submit_fbr', 'add_payment', 'share'] as const) rig.tap(key);
    rig.actions.share(INVOICE);
    rig.actions.addPayment(INVOICE);
    rig.actions.deletePayment(INVOICE, PAYMENT);
    await settle();
    expect(rig.page.seen).toHaveLength(asked);
    await held.release();
    await settle();
    expect(rig.invoices.calls.map((c) => c.method)).toEqual([method]);
    expect(rig.version()).toBe(1);
  });

  it('after a delete says so, leaves, and takes no further tap', async () => {
    const { page, invoices, tap, version } = await setUp();
    invoices.then(async () => undefined);
    tap('delete');
    await settle();
    expect(page.seen).toEqual(['ask Delete INV-9?', 'toast Invoice deleted', 'leave']);
    tap('edit');
    tap('delete');
    expect(page.seen).toHaveLength(3);
    expect(version()).toBe(1);
  });

  it.each<[string, ApiError, boolean]>([
    ['a submitted invoice reloads', new ApiError(409, 'invoice_submitted', 'Already filed.'), true],
    ['any other refusal does not', new ApiError(403, 'permission_denied', 'Not allowed.'), false],
  ])('a refused delete shows why and stays; %s', async (_, refusal, reloads) => {
    const { page, invoices, tap, version } = await setUp();
    invoices.then(refusal);
    tap('delete');
    await settle();
    expect(page.seen).toEqual(['ask Delete INV-9?', `error ${refusal.errorMessage}`]);
    expect(version()).toBe(reloads ? 1 : 0);
    tap('edit');
    expect(page.seen.at(-1)).toBe('open /invoices/1001/edit');
  });

  it.each<[string, ProgressClose, Error | 'answer', boolean]>([
    ['closed at once, the answer landing later', 'at once', 'answer', false],
    ['closed at once, the answer lost', 'at once', ApiError.network(), true],
    ['closed at once, the filing refused', 'at once', new ApiError(400, 'fbr_token_missing', 'No token.'), false],
    ['closed after a lost answer it showed', 'with its answer', ApiError.network(), true],
  ])('a filing whose sheet is %s: busy until it settles, one filing under one key, the views reload', async (_, close, outcome, kept) => {
    const { page, invoices, tap, actions, version, store } = await setUp();
    page.progressClose = close;
    const gate = deferred();
    invoices.then(() => gate.promise.then(() => (outcome === 'answer' ? FbrSubmitResult.fromJson(fbrSubmitJson()) : Promise.reject(outcome))));
    const key = store.get(idempotencyKeysProvider).forAction(1001, 'fbr_submit').key;
    tap('submit_fbr');
    await settle();
    expect(actions.busy).toBe(true);
    tap('submit_fbr');
    await settle();
    expect(invoices.calls).toHaveLength(1);
    gate.resolve();
    await settle();
    expect(actions.busy).toBe(false);
    expect(version()).toBe(1);
    expect(invoices.calls.map((c) => c.args[1])).toEqual([key]);
    expect(store.get(idempotencyKeysProvider).forAction(1001, 'fbr_submit').key === key).toBe(kept);
  });

  it('approves, lists the low-stock warnings, and reloads after they are closed', async () => {
    const { page, invoices, tap, version } = await setUp();
    invoices.then(InvoiceActionResult.fromJson({ ...invoiceJson(1), warnings: [{ message: 'Rice: 2 left' }, { message: 'Oil: 0 left' }] }));
    tap('approve');
    await settle();
    expect(page.seen).toEqual(['ask Approve INV-9?', 'warnings Rice: 2 left, Oil: 0 left']);
    expect(version()).toBe(1);
  });

  it('cancels with the reason as typed', async () => {
    const { page, invoices, tap } = await setUp();
    page.reason = '  spaces  ';
    invoices.then(Invoice.fromJson(invoiceJson(1)));
    tap('cancel');
    await settle();
    expect(invoices.calls.map((c) => c.args[2])).toEqual(['  spaces  ']);
  });

  it.each<[string, ShareLink | ApiError, 'shared' | 'copied', string[], number]>([
    ['shares the link', ShareLink.fromJson(shareLinkJson()), 'shared', ['share sheet'], 1],
    ['copies it where there is no share sheet', ShareLink.fromJson(shareLinkJson()), 'copied', ['share sheet', 'toast Link copied — valid for 30 minutes'], 1],
    ['shows a refused link and shares nothing', new ApiError(403, 'permission_denied', 'Not allowed.'), 'shared', ['share sheet', 'error Not allowed.'], 0],
  ])('%s', async (_, answer, outcome, seen, shared) => {
    const { page, invoices, share, actions } = await setUp();
    share.textOutcome = outcome;
    invoices.then(answer);
    actions.share(INVOICE);
    await settle();
    expect(page.seen).toEqual(seen);
    expect(share.texts).toHaveLength(shared);
  });

  it('after the page has gone shows nothing of a late answer, and still reloads the views', async () => {
    const { page, invoices, tap, actions, version } = await setUp();
    const held = invoices.hold(Invoice.fromJson({ ...invoiceJson(2), id: 2002 }));
    tap('copy');
    await settle();
    actions.dispose();
    await held.release();
    await settle();
    expect(page.seen).toEqual(['ask Copy as new draft?']);
    expect(version()).toBe(1);
  });
});
