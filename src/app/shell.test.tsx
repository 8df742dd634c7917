import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthSession } from '../core/auth/auth_state';
import { LOCK_ENABLED_KEY } from '../core/security/app_lock';
import { AppNavigator } from './app_navigator';
import { heldIdleWork } from './idle_test_kit';
import { preloadEveryPage, renderInRoot, testProfile, testRoot } from './app_test_kit';
import { sessionProvider } from './providers';
import { back, currentPath, go, push } from './navigation';
import type { Me } from '../data/models/me';
import { invoiceRig } from '../features/invoices/invoice_test_kit';

preloadEveryPage();

async function signedIn(me: Me = testProfile(), path = '/dashboard', { fresh = false, capable = true } = {}) {
  const root = await testRoot({ stored: { [LOCK_ENABLED_KEY]: '1' } });
  root.auth.capable = capable;
  root.store.get(sessionProvider).freshSignIn = fresh;
  root.setSession(new AuthSession(me));
  renderInRoot(root.store, <AppNavigator initialPath={path} />);
  await act(async () => undefined);
  return root;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const addButton = () => screen.getByRole('button', { name: 'New invoice' });

describe('AppShell', () => {
  it('switches branches, keeps each branch where it was left, and a second tap returns a branch to its root', async () => {
    await signedIn();
    fireEvent.press(tab('Reports'));
    expect(currentPath()).toBe('/reports');
    await act(async () => push('/reports/gst'));
    expect(currentPath()).toBe('/reports/gst');

    fireEvent.press(tab('Invoices'));
    expect(currentPath()).toBe('/invoices');
    // The invoice list fetches its code and its first page; let those settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(tab('Reports'));
    expect(currentPath()).toBe('/reports/gst');
    fireEvent.press(tab('Reports'));
    expect(currentPath()).toBe('/reports');
    expect(tab('Reports')).toBeSelected();
  });

  it('starts a new invoice over the whole screen from the add button', async () => {
    await signedIn();
    expect(addButton()).toBeEnabled();
    await act(async () => fireEvent.press(addButton()));
    expect(currentPath()).toBe('/invoices/new');
    // Over the whole screen: the bottom bar is gone.
    expect(screen.queryByRole('tab', { name: 'Home', hidden: false })).toBeNull();
    await act(async () => back());
    expect(currentPath()).toBe('/dashboard');
  });

  it('goes to a branch root from another branch, keeping the other branches as they were', async () => {
    await signedIn();
    fireEvent.press(tab('Reports'));
    await act(async () => push('/reports/wht'));
    fireEvent.press(tab('Home'));
    await act(async () => go('/invoices'));
    expect(currentPath()).toBe('/invoices');
    // The invoice list fetches its code and its first page; let those settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(tab('Invoices')).toBeSelected();
    await act(async () => go('/dashboard'));
    expect(currentPath()).toBe('/dashboard');
    fireEvent.press(tab('Reports'));
    expect(currentPath()).toBe('/reports/wht');
  });

  it('greys out the add button for a user who may not add invoices; the tabs still work', async () => {
    const viewer = testProfile({ permissions: { sales: { invoices: { view: true, add: false } } } });
    await signedIn(viewer);
    expect(addButton()).toBeDisabled();
    fireEvent.press(addButton());
    expect(currentPath()).toBe('/dashboard');
    fireEvent.press(tab('More'));
    expect(currentPath()).toBe('/settings');
    // The settings page reads the app version and device id; let those reads settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  });
});

describe('the lock offer after a fresh sign-in', () => {
  it.each([
    ['Enable', '1'],
    ['Cancel', '0'],
  ])('"%s" stores the lock switch as %s, and the offer comes once', async (answer, stored) => {
    const root = await signedIn(testProfile(), '/dashboard', { fresh: true });
    await waitFor(() => expect(screen.getByText('Lock Parvela?')).toBeTruthy());
    expect(
      screen.getByText(
        'Require fingerprint, Face ID or your device PIN when the app is opened or returns from the background. You can change this later in More → Security.',
      ),
    ).toBeTruthy();
    expect(root.store.get(sessionProvider).freshSignIn).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
    await waitFor(() => expect(root.kv.values.get(LOCK_ENABLED_KEY)).toBe(stored));
    expect(screen.queryByText('Lock Parvela?')).toBeNull();
  });

  it('dismissing the offer switches the lock off', async () => {
    const root = await signedIn(testProfile(), '/dashboard', { fresh: true });
    await waitFor(() => expect(screen.getByText('Lock Parvela?')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    await waitFor(() => expect(root.kv.values.get(LOCK_ENABLED_KEY)).toBe('0'));
  });

  it.each([
    ['a device that cannot authenticate its user', { fresh: true, capable: false }],
    ['a session restored at start or unlocked', { fresh: false, capable: true }],
  ])('asks nothing on %s and leaves the switch as it was', async (_name, options) => {
    const root = await signedIn(testProfile(), '/dashboard', options);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Lock Parvela?')).toBeNull();
    expect(root.kv.values.get(LOCK_ENABLED_KEY)).toBe('1');
    expect(root.store.get(sessionProvider).freshSignIn).toBe(false);
  });
});

describe('once the shell shows', () => {
  const idle = heldIdleWork();

  it("fetches the Invoices tab's first rows and counts on an idle moment, and the tab shows them without asking again", async () => {
    const r = await invoiceRig();
    const root = await testRoot({ extra: r.overrides });
    root.setSession(new AuthSession(testProfile()));
    renderInRoot(root.store, <AppNavigator initialPath="/dashboard" />);
    await act(async () => undefined);
    const sent = () => [r.http.to('invoices/').length, r.http.to('invoices/stats/').length];
    const before = sent();

    await act(async () => idle.splice(0).forEach((work) => work()));
    await waitFor(() => expect(sent()).toEqual([before[0] + 1, before[1] + 1]));

    fireEvent.press(tab('Invoices'));
    expect(screen.getByText('INV-2025-00100')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sent()).toEqual([before[0] + 1, before[1] + 1]);
  });
});
