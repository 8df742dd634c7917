import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInRoot, testProfile, testRoot } from '../../../app/app_test_kit';
import { connectivitySourceProvider, metaRepositoryProvider } from '../../../app/providers';
import { deferred, errorReply, reply } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import { AuthSession } from '../../../core/auth/auth_state';
import { FakeConnectivity } from '../../../core/platform/fake_connectivity';
import { override } from '../../../core/provider_kit';
import { invoiceJson } from '../../../data/models/__fixtures__/answers';
import { MetaEnums } from '../../../data/models/common';
import type { MetaRepository } from '../../../data/repositories/meta_repository';
import { OFFLINE } from '../../../data/repositories/repository_test_kit';
import { InvoiceDetailScreen } from './invoice_detail_screen';
import { invoiceRig, InvoiceBackEnd } from '../invoice_test_kit';
import { bumpInvoices } from '../providers/invoice_version_provider';
import { nextPageShown, push } from '../../../app/navigation';
import { Routes } from '../../../app/routes';
import { OpenScope } from '../../shared/open_scope';

jest.mock('../../../app/navigation', () => {
  const actual = jest.requireActual<typeof import('../../../app/navigation')>('../../../app/navigation');
  return { ...actual, push: jest.fn(), nextPageShown: jest.fn(actual.nextPageShown) };
});

const PATH = 'invoices/1001/';

/** The fixture invoice 1001 with `patch` over its top-level keys. */
const invoice = (patch: JsonObject = {}): JsonObject => ({ ...invoiceJson(1), ...patch });

async function openScreen(back: InvoiceBackEnd, { externalSource = true } = {}) {
  const rig = await invoiceRig(back);
  const connectivity = new FakeConnectivity();
  const meta: MetaRepository = { enums: () => Promise.resolve(MetaEnums.empty) };
  const root = await testRoot({
    extra: [...rig.overrides, override(connectivitySourceProvider, connectivity), override(metaRepositoryProvider, meta)],
  });
  root.setSession(new AuthSession(testProfile({ features: { fbr_mode: 'sandbox', enable_external_source: externalSource } })));
  // As the app draws a page: one opener for everything on it.
  renderInRoot(
    root.store,
    <OpenScope>
      <InvoiceDetailScreen id={1001} />
    </OpenScope>,
  );
  await settle();
  return { ...root, rig, connectivity };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.mocked(nextPageShown).mockImplementation(jest.requireActual<typeof import('../../../app/navigation')>('../../../app/navigation').nextPageShown);
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const title = () => screen.getAllByRole('header')[0].props.children as string;
const barLabels = () =>
  within(screen.getByTestId('invoice-action-bar'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

describe('InvoiceDetailScreen', () => {
  it('shows the invoice with its cards and the actions it grants', async () => {
    await openScreen(new InvoiceBackEnd().answer(PATH, reply(200, invoice())));
    expect(title()).toBe('INV-2025-00001');
    for (const text of ['Seller', 'Buyer', 'Line items', 'Totals', 'Payments', 'FBR e-invoice', 'Withholding tax', 'Details']) {
      expect(screen.getAllByText(new RegExp(`^${text}$`, 'i')).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('PRA e-invoice')).toBeNull();
    expect(barLabels()).toEqual(['Submit to FBR', 'Validate with FBR', 'Add payment', 'More actions']);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it.each([
    ['a bar button', () => screen.getByRole('button', { name: 'Submit to FBR' }), 'Submit to FBR (sandbox)?'],
    ['the app bar\'s share button', () => screen.getByRole('button', { name: 'Share' }), 'Share invoice'],
    ['the payments card\'s link', () => screen.getByRole('link', { name: 'Add payment' }), 'Save payment'],
    ['a payment\'s delete button', () => screen.getAllByRole('button', { name: 'Delete payment' })[0], 'Delete payment?'],
    ['the withholding-tax button', () => screen.getByRole('button', { name: 'Update / unmark' }), 'Unmark'],
  ])('%s runs its action', async (_name, control, shown) => {
    await openScreen(new InvoiceBackEnd().answer(PATH, reply(200, invoice())));
    await act(async () => fireEvent.press(control()));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  const ledgerChip = () => screen.getByRole('button', { name: 'Ledger' });
  const addPaymentButton = () => screen.getByRole('button', { name: 'Add payment' });
  const paymentsCardLink = () => screen.getByRole('link', { name: 'Add payment' });
  it.each<[string, () => ReturnType<typeof screen.getByRole>, () => ReturnType<typeof screen.getByRole>, number, number]>([
    ['the Ledger chip, then the bar\'s Add payment', ledgerChip, addPaymentButton, 1, 0],
    ['the Ledger chip, then the payments card\'s Add payment', ledgerChip, paymentsCardLink, 1, 0],
    ['the bar\'s Add payment, then the Ledger chip', addPaymentButton, ledgerChip, 0, 1],
  ])('opens one thing for %s tapped before the first shows', async (_name, first, second, pages, sheets) => {
    const shown = deferred();
    jest.mocked(nextPageShown).mockReturnValue(shown.promise);
    jest.mocked(push).mockClear();
    await openScreen(new InvoiceBackEnd().answer(PATH, reply(200, invoice())));
    await act(async () => fireEvent.press(first()));
    await act(async () => fireEvent.press(second()));
    expect(jest.mocked(push).mock.calls).toEqual(pages === 1 ? [[Routes.customerLedger(200 + 1)]] : []);
    expect(screen.queryAllByText('Save payment')).toHaveLength(sheets);
    shown.resolve();
  });

  it('without a loaded invoice shows the error with a retry, no share button and no bar', async () => {
    const back = new InvoiceBackEnd().answer(PATH, errorReply(500, 'server_error', 'Down for a moment.'));
    await openScreen(back);
    expect(title()).toBe('Invoice');
    expect(screen.getByText("Couldn't load the invoice")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByTestId('invoice-action-bar')).toBeNull();

    const held = back.hold(PATH, reply(200, invoice()));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The retry keeps the error on screen until its answer comes.
    expect(screen.getByText("Couldn't load the invoice")).toBeTruthy();
    held.release();
    await settle();
    expect(title()).toBe('INV-2025-00001');
  });

  it('reloads after every invoice change, showing the placeholder until the new invoice comes', async () => {
    const back = new InvoiceBackEnd().answer(PATH, reply(200, invoice()));
    const s = await openScreen(back);
    const held = back.hold(PATH, reply(200, invoice({ status: 'cancelled', status_label: 'Cancelled', actions: { can_copy: true } })));
    act(() => bumpInvoices(s.store));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(barLabels()).toEqual(['Submit to FBR', 'Validate with FBR', 'Add payment', 'More actions']);
    held.release();
    await settle();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(barLabels()).toEqual(['Copy']);
  });

  it('keeps the last invoice in the bars when a reload fails', async () => {
    const back = new InvoiceBackEnd().answer(PATH, reply(200, invoice()), errorReply(503, 'server_error', 'Down for a moment.'));
    const s = await openScreen(back);
    act(() => bumpInvoices(s.store));
    await settle();
    expect(screen.getByText("Couldn't load the invoice")).toBeTruthy();
    expect(title()).toBe('INV-2025-00001');
    expect(barLabels()[0]).toBe('Submit to FBR');
  });

  it('offline, shows the copy it kept, under the offline banner', async () => {
    const back = new InvoiceBackEnd().answer(PATH, reply(200, invoice()), OFFLINE);
    const s = await openScreen(back);
    act(() => s.connectivity.answer(['none']));
    act(() => bumpInvoices(s.store));
    await settle();
    expect(screen.getByText(/Showing cached data/)).toBeTruthy();
    expect(title()).toBe('INV-2025-00001');
    expect(screen.getByText('Submitted and accepted')).toBeTruthy();
  });

  it('covers the cards and disables the bar while an action runs, then reloads', async () => {
    const back = new InvoiceBackEnd().answer(PATH, reply(200, invoice({ status: 'draft', actions: { can_approve: true, can_edit: true } })));
    await openScreen(back);
    const approved = invoice({ status: 'approved', status_label: 'Approved', actions: { can_copy: true } });
    const held = back.hold('invoices/1001/approve/', reply(200, { ...approved, warnings: [] }));
    back.answer(PATH, reply(200, approved));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Approve' })));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!));
    expect(screen.getByTestId('invoice-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' }).props.accessibilityState.disabled).toBe(true);
    held.release();
    await settle();
    expect(screen.queryByTestId('invoice-busy')).toBeNull();
    expect(barLabels()).toEqual(['Copy']);
  });

  it.each([
    ['a PRA invoice with problems', invoice({ tax_authority: 'pra', actions: { can_submit_pra: true, can_copy: true } }), true, true],
    ['a PRA invoice without problems', invoice({ tax_authority: 'pra', pra: { problems: [] }, actions: { can_submit_pra: true } }), true, false],
  ])('%s', async (_name, json, praCard, blocked) => {
    await openScreen(new InvoiceBackEnd().answer(PATH, reply(200, json)));
    expect(screen.queryByText('PRA e-invoice') !== null).toBe(praCard);
    expect(screen.queryByText('FBR e-invoice')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit to PRA' }).props.accessibilityState.disabled).toBe(blocked);
  });

  it.each([
    ['the company has no external-source lines', invoice(), false, false],
    ['nothing is withheld', invoice({ totals: { ...(invoiceJson(1).totals as JsonObject), total_withheld: '0.00' } }), true, false],
    ['no withholding-tax part', invoice({ wht: null }), true, false],
    ['tax withheld and shown', invoice(), true, true],
  ])('withholding-tax card when %s', async (_name, json, externalSource, shown) => {
    await openScreen(new InvoiceBackEnd().answer(PATH, reply(200, json)), { externalSource });
    expect(screen.queryByText('Withholding tax') !== null).toBe(shown);
  });
});
