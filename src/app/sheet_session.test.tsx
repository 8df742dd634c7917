import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthLocked, AuthLoggedOut, AuthSession, type AuthState } from '../core/auth/auth_state';
import { confirm, showActionsSheet } from '../features/shared/sheets';
import { AppNavigator } from './app_navigator';
import { preloadEveryPage, renderInRoot, testProfile, testRoot } from './app_test_kit';
import { back, currentPath, push } from './navigation';

preloadEveryPage();

const me = testProfile();

async function signedInAt(path: string) {
  const root = await testRoot();
  // The lock page asks the device at once; here the device says no, so the page stays.
  root.auth.answers.push(false, false, false);
  root.setSession(new AuthSession(me));
  renderInRoot(root.store, <AppNavigator initialPath={path} />);
  await act(async () => undefined);
  return root;
}

function ask(): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirm({ confirmLabel: 'Sign out', message: 'You will need to sign in again.', title: 'Sign out?' });
  });
  return answer;
}

describe('sheets in the signed-in app', () => {
  it('open over the whole window, the bottom bar included, and show while their page is shown', async () => {
    await signedInAt('/reports');
    await act(async () => push('/reports/gst'));
    const answer = ask();
    const page = screen.getByTestId(/^sheet-page-gstReport/);
    expect(page).not.toContainElement(screen.getByText('Sign out?'));
    const window = within(screen.getByTestId('pv-sheet'));
    expect(window.getByText('Sign out?')).toBeOnTheScreen();
    expect(window.queryByRole('tab', { name: 'Invoices' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Invoices' }));
    expect(currentPath()).toBe('/invoices');
    // The invoice list fetches its code and its first page; let those settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getByRole('tab', { name: 'Reports' }));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await expect(answer).resolves.toBe(true);
  });

  it('go with the page that opened them', async () => {
    await signedInAt('/reports');
    await act(async () => push('/reports/gst'));
    const answer = ask();
    await act(async () => back());
    expect(currentPath()).toBe('/reports');
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  it.each<[string, () => AuthState, string]>([
    ['locks', () => new AuthLocked(me), '/locked'],
    ['ends', () => AuthLoggedOut.withoutNotice, '/login'],
  ])('close with their dismissal when the session %s, and none opens behind its page', async (_name, next, page) => {
    const root = await signedInAt('/settings');
    const answer = ask();
    const onTap = jest.fn();
    let menu!: Promise<void>;
    act(() => {
      menu = showActionsSheet([{ label: 'Export PDF', icon: 0xea05, onTap }]);
    });
    await act(async () => root.setSession(next()));
    expect(currentPath()).toBe(page);
    await expect(answer).resolves.toBe(false);
    await expect(menu).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pv-sheet')).toBeNull();

    // A screen whose await ends now asks nothing over the lock or sign-in page.
    await expect(ask()).resolves.toBe(false);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });
});
