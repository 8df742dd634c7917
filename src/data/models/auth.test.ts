import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { DeviceRegistration, LoginResult, LoginSuccess, LoginTwoFactor, RegisteredDevice, ResendResult, TokenPair, TwoFactorChallenge } from './auth';
import { Me } from './me';
import { TypeFailure } from './type_failure';

const PROFILE = { user: { id: 7, username: 'amna' }, company: { id: 42, name: 'Noor' }, membership: {}, features: {} };
const SUCCESS = { access: 'acc.jwt.token', refresh: 'ref.jwt.token', me: PROFILE };

function failureOf(run: () => unknown): TypeFailure {
  try {
    run();
  } catch (e) {
    if (e instanceof TypeFailure) return e;
    throw e;
  }
  throw new Error('no failure');
}

describe('LoginResult.fromJson', () => {
  it('reads a challenge when two factors are asked for', () => {
    const result = LoginResult.fromJson({ two_factor_required: true, challenge: 'ch-1' });
    expect(result).toBeInstanceOf(LoginTwoFactor);
    const { challenge } = result as LoginTwoFactor;
    expect(challenge.equals(new TwoFactorChallenge({ challenge: 'ch-1' }))).toBe(true);
    expect(challenge.toString()).toBe('TwoFactorChallenge(challenge: ch-1, method: email, maskedEmail: , expiresIn: 600)');
  });

  it('reads the challenge fields beside the flag', () => {
    const result = LoginResult.fromJson(
      parseJson('{"two_factor_required": true, "challenge": "c", "method": "totp", "masked_email": "a***@x.pk", "expires_in": 300.5}'),
    ) as LoginTwoFactor;
    expect(result.challenge.toString()).toBe('TwoFactorChallenge(challenge: c, method: totp, maskedEmail: a***@x.pk, expiresIn: 300)');
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['false', false],
    ['the text true', 'true'],
    ['the number 1', 1],
  ])('reads a success when the flag is %s', (_, flag) => {
    const json: { [key: string]: JsonValue } = { ...SUCCESS, challenge: 'ignored' };
    if (flag !== undefined) json.two_factor_required = flag;
    const result = LoginResult.fromJson(json);
    expect(result).toBeInstanceOf(LoginSuccess);
    const { tokens, profile } = result as LoginSuccess;
    expect(tokens.equals(new TokenPair({ access: 'acc.jwt.token', refresh: 'ref.jwt.token' }))).toBe(true);
    expect(profile.equals(Me.fromJson(PROFILE))).toBe(true);
  });

  it.each<[string, { [key: string]: JsonValue }, string]>([
    ['a challenge missing', { two_factor_required: true }, 'challenge'],
    ['a challenge that is not a text', { two_factor_required: true, challenge: 5 }, 'challenge'],
    ['a flag as text without tokens', { two_factor_required: 'true', challenge: 'c' }, 'access'],
    ['no access token', { refresh: 'r', me: PROFILE }, 'access'],
    ['only a new access token', { access: 'a', me: PROFILE }, 'refresh'],
    ['no profile', { access: 'a', refresh: 'r' }, 'me'],
    ['a profile that is not an object', { access: 'a', refresh: 'r', me: [] }, 'me'],
    ['a profile that fails', { access: 'a', refresh: 'r', me: { ...PROFILE, user: { id: 1 } } }, 'me.user.username'],
    ['an expiry as text', { access: 'a', refresh: 'r', access_expires_in: '300', me: PROFILE }, 'access_expires_in'],
  ])('fails on %s', (_, json, path) => {
    expect(failureOf(() => LoginResult.fromJson(json)).path).toBe(path);
  });

  it('fails on an answer that is not an object', () => {
    expect(() => LoginResult.fromJson([])).toThrow(TypeFailure);
  });
});

describe('TokenPair', () => {
  it('takes the defaults when only the tokens are sent', () => {
    const pair = TokenPair.fromJson({ access: 'a', refresh: 'r' });
    expect([pair.tokenType, pair.accessExpiresIn, pair.refreshExpiresIn]).toEqual(['Bearer', null, null]);
  });

  it('cuts an expiry with a fraction', () => {
    expect(TokenPair.fromJson(parseJson('{"access": "a", "refresh": "r", "access_expires_in": 300.9}')).accessExpiresIn).toBe(300);
  });

  it('never shows a token in its text form', () => {
    const pair = TokenPair.fromJson({ access: 'secret-access', refresh: 'secret-refresh', refresh_expires_in: 86400 });
    const text = pair.toString();
    expect(text).toBe('TokenPair(access: <redacted>, refresh: <redacted>, accessExpiresIn: null, refreshExpiresIn: 86400, tokenType: Bearer)');
    expect(`${pair}`).not.toContain('secret');
  });

  it('still compares and writes the tokens themselves', () => {
    const pair = TokenPair.fromJson({ access: 'a1', refresh: 'r1' });
    expect(pair.equals(TokenPair.fromJson({ access: 'a2', refresh: 'r1' }))).toBe(false);
    expect(stringifyJson(pair.toJson())).toBe('{"access":"a1","refresh":"r1","access_expires_in":null,"refresh_expires_in":null,"token_type":"Bearer"}');
    expect(TokenPair.fromJson(pair.toJson()).equals(pair)).toBe(true);
  });
});

describe('ResendResult', () => {
  it.each([
    ['{}', 'ResendResult(sent: true, maskedEmail: , expiresIn: 600)'],
    ['{"sent": false}', 'ResendResult(sent: false, maskedEmail: , expiresIn: 600)'],
    ['{"sent": null, "masked_email": "a***@x.pk", "expires_in": 120}', 'ResendResult(sent: true, maskedEmail: a***@x.pk, expiresIn: 120)'],
  ])('reads %s', (text, shown) => {
    const r = ResendResult.fromJson(parseJson(text));
    expect(r.toString()).toBe(shown);
    expect(ResendResult.fromJson(r.toJson()).equals(r)).toBe(true);
  });

  it('fails on a flag that is not true or false', () => {
    expect(() => ResendResult.fromJson({ sent: 'yes' })).toThrow(TypeFailure);
  });
});

describe('RegisteredDevice', () => {
  it('reads an entry with only an id', () => {
    expect(RegisteredDevice.fromJson({ id: 4 }).toString()).toBe(
      'RegisteredDevice(id: 4, deviceId: , name: , platform: , appVersion: , lastSeenAt: null, lastIp: null, isCurrent: false, createdAt: null)',
    );
  });

  it('writes every key and reads back equal', () => {
    const d = RegisteredDevice.fromJson({ id: 4, device_id: 'abc', name: 'Pixel', platform: 'android', is_current: true, last_ip: '1.2.3.4' });
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(['id', 'device_id', 'name', 'platform', 'app_version', 'last_seen_at', 'last_ip', 'is_current', 'created_at']);
    expect(RegisteredDevice.fromJson(json).equals(d)).toBe(true);
  });

  it.each<[JsonObject, string]>([
    [{}, 'id'],
    [{ id: null }, 'id'],
    [{ id: '4' }, 'id'],
    [{ id: 4, is_current: 'true' }, 'is_current'],
  ])('fails on %j at %s', (json, path) => {
    expect(failureOf(() => RegisteredDevice.fromJson(json)).path).toBe(path);
  });
});

describe('DeviceRegistration', () => {
  it.each([
    [{ deviceId: 'id-1', name: 'Pixel 8', platform: 'android', osVersion: '15', appVersion: '1.4.0' }],
    [{ deviceId: '', name: '', platform: 'android', osVersion: '', appVersion: '' }],
  ])('writes all five keys in order: %j', (init) => {
    expect(stringifyJson(new DeviceRegistration(init).toJson())).toBe(
      `{"device_id":"${init.deviceId}","name":"${init.name}","platform":"android","os_version":"${init.osVersion}","app_version":"${init.appVersion}"}`,
    );
  });

  it('cannot be changed', () => {
    const reg = new DeviceRegistration({ deviceId: 'a', name: 'b', platform: 'android', osVersion: '15', appVersion: '1' });
    expect(Object.isFrozen(reg)).toBe(true);
  });
});
