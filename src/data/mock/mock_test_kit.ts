import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from '../../core/api/api_client';
import { ApiError, asApiError } from '../../core/api/api_error';
import type { SessionHooks } from '../../core/api/interceptors/session_hooks';
import { TokenStore } from '../../core/auth/token_store';
import { FakeRandom } from '../../core/platform/fake_random';
import { FakeSecureKv } from '../../core/platform/fake_secure_kv';
import { MockApiAdapter } from './mock_api_adapter';
import { MockServer, type MockServerOptions } from './mock_server';

// Shared by the mock back end's tests: an `ApiClient` over a `MockApiAdapter`, run on fake timers.

export const HOST = 'app.example.pk';
export const DEVICE = 'device-aaaa';

export class RecordingHooks implements SessionHooks {
  readonly calls: string[] = [];
  async forceLogout(code: string | null): Promise<void> {
    this.calls.push(`logout ${code}`);
  }
  onPermissionDenied(): void {
    this.calls.push('permission');
  }
  onUpgradeRequired(message: string, minVersion: string | null, downloadUrl: string | null): void {
    this.calls.push(`upgrade ${message} ${minVersion} ${downloadUrl}`);
  }
}

export interface Rig {
  readonly server: MockServer;
  readonly client: ApiClient;
  readonly tokens: TokenStore;
  readonly hooks: RecordingHooks;
}

/** Picks the requests whose answer is lost. */
export type LoseAnswer = (config: InternalAxiosRequestConfig) => boolean;

/** A transport that loses the answer of the requests `lose` picks, after the server has acted on them: the app sees a dropped connection. */
export function losing(adapter: AxiosAdapter, lose: LoseAnswer): AxiosAdapter {
  return async (config) => {
    const answer = await adapter(config);
    if (lose(config)) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    return answer;
  };
}

/** Loses the answer of the first request to `route` ("POST invoices/", the path under the API base), and of no other. */
export function loseFirst(route: string): LoseAnswer {
  let lost = false;
  return (config) => {
    if (lost || `${(config.method ?? 'get').toUpperCase()} ${config.url}` !== route) return false;
    lost = true;
    return true;
  };
}

export function rig(
  options: MockServerOptions & {
    readonly deviceId?: string;
    readonly appVersion?: string;
    /** Another client of this server, as from a second device. */
    readonly server?: MockServer;
    readonly lose?: LoseAnswer;
    /** Whether the connection is up, asked at each request. */
    readonly linkUp?: () => boolean;
  } = {},
): Rig {
  const server = options.server ?? new MockServer(options);
  const tokens = new TokenStore(new FakeSecureKv());
  const hooks = new RecordingHooks();
  const client = new ApiClient({
    baseUrl: `https://${HOST}/api/v1/`,
    adapter: losing(new MockApiAdapter(server, undefined, options.linkUp).adapter, options.lose ?? (() => false)),
    tokens,
    device: { deviceId: async () => options.deviceId ?? DEVICE, appVersion: async () => options.appVersion ?? '1.0.0 (1)' },
    hooks,
    random: new FakeRandom(),
  });
  return { server, client, tokens, hooks };
}

/** Runs the fake clock until `call` settles (each request waits out the latency). */
export async function settle<T>(call: Promise<T>): Promise<T> {
  let done = false;
  const watched = call.finally(() => {
    done = true;
  });
  watched.catch(() => undefined);
  for (let i = 0; i < 100 && !done; i++) await jest.advanceTimersByTimeAsync(250);
  if (!done) throw new Error('the call did not settle');
  return watched;
}

/** The `ApiError` that `call` fails with. */
export async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await settle(call);
  } catch (e) {
    return asApiError(e);
  }
  throw new Error('the call succeeded');
}

export function device(id: string = DEVICE) {
  return { device_id: id, name: 'Test phone', platform: 'android', os_version: '14', app_version: '1.0.0 (1)' };
}
