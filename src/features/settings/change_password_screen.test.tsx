import { act, fireEvent, screen } from '@testing-library/react-native';

import { back } from '../../app/navigation';
import { deferred, errorReply, reply, type FakeReply } from '../../core/api/fake_http';
import { parseJson } from '../../core/api/json';
import { ACCESS_KEY, REFRESH_KEY } from '../../core/auth/token_store';
import { AuthSession } from '../../core/auth/auth_state';
import { renderScreen, screenRig, signedInJson } from '../auth/screen_test_kit';
import { ChangePasswordScreen } from './change_password_screen';
import { checkPasswordForm } from './change_password_form';

jest.mock('../../app/navigation', () => ({ push: jest.fn(), back: jest.fn(), go: jest.fn(), nextPageShown: () => Promise.resolve() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(back).mockClear();
});
afterEach(() => jest.useRealTimers());

const ROUTE = 'POST auth/change-password/';
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const NEW_PAIR = signedInJson();

async function openForm() {
  const rig = await screenRig();
  await rig.signIn();
  renderScreen(rig, <ChangePasswordScreen />);
  return rig;
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  await flush();
}

describe('checkPasswordForm', () => {
  it.each<[string, [string, string, string], [string | null, string | null, string | null]]>([
    ['all empty: two empty texts match', ['', '', ''], ['Required', 'At least 8 characters', null]],
    ['exactly 8 characters', ['old', '12345678', '12345678'], [null, null, null]],
    ['7 characters', ['old', '1234567', '1234567'], [null, 'At least 8 characters', null]],
    ['a trailing space the confirmation lacks', ['old', 'new pass1 ', 'new pass1'], [null, null, 'Passwords do not match']],
    ['a current password of blanks', ['  ', 'new-pass-1', 'new-pass-1'], [null, null, null]],
  ])('%s', (_name, [current, next, confirmation], expected) => {
    const e = checkPasswordForm(current, next, confirmation);
    expect([e.current_password, e.new_password, e.confirm_password]).toEqual(expected);
  });
});

describe('ChangePasswordScreen', () => {
  it('shows its own checks under the fields and sends nothing', async () => {
    const rig = await openForm();
    await submit();
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByText('At least 8 characters')).toBeOnTheScreen();
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    // Typing does not clear them; the next submit works them out again.
    fill('old-pass', 'new-pass-1', 'new-pass-2');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    await submit();
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    expect(rig.to(ROUTE)).toHaveLength(0);
  });

  it('sends the change once, keeps this device signed in with the new tokens and goes back', async () => {
    const rig = await openForm();
    const answer = deferred<FakeReply>();
    rig.answer(ROUTE, () => answer.promise);
    fill('old-pass', 'new-pass-1', 'new-pass-1');
    await submit();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeDisabled();
    await submit();
    expect(rig.to(ROUTE)).toHaveLength(1);
    expect(parseJson(rig.to(ROUTE)[0].body ?? '')).toEqual({ current_password: 'old-pass', new_password: 'new-pass-1' });
    answer.resolve(reply(200, NEW_PAIR));
    await flush();
    expect(rig.kv.values.get(ACCESS_KEY)).toBe(NEW_PAIR.access);
    expect(rig.kv.values.get(REFRESH_KEY)).toBe(NEW_PAIR.refresh);
    expect(rig.session.state).toBeInstanceOf(AuthSession);
    expect(screen.getByText('Password changed. Other devices were signed out.')).toBeOnTheScreen();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply, string]>([
    ['a wrong current password', errorReply(400, 'invalid_credentials', 'Current password is incorrect.'), 'Current password is incorrect.'],
    [
      'a rejected new password',
      errorReply(422, 'validation_error', 'Please fix the errors.', { new_password: ['This password is too common.', 'This password is entirely numeric.'] }),
      'This password is too common.\nThis password is entirely numeric.',
    ],
  ])('shows %s under its field and keeps the texts', async (_name, answer, text) => {
    const rig = await openForm();
    rig.answer(ROUTE, answer);
    fill('old-pass', '12345678', '12345678');
    await submit();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('New password')).toHaveProp('value', '12345678');
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', { fail: 'offline' }, "You're offline — this needs a connection"],
    ['a server fault', errorReply(500, 'server_error', 'Boom'), 'Something went wrong (ref req-1)'],
    ['a validation error on another field', errorReply(422, 'validation_error', 'Passwords are disabled for this account.', { non_field_errors: ['x'] }), 'Passwords are disabled for this account.'],
  ])('shows %s as an error toast', async (_name, answer, toast) => {
    const rig = await openForm();
    rig.answer(ROUTE, answer);
    fill('old-pass', 'new-pass-1', 'new-pass-1');
    await submit();
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(screen.getByLabelText('Current password')).toHaveProp('value', 'old-pass');
  });

  it('shows and hides the three passwords together', async () => {
    await openForm();
    const hidden = () => ['Current password', 'New password', 'Confirm new password'].map((l) => screen.getByLabelText(l).props.secureTextEntry as boolean);
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show passwords' }));
    expect(hidden()).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Hide passwords' }));
    expect(hidden()).toEqual([true, true, true]);
  });
});
