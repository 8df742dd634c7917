/**
 * @jest-environment node
 */
import https from 'https';
import type { IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

import { ApiClient } from '../api/api_client';
import { ApiError, asApiError } from '../api/api_error';
import { SessionHooksProxy } from '../api/interceptors/session_hooks';
import { TokenStore } from '../auth/token_store';
import { FakeRandom } from '../platform/fake_random';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import { nodePinnedAdapter, type NodePinnedAdapterOptions } from './node_pinned_adapter';
import { OTHER_PIN, SERVER_PIN, serverCertPem, serverKeyPem } from './__fixtures__/test_certs';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

let server: https.Server;
let port: number;
const seen: Seen[] = [];

beforeAll(async () => {
  server = https.createServer({ key: serverKeyPem, cert: serverCertPem }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (req.url?.startsWith('/api/v1/missing/')) {
        res.writeHead(404, { 'content-type': 'application/json', 'x-request-id': 'r-9' });
        res.end('{"error":{"code":"not_found","message":"Not found"},"request_id":"r-9"}');
      } else if (req.url?.startsWith('/api/v1/file/')) {
        res.writeHead(200, { 'content-type': 'application/pdf' });
        res.end(Buffer.from([0x25, 0x50, 0x44, 0x46, 0xff]));
      } else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, url: req.url, echo: body }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen.length = 0;
});

function clientWith(options: NodePinnedAdapterOptions, host = '127.0.0.1'): ApiClient {
  return new ApiClient({
    baseUrl: `https://${host}:${port}/api/v1/`,
    adapter: nodePinnedAdapter(options),
    tokens: new TokenStore(new FakeSecureKv()),
    device: { deviceId: async () => 'device-1', appVersion: async () => '1.0.0 (1)' },
    hooks: new SessionHooksProxy(),
    random: new FakeRandom(),
  });
}

async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return asApiError(e);
  }
  throw new Error('the call succeeded');
}

describe('nodePinnedAdapter against a local HTTPS server', () => {
  it('talks to a server whose key is pinned, with query, headers and body', async () => {
    const client = clientWith({ pins: [OTHER_PIN, SERVER_PIN], ca: serverCertPem });
    const got = await client.getJson('customers/', { query: { q: 'Ali & Sons', page: 2 } });
    expect(got.url).toBe('/api/v1/customers/?q=Ali+%26+Sons&page=2');
    const posted = await client.postJson('echo/', { data: { name: 'Kārīgar' } });
    expect(posted.echo).toBe('{"name":"Kārīgar"}');
    expect(seen[1].headers['x-device-id']).toBe('device-1');
    expect(seen[1].headers['content-length']).toBe(String(Buffer.byteLength('{"name":"Kārīgar"}')));
  });

  it('checks the pin for a host name too (localhost)', async () => {
    const client = clientWith({ pins: [SERVER_PIN], ca: serverCertPem }, 'localhost');
    await expect(client.getJson('ping/')).resolves.toBeDefined();
  });

  it('refuses a server whose key is not pinned before any of the request is sent', async () => {
    const client = clientWith({ pins: [OTHER_PIN], ca: serverCertPem });
    const error = await failureOf(client.postJson('auth/login/', { data: { password: 'x' }, noAuth: true }));
    expect(error.errorCode).toBe('certificate_pin_failed');
    expect(error.isNetwork).toBe(false);
    expect(seen).toHaveLength(0);
  });

  it('reports a certificate the platform does not trust as a refused certificate too', async () => {
    const client = clientWith({ pins: [SERVER_PIN] });
    const error = await failureOf(client.getJson('ping/'));
    expect(error.errorCode).toBe('certificate_pin_failed');
    expect(seen).toHaveLength(0);
  });

  it('hands error answers to the client as answers', async () => {
    const client = clientWith({ pins: [SERVER_PIN], ca: serverCertPem });
    const error = await failureOf(client.getJson('missing/'));
    expect([error.status, error.errorCode, error.requestRef]).toEqual([404, 'not_found', 'r-9']);
  });

  it('keeps raw bytes raw', async () => {
    const client = clientWith({ pins: [SERVER_PIN], ca: serverCertPem });
    const bytes = await client.getBytes('file/');
    expect(Array.from(bytes)).toEqual([0x25, 0x50, 0x44, 0x46, 0xff]);
    expect(seen[0].headers.accept).toBe('*/*');
  });

  it('gives a network failure when nothing listens', async () => {
    const closed = https.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const freePort = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const client = new ApiClient({
      baseUrl: `https://127.0.0.1:${freePort}/api/v1/`,
      adapter: nodePinnedAdapter({ pins: [SERVER_PIN], ca: serverCertPem }),
      tokens: new TokenStore(new FakeSecureKv()),
      device: { deviceId: async () => 'device-1', appVersion: async () => '1.0.0 (1)' },
      hooks: new SessionHooksProxy(),
      random: new FakeRandom(),
    });
    const error = await failureOf(client.getJson('ping/'));
    expect(error.isNetwork).toBe(true);
  });

  it('never sends in the clear', async () => {
    const client = clientWith({ pins: [SERVER_PIN] });
    const error = await failureOf(client.bare.get(`http://127.0.0.1:${port}/x`));
    expect(error.errorCode).toBe('certificate_pin_failed');
  });
});
