import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderInRoot, testRoot, type TestRoot } from '../../app/app_test_kit';
import { ApiError } from '../../core/api/api_error';
import { AuthLoggedOut } from '../../core/auth/auth_state';
import { SESSION_ENDED } from '../../core/auth/session_controller';
import { LoginScreen } from './login_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(notice: string | null = null): Promise<TestRoot> {
  const root = await testRoot();
  root.setSession(new AuthLoggedOut(notice));
  renderInRoot(root.store, <LoginScreen />);
  return root;
}

function type(username: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('Username or email'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

const signInButton = () => screen.getByRole('button', { name: /^(Sign in|Try again in \d+s)$/ });

async function signIn(root: TestRoot, answer: Error): Promise<void> {
  root.repo.loginAnswers.push(answer);
  type('demo', 'demo1234');
  await act(async () => fireEvent.press(signInButton()));
}

const banner = () => screen.queryByTestId('inline-banner-danger');

describe('LoginScreen', () => {
  it.each([
    ['', '', false],
    ['demo', '', false],
    ['', 'demo1234', false],
    ['   ', 'demo1234', false],
    ['demo', '   ', true],
    ['  demo  ', 'x', true],
  ])('user name %j and password %j: the button is enabled: %s', async (username, password, enabled) => {
    await open();
    type(username, password);
    if (enabled) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
  });

  it('offers both fields to autofill: the user name as a user name and an e-mail address, the password as a password', async () => {
    await open();
    expect(screen.getByPlaceholderText('Username or email').props).toMatchObject({ autoComplete: 'username', keyboardType: 'email-address', importantForAutofill: 'yes' });
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({ autoComplete: 'password', secureTextEntry: true, importantForAutofill: 'yes' });
  });

  it('sends the user name and the password as typed; the session trims the user name', async () => {
    const root = await open();
    root.repo.loginAnswers.push(new ApiError(401, 'invalid_credentials', 'Invalid username or password.'));
    type('  demo ', ' pass word ');
    await act(async () => fireEvent.press(signInButton()));
    expect(root.repo.logins).toEqual([{ username: 'demo', password: ' pass word ' }]);
  });

  it.each([
    ['invalid_credentials', 'field', 'Invalid username or password.', new ApiError(401, 'invalid_credentials', 'Invalid username or password.')],
    [
      'validation_error with field details',
      'field',
      'Enter a user name.',
      new ApiError(422, 'validation_error', 'Please fix the errors.', { errorDetails: { username: ['Enter a user name.'] } }),
    ],
    [
      'validation_error without field details',
      'banner',
      'Please fix the errors.',
      new ApiError(422, 'validation_error', 'Please fix the errors.', { errorDetails: { device: ['Unknown device.'] } }),
    ],
    ['a server error', 'banner', 'Something went wrong (ref req-7f3a)', new ApiError(500, 'server_error', 'Internal error.', { requestRef: 'req-7f3a' })],
    ['no connection', 'banner', 'No internet connection.', ApiError.network()],
    // An answer that does not read still tells the user the sign-in failed.
    ['a failure outside the service', 'banner', 'Error: the answer did not read', new Error('the answer did not read')],
  ])('%s shows its message in the %s: %s', async (_name, place, text, error) => {
    const root = await open();
    await signIn(root, error);
    expect(screen.getByText(text)).toBeTruthy();
    if (place === 'banner') expect(within(banner()!).getByText(text)).toBeTruthy();
    else expect(banner()).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  it('shows both field messages of a validation failure, each under its field', async () => {
    const root = await open();
    await signIn(
      root,
      new ApiError(422, 'validation_error', 'Please fix the errors.', {
        errorDetails: { username: ['Enter a user name.', 'Second.'], password: 'Enter a password.' },
      }),
    );
    expect(screen.getByText('Enter a user name.')).toBeTruthy();
    expect(screen.getByText('Enter a password.')).toBeTruthy();
    expect(screen.queryByText('Second.')).toBeNull();
  });

  it('shows the sign-in under way until the answer, and takes no second press meanwhile', async () => {
    const root = await open();
    let refuse: (e: Error) => void = () => undefined;
    root.repo.loginAnswers.push(new Promise((_, reject) => (refuse = reject)));
    type('demo', 'demo1234');
    await act(async () => fireEvent.press(signInButton()));
    expect(signInButton()).toBeDisabled();
    await act(async () => fireEvent.press(signInButton()));
    expect(root.repo.logins).toHaveLength(1);

    await act(async () => refuse(new ApiError(401, 'invalid_credentials', 'Invalid username or password.')));
    expect(signInButton()).toBeEnabled();
    expect(screen.getByText('Invalid username or password.')).toBeTruthy();
  });

  it('counts down the retry-after seconds of a throttled answer, then allows signing in again', async () => {
    const root = await open();
    await signIn(root, new ApiError(429, 'throttled', 'Too many attempts. Try again in 30 seconds.', { retryAfter: 30 }));
    expect(within(banner()!).getByText('Too many attempts. Try again in 30 seconds.')).toBeTruthy();
    expect(signInButton()).toHaveAccessibleName('Try again in 30s');
    expect(signInButton()).toBeDisabled();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(signInButton()).toHaveAccessibleName('Try again in 29s');

    await act(async () => jest.advanceTimersByTime(29_000));
    expect(signInButton()).toHaveAccessibleName('Sign in');
    expect(signInButton()).toBeEnabled();
    // The message stays until the next attempt.
    expect(within(banner()!).getByText('Too many attempts. Try again in 30 seconds.')).toBeTruthy();
  });

  it('waits 60 seconds after a throttled answer that names no time', async () => {
    const root = await open();
    await signIn(root, new ApiError(429, 'throttled', 'Slow down.'));
    expect(signInButton()).toHaveAccessibleName('Try again in 60s');
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(signInButton()).toHaveAccessibleName('Try again in 1s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(signInButton()).toHaveAccessibleName('Sign in');
  });

  it('shows why the session ended until a form message replaces it; a field message leaves it', async () => {
    const root = await open(SESSION_ENDED);
    expect(within(banner()!).getByText(SESSION_ENDED)).toBeTruthy();

    await signIn(root, new ApiError(401, 'invalid_credentials', 'Invalid username or password.'));
    expect(within(banner()!).getByText(SESSION_ENDED)).toBeTruthy();

    await signIn(root, new ApiError(503, 'service_unavailable', 'The service is down for maintenance.'));
    expect(within(banner()!).getByText('The service is down for maintenance.')).toBeTruthy();
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });

  it('shows a new session-end message at once', async () => {
    const root = await open();
    expect(banner()).toBeNull();
    await act(async () => root.setSession(new AuthLoggedOut('Your account was disabled.')));
    expect(within(banner()!).getByText('Your account was disabled.')).toBeTruthy();
  });

  it('shows and hides the password without losing it', async () => {
    await open();
    type('demo', 'demo1234');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('opens the password-reset page of the web app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' })));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/[^/]*\/accounts\/password\/forgot\/$/));
    openURL.mockRestore();
  });
});
