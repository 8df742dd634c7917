import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../core/api/fake_http';
import { AuthLocked, AuthLoggedOut, AuthSession } from '../../core/auth/auth_state';
import type { DeviceAuthRequest } from '../../core/platform/device_auth';
import { FakeDeviceAuth } from '../../core/platform/fake_device_auth';
import { PlatformException } from '../../core/platform/platform_exception';
import { ACCESS_KEY, REFRESH_KEY } from '../../core/auth/token_store';
import { LockedScreen } from './locked_screen';
import { renderScreen, screenRig } from './screen_test_kit';

const FIRST_ADVICE = 'Unlock with fingerprint, Face ID or your device PIN to continue.';
const PIN_ADVICE = 'Unlock with your device PIN, or sign out to use another account.';
const NO_MATCH = 'Authentication was cancelled or did not match.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const firstFrame = () => act(() => jest.advanceTimersByTimeAsync(20));

/** A device prompt that stays open until the test answers it. */
class HeldDeviceAuth extends FakeDeviceAuth {
  private pending: ((ok: boolean) => void)[] = [];

  override authenticate(request: DeviceAuthRequest): Promise<boolean> {
    this.requests.push(request);
    const prompt = deferred<boolean>();
    this.pending.push(prompt.resolve);
    return prompt.promise;
  }

  answer(ok: boolean): void {
    this.pending.shift()?.(ok);
  }
}

async function lockedApp(answers: (boolean | Error)[] = [], deviceAuth?: FakeDeviceAuth) {
  const rig = await screenRig({ deviceAuth });
  await rig.lock();
  rig.deviceAuth.answers.push(...answers);
  const view = renderScreen(rig, <LockedScreen />);
  await firstFrame();
  return { rig, view };
}

describe('LockedScreen', () => {
  it('asks the device by itself as the page opens, and unlocks on success', async () => {
    const { rig } = await lockedApp([true]);
    expect(rig.deviceAuth.requests.map((r) => r.reason)).toEqual(['Unlock Parvela']);
    expect(rig.session.state).toBeInstanceOf(AuthSession);
  });

  it('shows each failure and turns to the device PIN from the third on', async () => {
    const { rig } = await lockedApp([false, false, new PlatformException('lockout', 'Too many attempts')]);
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    expect(screen.getByText(FIRST_ADVICE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText(FIRST_ADVICE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('(lockout, Too many attempts)')).toBeOnTheScreen();
    expect(screen.getByText(PIN_ADVICE)).toBeOnTheScreen();
    expect(rig.deviceAuth.requests).toHaveLength(3);
    expect(rig.session.state).toBeInstanceOf(AuthLocked);
  });

  it('ignores taps while the device prompt is open', async () => {
    const held = new HeldDeviceAuth();
    const { rig } = await lockedApp([], held);
    const button = screen.getByRole('button', { name: 'Unlock' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    await flush();
    expect(rig.deviceAuth.requests).toHaveLength(1);
    await act(async () => held.answer(false));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(rig.deviceAuth.requests).toHaveLength(2);
    await act(async () => held.answer(true));
    expect(rig.session.state).toBeInstanceOf(AuthSession);
  });

  it('starts afresh at the next lock', async () => {
    const { rig, view } = await lockedApp([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText(PIN_ADVICE)).toBeOnTheScreen();
    rig.deviceAuth.answers.push(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(rig.session.state).toBeInstanceOf(AuthSession);
    view.unmount();

    await rig.lock();
    rig.deviceAuth.answers.push(false);
    renderScreen(rig, <LockedScreen />);
    await firstFrame();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText(FIRST_ADVICE)).toBeOnTheScreen();
  });

  it('signs out to the sign-in page without a notice', async () => {
    const { rig } = await lockedApp([false]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await flush();
    const state = rig.session.state;
    expect(state).toBeInstanceOf(AuthLoggedOut);
    expect((state as AuthLoggedOut).notice).toBeNull();
    expect([rig.kv.values.has(ACCESS_KEY), rig.kv.values.has(REFRESH_KEY)]).toEqual([false, false]);
    expect(rig.to('POST auth/logout/')).toHaveLength(1);
  });

  it('shows no account data behind the prompt', async () => {
    await lockedApp([false]);
    expect(screen.queryByText(/Amna|Noor/)).toBeNull();
    expect(screen.getByTestId('lock-backdrop')).toHaveStyle({ opacity: 0.5 });
  });
});
