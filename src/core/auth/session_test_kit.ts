import { AxiosError, type AxiosAdapter } from 'axios';

import { createProviderRoot } from '../provider_kit';
import { CacheStore } from '../../data/local_cache/cache_store';
import { authenticatedRoutes } from '../../data/mock/handlers';
import type { MockRoute } from '../../data/mock/mock_context';
import { MockApiAdapter } from '../../data/mock/mock_api_adapter';
import { MockServer, type MockServerOptions } from '../../data/mock/mock_server';
import { issueTokenPair } from '../../data/mock/mock_tokens';
import { demoSeed, profileOf, type MockSeed, type SeedUser } from '../../data/mock/seed/demo_seed';
import { ApiClient } from '../api/api_client';
import { stringifyJson, type JsonObject } from '../api/json';
import { SessionHooksProxy } from '../api/interceptors/session_hooks';
import { FakeAppInfo } from '../platform/fake_app_info';
import { FakeDeviceAuth } from '../platform/fake_device_auth';
import { FakeDeviceFacts } from '../platform/fake_device_facts';
import { FakeKvStorage } from '../platform/fake_kv_storage';
import { FakeLifecycle } from '../platform/fake_lifecycle';
import { FakeRandom } from '../platform/fake_random';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import { AppLock, LOCK_ENABLED_KEY } from '../security/app_lock';
import { ApiAuthRepository } from './auth_repository';
import { DeviceInfoService } from './device_info_service';
import { SessionController } from './session_controller';
import { ACCESS_KEY, REFRESH_KEY, TokenStore } from './token_store';

// A session over the mock back end's protocol, for the session's tests (run on fake timers).

export const HOST = 'app.example.pk';
export const DEVICE_ID = '00000000-0000-4000-8000-00000000d001';
export const NOW_MS = Date.UTC(2025, 0, 15, 9, 0, 0);

/** A second account, which asks for a code sent by e-mail. */
export const TWO_FACTOR_USER: SeedUser = {
  id: 2,
  username: 'sana',
  password: '  pass phrase ',
  email: 'sana@parvela.example',
  firstName: 'Sana',
  lastName: 'Malik',
  twoFactorCode: '482913',
  companyId: 1,
  role: 'member',
};

export const SEED: MockSeed = { users: [...demoSeed.users, TWO_FACTOR_USER], companies: demoSeed.companies };

/** A request as the transport saw it, with the fake clock's time when it was sent. */
export interface SentRequest {
  readonly atMs: number;
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

export interface SessionRigOptions {
  /** Endpoints answered before the mock's own. */
  readonly routes?: readonly MockRoute[];
  readonly appVersion?: { readonly version: string; readonly buildNumber: string };
  /** Stored before the session starts: "lock.enabled", tokens and the like. */
  readonly stored?: Readonly<Record<string, string>>;
  /** A server that answers some paths its own way. */
  readonly makeServer?: (options: MockServerOptions) => MockServer;
}

export class SessionRig {
  readonly kv: FakeSecureKv;
  readonly storage = new FakeKvStorage();
  readonly server: MockServer;
  readonly tokens: TokenStore;
  readonly device: DeviceInfoService;
  readonly hooks = new SessionHooksProxy();
  readonly client: ApiClient;
  readonly repo: ApiAuthRepository;
  readonly auth = new FakeDeviceAuth();
  readonly lifecycle = new FakeLifecycle();
  readonly lock: AppLock;
  readonly sent: SentRequest[] = [];
  offline = false;
  private sessionValue: SessionController | null = null;
  private cacheValue: CacheStore | null = null;

  constructor(options: SessionRigOptions = {}) {
    this.kv = new FakeSecureKv({ 'device.id': DEVICE_ID, [LOCK_ENABLED_KEY]: '0', ...options.stored });
    const serverOptions: MockServerOptions = {
      seed: SEED,
      routes: [...(options.routes ?? []), ...authenticatedRoutes],
    };
    this.server = options.makeServer?.(serverOptions) ?? new MockServer(serverOptions);
    this.tokens = new TokenStore(this.kv);
    this.device = new DeviceInfoService(this.kv, {
      facts: new FakeDeviceFacts({ manufacturer: 'Google', model: 'Pixel 8', osRelease: '14' }),
      app: new FakeAppInfo(options.appVersion ?? { version: '1.0.0', buildNumber: '1' }),
      random: new FakeRandom(),
    });
    const mock = new MockApiAdapter(this.server).adapter;
    const adapter: AxiosAdapter = (config) => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(config.headers.toJSON())) {
        if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
      }
      this.sent.push({
        atMs: Date.now() - NOW_MS,
        method: (config.method ?? 'get').toUpperCase(),
        path: config.url ?? '',
        headers,
        body: typeof config.data === 'string' ? config.data : undefined,
      });
      if (this.offline) return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
      return mock(config);
    };
    this.client = new ApiClient({
      baseUrl: `https://${HOST}/api/v1/`,
      adapter,
      tokens: this.tokens,
      device: this.device,
      hooks: this.hooks,
      random: new FakeRandom(),
    });
    this.repo = new ApiAuthRepository(this.client);
    this.lock = new AppLock(this.kv, { auth: this.auth, lifecycle: this.lifecycle });
  }

  /** Opens the cache (holding `cached`, as a former run left it) and builds the session. */
  async start(cached: Readonly<Record<string, string>> = {}): Promise<SessionController> {
    for (const [key, value] of Object.entries(cached)) this.storage.values.set(key, value);
    this.cacheValue = await CacheStore.open(this.storage);
    this.sessionValue = new SessionController(createProviderRoot(), {
      tokens: this.tokens,
      device: this.device,
      cache: this.cacheValue,
      lock: this.lock,
      hooks: this.hooks,
      repo: () => this.repo,
    });
    return this.sessionValue;
  }

  get session(): SessionController {
    if (this.sessionValue === null) throw new Error('start the rig first');
    return this.sessionValue;
  }

  get cache(): CacheStore {
    if (this.cacheValue === null) throw new Error('start the rig first');
    return this.cacheValue;
  }

  /** The requests sent to `path`. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  /** Secure-storage keys of the session that are still stored. */
  storedTokens(): string[] {
    return [ACCESS_KEY, REFRESH_KEY].filter((key) => this.kv.values.has(key));
  }
}

/** The cache of a former run that holds `profile` (the JSON of "auth/me/") for user 1 of company 1. */
export function cachedProfile(profile: JsonObject): Record<string, string> {
  return { 'pv_cache:__scope': 'u1_c1', 'pv_cache:u1_c1::me': stringifyJson(profile) };
}

/** The "auth/me/" profile of a seed user, as the mock answers it at `nowMs`. */
export function profileJson(user: SeedUser = SEED.users[0], nowMs = NOW_MS): JsonObject {
  return profileOf(SEED, user, new Date(nowMs).toISOString());
}

/** A token pair of `userId` on `deviceId`, as the mock issues them at `nowMs`, in storage form. */
export function storedPair(userId = 1, deviceId = DEVICE_ID, nowMs = NOW_MS): Record<string, string> {
  const pair = issueTokenPair(userId, deviceId, nowMs, 900);
  return { [ACCESS_KEY]: String(pair.access), [REFRESH_KEY]: String(pair.refresh) };
}

/** Runs the fake clock until `call` settles; each request waits out the mock's latency. */
export async function settle<T>(call: Promise<T>): Promise<T> {
  let done = false;
  const watched = call.finally(() => {
    done = true;
  });
  watched.catch(() => undefined);
  for (let i = 0; i < 200 && !done; i++) await jest.advanceTimersByTimeAsync(50);
  if (!done) throw new Error('the call did not settle');
  return watched;
}

/** What `call` fails with. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await settle(call);
  } catch (e) {
    return e;
  }
  throw new Error('the call succeeded');
}
