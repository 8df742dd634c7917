import { AppRelease } from '../../../core/update/app_release';
import { LoginResult, LoginSuccess, LoginTwoFactor, RegisteredDevice, TokenPair } from '../../models/auth';
import { Me } from '../../models/me';
import { DEMO_NOW, get, post, signedIn } from '../demo_test_kit';
import { DEVICE, device, failure, HOST, rig, settle } from '../mock_test_kit';

beforeEach(() => {
  jest.useFakeTimers({ now: DEMO_NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const signIn = (r: ReturnType<typeof rig>, username: string, password: string) =>
  settle(r.client.postJson('auth/login/', { data: { username, password, device: device() }, noAuth: true }));

describe('demo users', () => {
  it('signs the two-factor user in with the demo code', async () => {
    const r = rig();
    const first = LoginResult.fromJson(await signIn(r, 'secure', 'secure1234'));
    expect(first).toBeInstanceOf(LoginTwoFactor);
    const { challenge } = first as LoginTwoFactor;
    expect(challenge.maskedEmail).toBe('s***@parvela.example');
    const done = LoginResult.fromJson(
      await settle(
        r.client.postJson('auth/2fa/verify/', {
          data: { challenge: challenge.challenge, code: '246810', device: device() },
          noAuth: true,
        }),
      ),
    );
    expect((done as LoginSuccess).profile.user.twoFactorEnabled).toBe(true);
  });

  it('gives the profile the points of sale and the number the next invoice gets', async () => {
    const r = await signedIn();
    const me = Me.fromJson(await get(r, 'auth/me/'));
    expect(me.praPos.map((p) => [p.posId, p.isDefault])).toEqual([
      ['812345', true],
      ['812346', false],
    ]);
    expect([me.hasBothAuthorities, me.invoiceNumbering?.nextInvoiceNumber]).toEqual([true, 'INV-IT-0151']);
  });
});

describe('password change', () => {
  it.each<[string, { [key: string]: string }, number, string, string, string[]]>([
    ['a wrong current password', { current_password: 'nope', new_password: 'Lahore#2026' }, 400, 'invalid_credentials', '', []],
    [
      'a short, numeric new password',
      { current_password: 'demo1234', new_password: '1234' },
      422,
      'validation_error',
      'new_password',
      ['This password is too short. It must contain at least 8 characters.', 'This password is entirely numeric.'],
    ],
    ['the same password again', { current_password: 'demo1234', new_password: 'demo1234' }, 422, 'validation_error', 'new_password', [
      'The new password must differ from the current one.',
    ]],
    ['a missing field', { current_password: 'demo1234' }, 422, 'validation_error', 'new_password', ['This field is required.']],
  ])('refuses %s', async (_name, data, status, code, field, messages) => {
    const r = await signedIn();
    const error = await failure(r.client.postJson('auth/change-password/', { data }));
    expect([error.status, error.errorCode, error.fieldErrors(field)]).toEqual([status, code, messages]);
    expect(r.hooks.calls).toEqual([]);
  });

  it('answers a new token pair, after which only the new password signs in', async () => {
    const r = await signedIn();
    const pair = TokenPair.fromJson(
      await post(r, 'auth/change-password/', { current_password: 'demo1234', new_password: 'Lahore#2026' }),
    );
    expect(pair.access).not.toBe('');
    const old = await failure(r.client.postJson('auth/login/', { data: { username: 'demo', password: 'demo1234', device: device() }, noAuth: true }));
    expect(old.errorCode).toBe('invalid_credentials');
    expect(LoginResult.fromJson(await signIn(r, 'demo', 'Lahore#2026'))).toBeInstanceOf(LoginSuccess);
  });

  it('signs the other devices out, keeping this one', async () => {
    const r = await signedIn();
    await post(r, 'auth/change-password/', { current_password: 'demo1234', new_password: 'Lahore#2026' });
    const list = ((await get(r, 'auth/devices/')).results as never[]).map((d) => RegisteredDevice.fromJson(d));
    expect(list.map((d) => [d.deviceId, d.isCurrent])).toEqual([[DEVICE, true]]);
  });
});

describe('devices', () => {
  const devices = async (r: ReturnType<typeof rig>) =>
    ((await get(r, 'auth/devices/')).results as never[]).map((d) => RegisteredDevice.fromJson(d));

  it('lists this device first, marked current, then the other devices of the account', async () => {
    const r = await signedIn();
    const list = await devices(r);
    expect(list.map((d) => [d.deviceId === DEVICE, d.isCurrent, d.name])).toEqual([
      [true, true, 'Test phone'],
      [false, false, 'Samsung Galaxy A54'],
      [false, false, 'Xiaomi Redmi Note 12'],
    ]);
  });

  it('revokes another device but not this one', async () => {
    const r = await signedIn();
    const [current, other] = await devices(r);
    await settle(r.client.delete(`auth/devices/${other.id}/`));
    expect((await devices(r)).map((d) => d.id)).not.toContain(other.id);
    const refused = await failure(r.client.delete(`auth/devices/${current.id}/`));
    expect([refused.status, refused.errorCode]).toEqual([400, 'current_device']);
    const unknown = await failure(r.client.delete('auth/devices/999/'));
    expect(unknown.status).toBe(404);
  });

  it('signs out one device without a bearer token, and every device of the account', async () => {
    const r = await signedIn();
    const answer = await settle(
      r.client.bare.post('auth/logout/', JSON.stringify({ refresh: r.tokens.refresh }), { validateStatus: () => true }),
    );
    expect(answer.status).toBe(204);
    await post(r, 'auth/logout-all/');
    expect((await devices(r)).map((d) => d.isCurrent)).toEqual([true]);
  });
});

describe('release endpoint', () => {
  it.each(['1.0.0 (1)', '0.9.0 (12)'])('answers the latest release, outside the API, to app version %j', async (appVersion) => {
    const r = rig({ appVersion });
    const answer = await settle(r.client.bare.get(`https://${HOST}/controlpanel/api/mobile-app/latest/?platform=android`));
    const release = AppRelease.fromJson(answer.data as never, HOST);
    expect([release?.version, release?.buildNumber]).toEqual(['1.0.0', 1]);
  });
});
