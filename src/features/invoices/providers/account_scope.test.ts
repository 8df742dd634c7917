import { testRoot } from '../../../app/app_test_kit';
import { testProfile } from '../../../app/test_profile';
import { AuthLoggedOut, AuthSession } from '../../../core/auth/auth_state';
import { Customer } from '../../../data/models/customer';
import { customerJson } from '../../../data/models/__fixtures__/answers';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { idempotencyKeysProvider } from './idempotency_keys';
import { invoiceFilterCustomerProvider } from './invoice_filter_customer_provider';
import { invoiceFilterProvider } from './invoice_filter_provider';

const account = (user: number, company: number) =>
  new AuthSession(testProfile({ user: { id: user, username: `u${user}`, email: 'a@b.pk', first_name: 'A', last_name: 'B', full_name: 'A B' }, company: { id: company, name: `Co ${company}`, business_name: `Co ${company}` } }));

async function signedInAs(user: number, company: number) {
  const root = await testRoot();
  root.setSession(account(user, company));
  return root;
}

describe('what belongs to one account and company', () => {
  it.each([
    ['another company of the same user', account(1, 2), false],
    ['another user of the same company', account(2, 1), false],
    ['the same account after signing in again', account(1, 1), true],
  ])('the idempotency keys after signing in to %s', async (_, next, kept) => {
    const root = await signedInAs(1, 1);
    const key = root.store.get(idempotencyKeysProvider).forAction(42, 'fbr_submit').key;
    root.setSession(AuthLoggedOut.withoutNotice);
    root.setSession(next);
    expect(root.store.get(idempotencyKeysProvider).forAction(42, 'fbr_submit').key === key).toBe(kept);
  });

  it.each([
    ['another company of the same user', account(1, 2)],
    ['another user of the same company', account(2, 1)],
  ])('the list filters start afresh for %s', async (_, next) => {
    const root = await signedInAs(1, 1);
    const customer = Customer.fromJson(customerJson(7));
    root.store.set(invoiceFilterProvider, (q) => q.copyWith({ customer: customer.id, status: 'approved' }));
    root.store.set(invoiceFilterCustomerProvider, customer);
    root.setSession(AuthLoggedOut.withoutNotice);
    root.setSession(next);
    expect(root.store.get(invoiceFilterProvider).cacheKey).toBe(InvoiceListQuery.defaults.cacheKey);
    expect(root.store.get(invoiceFilterCustomerProvider)).toBeNull();
    root.store.set(invoiceFilterProvider, (q) => q.copyWith({ status: 'draft' }));
    expect(root.store.get(invoiceFilterProvider).status).toBe('draft');
  });
});
