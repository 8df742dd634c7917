import { act, screen } from '@testing-library/react-native';

import { renderInRoot, testRoot } from '../../../app/app_test_kit';
import { invoiceRepositoryProvider } from '../../../app/providers';
import { AuthSession } from '../../../core/auth/auth_state';
import { override } from '../../../core/provider_kit';
import { InvoiceActionResult } from '../../../data/models/invoice_results';
import { DEMO_NOW, invoiceLine, invoiceWrite, post } from '../../../data/mock/demo_test_kit';
import { loseFirst, settle, type LoseAnswer } from '../../../data/mock/mock_test_kit';
import { demoRepositories } from '../../../data/repositories/demo_repositories_kit';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { FakePage } from './detail_actions_test_kit';
import { invoiceAction } from './invoice_action_catalogue';
import { InvoiceDetailActions } from './invoice_detail_actions';
import { OpenGuard } from '../../shared/open_guard';

// Cancel from the detail page against the demo back end, which refuses a key sent with another
// body than its first: the answer is lost, and the user asks again with another reason.

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
afterEach(() => jest.useRealTimers());

/** The demo signed in, an approved invoice of its own, and the detail actions over it. */
async function setUp() {
  let lose: LoseAnswer = () => false;
  const demo = await demoRepositories((config) => lose(config));
  const made = InvoiceActionResult.fromJson(await post(demo, 'invoices/', invoiceWrite([invoiceLine(1, '2')], { approve: true }), 'make-1'));
  const invoice = made.invoice;
  lose = loseFirst(`POST invoices/${invoice.id}/cancel/`);
  const root = await testRoot({ extra: [override(invoiceRepositoryProvider, demo.invoices)] });
  root.setSession(new AuthSession(demo.me));
  renderInRoot(root.store, <></>);
  const page = new FakePage();
  const actions = new InvoiceDetailActions({ store: root.store, ui: page, guard: new OpenGuard() });
  const cancel = async () => {
    // Long enough for the demo's answer, and for the views to be told.
    await act(async () => {
      actions.onAction(invoice, invoiceAction('cancel'));
      await jest.advanceTimersByTimeAsync(2000);
    });
  };
  return { demo, invoice, page, cancel, version: () => root.store.get(invoiceVersionProvider) };
}

describe('a cancel whose answer was lost, asked again with the reason field empty', () => {
  it('cancels once with the first reason, says so, and reloads the views', async () => {
    const { demo, invoice, page, cancel, version } = await setUp();
    page.reason = 'Wrong buyer';
    await cancel();
    expect(screen.getByText("You're offline — this needs a connection")).toBeOnTheScreen();
    expect(version()).toBe(0);

    page.reason = '';
    await cancel();

    expect(page.seen).toEqual([
      `ask Cancel ${invoice.invoiceNumber}?`,
      `ask Cancel ${invoice.invoiceNumber}?`,
      `toast ${invoice.invoiceNumber} was cancelled by your earlier try, with the reason given then`,
    ]);
    expect(screen.queryByText(/key/i)).toBeNull();
    expect(version()).toBe(1);
    const after = await settle(demo.invoices.get(invoice.id, { allowCache: false }));
    expect(after.status).toBe('cancelled');
    expect(after.notes.match(/Cancelled: /g)).toEqual(['Cancelled: ']);
    expect(after.notes).toContain('Cancelled: Wrong buyer');
  });
});
