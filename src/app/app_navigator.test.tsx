import { act, screen } from '@testing-library/react-native';

import { AuthBoot, AuthLocked, AuthLoggedOut, AuthSession, AuthTwoFactor, AuthUpgradeRequired, type AuthState } from '../core/auth/auth_state';
import { override } from '../core/provider_kit';
import { FakeDeviceFacts } from '../core/platform/fake_device_facts';
import { TwoFactorChallenge } from '../data/models/auth';
import { AppNavigator } from './app_navigator';
import { heldIdleWork } from './idle_test_kit';
import { preloadEveryPage, renderInRoot, testProfile, testRoot } from './app_test_kit';
import { apiClientProvider, deviceFactsProvider } from './providers';
import { currentPath, go, navigationRef } from './navigation';
import { Routes } from './routes';

preloadEveryPage();

const me = testProfile();

const STATES: Readonly<Record<string, () => AuthState>> = {
  boot: () => AuthBoot.instance,
  loggedOut: () => AuthLoggedOut.withoutNotice,
  twoFactor: () => new AuthTwoFactor(new TwoFactorChallenge({ challenge: 'c-1' })),
  locked: () => new AuthLocked(me),
  upgrade: () => new AuthUpgradeRequired('Please update the app.', '2.0.0', null),
  session: () => new AuthSession(me),
};

async function show(state: AuthState, path: string) {
  const root = await testRoot();
  // The lock page asks the device at once; here the device says no, so the page stays.
  root.auth.answers.push(false, false, false);
  root.setSession(state);
  renderInRoot(root.store, <AppNavigator initialPath={path} />);
  await act(async () => undefined);
  return root;
}

describe('the session redirect, as the user sees it', () => {
  it.each([
    // state, opened at, page shown, the page's name, what it reads (for the pages of the frame)
    ['boot', '/dashboard', '/boot', 'boot', 'Loading'],
    ['boot', '/login', '/boot', 'boot', 'Loading'],
    ['loggedOut', '/invoices/5', '/login', 'login', 'Sign in to Parvela'],
    ['loggedOut', '/boot', '/login', 'login', 'Sign in to Parvela'],
    ['twoFactor', '/reports/gst', '/2fa', 'twoFactor', null],
    ['twoFactor', '/login', '/2fa', 'twoFactor', null],
    ['locked', Routes.invoice(5), '/locked', 'locked', null],
    ['locked', '/dashboard', '/locked', 'locked', null],
    ['upgrade', '/settings', '/blocked/upgrade', 'upgradeRequired', 'Update required'],
    ['upgrade', '/login', '/blocked/upgrade', 'upgradeRequired', 'Update required'],
    ['session', '/login', '/dashboard', 'dashboard', 'Home'],
    ['session', '/boot', '/dashboard', 'dashboard', 'Home'],
    ['session', '/blocked/upgrade', '/dashboard', 'dashboard', 'Home'],
    ['session', Routes.invoice(5), '/invoices/5', 'invoiceDetail', null],
    ['session', '/reports/gst', '/reports/gst', 'gstReport', null],
    // "new" is never read as an invoice id.
    ['session', '/invoices/new', '/invoices/new', 'invoiceNew', null],
  ])('%s at %s shows %s', async (state, path, shown, name, text) => {
    await show(STATES[state](), path);
    expect(currentPath()).toBe(shown);
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    if (text !== null) expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBeGreaterThan(0);
  });

  it.each(['/invoices/abc', '/invoices/1.5', '/reports/customer-ledger/x1', '/nowhere'])(
    'shows the not-found page with a way to the dashboard for %s',
    async (path) => {
      await show(STATES.session(), path);
      expect(screen.getByText('Page not found')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Go to dashboard' })).toBeTruthy();
    },
  );

  it.each([
    // started at, how the boot ends, the page shown after it
    [Routes.invoice(5), 'session', '/invoices/5'],
    ['/reports/gst?period=this_month', 'session', '/reports/gst?period=this_month'],
    ['/dashboard', 'session', '/dashboard'],
    ['/login', 'session', '/dashboard'],
    [Routes.invoice(5), 'locked', '/locked'],
    [Routes.invoice(5), 'loggedOut', '/login'],
  ])('a start at %s that boots into %s shows %s', async (path, ended, shown) => {
    const root = await show(STATES.boot(), path);
    expect(currentPath()).toBe('/boot');
    await act(async () => root.setSession(STATES[ended]()));
    expect(currentPath()).toBe(shown);
  });

  it('opens the start page only at the end of the boot, never after a later sign-in or unlock', async () => {
    const root = await show(STATES.boot(), Routes.invoice(5));
    await act(async () => root.setSession(new AuthLocked(me)));
    await act(async () => root.setSession(new AuthSession(me)));
    expect(currentPath()).toBe('/dashboard');
  });

  it('moves with the session: signed in, then locked over an invoice, then unlocked to the dashboard', async () => {
    const root = await show(STATES.loggedOut(), '/login');
    await act(async () => root.setSession(new AuthSession(me)));
    expect(currentPath()).toBe('/dashboard');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();

    await act(async () => root.setSession(new AuthSession(me)));
    expect(currentPath()).toBe('/dashboard');

    await act(async () => go(Routes.invoice(7)));
    expect(currentPath()).toBe('/invoices/7');
    await act(async () => root.setSession(new AuthLocked(me)));
    expect(currentPath()).toBe('/locked');
    await act(async () => root.setSession(new AuthSession(me)));
    expect(currentPath()).toBe('/dashboard');
  });

  it('keeps a signed-in user on a private page when the profile is read again', async () => {
    const root = await show(STATES.session(), '/reports/gst');
    await act(async () => root.setSession(new AuthSession(testProfile({ tax_authorities: ['pra'] }))));
    expect(currentPath()).toBe('/reports/gst');
  });

  it('sends a session that ends while the user works to the sign-in page', async () => {
    const root = await show(STATES.session(), '/settings/devices');
    await act(async () => root.setSession(new AuthLoggedOut('Your session has ended on this device. Please sign in again.')));
    expect(currentPath()).toBe('/login');
    expect(screen.getByText('Your session has ended on this device. Please sign in again.')).toBeTruthy();
  });
});

describe('while the sign-in page shows', () => {
  const idle = heldIdleWork();

  it('reads the device facts and builds the HTTP stack on an idle moment, so that "Sign in" does not wait on them', async () => {
    const facts = new FakeDeviceFacts({ manufacturer: 'Google', model: 'Pixel 8', osRelease: '14' });
    const root = await testRoot({ extra: [override(deviceFactsProvider, facts)] });
    root.setSession(AuthLoggedOut.withoutNotice);
    renderInRoot(root.store, <AppNavigator initialPath="/login" />);
    await act(async () => undefined);
    const prepare = jest.spyOn(root.store.get(apiClientProvider), 'prepare');
    expect(facts.reads).toBe(0);

    await act(async () => idle.splice(0).forEach((work) => work()));
    expect(facts.reads).toBe(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(root.kv.values.get('device.id')).toBe('00000000-0000-4000-8000-0000000000a1');
  });
});
