import { ApiError } from '../api/api_error';
import { parseJson } from '../api/json';
import { fail, MockResponse, type MockRequest } from '../../data/mock/mock_request';
import { MockServer } from '../../data/mock/mock_server';
import { deferred } from '../api/fake_http';
import { REFRESH_KEY } from './token_store';
import type { MockRoute } from '../../data/mock/mock_context';
import { AuthLoggedOut, AuthSession, type AuthState } from './auth_state';
import { SESSION_ENDED } from './session_controller';
import { NOW_MS, SessionRig, failureOf, settle, storedPair } from './session_test_kit';

beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
afterEach(() => jest.useRealTimers());

async function signedIn(routes: readonly MockRoute[] = []) {
  const rig = new SessionRig({ routes });
  const session = await rig.start();
  await settle(session.boot());
  await settle(session.login('demo', 'demo1234'));
  expect(session.state).toBeInstanceOf(AuthSession);
  return { rig, session };
}

function expectWiped(rig: SessionRig): void {
  expect(rig.storedTokens()).toEqual([]);
  expect([rig.tokens.access, rig.tokens.refresh]).toEqual([null, null]);
  expect(rig.cache.scope).toBe('');
  expect([...rig.storage.values.keys()]).toEqual([]);
}

describe('SessionController.logout', () => {
  it('signs out at once without a connection, and tries the service at 0, 5 and 15 seconds only', async () => {
    const { rig, session } = await signedIn();
    const refresh = rig.tokens.refresh;
    rig.offline = true;
    const start = Date.now() - NOW_MS;

    await session.logout();
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
    expectWiped(rig);

    await jest.advanceTimersByTimeAsync(120_000);
    const attempts = rig.to('auth/logout/');
    expect(attempts.map((r) => r.atMs - start)).toEqual([0, 5_000, 15_000]);
    for (const attempt of attempts) {
      expect(attempt.method).toBe('POST');
      expect(parseJson(attempt.body ?? '')).toEqual({ refresh });
      expect(attempt.headers.authorization).toBeUndefined();
    }
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
  });

  it('stops after a failure that is not the network, and never ends a newer session', async () => {
    const { rig, session } = await signedIn();
    rig.offline = true;
    await session.logout();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(rig.to('auth/logout/').length).toBe(1);
    rig.offline = false;
    // Signed in again before the second attempt goes out.
    await settle(session.login('demo', 'demo1234'));
    const newer = session.state;
    expect(newer).toBeInstanceOf(AuthSession);

    await jest.advanceTimersByTimeAsync(60_000);
    const attempts = rig.to('auth/logout/');
    // The second attempt reached the service, which refused it: no third.
    expect(attempts.length).toBe(2);
    expect(attempts[1].headers.authorization).toBeUndefined();
    expect(session.state).toBe(newer);
    expect(rig.storedTokens().length).toBe(2);
  });

  it('sends nothing when there was no refresh token', async () => {
    const rig = new SessionRig();
    const session = await rig.start();
    await settle(session.boot());
    await session.logout();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rig.to('auth/logout/')).toEqual([]);
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
  });

  it('drops its waits when the session is disposed', async () => {
    const { rig, session } = await signedIn();
    rig.offline = true;
    await session.logout();
    session.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rig.to('auth/logout/').length).toBe(1);
  });
});

describe('SessionController.logoutAll', () => {
  const answering = (reply: () => MockResponse): MockRoute[] => [{ method: 'POST', path: 'auth/logout-all', handler: reply }];

  it('signs out after the service has answered', async () => {
    const { rig, session } = await signedIn(answering(() => new MockResponse(200, { detail: 'ok' })));
    await settle(session.logoutAll());
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
    expectWiped(rig);
    expect(rig.to('auth/logout-all/')[0].headers.authorization).toMatch(/^Bearer /);
    expect(rig.to('auth/logout-all/')[0].body).toBeUndefined();
  });

  it('signs out here when the call fails, and rethrows the failure', async () => {
    const { rig, session } = await signedIn(answering(() => fail(500, 'server_error', 'Something went wrong.')));
    const error = (await failureOf(session.logoutAll())) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.requestRef]).toEqual([500, expect.stringMatching(/^mock-\d{6}$/)]);
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
    expectWiped(rig);
  });

  it('signs out here without a connection, and rethrows the network error', async () => {
    const { rig, session } = await signedIn();
    rig.offline = true;
    const error = (await failureOf(session.logoutAll())) as ApiError;
    expect(error.isNetwork).toBe(true);
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
    expectWiped(rig);
  });
});

describe('SessionController.forceLogout', () => {
  it.each([
    { code: 'device_mismatch', notice: SESSION_ENDED },
    { code: 'token_invalid', notice: SESSION_ENDED },
    { code: 'not_authenticated', notice: null },
    { code: null, notice: null },
  ])('after $code, signs out with notice $notice', async ({ code, notice }) => {
    const { rig, session } = await signedIn();
    await session.forceLogout(code);
    expect((session.state as AuthLoggedOut).notice).toBe(notice);
    expectWiped(rig);
  });

  it('wipes once when called twice in a row, and not at all when signed out', async () => {
    const { rig, session } = await signedIn();
    const clear = jest.spyOn(rig.tokens, 'clear');
    await Promise.all([session.forceLogout('device_mismatch'), session.forceLogout(null)]);
    expect(clear).toHaveBeenCalledTimes(1);
    const out = session.state;
    await session.forceLogout('token_invalid');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(session.state).toBe(out);
  });

  it('signs out even when storage refuses to delete, and does not fail', async () => {
    const { rig, session } = await signedIn();
    jest.spyOn(rig.kv, 'delete').mockRejectedValue(new Error('keystore locked'));
    await expect(session.forceLogout('token_invalid')).resolves.toBeUndefined();
    expect((session.state as AuthLoggedOut).notice).toBe(SESSION_ENDED);
    expect([rig.tokens.access, rig.tokens.refresh]).toEqual([null, null]);
    // The cache is wiped all the same.
    expect(rig.cache.scope).toBe('');
  });

  it('is what a refused device does to the session, through the HTTP layer', async () => {
    const { rig, session } = await signedIn([
      { method: 'GET', path: 'probe', handler: () => fail(401, 'device_mismatch', 'Device mismatch.') },
    ]);
    await failureOf(rig.client.getJson('probe/'));
    expect((session.state as AuthLoggedOut).notice).toBe(SESSION_ENDED);
    expectWiped(rig);
  });

  it('follows a refresh token refused in the middle of a session', async () => {
    const rig = new SessionRig({ stored: storedPair(1, 'another-device', NOW_MS - 3_600_000) });
    const session = await rig.start();
    // An old access token: the next request refreshes first, and the service refuses the refresh token.
    await settle(session.boot());
    expect((session.state as AuthLoggedOut).notice).toBe(SESSION_ENDED);
    expectWiped(rig);
  });
});

describe('a refresh token refused in the middle of a session', () => {
  /** A service that no longer knows the refresh token, and says the access token has run out when `expired`. */
  class RefusingRefresh extends MockServer {
    expired = false;
    override async handle(request: MockRequest): Promise<MockResponse> {
      if (request.path === 'auth/refresh/') return new MockResponse(401, { error: { code: 'token_invalid', message: 'Token is invalid.' } });
      if (this.expired && request.path === 'invoices/') return new MockResponse(401, { error: { code: 'token_expired', message: 'Access token expired.' } });
      return super.handle(request);
    }
  }

  it.each([
    ['the service says the access token has run out', (server: RefusingRefresh) => void (server.expired = true)],
    ['the access token runs out here', () => jest.setSystemTime(Date.now() + 3_600_000)],
  ])('fails the request only once the session reads signed out with the notice, when %s', async (_name, expire) => {
    let server: RefusingRefresh | null = null;
    const rig = new SessionRig({ makeServer: (options) => (server = new RefusingRefresh(options)) });
    const session = await rig.start();
    await settle(session.boot());
    await settle(session.login('demo', 'demo1234'));
    expire(server!);

    let stateAtFailure: AuthState | null = null;
    const error = await failureOf(
      rig.client.getJson('invoices/').catch((e: unknown) => {
        stateAtFailure = session.state;
        throw e;
      }),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(stateAtFailure).toBeInstanceOf(AuthLoggedOut);
    expect((stateAtFailure as AuthLoggedOut | null)?.notice).toBe(SESSION_ENDED);
    expect(rig.to('auth/refresh/')).toHaveLength(1);
    expectWiped(rig);
  });
});

describe('a late refusal of a session that has ended', () => {
  it('leaves the next session signed in with its own tokens', async () => {
    const held = deferred();
    class LateRefusal extends MockServer {
      override async handle(request: MockRequest): Promise<MockResponse> {
        if (request.path !== 'invoices/') return super.handle(request);
        await held.promise;
        return new MockResponse(401, { error: { code: 'not_authenticated', message: 'Invalid token.' } });
      }
    }
    const rig = new SessionRig({ makeServer: (options) => new LateRefusal(options) });
    const session = await rig.start();
    await settle(session.boot());
    await settle(session.login('demo', 'demo1234'));
    const oldCall = rig.client.getJson('invoices/').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.to('invoices/')).toHaveLength(1);

    await session.logout();
    await settle(session.login('demo', 'demo1234'));
    const next = session.state;
    const tokens = [rig.tokens.access, rig.tokens.refresh];
    held.resolve();
    expect(await settle(oldCall)).toBeInstanceOf(ApiError);

    expect(session.state).toBe(next);
    expect([rig.tokens.access, rig.tokens.refresh]).toStrictEqual(tokens);
    expect(rig.kv.values.get(REFRESH_KEY)).toBe(tokens[1]);
  });
});

describe('a refresh of a session that has ended', () => {
  it('leaves the next session its own tokens and its own requests', async () => {
    const held = deferred();
    let holding = false;
    class HeldRefresh extends MockServer {
      override async handle(request: MockRequest): Promise<MockResponse> {
        if (holding && request.path === 'auth/refresh/') await held.promise;
        return super.handle(request);
      }
    }
    const rig = new SessionRig({ makeServer: (options) => new HeldRefresh(options) });
    const session = await rig.start();
    await settle(session.boot());
    await settle(session.login('demo', 'demo1234'));
    // The access token runs out: the next call refreshes first, and that refresh is held.
    jest.setSystemTime(Date.now() + 3_600_000);
    holding = true;
    const oldCall = rig.client.getJson('auth/me/').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.to('auth/refresh/')).toHaveLength(1);

    await session.logout();
    holding = false;
    await settle(session.login('demo', 'demo1234'));
    const next = [rig.tokens.access, rig.tokens.refresh];
    held.resolve();
    await settle(oldCall);

    expect([rig.tokens.access, rig.tokens.refresh]).toStrictEqual(next);
    expect(rig.kv.values.get(REFRESH_KEY)).toBe(next[1]);
    expect(next[1]).not.toBeNull();
    expect(session.state).toBeInstanceOf(AuthSession);
    // The old session's call never went out as the new one.
    expect(rig.to('auth/me/').at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe('SessionController.onUpgradeRequired', () => {
  it('moves any state to the upgrade state', async () => {
    const { session } = await signedIn();
    session.onUpgradeRequired('Please update Parvela to continue.', '1.2.0', null);
    expect(session.state.kind).toBe('upgradeRequired');
    session.backToLogin();
    session.onUpgradeRequired('Please update.');
    expect(session.state).toMatchObject({ notice: 'Please update.', minVersion: null, downloadUrl: null });
  });
});
