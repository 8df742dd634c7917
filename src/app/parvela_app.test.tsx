import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { SessionController } from '../core/auth/session_controller';
import { LoginSuccess, TokenPair } from '../data/models/auth';
import { preloadEveryPage, testProfile, testRoot } from './app_test_kit';
import { ParvelaApp } from './parvela_app';
import { ProviderRoot } from './provider_hooks';
import { currentPath } from './navigation';

preloadEveryPage();

// The font file is the platform's to load.
jest.mock('../features/shared/icon_font', () => ({ loadIconFont: () => Promise.resolve() }));

// On the fake clock, the waits below advance it rather than wait on the machine; microtasks
// stay real, so the restore starts right after the first render, as in the app.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('ParvelaApp', () => {
  it('restores the session once, also when mounted twice, and shows the sign-in page without a stored session', async () => {
    const boot = jest.spyOn(SessionController.prototype, 'boot');
    const root = await testRoot();
    const view = render(
      <StrictMode>
        <ProviderRoot store={root.store}>
          <ParvelaApp initialPath="/dashboard" />
        </ProviderRoot>
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByText('Sign in to Parvela')).toBeTruthy());
    expect(boot).toHaveBeenCalledTimes(1);
    expect(currentPath()).toBe('/login');
    // The lock watches the app's lifecycle for as long as the app is shown.
    expect(root.lifecycle.listenerCount).toBe(1);
    view.unmount();
    expect(root.lifecycle.listenerCount).toBe(0);
    boot.mockRestore();
  });

  it('guards the sign-in page against screenshots and lands on the dashboard after signing in', async () => {
    const root = await testRoot();
    root.repo.loginAnswers.push(new LoginSuccess(TokenPair.fromJson({ access: 'a1', refresh: 'r1' }), testProfile()));
    render(
      <ProviderRoot store={root.store}>
        <ParvelaApp />
      </ProviderRoot>,
    );
    await waitFor(() => expect(screen.getByText('Sign in to Parvela')).toBeTruthy());
    expect(root.guard.calls).toEqual([true]);

    fireEvent.changeText(screen.getByPlaceholderText('Username or email'), 'demo');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    await waitFor(() => expect(currentPath()).toBe('/dashboard'));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(root.guard.calls).toEqual([true, false]);
  });
});
