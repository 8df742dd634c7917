import { AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { ApiError, asApiError } from '../../core/api/api_error';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { defaultDownloadUrl } from '../../core/update/app_release';
import { TokenPair } from '../models/auth';
import { MockApiAdapter } from './mock_api_adapter';
import type { MockRoute } from './mock_context';
import { MockRequest, MockResponse } from './mock_request';
import { MockServer } from './mock_server';
import { encodeToken } from './mock_tokens';
import { DEVICE, device, failure, rig, settle } from './mock_test_kit';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);
const accessFor = (claims: JsonObject) => `Bearer ${encodeToken({ typ: 'access', sub: 1, dev: DEVICE, ...claims })}`;

/** Test routes that show what the server received, and a 204. */
const echoRoutes: readonly MockRoute[] = [
  {
    method: 'POST',
    path: 'echo/:id',
    handler: (_ctx, request, session, params) =>
      new MockResponse(200, {
        method: request.method,
        path: request.path,
        id: params.id,
        query: { ...request.query },
        body: request.body,
        user: session.user.username,
        has_device_header: request.header('X-DEVICE-ID') !== null,
      }),
  },
  { method: 'DELETE', path: 'things/:id', handler: () => new MockResponse(204) },
  {
    method: 'GET',
    path: 'broken',
    handler: () => {
      throw new TypeError('handler fault');
    },
  },
];

describe('MockApiAdapter', () => {
  it('answers after 250 ms, not before', async () => {
    const { client } = rig();
    let done = false;
    const call = client.postJson('auth/login/', { data: {}, noAuth: true }).catch(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(249);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(done).toBe(true);
  });

  it('hands the server the path under the API base, the query, the headers and the JSON body', async () => {
    const { client } = rig({ routes: echoRoutes });
    const access = accessFor({ exp: nowSeconds() + 60 });
    const answer = await settle(
      client.bare.post('echo/7/?page=2&q=Ali%20%26%20Sons', '{"name":"Kārīgar","total":"12.50"}', {
        headers: { Authorization: access, 'Content-Type': 'application/json' },
      }),
    );
    expect(answer.data).toEqual({
      method: 'POST',
      path: 'echo/7/',
      id: '7',
      query: { page: '2', q: 'Ali & Sons' },
      body: { name: 'Kārīgar', total: '12.50' },
      user: 'demo',
      has_device_header: true,
    });
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('keeps a body that is not JSON as its text', async () => {
    const { client } = rig({ routes: echoRoutes });
    const answer = await settle(
      client.bare.post('echo/1/', 'plain words', { headers: { Authorization: accessFor({ exp: nowSeconds() + 60 }) } }),
    );
    expect(isJsonObject(answer.data) && answer.data.body).toBe('plain words');
  });

  it('answers 204 with an empty body and no content type', async () => {
    const { client } = rig({ routes: echoRoutes });
    const answer = await settle(
      client.bare.delete('things/4/', { headers: { Authorization: accessFor({ exp: nowSeconds() + 60 }) } }),
    );
    expect(answer.status).toBe(204);
    expect(answer.data).toBeNull();
    expect(answer.headers['content-type']).toBeUndefined();
    expect(answer.headers['x-request-id']).toBe('mock-000001');
  });

  it('fails the transport, as a lost connection, when the server itself breaks', async () => {
    const { client } = rig({ routes: echoRoutes });
    const error = await failure(
      client.bare.get('broken/', { headers: { Authorization: accessFor({ exp: nowSeconds() + 60 }) } }),
    );
    expect(error.errorCode).toBe('network_error');
  });

  it('applies the accepted statuses itself', async () => {
    const adapter = new MockApiAdapter(new MockServer());
    const config = (validateStatus: ((s: number) => boolean) | null): InternalAxiosRequestConfig => ({
      url: 'https://app.example.pk/api/v1/auth/login/',
      method: 'post',
      headers: new AxiosHeaders({ 'X-Device-Id': DEVICE }),
      validateStatus,
    });
    const refused = expect(adapter.fetch(config((s) => s === 200))).rejects.toMatchObject({
      code: 'ERR_BAD_REQUEST',
      response: { status: 422 },
    });
    const accepted = expect(adapter.fetch(config(null))).resolves.toMatchObject({ status: 422 });
    await jest.advanceTimersByTimeAsync(250);
    await refused;
    await accepted;
  });

  it('gives up waiting when the request is cancelled', async () => {
    const { client } = rig();
    const controller = new AbortController();
    const call = client.bare.get('auth/me/', { signal: controller.signal });
    const seen = call.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(100);
    controller.abort();
    expect(await seen).toBeInstanceOf(CanceledError);
  });
});

describe('MockApiAdapter while the link is down', () => {
  const loginConfig = (): InternalAxiosRequestConfig => ({
    url: 'https://app.example.pk/api/v1/auth/login/',
    method: 'post',
    headers: new AxiosHeaders({ 'X-Device-Id': DEVICE }),
  });

  it.each([
    ['when the request is sent', [false]],
    ['when the connection drops while the request waits', [true, false]],
  ])('fails as a dropped connection %s', async (_, answers) => {
    const states = [...answers];
    const adapter = new MockApiAdapter(new MockServer(), 250, () => states.shift() ?? false);
    const seen = adapter.fetch(loginConfig()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(250);
    expect(asApiError(await seen).isNetwork).toBe(true);
  });

  it('answers again once the link is back', async () => {
    let up = false;
    const adapter = new MockApiAdapter(new MockServer(), 250, () => up);
    const offline = adapter.fetch(loginConfig()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(250);
    up = true;
    const online = adapter.fetch({ ...loginConfig(), validateStatus: null });
    await jest.advanceTimersByTimeAsync(250);
    expect(asApiError(await offline).isNetwork).toBe(true);
    expect((await online).status).toBe(422);
  });
});

describe('MockServer protocol through ApiClient', () => {
  it('answers both transports', async () => {
    const { client } = rig();
    const login = await settle(
      client.postJson('auth/login/', { data: { username: 'demo', password: 'demo1234', device: device() }, noAuth: true }),
    );
    expect(typeof login.access).toBe('string');
    const refreshed = await settle(client.bare.post('auth/refresh/', JSON.stringify({ refresh: login.refresh })));
    expect(refreshed.status).toBe(200);
  });

  it('answers 404 "not_found" at the bare API base', async () => {
    const error = await failure(rig().client.getJson(''));
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([404, 'not_found', 'Not found']);
  });

  it('answers 400 without a device id before any other check, even for sign-in', async () => {
    const error = await failure(
      rig({ deviceId: '', appVersion: '0.1.0 (1)' }).client.postJson('auth/login/', { data: {}, noAuth: true }),
    );
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([400, 'bad_request', 'X-Device-Id header is required']);
  });

  it('answers 400 for a missing device header as for an empty one', async () => {
    const server = new MockServer();
    const response = await server.handle(new MockRequest({ method: 'POST', path: 'auth/login/' }));
    expect(response.status).toBe(400);
  });

  it.each(['1.0.0 (1)', '10.0.0 (1)', '', 'dev'])('lets app version %j through', async (appVersion) => {
    const error = await failure(rig({ appVersion }).client.postJson('auth/login/', { data: {}, noAuth: true }));
    expect(error.status).toBe(422);
  });

  it.each(['0.9.0 (12)', ' 0.1 (1)'])('answers 426 to app version %j', async (appVersion) => {
    const { client, hooks } = rig({ appVersion });
    const error = await failure(client.postJson('auth/login/', { data: {}, noAuth: true }));
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([
      426,
      'upgrade_required',
      'Please update Parvela to continue.',
    ]);
    expect([error.minVersion, error.downloadUrl]).toEqual(['1.0.0', defaultDownloadUrl()]);
    expect(hooks.calls).toEqual([`upgrade Please update Parvela to continue. 1.0.0 ${defaultDownloadUrl()}`]);
  });

  it('numbers requests mock-000001, mock-000002, mock-000003 in the header and the error envelope', async () => {
    const { client } = rig();
    const ids: (string | null)[] = [];
    for (let i = 0; i < 3; i++) ids.push((await failure(client.getJson('auth/me/'))).requestRef);
    expect(ids).toEqual(['mock-000001', 'mock-000002', 'mock-000003']);
    const answer = await settle(client.bare.get('', { validateStatus: () => true }));
    expect(answer.headers['x-request-id']).toBe('mock-000004');
  });

  it('puts the envelope together with details only when there are some', async () => {
    const server = new MockServer();
    const plain = await server.handle(new MockRequest({ method: 'GET', path: '' }));
    expect(plain.body).toEqual({ error: { code: 'not_found', message: 'Not found' }, request_id: 'mock-000001' });
    expect(plain.headers).toEqual({ 'X-Request-Id': 'mock-000001' });
  });

  it.each<[string, string | undefined, number, string, string]>([
    ['no Authorization header', undefined, 401, 'not_authenticated', 'Authentication credentials were not provided.'],
    ['another scheme', 'Token abc', 401, 'not_authenticated', 'Authentication credentials were not provided.'],
    ['a token with two parts', 'Bearer aaa.bbb', 401, 'not_authenticated', 'Invalid token.'],
    ['a token with four parts', 'Bearer a.b.c.d', 401, 'not_authenticated', 'Invalid token.'],
    ['a middle part that is not Base64url JSON', 'Bearer a.!!!.c', 401, 'not_authenticated', 'Invalid token.'],
    ['a middle part that is a JSON list', 'LIST', 401, 'not_authenticated', 'Invalid token.'],
    ['a refresh token', 'REFRESH', 401, 'not_authenticated', 'Invalid token.'],
    ['an access token whose expiry is now', 'EXP_NOW', 401, 'token_expired', 'Access token expired.'],
    ['an access token without an expiry', 'NO_EXP', 401, 'token_expired', 'Access token expired.'],
    ['an access token of another device', 'OTHER_DEVICE', 401, 'device_mismatch', 'Device mismatch.'],
    ['an access token of an unknown user', 'NO_USER', 401, 'not_authenticated', 'Invalid token.'],
  ])('refuses %s', async (_name, header, status, code, message) => {
    const now = nowSeconds();
    const headers: { [k: string]: string } = {
      LIST: `Bearer h.${Buffer.from('[1]').toString('base64url')}.s`,
      REFRESH: `Bearer ${encodeToken({ typ: 'refresh', sub: 1, dev: DEVICE, exp: now + 60 })}`,
      EXP_NOW: accessFor({ exp: now }),
      NO_EXP: accessFor({}),
      OTHER_DEVICE: accessFor({ exp: now + 60, dev: 'device-bbbb' }),
      NO_USER: accessFor({ exp: now + 60, sub: 99 }),
    };
    const authorization = header === undefined ? undefined : (headers[header] ?? header);
    const error = await failure(
      rig().client.bare.get('auth/me/', { headers: authorization === undefined ? {} : { Authorization: authorization } }),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.errorCode, error.errorMessage]).toEqual([status, code, message]);
  });

  it('serves an access token until the second it expires', async () => {
    const { client } = rig();
    const authorization = accessFor({ exp: nowSeconds() + 1 });
    const me = await settle(client.bare.get('auth/me/', { headers: { Authorization: authorization } }));
    expect(isJsonObject(me.data) && isJsonObject(me.data.user) && me.data.user.username).toBe('demo');
    await jest.advanceTimersByTimeAsync(1000);
    const error = await failure(client.bare.get('auth/me/', { headers: { Authorization: authorization } }));
    expect(error.errorCode).toBe('token_expired');
  });

  it('answers 404 for an unknown endpoint and 405 for a known one with another method', async () => {
    const { client } = rig();
    const authorization = accessFor({ exp: nowSeconds() + 60 });
    const unknown = await failure(client.bare.get('nowhere/', { headers: { Authorization: authorization } }));
    const wrongMethod = await failure(client.bare.post('auth/me/', null, { headers: { Authorization: authorization } }));
    expect([unknown.status, unknown.errorCode]).toEqual([404, 'not_found']);
    expect([wrongMethod.status, wrongMethod.errorCode]).toEqual([405, 'method_not_allowed']);
  });

  it('issues tokens that the client signs in, refreshes and is served with', async () => {
    const { client, tokens } = rig();
    const login = await settle(
      client.postJson('auth/login/', { data: { username: ' DEMO ', password: 'demo1234', device: device() }, noAuth: true }),
    );
    await tokens.save(TokenPair.fromJson(login));
    expect((await settle(client.getJson('auth/me/'))).company).toBeDefined();
    // Past the access token's 15 minutes the client refreshes it on the bare transport first.
    await jest.advanceTimersByTimeAsync(16 * 60 * 1000);
    const before = tokens.access;
    expect((await settle(client.getJson('auth/me/'))).user).toBeDefined();
    expect(tokens.access).not.toBe(before);
  });
});
