import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { TokenStore } from '../../auth/token_store';
import { ApiError } from '../api_error';
import { isTransportFailure } from '../transport_failure';
import { setDeviceHeaders, type DeviceIdentity } from './device_header_interceptor';
import { extrasOf } from './request_extras';
import { SerialQueue } from '../../utils/serial_queue';
import type { SessionHooks } from './session_hooks';

/**
 * Adds the session's headers to every request of the authorised transport and reacts to the
 * answers that end, block or renew the session. Requests are handled one at a time, and
 * separately failures one at a time, so that a burst of requests or of "token_expired"
 * answers causes a single refresh.
 */
export class AuthInterceptor {
  private readonly requests = new SerialQueue();
  private readonly failures = new SerialQueue();

  constructor(
    private readonly tokens: TokenStore,
    private readonly device: DeviceIdentity,
    private readonly hooks: SessionHooks,
    private readonly transport: AxiosInstance,
    private readonly newUuid: () => string,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requests.run(() => this.prepare(config));
  }

  /** Passes the failure on, or resolves the request with the answer of its one resend. */
  onError(failure: unknown): Promise<AxiosResponse> {
    // A resend's failure is handled at once: the handler that sent it waits for it in the queue.
    if (isTransportFailure(failure) && extrasOf(failure.config).retried === true) return this.handle(failure);
    return this.failures.run(() => this.handle(failure));
  }

  private async prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    const extras = extrasOf(config);
    await setDeviceHeaders(headers, this.device);
    if (!headers.has('Accept')) headers.set('Accept', 'application/json');
    if (extras.noAuth === true) {
      headers.delete('Authorization');
    } else {
      const token = (await this.tokens.accessIfFresh()) ?? (await this.refreshed('token_invalid')).token ?? this.tokens.access;
      // A call of a session that ended while it waited must not go out as the session now.
      if (token !== null && token !== '' && this.inCurrentSession(config)) headers.set('Authorization', `Bearer ${token}`);
      else headers.delete('Authorization');
    }
    if ((config.method ?? 'get').toUpperCase() === 'POST' && extras.idempotent === true) {
      const existing = headers.get('Idempotency-Key');
      const key = extras.idempotencyKey ?? (typeof existing === 'string' && existing !== '' ? existing : this.newUuid());
      headers.set('Idempotency-Key', key);
    }
    return config;
  }

  private async handle(failure: unknown): Promise<AxiosResponse> {
    if (!isTransportFailure(failure) || failure.config === undefined) throw failure;
    const config = failure.config;
    const extras = extrasOf(config);
    const answer = failure.response;
    const status = answer?.status;
    const code = ApiError.codeOf(answer);

    if (status !== 401 || extras.noAuth === true) {
      if (status === 426) {
        const error = ApiError.fromTransport(failure);
        this.hooks.onUpgradeRequired(error.errorMessage, error.minVersion, error.downloadUrl);
      } else if (status === 403 && code === 'permission_denied' && extras.noPermissionHook !== true) {
        this.hooks.onPermissionDenied();
      }
      throw failure;
    }

    // An answer to another session's token says nothing about the session now: the call fails on its own.
    if (!this.inCurrentSession(config)) throw failure;
    const sent = config.headers.get('Authorization');
    // Only a refusal of the token on hand ends the session: an older one may have been refreshed away.
    // Taken before the refresh below, which drops the tokens when the service refuses it.
    const refusedOnHand = sent === bearerOf(this.tokens.access);

    if (code === 'token_expired' && extras.retried !== true) {
      let token = await this.tokens.accessIfFresh();
      // The token on hand is the one refused: no other request has refreshed it yet.
      if (token === null || `Bearer ${token}` === sent) {
        const refresh = await this.refreshed(code);
        if (refresh.ended) throw failure;
        token = refresh.token;
      }
      if (token !== null) return this.resend(config, token);
    }

    const refresh = this.tokens.refresh;
    if (code === 'token_expired' && refresh !== null && refresh !== '') throw failure;

    // A refused refresh has begun the sign-out already; the caller hears of it once it is done.
    if (refusedOnHand) await this.hooks.forceLogout(code);
    throw failure;
  }

  /**
   * The one refresh in flight, joined. When it ends the session (the service refused it), the
   * sign-out is waited for: no request it held may fail while the session still reads signed in,
   * whether its token ran out by the clock or was refused.
   */
  private async refreshed(code: string | null): Promise<{ readonly token: string | null; readonly ended: boolean }> {
    const refusals = this.tokens.refusals;
    const token = await this.tokens.refreshBlocking();
    const ended = token === null && this.tokens.refusals !== refusals;
    if (ended) await this.hooks.forceLogout(code);
    return { token, ended };
  }

  private inCurrentSession(config: InternalAxiosRequestConfig): boolean {
    // A call made outside the client counts as the current session's.
    const session = config.session;
    return session === undefined || session === this.tokens.session;
  }

  private resend(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = new AxiosHeaders(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return this.transport.request({ ...config, headers, extras: { ...extrasOf(config), retried: true } });
  }
}

function bearerOf(token: string | null): string | undefined {
  return token === null || token === '' ? undefined : `Bearer ${token}`;
}
