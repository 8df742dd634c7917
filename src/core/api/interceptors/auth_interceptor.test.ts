import { TokenPair } from '../../../data/models/auth';
import type { TokenStore } from '../../auth/token_store';
import { clientOver, deferred, errorReply, failureOf, fakeJwt, reply, type FakeReply, type SeenRequest } from '../fake_http';
import { SessionHooksProxy, type SessionHooks } from './session_hooks';

// A deadlock fails the test at this limit instead of hanging the run.
const LIMIT_MS = 2000;

const nowS = () => Math.floor(Date.now() / 1000);
const OLD = fakeJwt({ typ: 'access', n: 'old' });
const NEW = fakeJwt({ typ: 'access', n: 'new', exp: nowS() + 3600 });
const ok: FakeReply = reply(200, { ok: true });
const expired = errorReply(401, 'token_expired', 'Access token expired.');
const newPair = reply(200, { access: NEW, refresh: 'refresh-2' });
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Refreshes with `refresh`; other requests get 401 "token_expired" with the old token, `withNew` with the new one. */
function service(refresh: () => FakeReply | Promise<FakeReply>, withNew: FakeReply = ok) {
  return (r: SeenRequest): FakeReply | Promise<FakeReply> => {
    if (r.path === 'auth/refresh/') return refresh();
    return r.headers.authorization === `Bearer ${NEW}` ? withNew : expired;
  };
}

const sentPaths = (seen: readonly SeenRequest[]) => seen.filter((r) => r.path !== 'auth/refresh/');

describe('AuthInterceptor with a token about to run out', () => {
  it('makes one refresh for five concurrent requests, which all send the new token', async () => {
    const gate = deferred();
    const { client, http } = clientOver(
      service(async () => {
        await gate.promise;
        return newPair;
      }),
      { access: fakeJwt({ exp: nowS() + 30 }), refresh: 'refresh-1' },
    );
    const calls = [1, 2, 3, 4, 5].map((n) => client.getJson(`invoices/${n}/`));
    await tick();
    gate.resolve();
    await Promise.all(calls);
    expect(http.to('auth/refresh/').length).toBe(1);
    expect(sentPaths(http.seen).map((r) => r.headers.authorization)).toStrictEqual(Array(5).fill(`Bearer ${NEW}`));
  }, LIMIT_MS);

  it('sends the stale token when the refresh gives nothing, and lets the service decide', async () => {
    const stale = fakeJwt({ exp: nowS() + 30 });
    const { client, http } = clientOver((r) => (r.path === 'auth/refresh/' ? { fail: 'offline' } : ok), {
      access: stale,
      refresh: 'refresh-1',
    });
    await client.getJson('invoices/');
    expect(http.to('invoices/')[0].headers.authorization).toBe(`Bearer ${stale}`);
  }, LIMIT_MS);
});

describe('AuthInterceptor on "token_expired"', () => {
  it('refreshes once for five refused requests and resends each once with its idempotency key', async () => {
    const gate = deferred();
    const { client, http, hooks } = clientOver(
      service(async () => {
        await gate.promise;
        return newPair;
      }),
      { access: OLD, refresh: 'refresh-1' },
    );
    const calls = [1, 2, 3, 4, 5].map((n) => client.postJson(`invoices/${n}/submit/`, { data: {}, idempotent: true }));
    await tick();
    gate.resolve();
    expect(await Promise.all(calls)).toStrictEqual(Array(5).fill({ ok: true }));
    expect(http.to('auth/refresh/').length).toBe(1);
    for (const n of [1, 2, 3, 4, 5]) {
      const sends = http.to(`invoices/${n}/submit/`);
      expect(sends.map((r) => [r.headers.authorization, r.extras.retried])).toStrictEqual([
        [`Bearer ${OLD}`, undefined],
        [`Bearer ${NEW}`, true],
      ]);
      expect(sends[1].headers['idempotency-key']).toBe(sends[0].headers['idempotency-key']);
      expect(sends[1].body).toBe('{}');
    }
    expect(new Set(sentPaths(http.seen).map((r) => r.headers['idempotency-key'])).size).toBe(5);
    expect(hooks.calls).toStrictEqual([]);
  }, LIMIT_MS);

  it('fails the request without ending the session when the refresh finds no connection', async () => {
    let online = false;
    const { client, hooks, tokens, http } = clientOver(
      (r) => {
        if (r.path === 'auth/refresh/') return online ? newPair : { fail: 'offline' };
        return r.headers.authorization === `Bearer ${NEW}` ? ok : expired;
      },
      { access: OLD, refresh: 'refresh-1' },
    );
    const error = await failureOf(client.getJson('invoices/'));
    expect([error.status, error.errorCode]).toStrictEqual([401, 'token_expired']);
    expect(hooks.calls).toStrictEqual([]);
    expect([tokens.access, tokens.refresh]).toStrictEqual([OLD, 'refresh-1']);
    expect(http.to('invoices/').length).toBe(1);

    online = true;
    expect(await client.getJson('invoices/')).toStrictEqual({ ok: true });
  }, LIMIT_MS);

  it.each<[string, FakeReply, number, string]>([
    ['"token_expired" again', expired, 401, 'token_expired'],
    ['a server error', errorReply(500, 'server_error'), 500, 'server_error'],
    ['no connection', { fail: 'offline' }, 0, 'network_error'],
  ])('fails five requests with the failure of their resend when it is %s', async (_name, resendAnswer, status, code) => {
    // The five first answers come back together, once all five were sent with the old token.
    const allSent = deferred();
    let firstSends = 0;
    const { client, http, hooks } = clientOver(
      async (r) => {
        if (r.path === 'auth/refresh/') return newPair;
        if (r.extras.retried === true) return resendAnswer;
        if (++firstSends === 5) allSent.resolve();
        await allSent.promise;
        return expired;
      },
      { access: OLD, refresh: 'refresh-1' },
    );
    const errors = await Promise.all([1, 2, 3, 4, 5].map((n) => failureOf(client.getJson(`invoices/${n}/`))));
    expect(errors.map((e) => [e.status, e.errorCode])).toStrictEqual(Array(5).fill([status, code]));
    expect(http.to('auth/refresh/').length).toBe(1);
    expect(sentPaths(http.seen).length).toBe(10);
    expect(hooks.calls).toStrictEqual([]);

    // Later failures are handled as usual.
    http.route = () => errorReply(401, 'device_mismatch');
    await failureOf(client.getJson('invoices/'));
    expect(hooks.calls).toStrictEqual([['forceLogout', 'device_mismatch']]);
  }, LIMIT_MS);

  it('ends the session through the token store when the service refuses the refresh token, and fails the request once it has ended', async () => {
    const reached = deferred();
    const gate = deferred();
    const { client, hooks, tokens } = clientOver(service(() => errorReply(401, 'token_invalid')), {
      access: OLD,
      refresh: 'refresh-1',
    });
    let invalid = 0;
    tokens.onInvalid = () => (invalid += 1);
    const forceLogout = jest.spyOn(hooks, 'forceLogout').mockImplementation(async () => {
      reached.resolve();
      await gate.promise;
    });
    let settled = false;
    const call = failureOf(client.getJson('invoices/')).finally(() => (settled = true));
    await reached.promise;
    // The sign-out that the refusal began is joined, not begun again.
    expect([invalid, forceLogout.mock.calls, settled, tokens.hasTokens]).toStrictEqual([1, [['token_expired']], false, false]);
    gate.resolve();
    const error = await call;
    expect([error.status, error.errorCode]).toStrictEqual([401, 'token_expired']);
  }, LIMIT_MS);
});

describe('AuthInterceptor when the service refuses the refresh', () => {
  const refusing = (r: SeenRequest): FakeReply => {
    if (r.path === 'auth/refresh/') return errorReply(401, 'token_invalid');
    return r.headers.authorization === undefined ? errorReply(401, 'not_authenticated') : expired;
  };

  it.each([
    ['has run out by the clock', fakeJwt({ typ: 'access', exp: nowS() + 30 })],
    ['is refused as "token_expired"', OLD],
  ])('ends the session before any request it held fails, when the token %s', async (_way, access) => {
    const gate = deferred();
    const { client, hooks, tokens } = clientOver(refusing, { access, refresh: 'refresh-1' });
    hooks.logoutGate = gate.promise;
    let signedOut = false;
    void gate.promise.then(() => (signedOut = true));
    const failedSignedIn: string[] = [];
    const calls = ['invoices/1/', 'invoices/2/'].map((path) =>
      failureOf(client.getJson(path)).then((error) => {
        if (!signedOut) failedSignedIn.push(path);
        return error;
      }),
    );
    for (let i = 0; i < 5; i++) await tick();
    expect(hooks.calls.length).toBeGreaterThan(0);
    expect(failedSignedIn).toStrictEqual([]);
    gate.resolve();
    const errors = await Promise.all(calls);
    expect(errors.map((e) => e.status)).toStrictEqual([401, 401]);
    expect(failedSignedIn).toStrictEqual([]);
    expect(tokens.hasTokens).toBe(false);
  }, LIMIT_MS);

  it('ends nothing itself when the user signs out while the refresh runs', async () => {
    const gate = deferred<FakeReply>();
    const { client, hooks, tokens } = clientOver(
      (r) => (r.path === 'auth/refresh/' ? gate.promise : errorReply(401, 'not_authenticated')),
      { access: fakeJwt({ typ: 'access', exp: nowS() + 30 }), refresh: 'refresh-1' },
    );
    const call = failureOf(client.getJson('invoices/'));
    await tick();
    await tokens.clear();
    gate.resolve(newPair);
    await call;
    expect(hooks.calls).toStrictEqual([]);
  }, LIMIT_MS);
});

describe('AuthInterceptor on other refusals', () => {
  it('signs the device out on "device_mismatch" and fails the request once that is done', async () => {
    const gate = deferred();
    const { client, hooks } = clientOver(() => errorReply(401, 'device_mismatch', 'Device mismatch.'), {
      access: OLD,
      refresh: 'refresh-1',
    });
    hooks.logoutGate = gate.promise;
    let settled = false;
    const call = failureOf(client.getJson('invoices/')).finally(() => (settled = true));
    await tick();
    expect([hooks.calls, settled]).toStrictEqual([[['forceLogout', 'device_mismatch']], false]);
    gate.resolve();
    expect((await call).errorCode).toBe('device_mismatch');
  }, LIMIT_MS);

  it('reaches the session through the proxy with the code it ends the session for', async () => {
    const ended: (string | null)[] = [];
    const session: SessionHooks = {
      forceLogout: async (code) => void ended.push(code),
      onPermissionDenied: () => undefined,
      onUpgradeRequired: () => undefined,
    };
    const proxy = new SessionHooksProxy();
    proxy.attach(session);
    const { client } = clientOver(() => errorReply(401, 'device_mismatch'), { access: OLD, refresh: 'r', session: proxy });
    await failureOf(client.getJson('invoices/'));
    expect(ended).toStrictEqual(['device_mismatch']);
  }, LIMIT_MS);

  it.each<[string, FakeReply, string | undefined, (string | null)[][]]>([
    ['"not_authenticated"', errorReply(401, 'not_authenticated'), 'r', [['forceLogout', 'not_authenticated']]],
    ['a 401 without an envelope', { status: 401, text: '<html/>' }, 'r', [['forceLogout', null]]],
    ['"token_expired" without a refresh token', expired, undefined, [['forceLogout', 'token_expired']]],
    ['a 500', errorReply(500, 'server_error'), 'r', []],
    ['no connection', { fail: 'offline' }, 'r', []],
  ])('on %s', async (_name, answer, refresh, calls) => {
    const { client, hooks } = clientOver((r) => (r.path === 'auth/refresh/' ? { fail: 'offline' } : answer), {
      access: OLD,
      refresh,
    });
    await failureOf(client.getJson('invoices/'));
    expect(hooks.calls).toStrictEqual(calls);
  }, LIMIT_MS);

  it('never ends the session on a 401 to a request marked noAuth', async () => {
    const { client, hooks, http } = clientOver(() => errorReply(401, 'invalid_credentials'), { access: OLD, refresh: 'r' });
    const error = await failureOf(client.postJson('auth/logout/', { data: { refresh: 'r' }, noAuth: true }));
    expect([error.status, error.errorCode]).toStrictEqual([401, 'invalid_credentials']);
    expect(hooks.calls).toStrictEqual([]);
    expect(http.seen.length).toBe(1);
  }, LIMIT_MS);

  it('moves to the upgrade state on a 426, even for a request marked noAuth', async () => {
    const { client, hooks } = clientOver(
      () =>
        errorReply(426, 'upgrade_required', 'Please update Parvela to continue.', {
          min_version: '1.0.0',
          download_url: 'https://api.test/app',
        }),
      { refresh: 'r' },
    );
    const error = await failureOf(client.postJson('auth/login/', { data: {}, noAuth: true }));
    expect(error.status).toBe(426);
    expect(hooks.calls).toStrictEqual([
      ['onUpgradeRequired', 'Please update Parvela to continue.', '1.0.0', 'https://api.test/app'],
    ]);
  }, LIMIT_MS);

  it.each<[string, FakeReply, boolean, (string | null)[][]]>([
    ['a 403 "permission_denied"', errorReply(403, 'permission_denied'), false, [['onPermissionDenied']]],
    ['a 403 of another code', errorReply(403, 'company_inactive'), false, []],
    ['a 403 "permission_denied" to the profile re-read', errorReply(403, 'permission_denied'), true, []],
  ])('on %s', async (_name, answer, noPermissionHook, calls) => {
    const { client, hooks } = clientOver(() => answer, { access: OLD, refresh: 'r' });
    const error = await failureOf(client.getJson('auth/me/', { noPermissionHook }));
    expect(error.status).toBe(403);
    expect(hooks.calls).toStrictEqual(calls);
  }, LIMIT_MS);
});

describe('SessionHooksProxy', () => {
  it('does nothing without a target', async () => {
    const proxy = new SessionHooksProxy();
    await expect(proxy.forceLogout('device_mismatch')).resolves.toBeUndefined();
    proxy.onPermissionDenied();
    proxy.onUpgradeRequired('Update.', null, null);
  });

  it('forwards to its target and completes a sign-out when the target has', async () => {
    const gate = deferred();
    const calls: unknown[][] = [];
    const proxy = new SessionHooksProxy();
    proxy.attach({
      forceLogout: async (code) => {
        calls.push(['forceLogout', code]);
        await gate.promise;
        calls.push(['ended']);
      },
      onPermissionDenied: () => void calls.push(['onPermissionDenied']),
      onUpgradeRequired: (...args) => void calls.push(['onUpgradeRequired', ...args]),
    });
    const ending = proxy.forceLogout('token_invalid');
    proxy.onPermissionDenied();
    proxy.onUpgradeRequired('Update.', '1.0.0', null);
    gate.resolve();
    await ending;
    expect(calls).toStrictEqual([
      ['forceLogout', 'token_invalid'],
      ['onPermissionDenied'],
      ['onUpgradeRequired', 'Update.', '1.0.0', null],
      ['ended'],
    ]);
  }, LIMIT_MS);
});

describe('AuthInterceptor on an answer to a token that is no longer current', () => {
  const NEXT = fakeJwt({ typ: 'access', n: 'next', exp: nowS() + 3600 });
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  /** One call held by the service until `answer` is given; meanwhile the test changes the session. */
  function heldCall(answer: FakeReply) {
    const gate = deferred();
    const { client, http, hooks, tokens } = clientOver(
      async (r) => {
        if (r.path === 'auth/refresh/') return newPair;
        if (r.path !== 'invoices/') return ok;
        await gate.promise;
        return answer;
      },
      { access: OLD, refresh: 'refresh-1' },
    );
    const call = failureOf(client.getJson('invoices/'));
    return { call, release: gate.resolve, http, hooks, tokens };
  }

  const newSignIn = (tokens: TokenStore) => tokens.save(new TokenPair({ access: NEXT, refresh: 'refresh-next' }));

  it.each(['device_mismatch', 'not_authenticated', 'token_expired'])(
    'fails the call with "%s" and keeps the session that signed in meanwhile',
    async (code) => {
    const answer = errorReply(401, code);
    const { call, release, http, hooks, tokens } = heldCall(answer);
    await flush();
    await tokens.clear();
    await newSignIn(tokens);
    release();
    const error = await call;
    expect([error.status, error.errorCode]).toStrictEqual([401, code]);
    expect(hooks.calls).toStrictEqual([]);
    expect([tokens.access, tokens.refresh]).toStrictEqual([NEXT, 'refresh-next']);
    // Sent with the old token, never resent with the new session's, and no refresh for it.
    expect(http.seen.map((r) => [r.path, r.headers.authorization])).toStrictEqual([['invoices/', `Bearer ${OLD}`]]);
    },
    LIMIT_MS,
  );

  it('keeps the session when a token refreshed away meanwhile is refused', async () => {
    const { call, release, hooks, tokens } = heldCall(errorReply(401, 'not_authenticated'));
    await flush();
    expect(await tokens.refreshBlocking()).toBe(NEW);
    release();
    expect((await call).errorCode).toBe('not_authenticated');
    expect(hooks.calls).toStrictEqual([]);
    expect(tokens.access).toBe(NEW);
  }, LIMIT_MS);

  it('sends no token of the next session with a call made before it', async () => {
    const gate = deferred<FakeReply>();
    const { client, http, tokens } = clientOver(
      (r) => (r.path === 'auth/refresh/' ? gate.promise : errorReply(401, 'not_authenticated')),
      { access: fakeJwt({ exp: nowS() + 30 }), refresh: 'refresh-1' },
    );
    const call = failureOf(client.getJson('invoices/'));
    await flush();
    await tokens.clear();
    await newSignIn(tokens);
    gate.resolve(newPair);
    await call;
    expect(http.to('invoices/')[0].headers.authorization).toBeUndefined();
  }, LIMIT_MS);
});
