import { TypeFailure } from '../../data/models/type_failure';
import { ACCESS_KEY, REFRESH_KEY } from '../auth/token_store';
import { clientOver, errorReply, failureOf, fakeJwt, reply, type FakeReply } from './fake_http';
import { JsonNumber, parseJson, type JsonObject } from './json';
import { badCertificateFailure } from './transport_failure';
import { retryableError } from './retryable_error';

const ok: FakeReply = reply(200, { ok: true });
const future = Math.floor(Date.now() / 1000) + 3600;
const ACCESS = fakeJwt({ exp: future, n: 1 });
const NEW_ACCESS = fakeJwt({ exp: future, n: 2 });

describe('ApiClient verbs', () => {
  it('sends only the query values that are set', async () => {
    const { client, http } = clientOver(() => ok, { access: ACCESS });
    await client.getJson('customers/', { query: { q: '', type: null, page: 1, page_size: 50 } });
    await client.getJson('customers/', { query: { active: false, zero: 0, tag: ['a', 'b'] } });
    await client.getJson('customers/');
    expect(http.seen.map((r) => r.url)).toStrictEqual([
      'https://api.test/api/v1/customers/?page=1&page_size=50',
      'https://api.test/api/v1/customers/?active=false&zero=0&tag=a&tag=b',
      'https://api.test/api/v1/customers/',
    ]);
  });

  it.each<[string, FakeReply]>([
    ['a JSON list', reply(200, [1, 2])],
    ['a text', reply(200, 'text')],
    ['an empty body', { status: 204 }],
  ])('gives an empty map for %s', async (_name, answer) => {
    const { client } = clientOver(() => answer, { access: ACCESS });
    expect(await client.getJson('a/')).toStrictEqual({});
    expect(await client.postJson('a/', { data: { x: 1 } })).toStrictEqual({});
    expect(await client.putJson('a/', { x: 1 })).toStrictEqual({});
  });

  it.each<[string, FakeReply]>([
    ['plain words', { status: 200, text: 'plain words' }],
    ['a cut-off object', { status: 201, text: '{"id": 7, "total"' }],
    ['an HTML page', { status: 200, text: '<html>Maintenance</html>' }],
    ['bytes that are not UTF-8', { status: 200, body: Uint8Array.from([0x7b, 0xff, 0x7d]) }],
  ])('fails a successful answer of %s as a broken answer of the service', async (_name, answer) => {
    const { client } = clientOver(() => answer, { access: ACCESS });
    const calls = [
      client.getJson('a/'),
      client.postJson('invoices/', { data: {}, idempotent: true, idempotencyKey: 'key-1' }),
      client.putJson('a/', { x: 1 }),
    ];
    for (const call of calls) {
      const error = await failureOf(call);
      const status = 'status' in answer ? answer.status : 0;
      expect([error.status, error.errorCode, error.displayMessage]).toStrictEqual([status, 'server_error', 'Something went wrong.']);
      // Like a 5xx: the write may have been carried out, so its retry keeps the key.
      expect(retryableError(error)).toBe(true);
    }
  });

  it('reads answers with the exact JSON reader and writes bodies with it', async () => {
    const body = parseJson('{"amount": 10.50, "qty": 3}') as JsonObject;
    const { client, http } = clientOver(() => ({ status: 200, text: '{"total": 1.10}' }), { access: ACCESS });
    const answer = await client.postJson('invoices/', { data: body });
    expect(answer.total instanceof JsonNumber && answer.total.text).toBe('1.10');
    expect(http.seen[0].body).toBe('{"amount":10.50,"qty":3}');
    expect(http.seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends no body when there is no data', async () => {
    const { client, http } = clientOver(() => ok, { access: ACCESS });
    await client.postJson('auth/logout-all/');
    await client.delete('auth/devices/42/');
    expect(http.seen.map((r) => [r.method, r.path, r.body])).toStrictEqual([
      ['POST', 'auth/logout-all/', undefined],
      ['DELETE', 'auth/devices/42/', undefined],
    ]);
  });

  it('asks for any type of bytes and gives zero bytes for an empty answer', async () => {
    const { client, http } = clientOver(() => ({ status: 200 }), { access: ACCESS });
    const bytes = await client.getBytes('invoices/7/pdf/');
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes.length).toBe(0);
    expect(http.seen[0].headers.accept).toBe('*/*');
  });

  it('gives the bytes of the answer unchanged', async () => {
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    const { client } = clientOver(() => ({ status: 200, body: pdf }), { access: ACCESS });
    expect([...(await client.getBytes('invoices/7/pdf/'))]).toStrictEqual([...pdf]);
  });

  it('reads the error answer of a byte request as the service envelope', async () => {
    const envelope = new TextEncoder().encode('{"error": {"code": "not_found", "message": "No PDF."}, "request_id": "r-5"}');
    const { client } = clientOver(() => ({ status: 404, body: envelope }), { access: ACCESS });
    const error = await failureOf(client.getBytes('invoices/7/pdf/'));
    expect([error.status, error.errorCode, error.errorMessage, error.requestRef]).toStrictEqual([404, 'not_found', 'No PDF.', 'r-5']);
  });

  it.each<[string, FakeReply, string, number]>([
    ['no connection', { fail: 'offline' }, 'network_error', 0],
    ['a time-out', { fail: 'timeout' }, 'network_error', 0],
    ['a cancellation', { fail: 'cancelled' }, 'cancelled', 0],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, 'server_error', 502],
    ['a refusal', errorReply(400, 'validation_error'), 'validation_error', 400],
  ])('throws an ApiError on %s', async (_name, answer, code, status) => {
    const { client } = clientOver(() => answer, { access: ACCESS });
    const error = await failureOf(client.getJson('a/'));
    expect([error.status, error.errorCode]).toStrictEqual([status, code]);
  });

  it('throws the pin failure of a refused certificate', async () => {
    const { client, http } = clientOver(() => ok, { access: ACCESS });
    http.route = () => {
      throw badCertificateFailure();
    };
    const error = await failureOf(client.getJson('a/'));
    expect([error.errorCode, error.isNetwork]).toStrictEqual(['certificate_pin_failed', false]);
  });

  it('lets a type failure of an error envelope through unchanged', async () => {
    const { client } = clientOver(() => reply(400, { error: { code: 5 } }), { access: ACCESS });
    await expect(client.getJson('a/')).rejects.toBeInstanceOf(TypeFailure);
  });

  it('fails a request whose device id cannot be read, without sending it', async () => {
    const device = {
      deviceId: async (): Promise<string> => {
        throw new Error('secure storage unavailable');
      },
      appVersion: async () => '1.0.0 (1)',
    };
    const { client, http } = clientOver(() => ok, { access: ACCESS, device });
    const error = await failureOf(client.getJson('a/'));
    expect([error.status, error.errorCode]).toStrictEqual([0, 'network_error']);
    expect(http.seen.length).toBe(0);
  });
});

describe('ApiClient headers', () => {
  it('sends the device, version, bearer and JSON headers on the authorised transport', async () => {
    const { client, http } = clientOver(() => ok, { access: ACCESS });
    await client.getJson('auth/me/');
    const { accept, 'x-device-id': id, 'x-app-version': version, authorization } = http.seen[0].headers;
    expect([accept, id, version, authorization]).toStrictEqual(['application/json', 'device-1', '1.0.0 (1)', `Bearer ${ACCESS}`]);
  });

  it('sends the device and version headers on bare, and never a token', async () => {
    const { client, http } = clientOver(() => ok, { access: ACCESS, refresh: 'r' });
    await client.bare.get('https://releases.test/latest.json');
    expect(http.seen[0].url).toBe('https://releases.test/latest.json');
    expect(http.seen[0].headers).toStrictEqual({ accept: 'application/json', 'x-device-id': 'device-1', 'x-app-version': '1.0.0 (1)' });
  });

  it('adds a new idempotency key to an idempotent POST only', async () => {
    const { client, http } = clientOver(() => ok, { access: ACCESS });
    await client.postJson('invoices/', { data: {}, idempotent: true });
    await client.postJson('invoices/', { data: {}, idempotent: true, idempotencyKey: 'key-9' });
    await client.postJson('invoices/', { data: {}, idempotencyKey: 'key-9' });
    await client.getJson('invoices/');
    await client.putJson('invoices/1/', {});
    await client.delete('invoices/1/');
    expect(http.seen.map((r) => r.headers['idempotency-key'])).toStrictEqual([
      '00000000-0000-4000-8000-000000000001',
      'key-9',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(http.seen[2].extras).toStrictEqual({ idempotencyKey: 'key-9' });
  });

  it('sends a request marked noAuth without a token', async () => {
    const { client, http } = clientOver(() => ok, { access: ACCESS });
    await client.postJson('auth/login/', { data: { username: 'u' }, noAuth: true });
    expect(http.seen[0].headers.authorization).toBeUndefined();
    expect(http.seen[0].extras).toStrictEqual({ noAuth: true });
  });

  it('sends a request without a token when none is stored', async () => {
    const { client, http } = clientOver(() => ok);
    await client.getJson('meta/enums/');
    expect(http.seen[0].headers.authorization).toBeUndefined();
  });
});

describe('ApiClient token refresh', () => {
  const refreshRoute = (answer: FakeReply) => (r: { path: string }) => (r.path === 'auth/refresh/' ? answer : ok);

  it('is installed into the token store and posts the refresh token on bare', async () => {
    const { tokens, http, kv } = clientOver(refreshRoute(reply(200, { access: NEW_ACCESS, refresh: 'r-2' })), {
      access: ACCESS,
      refresh: 'r-1',
    });
    expect(await tokens.refreshBlocking()).toBe(NEW_ACCESS);
    const sent = http.to('auth/refresh/');
    expect(sent.map((r) => [r.method, r.body, r.headers.authorization, r.extras])).toStrictEqual([
      ['POST', '{"refresh":"r-1"}', undefined, { noAuth: true }],
    ]);
    expect([kv.values.get(ACCESS_KEY), kv.values.get(REFRESH_KEY)]).toStrictEqual([NEW_ACCESS, 'r-2']);
  });

  it.each(['token_invalid', 'not_authenticated', 'anything'])('takes a 401 "%s" as a refused refresh token', async (code) => {
    const { tokens, kv } = clientOver(refreshRoute(errorReply(401, code)), { access: ACCESS, refresh: 'r-1' });
    let invalid = 0;
    tokens.onInvalid = () => (invalid += 1);
    expect(await tokens.refreshBlocking()).toBeNull();
    expect([invalid, kv.values.size]).toStrictEqual([1, 0]);
  });

  it.each<[string, FakeReply]>([
    ['a 500', errorReply(500, 'server_error')],
    ['no connection', { fail: 'offline' }],
    ['a success without a body', { status: 200 }],
  ])('keeps the tokens after %s', async (_name, answer) => {
    const { tokens, kv } = clientOver(refreshRoute(answer), { access: ACCESS, refresh: 'r-1' });
    let invalid = 0;
    tokens.onInvalid = () => (invalid += 1);
    expect(await tokens.refreshBlocking()).toBeNull();
    expect([invalid, kv.values.get(ACCESS_KEY), kv.values.get(REFRESH_KEY)]).toStrictEqual([0, ACCESS, 'r-1']);
  });
});

describe('ApiClient start-up', () => {
  it('builds its HTTP stack on the first call or when prepared, once', async () => {
    const axios = jest.requireActual<typeof import('axios')>('axios');
    const create = jest.spyOn(axios, 'create');
    try {
      const first = clientOver(() => ok, { access: ACCESS });
      expect(create).not.toHaveBeenCalled();
      await first.client.getJson('customers/');
      await first.client.getJson('customers/');
      expect(create).toHaveBeenCalledTimes(2);

      const second = clientOver(() => ok, { access: ACCESS });
      second.client.prepare();
      expect(create).toHaveBeenCalledTimes(4);
      await second.client.getJson('customers/');
      expect(create).toHaveBeenCalledTimes(4);
      expect(second.http.seen).toHaveLength(1);
    } finally {
      create.mockRestore();
    }
  });
});
