/*
 * Runs the whole form screen with real repositories over a fake HTTP back end, from picking in the
 * sheets to the saved invoice. openForm queues the common replies, overrides the repository and
 * connectivity providers, signs in a profile and renders a new invoice. The tests then act through
 * labels and texts only, and judge by the screen, the requests sent and the invoice version in the
 * store. Waits of 400 ms let the scheduled calculations run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInRoot, testProfile, testRoot } from '../../../app/app_test_kit';
import { connectivitySourceProvider, customerRepositoryProvider, invoiceRepositoryProvider, productRepositoryProvider } from '../../../app/providers';
import { reply } from '../../../core/api/fake_http';
import { AuthSession } from '../../../core/auth/auth_state';
import { FakeConnectivity } from '../../../core/platform/fake_connectivity';
import { override } from '../../../core/provider_kit';
import { customerJson, invoiceJson, productJson } from '../../../data/models/__fixtures__/answers';
import { ApiCustomerRepository } from '../../../data/repositories/customer_repository';
import { ApiInvoiceRepository } from '../../../data/repositories/invoice_repository';
import { ApiProductRepository } from '../../../data/repositories/product_repository';
import { OFFLINE, rig } from '../../../data/repositories/repository_test_kit';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { FormBackEnd, itemsOf, withFormScreenHooks } from './form_test_kit';
import { InvoiceFormScreen } from './invoice_form_screen';
// The lines step loads its gesture libraries on first showing; here they load with the file.
import './reorderable_lines';

withFormScreenHooks();

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Presses by accessibility label and then lets due timers and promises finish. A pattern serves
 * for labels that go on after the fixed words. Rows in the sheets are pressed by their text
 * instead.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByLabelText(name)));
  await settle(0);
};

/**
 * A test passes its own back end to queue further replies, such as failing calculations, and its
 * own connectivity to change it later.
 */
async function openForm(connectivity = new FakeConnectivity(), back = new FormBackEnd()) {
  back
    .answer('GET customers/', reply(200, { count: 1, page: 1, pages: 1, next: null, results: [{ ...customerJson(1), business_name: 'Ravi Garments', payment_term_days: 30 }] }))
    .answer('GET products/', reply(200, { count: 1, page: 1, pages: 1, next: null, results: [productJson(1)] }))
    .answer('POST invoices/', reply(201, { ...invoiceJson(5), status: 'draft', warnings: [] }));
  const r = await rig(back.route);
  const root = await testRoot({
    extra: [
      override(invoiceRepositoryProvider, new ApiInvoiceRepository(r.client, r.cache)),
      override(productRepositoryProvider, new ApiProductRepository(r.client, r.cache)),
      override(customerRepositoryProvider, new ApiCustomerRepository(r.client, r.cache)),
      override(connectivitySourceProvider, connectivity),
    ],
  });
  // The session is set before the render, so the screen finds a signed-in profile from the start.
  root.setSession(new AuthSession(testProfile()));
  renderInRoot(root.store, <InvoiceFormScreen invoiceId={null} />);
  await settle();
  return { ...r, store: root.store };
}

describe('the invoice form screen', () => {
  it('picks a customer and a product through their sheets, calculates and saves a draft', async () => {
    const { store, http } = await openForm();
    await press('Select a customer');
    await act(async () => fireEvent.press(screen.getByText('Ravi Garments')));
    await settle(0);
    expect(screen.getByLabelText('Customer Ravi Garments')).toBeTruthy();

    await press('Add items');
    await press('Add product');
    await settle(0);
    await act(async () => fireEvent.press(screen.getByText(/^Basmati Rice 5kg 1/)));
    // Leaves time for the sheet to preview what the line comes to, which is a calculate request
    // too.
    await settle(400);
    await press(/^Add to invoice/);
    await settle(400);
    expect(screen.getByLabelText('Line Basmati Rice 5kg 1')).toBeTruthy();
    // Looks at the last request, as the sheet's preview may have sent earlier ones.
    expect(itemsOf(http.to('invoices/calculate/').at(-1)!)).toMatchObject([{ product_id: 501, quantity: '1' }]);
    expect(screen.getByTestId('form-totals')).toBeTruthy();

    await press('Save draft');
    expect(http.to('invoices/').filter((s) => s.method === 'POST')).toHaveLength(1);
    expect(screen.getByText('INV-2025-00005 saved')).toBeTruthy();
    // The version rises once per save, however many calls the save makes, so the views reload a
    // single time.
    expect(store.get(invoiceVersionProvider)).toBe(1);
  });

  // No line is added here: the picked customer alone marks the form as changed. The form is still
  // on its first step, where back leaves instead of going to the previous step.
  it('asks before leaving a form with a customer picked', async () => {
    await openForm();
    await press('Select a customer');
    await act(async () => fireEvent.press(screen.getByText('Ravi Garments')));
    await settle(0);
    await press('Back');
    expect(screen.getByText('Discard this invoice?')).toBeTruthy();
    expect(screen.getByText('Your changes have not been saved and will be lost.')).toBeTruthy();
  });

  it('asks for the totals again when the connection returns after a calculation found none', async () => {
    const connectivity = new FakeConnectivity();
    // Two failures are queued because two calculations run while offline: the preview in the
    // product sheet and the form's own after the line is added.
    const { http } = await openForm(connectivity, new FormBackEnd().answer('POST invoices/calculate/', OFFLINE, OFFLINE));
    await act(async () => connectivity.answer(['none']));
    await press('Add items');
    await press('Add product');
    await act(async () => fireEvent.press(screen.getByText(/^Basmati Rice 5kg 1/)));
    await settle(400);
    await press(/^Add to invoice/);
    await settle(400);
    expect(screen.queryByTestId('form-totals')).toBeNull();
    // Counted just before the connection returns, so the check below sees exactly one new request
    // and does not depend on how many came earlier.
    const asked = http.to('invoices/calculate/').length;
    await act(async () => connectivity.emit(['wifi']));
    // No 400 ms wait here: the returning connection asks for the totals at once.
    await settle(0);
    expect(http.to('invoices/calculate/')).toHaveLength(asked + 1);
    expect(screen.getByTestId('form-totals')).toBeTruthy();
  });
});
