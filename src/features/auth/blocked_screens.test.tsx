import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderInRoot, testProfile, testRoot } from '../../app/app_test_kit';
import { sessionProvider } from '../../app/providers';
import { AuthLoggedOut, AuthSession, AuthUpgradeRequired, type AuthState } from '../../core/auth/auth_state';
import { BootScreen, UpgradeRequiredScreen } from './blocked_screens';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=pk.parvela.app';

jest.mock('../../core/env', () => {
  const actual = jest.requireActual<typeof import('../../core/env')>('../../core/env');
  return {
    ...actual,
    Env: { ...actual.Env, host: 'app.example.pk', storeUrl: 'https://play.google.com/store/apps/details?id=pk.parvela.app' },
  };
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

async function show(state: AuthState) {
  const root = await testRoot();
  root.setSession(state);
  renderInRoot(root.store, <UpgradeRequiredScreen />);
  return root;
}

describe('UpgradeRequiredScreen', () => {
  it.each([
    [
      'a minimum version and a download address',
      new AuthUpgradeRequired('This app version is too old.', '2.1.0', 'https://app.example.pk/app/download/android/'),
      'This app version is too old.\nAvailable version: 2.1.0',
      'Download update',
      'https://app.example.pk/app/download/android/',
    ],
    ['no download address', new AuthUpgradeRequired('This app version is too old.', null, null), 'This app version is too old.', 'Update app', STORE_PAGE],
    ['an empty download address', new AuthUpgradeRequired('Too old.', '3.0.0', ''), 'Too old.\nAvailable version: 3.0.0', 'Update app', STORE_PAGE],
    [
      'a state that is just changing',
      AuthLoggedOut.withoutNotice,
      'This version no longer works with FBR e-invoicing.',
      'Update app',
      STORE_PAGE,
    ],
  ])('with %s shows its message and opens the right page', async (_name, state, text, label, address) => {
    await show(state);
    expect(screen.getByRole('header', { name: 'Update required' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('does not open a download address off the service host', async () => {
    await show(new AuthUpgradeRequired('Too old.', null, 'https://files.elsewhere.example/app.apk'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download update' })));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Could not open https://files.elsewhere.example/app.apk')).toBeTruthy();
  });

  it('signs out to the sign-in page', async () => {
    const root = await show(new AuthUpgradeRequired('Too old.', null, null));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(root.store.get(sessionProvider).state).toBeInstanceOf(AuthLoggedOut);
  });
});

describe('BootScreen', () => {
  it('shows the logo and a progress bar, nothing to tap', async () => {
    const root = await testRoot();
    root.setSession(new AuthSession(testProfile()));
    renderInRoot(root.store, <BootScreen />);
    expect(screen.getAllByLabelText('Parvela').length).toBeGreaterThan(0);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
