import {
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { TokenPair } from '../../data/models/auth';
import { TokenInvalidException, type TokenStore } from '../auth/token_store';
import type { Random } from '../platform/random';
import { decodeUtf8, encodeUtf8 } from '../utils/bytes_text';
import { ApiError } from './api_error';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { DeviceHeaderInterceptor, type DeviceIdentity } from './interceptors/device_header_interceptor';
import type { RequestExtras } from './interceptors/request_extras';
import type { SessionHooks } from './interceptors/session_hooks';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import { asTransportFailure, isTransportFailure } from './transport_failure';

export const CONNECT_TIMEOUT_MS = 15_000;
export const SEND_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** The API base on the service's web host. */
export function apiBaseUrl(host: string): string {
  return `https://${host}/api/v1/`;
}

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type Query = { readonly [key: string]: QueryValue };

export interface ApiClientDeps {
  /** The API base, as in "https://host/api/v1/". */
  readonly baseUrl: string;
  /**
   * The transport under both instances: the pinned platform adapter, the mock back end, or a
   * test's fake. Like the platform adapters it holds answers to `validateStatus` itself.
   */
  readonly adapter: AxiosAdapter;
  readonly tokens: TokenStore;
  readonly device: DeviceIdentity;
  readonly hooks: SessionHooks;
  /** Makes the idempotency keys. */
  readonly random: Random;
}

export interface GetOptions {
  readonly query?: Query | null;
  /** Set by the profile re-read, whose own 403 must not start another re-read. */
  readonly noPermissionHook?: boolean;
}

export interface PostOptions {
  readonly data?: JsonValue;
  readonly idempotencyKey?: string | null;
  readonly idempotent?: boolean;
  readonly noAuth?: boolean;
}

const JSON_CONTENT = { 'Content-Type': 'application/json' };
const accepted = (status: number): boolean => status >= 200 && status < 300;

interface Transports {
  readonly authorised: AxiosInstance;
  readonly bare: AxiosInstance;
}

/** The one road to the service's JSON API. Every failure reaches the caller as an `ApiError`. */
export class ApiClient {
  private readonly tokens: TokenStore;
  // Built on the first call (or by `prepare`): the first page, which makes none, does not wait for it.
  private transports: Transports | null = null;

  constructor(private readonly deps: ApiClientDeps) {
    this.tokens = deps.tokens;
    deps.tokens.refresher = (refreshToken) => this._refresh(refreshToken);
  }

  /** Every API call; it carries the session's headers. */
  get authorised(): AxiosInstance {
    return this.http().authorised;
  }

  /** The token refresh and the update check: device and version headers only. */
  get bare(): AxiosInstance {
    return this.http().bare;
  }

  /** Builds the HTTP stack ahead of the first call, so that the call does not wait for it. */
  prepare(): void {
    this.http();
  }

  private http(): Transports {
    this.transports ??= buildTransports(this.deps);
    return this.transports;
  }

  async getJson(path: string, options: GetOptions = {}): Promise<JsonObject> {
    const extras: RequestExtras | undefined = options.noPermissionHook === true ? { noPermissionHook: true } : undefined;
    const answer = await this.send({ method: 'GET', url: path, params: cleanQuery(options.query), extras });
    return asMap(answer.data);
  }

  async postJson(path: string, options: PostOptions = {}): Promise<JsonObject> {
    const extras: { -readonly [K in keyof RequestExtras]: RequestExtras[K] } = {};
    if (options.noAuth === true) extras.noAuth = true;
    if (options.idempotent === true) extras.idempotent = true;
    if (options.idempotencyKey !== undefined && options.idempotencyKey !== null) {
      extras.idempotencyKey = options.idempotencyKey;
    }
    const answer = await this.send({ method: 'POST', url: path, ...jsonBody(options.data), extras });
    return asMap(answer.data);
  }

  async putJson(path: string, body: JsonObject): Promise<JsonObject> {
    const answer = await this.send({ method: 'PUT', url: path, ...jsonBody(body) });
    return asMap(answer.data);
  }

  async delete(path: string): Promise<void> {
    await this.send({ method: 'DELETE', url: path });
  }

  /** The answer's raw bytes; its error answers are still read as JSON envelopes. */
  async getBytes(path: string, options: { readonly query?: Query | null } = {}): Promise<Uint8Array> {
    const answer = await this.send({
      method: 'GET',
      url: path,
      params: cleanQuery(options.query),
      headers: { Accept: '*/*' },
      responseType: 'arraybuffer',
    });
    return asBytes(answer.data);
  }

  private async send(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    // The call belongs to the session of this moment, whatever happens while it is under way.
    try {
      return await this.authorised.request<unknown>({ ...config, session: this.tokens.session });
    } catch (e) {
      if (isTransportFailure(e)) throw ApiError.fromTransport(e);
      throw e;
    }
  }

  /** Exchanges the refresh token on `bare`; a 401 of any code means the token is no longer valid. */
  private async _refresh(refreshToken: string): Promise<TokenPair> {
    let answer: AxiosResponse<unknown>;
    try {
      answer = await this.bare.request<unknown>({
        method: 'POST',
        url: 'auth/refresh/',
        ...jsonBody({ refresh: refreshToken }),
        extras: { noAuth: true },
      });
    } catch (e) {
      if (isTransportFailure(e) && e.response?.status === 401) throw new TokenInvalidException();
      throw e;
    }
    return TokenPair.fromJson(answer.data as JsonValue);
  }
}

function buildTransports(deps: ApiClientDeps): Transports {
  const options: CreateAxiosDefaults = {
    baseURL: deps.baseUrl,
    headers: { Accept: 'application/json' },
    responseType: 'text',
    // The platform adapters apply one limit to the whole exchange: the sum of the phases'.
    timeout: CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    validateStatus: accepted,
    // Bodies are encoded by the verbs, so that a resend carries the very same text.
    transformRequest: [(data: unknown) => data],
    transformResponse: [decodeBody],
    paramsSerializer: { indexes: null },
    adapter: deps.adapter,
  };
  const authorised = create(options);
  const bare = create(options);

  const device = new DeviceHeaderInterceptor(deps.device);
  addRequestHandler(bare, (config) => device.onRequest(config));

  const auth = new AuthInterceptor(deps.tokens, deps.device, deps.hooks, authorised, () => deps.random.uuidV4());
  addRequestHandler(authorised, (config) => auth.onRequest(config));
  authorised.interceptors.response.use(undefined, (failure: unknown) => auth.onError(failure));
  return { authorised, bare };
}

function addRequestHandler(
  instance: AxiosInstance,
  handler: (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>,
): void {
  // Whatever a handler throws fails the request like any failure of the transport.
  instance.interceptors.request.use((config) =>
    handler(config).catch((error: unknown) => {
      throw asTransportFailure(error, config);
    }),
  );
}

function jsonBody(data: JsonValue | undefined): Pick<AxiosRequestConfig, 'data' | 'headers'> {
  if (data === undefined || data === null) return {};
  return { data: stringifyJson(data), headers: JSON_CONTENT };
}

/**
 * Answers are read as text by our JSON reader; the bytes of a successful byte request stay bytes.
 * A successful answer that is not JSON is a broken answer of the service, never a record's failure.
 */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number): unknown {
  const ok = status === undefined || (this.validateStatus ?? accepted)(status);
  if (this.responseType === 'arraybuffer' && ok) return data;
  const body = decodeJson(data);
  if (body instanceof NotJson) {
    if (ok && status !== undefined && accepted(status)) throw ApiError.unreadableAnswer(status);
    return body.text;
  }
  return body;
}

/** The text of a body that does not read as JSON. */
class NotJson {
  constructor(readonly text: string) {}
}

function decodeJson(data: unknown): unknown {
  let text: string;
  if (typeof data === 'string') {
    text = data;
  } else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      text = decodeUtf8(toUint8(data));
    } catch {
      return new NotJson('');
    }
  } else {
    return data ?? null;
  }
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch {
    return new NotJson(text);
  }
}

function toUint8(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return toUint8(data);
  if (typeof data === 'string') return encodeUtf8(data);
  return new Uint8Array(0);
}

function cleanQuery(query: Query | null | undefined): Record<string, Exclude<QueryValue, null | undefined>> | undefined {
  if (query === null || query === undefined) return undefined;
  const out: Record<string, Exclude<QueryValue, null | undefined>> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === '') continue;
    out[key] = value;
  }
  return out;
}

function asMap(body: unknown): JsonObject {
  return isJsonObject(body) ? (body as JsonObject) : {};
}
