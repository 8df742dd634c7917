import { parseJson, type JsonObject } from '../api/json';
import { fail, MockResponse } from '../../data/mock/mock_request';
import type { MockRoute } from '../../data/mock/mock_context';
import { RegisteredDevice, TokenPair } from '../../data/models/auth';
import { TypeFailure } from '../../data/models/type_failure';
import { AuthSession } from './auth_state';
import { NOW_MS, SessionRig, failureOf, settle } from './session_test_kit';

beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
afterEach(() => jest.useRealTimers());

const DEVICE_42 = { id: 42, device_id: 'd-42', name: 'Old phone', platform: 'android', app_version: '1.0.0 (1)', is_current: false };

async function signedIn(routes: readonly MockRoute[]) {
  const rig = new SessionRig({ routes });
  const session = await rig.start();
  await settle(session.boot());
  await settle(session.login('demo', 'demo1234'));
  expect(session.state).toBeInstanceOf(AuthSession);
  return { rig, session, repo: rig.repo };
}

describe('ApiAuthRepository', () => {
  it.each<{ name: string; body: JsonObject; count: number }>([
    { name: 'a list', body: { results: [DEVICE_42] }, count: 1 },
    { name: 'no "results"', body: {}, count: 0 },
    { name: 'a null "results"', body: { results: null }, count: 0 },
  ])('reads the devices from $name', async ({ body, count }) => {
    const { repo } = await signedIn([{ method: 'GET', path: 'auth/devices', handler: () => new MockResponse(200, body) }]);
    const devices = await settle(repo.devices());
    expect(devices.length).toBe(count);
    if (count === 1) expect(devices[0].equals(RegisteredDevice.fromJson(DEVICE_42))).toBe(true);
  });

  it.each<{ name: string; body: JsonObject; path: string }>([
    { name: '"results" that is not a list', body: { results: {} }, path: 'results' },
    { name: 'an entry that is not an object', body: { results: [DEVICE_42, 'x'] }, path: 'results[1]' },
  ])('fails with a type failure for $name', async ({ body, path }) => {
    const { repo } = await signedIn([{ method: 'GET', path: 'auth/devices', handler: () => new MockResponse(200, body) }]);
    const error = await failureOf(repo.devices());
    expect(error).toBeInstanceOf(TypeFailure);
    expect((error as TypeFailure).path).toBe(path);
  });

  it('revokes a device by its id in the path', async () => {
    const revoked: string[] = [];
    const { rig, repo } = await signedIn([
      {
        method: 'DELETE',
        path: 'auth/devices/:id',
        handler: (_ctx, _request, _session, params) => {
          revoked.push(params.id);
          return new MockResponse(204);
        },
      },
    ]);
    await settle(repo.revokeDevice(42));
    expect(revoked).toEqual(['42']);
    expect(rig.to('auth/devices/42/').map((r) => r.method)).toEqual(['DELETE']);
  });

  it('changes the password with the bearer token and answers the new pair', async () => {
    const { rig, repo } = await signedIn([
      {
        method: 'POST',
        path: 'auth/change-password',
        handler: (_ctx, request) =>
          request.json.current_password === 'demo1234'
            ? new MockResponse(200, { access: 'new.access.token', refresh: 'new.refresh.token' })
            : fail(400, 'invalid_credentials', 'Current password is incorrect.'),
      },
    ]);
    const pair = await settle(repo.changePassword('demo1234', 'a longer pass'));
    expect(pair.equals(new TokenPair({ access: 'new.access.token', refresh: 'new.refresh.token' }))).toBe(true);
    const [sent] = rig.to('auth/change-password/');
    expect(sent.headers.authorization).toBe(`Bearer ${rig.tokens.access}`);
    expect(parseJson(sent.body ?? '')).toEqual({ current_password: 'demo1234', new_password: 'a longer pass' });
    const wrong = await failureOf(repo.changePassword('wrong', 'a longer pass'));
    expect(wrong).toMatchObject({ status: 400, errorCode: 'invalid_credentials' });
  });

  it('signs out everywhere with a bare POST', async () => {
    const { rig, repo } = await signedIn([
      { method: 'POST', path: 'auth/logout-all', handler: () => new MockResponse(200, { detail: 'Signed out.' }) },
    ]);
    await settle(repo.logoutAll());
    const [sent] = rig.to('auth/logout-all/');
    expect([sent.method, sent.body]).toEqual(['POST', undefined]);
  });

  it('re-sends a code for a challenge without authorisation', async () => {
    const rig = new SessionRig();
    await rig.start();
    await settle(rig.session.boot());
    const error = await failureOf(rig.repo.resendTwoFactor('challenge-unknown'));
    expect(error).toMatchObject({ status: 400, errorCode: 'challenge_expired' });
    expect(rig.to('auth/2fa/resend/')[0].headers.authorization).toBeUndefined();
  });
});
