import { TokenInvalidException } from '../../../core/auth/token_store';
import { LoginResult, LoginSuccess, LoginTwoFactor, ResendResult } from '../../models/auth';
import { MockData } from '../mock_data';
import { decodeToken } from '../mock_tokens';
import { DEVICE, device, failure, rig, settle, type Rig } from '../mock_test_kit';
import { demoSeed, type MockSeed } from '../seed/demo_seed';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const twoFactorSeed: MockSeed = {
  ...demoSeed,
  users: [
    ...demoSeed.users,
    { ...demoSeed.users[0], id: 2, username: 'Sana', password: 'pw-2', email: 'sana@example.pk', twoFactorCode: '424242' },
  ],
};

const post = (r: Rig, path: string, data: { [key: string]: unknown }) =>
  settle(r.client.postJson(path, { data: data as never, noAuth: true }));
const postFailure = (r: Rig, path: string, data: { [key: string]: unknown }) =>
  failure(r.client.postJson(path, { data: data as never, noAuth: true }));

describe('sign-in', () => {
  it('asks for both fields of an empty body', async () => {
    const error = await postFailure(rig(), 'auth/login/', {});
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([422, 'validation_error', 'Please fix the errors.']);
    expect(error.fieldErrors('username')).toEqual(['This field is required.']);
    expect(error.fieldErrors('password')).toEqual(['This field is required.']);
  });

  it.each<[string, unknown, unknown]>([
    ['no device object', undefined, ['This field is required.']],
    ['a device that is not an object', 'phone', ['This field is required.']],
    ['another device id', device('device-other'), { device_id: ['Must equal the X-Device-Id header.'] }],
  ])('refuses %s', async (_name, dev, expected) => {
    const error = await postFailure(rig(), 'auth/login/', { username: 'demo', password: 'demo1234', device: dev });
    expect([error.status, error.errorCode]).toEqual([422, 'validation_error']);
    expect(error.errorDetails?.device).toEqual(expected);
  });

  it('throttles THROTTLE with a valid device, telling when to try again', async () => {
    const error = await postFailure(rig(), 'auth/login/', { username: 'THROTTLE', password: 'x', device: device() });
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([
      429,
      'throttled',
      'Too many attempts. Try again in 30 seconds.',
    ]);
    expect(error.retryAfter).toBe(30);
  });

  it.each([
    ['an unknown user', 'nobody', 'demo1234'],
    ['a wrong password', 'demo', 'demo12345'],
    ['the password in other letter case', 'demo', 'DEMO1234'],
  ])('refuses %s without ending any session', async (_name, username, password) => {
    const r = rig();
    const error = await postFailure(r, 'auth/login/', { username, password, device: device() });
    expect([error.status, error.errorCode]).toEqual([401, 'invalid_credentials']);
    expect(r.hooks.calls).toEqual([]);
  });

  it('signs the demo user in with tokens for this device and the profile', async () => {
    const answer = await post(rig(), 'auth/login/', { username: 'Demo ', password: 'demo1234', device: device() });
    const result = LoginResult.fromJson(answer);
    expect(result).toBeInstanceOf(LoginSuccess);
    const success = result as LoginSuccess;
    expect(success.profile.user.username).toBe('demo');
    expect(success.profile.can('add')).toBe(true);
    const claims = decodeToken(success.tokens.access);
    expect(claims).toMatchObject({ typ: 'access', sub: 1, dev: DEVICE, exp: Math.floor(Date.now() / 1000) + 900 });
    expect(decodeToken(success.tokens.refresh)).toMatchObject({ typ: 'refresh', dev: DEVICE });
  });
});

describe('two-factor sign-in', () => {
  async function challenge(r: Rig): Promise<string> {
    const answer = await post(r, 'auth/login/', { username: 'sana', password: 'pw-2', device: device() });
    const result = LoginResult.fromJson(answer);
    expect(result).toBeInstanceOf(LoginTwoFactor);
    const { challenge: c } = result as LoginTwoFactor;
    expect([c.method, c.maskedEmail, c.expiresIn]).toEqual(['email', 's***@example.pk', 600]);
    return c.challenge;
  }

  it('finishes the sign-in with the right code, once', async () => {
    const r = rig({ seed: twoFactorSeed });
    const id = await challenge(r);
    const answer = await post(r, 'auth/2fa/verify/', { challenge: id, code: '424242', device: device() });
    expect((LoginResult.fromJson(answer) as LoginSuccess).profile.user.username).toBe('Sana');
    const again = await postFailure(r, 'auth/2fa/verify/', { challenge: id, code: '424242', device: device() });
    expect(again.errorCode).toBe('challenge_expired');
  });

  it('counts wrong codes down and closes the sign-in after the last one', async () => {
    const r = rig({ seed: twoFactorSeed });
    const id = await challenge(r);
    const left: (number | null)[] = [];
    for (let i = 0; i < 4; i++) {
      left.push((await postFailure(r, 'auth/2fa/verify/', { challenge: id, code: '000000', device: device() })).attemptsLeft);
    }
    expect(left).toEqual([4, 3, 2, 1]);
    const last = await postFailure(r, 'auth/2fa/verify/', { challenge: id, code: '000000', device: device() });
    expect(last.errorCode).toBe('too_many_attempts');
    const right = await postFailure(r, 'auth/2fa/verify/', { challenge: id, code: '424242', device: device() });
    expect(right.errorCode).toBe('challenge_expired');
  });

  it.each<[string, { [key: string]: unknown }, string, unknown]>([
    ['an empty code', { code: '', device: device() }, 'code', ['This field is required.']],
    ['no device', { code: '424242' }, 'device', ['This field is required.']],
  ])('asks again for %s', async (_name, body, field, expected) => {
    const r = rig({ seed: twoFactorSeed });
    const id = await challenge(r);
    const error = await postFailure(r, 'auth/2fa/verify/', { challenge: id, ...body });
    expect([error.status, error.errorDetails?.[field]]).toEqual([422, expected]);
  });

  it('lets only the device that signed in finish', async () => {
    const r = rig({ seed: twoFactorSeed });
    const id = await challenge(r);
    const other = rig({ server: r.server, deviceId: 'device-other' });
    const elsewhere = { challenge: id, code: '424242', device: device('device-other') };
    const error = await postFailure(other, 'auth/2fa/verify/', elsewhere);
    expect(error.errorCode).toBe('challenge_expired');
    await expect(post(r, 'auth/2fa/verify/', { challenge: id, code: '424242', device: device() })).resolves.toBeDefined();
  });

  it('expires after ten minutes unless a new code is sent', async () => {
    const r = rig({ seed: twoFactorSeed });
    const id = await challenge(r);
    await jest.advanceTimersByTimeAsync(9 * 60 * 1000);
    const resent = ResendResult.fromJson(await post(r, 'auth/2fa/resend/', { challenge: id }));
    expect([resent.sent, resent.maskedEmail, resent.expiresIn]).toEqual([true, 's***@example.pk', 600]);
    await jest.advanceTimersByTimeAsync(9 * 60 * 1000);
    await expect(post(r, 'auth/2fa/verify/', { challenge: id, code: '424242', device: device() })).resolves.toBeDefined();

    const late = await challenge(r);
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    const error = await postFailure(r, 'auth/2fa/verify/', { challenge: late, code: '424242', device: device() });
    expect(error.errorCode).toBe('challenge_expired');
  });

  it.each<[string, { [key: string]: unknown }, number, string]>([
    ['no challenge', {}, 422, 'validation_error'],
    ['an unknown challenge', { challenge: 'challenge-99' }, 400, 'challenge_expired'],
  ])('refuses a resend with %s', async (_name, body, status, code) => {
    const error = await postFailure(rig({ seed: twoFactorSeed }), 'auth/2fa/resend/', body);
    expect([error.status, error.errorCode]).toEqual([status, code]);
  });
});

describe('token refresh', () => {
  async function signIn(r: Rig) {
    return post(r, 'auth/login/', { username: 'demo', password: 'demo1234', device: device() });
  }

  it('exchanges a refresh token for a new pair', async () => {
    const r = rig();
    const first = await signIn(r);
    await jest.advanceTimersByTimeAsync(60_000);
    const pair = await settle(r.tokens.refresher!(String(first.refresh)));
    expect(pair.access).not.toBe(first.access);
    expect(decodeToken(pair.access)).toMatchObject({ typ: 'access', dev: DEVICE });
  });

  it.each<[string, (r: Rig) => Promise<string>, string]>([
    ['an access token', async (r) => String((await signIn(r)).access), 'not_authenticated'],
    ['a malformed token', async () => 'not-a-token', 'not_authenticated'],
    [
      'an expired refresh token',
      async (r) => {
        const token = String((await signIn(r)).refresh);
        await jest.advanceTimersByTimeAsync(31 * 24 * 3600 * 1000);
        return token;
      },
      'token_expired',
    ],
  ])('refuses %s with 401, which ends the stored session', async (_name, tokenOf, code) => {
    const r = rig();
    const token = await tokenOf(r);
    const error = await failure(r.client.bare.post('auth/refresh/', JSON.stringify({ refresh: token })));
    expect([error.status, error.errorCode]).toEqual([401, code]);
    await expect(settle(r.tokens.refresher!(token))).rejects.toBeInstanceOf(TokenInvalidException);
  });

  it('refuses a refresh token from another device', async () => {
    const r = rig();
    const token = String((await signIn(r)).refresh);
    const elsewhere = rig({ server: r.server, deviceId: 'device-other' });
    const error = await failure(elsewhere.client.bare.post('auth/refresh/', JSON.stringify({ refresh: token })));
    expect([error.status, error.errorCode]).toEqual([401, 'device_mismatch']);
  });

  it('asks for the refresh token when there is none', async () => {
    const error = await failure(rig().client.bare.post('auth/refresh/', '{}'));
    expect([error.status, error.fieldErrors('refresh')]).toEqual([422, ['This field is required.']]);
  });
});

describe('shared invoice PDF', () => {
  const link = (text: string) => `shared/invoice/${Buffer.from(text).toString('base64url')}/pdf/`;

  it.each<[string, () => string, string]>([
    ['an expired link', () => link(`1:12:${Date.now() - 1}`), 'Link expired'],
    ['a token that is not Base64url', () => 'shared/invoice/%%%/pdf/', 'Not found'],
    ['a token without an expiry', () => link('1:12'), 'Not found'],
    ['a token without its company', () => link(`12:${Date.now() + 60_000}`), 'Not found'],
    ['a token whose parts are not integers', () => link(`1:x:${Date.now() + 1000}`), 'Not found'],
    ['a link to no invoice', () => link(`1:9999:${Date.now() + 60_000}`), 'Not found'],
    ['a link to no company', () => link(`99:12:${Date.now() + 60_000}`), 'Not found'],
  ])('answers 404 for %s, without asking for a session', async (_name, path, message) => {
    const r = rig();
    const error = await failure(r.client.getBytes(path()));
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([404, 'not_found', message]);
    expect(r.hooks.calls).toEqual([]);
  });

  it('answers the PDF of a live link as bytes', async () => {
    const pdf = Uint8Array.of(0x25, 0x50, 0x44, 0x46);
    const lookup = jest.spyOn(MockData.prototype, 'invoicePdf').mockResolvedValue(pdf);
    const bytes = await settle(rig().client.getBytes(link(`2:12:${Date.now() + 60_000}`)));
    expect(Array.from(bytes)).toEqual(Array.from(pdf));
    expect(lookup).toHaveBeenCalledWith(2, 12);
  });
});
