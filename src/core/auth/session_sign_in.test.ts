import { parseJson, type JsonObject } from '../api/json';
import { ApiError } from '../api/api_error';
import { MockResponse } from '../../data/mock/mock_request';
import { MockServer } from '../../data/mock/mock_server';
import { Me } from '../../data/models/me';
import { StateError } from '../state_error';
import { AuthLoggedOut, AuthSession, AuthTwoFactor, AuthUpgradeRequired } from './auth_state';
import { DEVICE_ID, NOW_MS, SessionRig, TWO_FACTOR_USER, failureOf, settle } from './session_test_kit';
import { ACCESS_KEY, REFRESH_KEY } from './token_store';

beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
afterEach(() => jest.useRealTimers());

async function signedOut(rig: SessionRig = new SessionRig()) {
  const session = await rig.start();
  await settle(session.boot());
  return { rig, session };
}

const bodyOf = (text: string | undefined) => parseJson(text ?? 'null') as JsonObject;

describe('SessionController.login', () => {
  it('sends the trimmed user name, the password as typed and this device, then signs in', async () => {
    const { rig, session } = await signedOut();
    await settle(session.login('  demo \t', 'demo1234'));

    const [sent] = rig.to('auth/login/');
    const body = bodyOf(sent.body);
    expect(body.username).toBe('demo');
    expect(body.password).toBe('demo1234');
    expect(body.device).toEqual({
      device_id: DEVICE_ID,
      name: 'Google Pixel 8',
      platform: 'android',
      os_version: '14',
      app_version: '1.0.0 (1)',
    });
    expect(sent.headers['x-device-id']).toBe(DEVICE_ID);
    expect(sent.headers.authorization).toBeUndefined();

    const state = session.state as AuthSession;
    expect(state).toBeInstanceOf(AuthSession);
    expect(state.profile.user.username).toBe('demo');
    expect(session.freshSignIn).toBe(true);
    expect(rig.kv.values.get(ACCESS_KEY)).toBe(rig.tokens.access);
    expect(rig.kv.values.get(REFRESH_KEY)).toBe(rig.tokens.refresh);
    expect(rig.cache.scope).toBe('u1_c1');
    expect(Me.fromJson(rig.cache.getJson('me') ?? {}).equals(state.profile)).toBe(true);
  });

  it('keeps blanks around the password: they are part of it', async () => {
    const { session } = await signedOut();
    const error = await failureOf(session.login(TWO_FACTOR_USER.username, TWO_FACTOR_USER.password.trim()));
    expect((error as ApiError).errorCode).toBe('invalid_credentials');
    await settle(session.login(TWO_FACTOR_USER.username, TWO_FACTOR_USER.password));
    expect(session.state).toBeInstanceOf(AuthTwoFactor);
  });

  it.each([
    { name: 'a wrong password', username: 'demo', password: 'nope', code: 'invalid_credentials', status: 401 },
    { name: 'an empty password', username: 'demo', password: '', code: 'validation_error', status: 422 },
    { name: 'a throttled account', username: 'THROTTLE', password: 'x', code: 'throttled', status: 429 },
  ])('leaves the state as it was after $name', async ({ username, password, code, status }) => {
    const rig = new SessionRig();
    const session = await rig.start();
    const before = session.backToLogin({ message: 'Signed out elsewhere.' });
    const error = await failureOf(session.login(username, password));
    expect(error).toBeInstanceOf(ApiError);
    expect([(error as ApiError).status, (error as ApiError).errorCode]).toEqual([status, code]);
    if (code === 'throttled') expect((error as ApiError).retryAfter).toBe(30);
    if (code === 'validation_error') expect((error as ApiError).fieldErrors('password')).toEqual(['This field is required.']);
    expect(session.state).toBe(before);
    expect(session.freshSignIn).toBe(false);
    expect(rig.storedTokens()).toEqual([]);
  });
});

describe('two-factor sign-in', () => {
  it('waits for the code, takes a wrong one without moving, re-sends, then signs in', async () => {
    const { rig, session } = await signedOut();
    await settle(session.login('sana', TWO_FACTOR_USER.password));
    const waiting = session.state as AuthTwoFactor;
    expect(waiting).toBeInstanceOf(AuthTwoFactor);
    expect(waiting.challenge.maskedEmail).toBe('s***@parvela.example');
    expect(rig.storedTokens()).toEqual([]);
    expect(session.freshSignIn).toBe(false);

    const challenge = waiting.challenge.challenge;
    const wrong = (await failureOf(session.verifyTwoFactor(challenge, '000000'))) as ApiError;
    expect([wrong.errorCode, wrong.attemptsLeft]).toEqual(['invalid_code', 4]);
    expect(session.state).toBe(waiting);

    const resent = await settle(session.resendTwoFactor(challenge));
    expect(resent.sent).toBe(true);
    expect(session.state).toBe(waiting);

    await settle(session.verifyTwoFactor(challenge, '482913'));
    const state = session.state as AuthSession;
    expect(state).toBeInstanceOf(AuthSession);
    expect(state.profile.user.username).toBe('sana');
    expect(session.freshSignIn).toBe(true);
    expect(rig.storedTokens().length).toBe(2);

    const verify = rig.to('auth/2fa/verify/').at(-1);
    const body = bodyOf(verify?.body);
    expect([body.challenge, body.code, (body.device as JsonObject).device_id]).toEqual([challenge, '482913', DEVICE_ID]);
    expect(verify?.headers.authorization).toBeUndefined();
  });

  it('fails with a state error when the code check answers with another challenge', async () => {
    class AskingAgain extends MockServer {
      override async _route(request: Parameters<MockServer['_route']>[0]): Promise<MockResponse> {
        if (request.path === 'auth/2fa/verify/') {
          return new MockResponse(200, { two_factor_required: true, challenge: 'challenge-again', expires_in: 600 });
        }
        return super._route(request);
      }
    }
    const { rig, session } = await signedOut(new SessionRig({ makeServer: (options) => new AskingAgain(options) }));
    await settle(session.login('sana', TWO_FACTOR_USER.password));
    const waiting = session.state as AuthTwoFactor;
    const error = await failureOf(session.verifyTwoFactor(waiting.challenge.challenge, '482913'));
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('2FA verify did not return tokens');
    expect(session.state).toBe(waiting);
    expect(rig.storedTokens()).toEqual([]);
  });

  it('goes back to the sign-in with or without a message, wiping nothing', async () => {
    const { rig, session } = await signedOut();
    await settle(session.login('sana', TWO_FACTOR_USER.password));
    const withMessage = session.backToLogin({ message: 'This sign-in has expired. Please sign in again.' });
    expect(session.state).toBe(withMessage);
    expect(withMessage.notice).toBe('This sign-in has expired. Please sign in again.');
    const bare = session.backToLogin();
    expect(bare.notice).toBeNull();
    expect(bare).not.toBe(AuthLoggedOut.withoutNotice);
    expect(rig.sent.filter((r) => r.path.startsWith('auth/logout'))).toEqual([]);
  });
});

describe('the service refusing the app version at sign-in', () => {
  it('moves to the upgrade state and still fails the call', async () => {
    const { session } = await signedOut(new SessionRig({ appVersion: { version: '0.9.0', buildNumber: '12' } }));
    const error = (await failureOf(session.login('demo', 'demo1234'))) as ApiError;
    expect(error.status).toBe(426);
    expect(session.state).toBeInstanceOf(AuthUpgradeRequired);
  });
});
