import type { AxiosAdapter } from 'axios';

import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { systemClock, type Clock } from '../../core/clock';
import { defaultDownloadUrl } from '../../core/update/app_release';
import { decodeBase64, decodeUtf8 } from '../../core/utils/bytes_text';
import { authenticatedRoutes } from './handlers';
import { logout } from './handlers/account';
import { login, refresh, resend2fa, verify2fa } from './handlers/auth';
import { latestRelease, RELEASE_PATH } from './handlers/release';
import { MOCK_LATENCY_MS, MockApiAdapter } from './mock_api_adapter';
import type { MockContext, MockRoute, MockSession } from './mock_context';
import { MockData } from './mock_data';
import { fail, MockApiException, MockResponse, REQUIRED, type MockRequest } from './mock_request';
import { decodeToken } from './mock_tokens';
import { demoSeed, type MockSeed } from './seed/demo_seed';

export interface MockServerOptions {
  readonly seed?: MockSeed;
  readonly clock?: Clock;
  readonly routes?: readonly MockRoute[];
}

const OLD_APP = /^\s*0\./;
const WHOLE = /^-?\d+$/;

/**
 * An in-process stand-in for the service: its paths, its error envelope, its device, version
 * and bearer checks, and a request id on every answer.
 */
export class MockServer {
  private initializing: Promise<void> | null = null;
  private requestCounter = 0;
  private serial = 0;
  private context: MockContext | null = null;
  private readonly clock: Clock;
  private readonly seed: MockSeed;
  private readonly routes: readonly MockRoute[];

  constructor(options: MockServerOptions = {}) {
    this.seed = options.seed ?? demoSeed;
    this.clock = options.clock ?? systemClock;
    this.routes = options.routes ?? authenticatedRoutes;
  }

  /** The transport that stands in for the service's connection, answered by this server. */
  adapter(latencyMs: number = MOCK_LATENCY_MS): AxiosAdapter {
    return new MockApiAdapter(this, latencyMs).adapter;
  }

  /** Prepares the data the first time; later calls do nothing. */
  init(): Promise<void> {
    this.initializing ??= Promise.resolve().then(() => {
      this.context = {
        data: new MockData(this.seed, this.clock),
        now: () => this.clock(),
        nextSerial: () => ++this.serial,
        validateDevice: (request) => this._validateDevice(request),
      };
    });
    return this.initializing;
  }

  async handle(request: MockRequest): Promise<MockResponse> {
    await this.init();
    this.requestCounter += 1;
    const requestId = `mock-${String(this.requestCounter).padStart(6, '0')}`;
    try {
      const response = await this._route(request);
      return response.withHeader('X-Request-Id', requestId);
    } catch (e) {
      if (!(e instanceof MockApiException)) throw e;
      const error: { [key: string]: JsonValue } = { code: e.code, message: e.message };
      if (e.details !== null) error.details = e.details;
      return new MockResponse(e.status, { error, request_id: requestId }, { 'X-Request-Id': requestId, ...e.headers });
    }
  }

  private get ctx(): MockContext {
    if (this.context === null) throw new Error('MockServer used before init');
    return this.context;
  }

  private get state(): MockData {
    return this.ctx.data;
  }

  async _route(request: MockRequest): Promise<MockResponse> {
    const pieces = request.path.split('/').filter((p) => p !== '');
    if (pieces.length === 0) fail(404, 'not_found', 'Not found');
    // The release endpoint lies on the web host outside the API: no device, version or bearer check.
    if (request.path === RELEASE_PATH && request.method === 'GET') return latestRelease(request);
    if ((request.header('x-device-id') ?? '') === '') fail(400, 'bad_request', 'X-Device-Id header is required');
    if (OLD_APP.test(request.header('x-app-version') ?? '')) {
      fail(426, 'upgrade_required', 'Please update Parvela to continue.', {
        details: { min_version: '1.0.0', download_url: defaultDownloadUrl() },
      });
    }

    const [first, second, third] = pieces;
    if (first === 'auth') {
      if (second === 'login') return login(this.ctx, request);
      if (second === '2fa' && third === 'verify') return verify2fa(this.ctx, request);
      if (second === '2fa' && third === 'resend') return resend2fa(this.ctx, request);
      if (second === 'refresh') return refresh(this.ctx, request);
      if (second === 'logout') return logout(this.ctx, request);
    }
    if (pieces.length >= 4 && first === 'shared' && second === 'invoice' && pieces[3] === 'pdf') {
      return this._sharedPdf(third);
    }

    const session = this._authenticate(request);
    return this.dispatch(request, pieces, session);
  }

  private async dispatch(request: MockRequest, pieces: readonly string[], session: MockSession): Promise<MockResponse> {
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchPath(route.path, pieces);
      if (params === null) continue;
      pathKnown = true;
      if (route.method === request.method) return route.handler(this.ctx, request, session, params);
    }
    if (pathKnown) fail(405, 'method_not_allowed', 'Method not allowed.');
    return fail(404, 'not_found', 'Not found');
  }

  _authenticate(request: MockRequest): MockSession {
    const authorization = request.header('authorization') ?? '';
    if (!authorization.startsWith('Bearer ')) {
      fail(401, 'not_authenticated', 'Authentication credentials were not provided.');
    }
    const claims = this._decode(authorization.slice('Bearer '.length));
    if (claims === null || claims.typ !== 'access') fail(401, 'not_authenticated', 'Invalid token.');
    const exp = typeof claims.exp === 'number' && Number.isInteger(claims.exp) ? claims.exp : 0;
    if (Math.floor(this.clock().getTime() / 1000) >= exp) fail(401, 'token_expired', 'Access token expired.');
    const deviceId = request.header('x-device-id') ?? '';
    if (claims.dev !== deviceId) fail(401, 'device_mismatch', 'Device mismatch.');
    const user = typeof claims.sub === 'number' ? this.state.userById(claims.sub) : null;
    if (user === null) fail(401, 'not_authenticated', 'Invalid token.');
    return { user, deviceId };
  }

  _decode(token: string): JsonObject | null {
    return decodeToken(token);
  }

  /** The sign-in's device registration; its id must be the one in "X-Device-Id". */
  _validateDevice(request: MockRequest): JsonObject {
    const device = request.json.device;
    if (!isJsonObject(device)) {
      fail(422, 'validation_error', 'Please fix the errors.', { details: { device: [REQUIRED] } });
    }
    if (device.device_id !== request.header('x-device-id')) {
      fail(422, 'validation_error', 'Please fix the errors.', {
        details: { device: { device_id: ['Must equal the X-Device-Id header.'] } },
      });
    }
    return device;
  }

  /** A shared invoice link: Base64url of "<company id>:<invoice id>:<expiry in ms>". */
  async _sharedPdf(token: string): Promise<MockResponse> {
    let parts: string[];
    try {
      parts = decodeUtf8(decodeBase64(token)).split(':');
    } catch {
      return fail(404, 'not_found', 'Not found');
    }
    if (parts.length !== 3 || !parts.every((p) => WHOLE.test(p))) fail(404, 'not_found', 'Not found');
    const [companyId, invoiceId, expiresAtMs] = parts.map(Number);
    if (![companyId, invoiceId, expiresAtMs].every(Number.isSafeInteger)) fail(404, 'not_found', 'Not found');
    if (expiresAtMs < this.clock().getTime()) fail(404, 'not_found', 'Link expired');
    const pdf = this.state.invoicePdf(companyId, invoiceId);
    if (pdf === null) fail(404, 'not_found', 'Not found');
    return new MockResponse(200, await pdf, { 'Content-Type': 'application/pdf' });
  }
}

function matchPath(pattern: string, pieces: readonly string[]): Record<string, string> | null {
  const wanted = pattern.split('/').filter((p) => p !== '');
  if (wanted.length !== pieces.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    if (wanted[i].startsWith(':')) params[wanted[i].slice(1)] = pieces[i];
    else if (wanted[i] !== pieces[i]) return null;
  }
  return params;
}
