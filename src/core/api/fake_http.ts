import axios, { AxiosError, CanceledError, type AxiosAdapter } from 'axios';

import { ACCESS_KEY, REFRESH_KEY, TokenStore } from '../auth/token_store';
import { FakeRandom } from '../platform/fake_random';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import { settleAnswer } from './adapter_answer';
import { ApiClient } from './api_client';
import { ApiError } from './api_error';
import type { DeviceIdentity } from './interceptors/device_header_interceptor';
import { extrasOf, type RequestExtras } from './interceptors/request_extras';
import type { SessionHooks } from './interceptors/session_hooks';
import { stringifyJson, type JsonValue } from './json';

/** A request as the fake transport saw it. */
export interface SeenRequest {
  /** Upper case. */
  readonly method: string;
  /** The path as the caller gave it, relative to the base. */
  readonly path: string;
  /** The whole address with its query. */
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly extras: RequestExtras;
}

export type FakeReply =
  | {
      readonly status: number;
      readonly body?: JsonValue | Uint8Array;
      /** Sent as the body's text exactly, for answers that are not JSON. */
      readonly text?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly fail: 'offline' | 'timeout' | 'cancelled' };

export type FakeRoute = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/** An HTTP transport for tests: answers every request through `route`, and remembers what it saw. */
export class FakeHttp {
  readonly seen: SeenRequest[] = [];

  constructor(public route: FakeRoute) {}

  /** The requests seen for `path`. */
  to(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
    }
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      url: axios.getUri(config),
      headers,
      body: typeof config.data === 'string' ? config.data : undefined,
      extras: extrasOf(config),
    };
    this.seen.push(request);
    const reply = await this.route(request);
    if ('fail' in reply) {
      if (reply.fail === 'cancelled') throw new CanceledError(undefined, undefined, config);
      const code = reply.fail === 'timeout' ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK;
      throw new AxiosError(reply.fail === 'timeout' ? 'timeout exceeded' : 'Network Error', code, config);
    }
    let data: string | ArrayBuffer = '';
    if (reply.text !== undefined) data = reply.text;
    else if (reply.body instanceof Uint8Array) data = reply.body.slice().buffer;
    else if (reply.body !== undefined) data = stringifyJson(reply.body);
    return settleAnswer(config, { status: reply.status, data, headers: reply.headers ?? {} });
  };
}

/** A reply with a JSON body. */
export function reply(status: number, body?: JsonValue, headers?: Record<string, string>): FakeReply {
  return { status, body, headers };
}

/** The service's error envelope. */
export function errorReply(status: number, code: string, message = 'Refused.', details?: JsonValue): FakeReply {
  const error: { [key: string]: JsonValue } = { code, message };
  if (details !== undefined) error.details = details;
  return reply(status, { error, request_id: 'req-1' });
}

/** An unsigned JWT with these claims. */
export function fakeJwt(claims: { readonly [key: string]: JsonValue }): string {
  const part = (value: JsonValue) => Buffer.from(stringifyJson(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/** A promise that settles when told, for holding a request in flight. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The `ApiError` that `promise` fails with; any other failure is passed on. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

/** Session hooks that remember their calls. */
export class RecordingHooks implements SessionHooks {
  readonly calls: (readonly [string, ...(string | null)[]])[] = [];
  /** Lets a test hold the sign-out open. */
  logoutGate: Promise<void> = Promise.resolve();

  async forceLogout(code: string | null): Promise<void> {
    this.calls.push(['forceLogout', code]);
    await this.logoutGate;
  }

  onPermissionDenied(): void {
    this.calls.push(['onPermissionDenied']);
  }

  onUpgradeRequired(message: string, minVersion: string | null, downloadUrl: string | null): void {
    this.calls.push(['onUpgradeRequired', message, minVersion, downloadUrl]);
  }
}

export const TEST_BASE_URL = 'https://api.test/api/v1/';

/** A client over a fake transport, with stored tokens, a fixed device and recording hooks. */
export function clientOver(
  route: FakeRoute,
  options: {
    readonly access?: string;
    readonly refresh?: string;
    readonly now?: () => Date;
    readonly device?: DeviceIdentity;
    /** In place of the recording hooks. */
    readonly session?: SessionHooks;
  } = {},
) {
  const kv = new FakeSecureKv();
  if (options.access !== undefined) kv.values.set(ACCESS_KEY, options.access);
  if (options.refresh !== undefined) kv.values.set(REFRESH_KEY, options.refresh);
  const tokens = new TokenStore(kv, options.now);
  const http = new FakeHttp(route);
  const hooks = new RecordingHooks();
  const device = options.device ?? { deviceId: async () => 'device-1', appVersion: async () => '1.0.0 (1)' };
  const random = new FakeRandom();
  const client = new ApiClient({
    baseUrl: TEST_BASE_URL,
    adapter: http.adapter,
    tokens,
    device,
    hooks: options.session ?? hooks,
    random,
  });
  return { client, tokens, kv, http, hooks, random };
}
