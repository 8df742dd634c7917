import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, errorReply, reply, type FakeReply } from '../../core/api/fake_http';
import { parseJson } from '../../core/api/json';
import { AuthLoggedOut, AuthSession, AuthTwoFactor } from '../../core/auth/auth_state';
import { tokenStoreProvider } from '../../app/providers';
import { PVColors } from '../../app/pv_tokens';
import { renderScreen, screenRig, signedInJson, type ScreenRig } from './screen_test_kit';
import { TwoFactorScreen } from './two_factor_screen';

const EXPIRED = 'The verification code has expired. Please sign in again.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openPage(challenge = {}) {
  const rig = await screenRig();
  await rig.startTwoFactor(challenge);
  const view = renderScreen(rig, <TwoFactorScreen />);
  return { rig, view };
}

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const field = () => screen.getByLabelText('6-digit code');
const type = async (text: string) => {
  fireEvent.changeText(field(), text);
  await flush();
};
const boxBorders = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`code-box-${i}`).props.style.borderColor as string);
const boxDigits = () => [0, 1, 2, 3, 4, 5].map((i) => within(screen.getByTestId(`code-box-${i}`)).queryByText(/^[0-9]$/)?.props.children ?? '');
const rowShift = (): number => {
  const style = screen.getByTestId('code-row').props.style as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
};
const sentCodes = (rig: ScreenRig) =>
  rig.to('POST auth/2fa/verify/').map((r) => {
    const body = parseJson(r.body ?? '{}') as { code: string; challenge: string };
    return `${body.challenge}:${body.code}`;
  });
const wrongCode = (attemptsLeft: number): FakeReply =>
  errorReply(400, 'invalid_code', 'The code is not correct.', { attempts_left: attemptsLeft });

describe('TwoFactorScreen timers', () => {
  it('counts the code life and the resend wait down on one ticker', async () => {
    await openPage({ expires_in: 125 });
    expect(screen.getByText('a***@noor.pk')).toBeOnTheScreen();
    expect(screen.getByText('Code expires in 02:05')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code in 60s' })).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('Code expires in 02:04')).toBeOnTheScreen();
    expect(screen.getByText('Resend code in 59s')).toBeOnTheScreen();
    await seconds(59);
    expect(screen.getByText('Code expires in 01:05')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('returns to the sign-in page with a notice when the code runs out', async () => {
    const { rig } = await openPage({ expires_in: 3 });
    await seconds(2);
    expect(rig.session.state).toBeInstanceOf(AuthTwoFactor);
    await seconds(1);
    const state = rig.session.state;
    expect(state).toBeInstanceOf(AuthLoggedOut);
    expect((state as AuthLoggedOut).notice).toBe(EXPIRED);
  });

  it('stops its ticker when the page goes', async () => {
    const { rig, view } = await openPage({ expires_in: 5 });
    view.unmount();
    await seconds(10);
    expect(rig.session.state).toBeInstanceOf(AuthTwoFactor);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('TwoFactorScreen code entry', () => {
  it('takes only digits and verifies once, as soon as six are in', async () => {
    const { rig } = await openPage();
    const answer = deferred<FakeReply>();
    rig.answer('POST auth/2fa/verify/', () => answer.promise);
    await type('4a8');
    expect(boxDigits()).toEqual(['4', '8', '', '', '', '']);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    // A pasted or suggested code, with a seventh digit that the field refuses.
    await type('48 29-137');
    expect(boxDigits()).toEqual(['4', '8', '2', '9', '1', '3']);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await type('482913');
    expect(sentCodes(rig)).toEqual(['ch-1:482913']);
    answer.resolve(reply(200, signedInJson()));
    await flush();
    expect(rig.session.state).toBeInstanceOf(AuthSession);
    expect(sentCodes(rig)).toEqual(['ch-1:482913']);
  });

  it.each([
    [2, '2 attempts left'],
    [1, '1 attempt left'],
  ])('shakes, empties the field and shows %i attempts left after a wrong code', async (left, text) => {
    const { rig } = await openPage();
    rig.answer('POST auth/2fa/verify/', wrongCode(left));
    await type('111111');
    const shifts: number[] = [];
    for (let ms = 0; ms < 400; ms += 20) {
      shifts.push(rowShift());
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
    expect(shifts.some((x) => x > 0) && shifts.some((x) => x < 0)).toBe(true);
    expect(rowShift()).toBe(0);
    expect(screen.getByText('The code is not correct.')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(boxBorders()).toEqual(Array(6).fill(PVColors.red));
    expect(boxDigits()).toEqual(['', '', '', '', '', '']);
    expect(field()).toHaveProp('value', '');
    await type('2');
    expect(screen.queryByText('The code is not correct.')).toBeNull();
    expect(boxBorders()).not.toContain(PVColors.red);
    // The count stays until the service says otherwise.
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows how long a throttled answer asks to wait', async () => {
    const { rig } = await openPage();
    rig.answer('POST auth/2fa/verify/', {
      ...errorReply(429, 'throttled', 'Too many attempts.'),
      headers: { 'Retry-After': '30' },
    });
    await type('123456');
    expect(screen.getByText('Too many attempts. (retry in 30s)')).toBeOnTheScreen();
    expect(screen.queryByText(/attempts? left/)).toBeNull();
  });

  it('returns to the sign-in page with the message of an expired challenge', async () => {
    const { rig } = await openPage();
    rig.answer('POST auth/2fa/verify/', errorReply(400, 'challenge_expired', 'This sign-in has expired. Please sign in again.'));
    await type('123456');
    expect((rig.session.state as AuthLoggedOut).notice).toBe('This sign-in has expired. Please sign in again.');
  });
});

describe('TwoFactorScreen resend', () => {
  it('restarts the countdown from the new code without a second ticker', async () => {
    const { rig } = await openPage({ expires_in: 600 });
    rig.answer('POST auth/2fa/resend/', reply(200, { sent: true, masked_email: 'n***@noor.pk', expires_in: 300 }));
    await seconds(60);
    const timers = jest.getTimerCount();
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await flush();
    expect(screen.getByText('A new code has been sent')).toBeOnTheScreen();
    expect(screen.getByText('n***@noor.pk')).toBeOnTheScreen();
    expect(screen.getByText('Code expires in 05:00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code in 60s' })).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('Code expires in 04:59')).toBeOnTheScreen();
    // The toast's own timer comes and goes; the countdown keeps its one ticker.
    await seconds(5);
    expect(jest.getTimerCount()).toBe(timers);
  });

  it('keeps the typed digits when the resend fails', async () => {
    const { rig } = await openPage();
    rig.answer('POST auth/2fa/resend/', errorReply(503, 'service_unavailable', 'Mail is not available right now.'));
    await seconds(60);
    await type('482');
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await flush();
    expect(screen.getByText('Mail is not available right now.')).toBeOnTheScreen();
    expect(boxDigits()).toEqual(['4', '8', '2', '', '', '']);
    expect(screen.getByText('Code expires in 09:00')).toBeOnTheScreen();
  });

  it('returns to the sign-in page when the challenge has expired', async () => {
    const { rig } = await openPage();
    rig.answer('POST auth/2fa/resend/', errorReply(400, 'challenge_expired', 'This sign-in has expired. Please sign in again.'));
    await seconds(60);
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await flush();
    expect((rig.session.state as AuthLoggedOut).notice).toBe('This sign-in has expired. Please sign in again.');
  });
});

describe('TwoFactorScreen ways back', () => {
  it.each(['Back', 'Back to sign in'])('"%s" returns to the sign-in page without a notice', async (name) => {
    const { rig } = await openPage();
    fireEvent.press(screen.getByRole('button', { name }));
    const state = rig.session.state;
    expect(state).toBeInstanceOf(AuthLoggedOut);
    expect((state as AuthLoggedOut).notice).toBeNull();
    expect(rig.to('POST auth/logout/')).toHaveLength(0);
  });

  it.each(['Back', 'Back to sign in'])('"%s" while a code is checked: its late answer signs nobody in, and the service is told to end it', async (name) => {
    const { rig } = await openPage();
    const answer = deferred<FakeReply>();
    rig.answer('POST auth/2fa/verify/', () => answer.promise);
    rig.answer('POST auth/logout/', reply(200, {}));
    await type('482913');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(rig.session.state).toBeInstanceOf(AuthLoggedOut);

    const late = signedInJson();
    answer.resolve(reply(200, late));
    await flush();
    expect(rig.session.state).toBeInstanceOf(AuthLoggedOut);
    expect(rig.session.freshSignIn).toBe(false);
    expect(rig.store.get(tokenStoreProvider).refresh).toBeNull();
    expect(rig.to('POST auth/logout/').map((r) => parseJson(r.body ?? '{}'))).toEqual([{ refresh: late.refresh }]);
  });
});
