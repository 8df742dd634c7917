import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AxiosAdapter } from 'axios';

import type { ApiClient } from '../core/api/api_client';
import { ApiError } from '../core/api/api_error';
import type { AuthRepository } from '../core/auth/auth_repository';
import type { AuthState } from '../core/auth/auth_state';
import { FakeAppInfo } from '../core/platform/fake_app_info';
import { FakeConnectivity } from '../core/platform/fake_connectivity';
import { FakeDeviceAuth } from '../core/platform/fake_device_auth';
import { FakeDeviceFacts } from '../core/platform/fake_device_facts';
import { FakeKvStorage } from '../core/platform/fake_kv_storage';
import { FakeLifecycle } from '../core/platform/fake_lifecycle';
import { FakePinning } from '../core/platform/fake_pinning';
import { FakeRandom } from '../core/platform/fake_random';
import { FakeScreenGuard } from '../core/platform/fake_screen_guard';
import { FakeSecureKv } from '../core/platform/fake_secure_kv';
import { LOCK_ENABLED_KEY } from '../core/security/app_lock';
import { CacheStore } from '../data/local_cache/cache_store';
import type { DeviceRegistration, LoginSuccess, LoginTwoFactor, RegisteredDevice, ResendResult, TokenPair } from '../data/models/auth';
import type { Me } from '../data/models/me';
import { SheetHost } from '../features/shared/sheet_host';
import { ToastHost } from '../features/shared/toast';
import { createProviderRoot, override, type Override, type Store } from '../core/provider_kit';
import { ProviderRoot } from './provider_hooks';
import {
  appInfoProvider,
  authRepositoryProvider,
  cacheStoreProvider,
  connectivitySourceProvider,
  deviceAuthProvider,
  deviceFactsProvider,
  lifecycleProvider,
  pinningProvider,
  randomProvider,
  screenGuardProvider,
  secureKvProvider,
  sessionProvider,
  transportAdapterProvider,
} from './providers';

export { testProfile } from './test_profile';

// A root scope over in-memory fakes, for the tests of the app frame and its screens. It loads no
// page: a test draws what it imports, and a test of the shell or the router loads the pages first
// (`preloadEveryPage`).

/** The time limit of loading every page's code once, before a file's first test. */
export const PAGE_LOAD_LIMIT_MS = 60_000;

type LoginAnswer = LoginSuccess | LoginTwoFactor | Error | Promise<LoginSuccess | LoginTwoFactor>;

/** The authentication endpoints as a test plays them: sign-in answers in turn, and the calls made. */
export class FakeAuthRepository implements AuthRepository {
  readonly loginAnswers: LoginAnswer[] = [];
  readonly logins: { readonly username: string; readonly password: string }[] = [];

  get client(): ApiClient {
    throw new Error('the fake repository has no client');
  }

  async login(username: string, password: string, _device: DeviceRegistration): Promise<LoginSuccess | LoginTwoFactor> {
    this.logins.push({ username, password });
    const answer = this.loginAnswers.shift();
    if (answer === undefined) throw new Error('no sign-in answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }

  verifyTwoFactor(): Promise<LoginSuccess> {
    return Promise.reject(new Error('not played'));
  }
  resendTwoFactor(): Promise<ResendResult> {
    return Promise.reject(new Error('not played'));
  }
  me(): Promise<Me> {
    return Promise.reject(ApiError.network());
  }
  changePassword(): Promise<TokenPair> {
    return Promise.reject(new Error('not played'));
  }
  devices(): Promise<readonly RegisteredDevice[]> {
    return Promise.reject(new Error('not played'));
  }
  revokeDevice(): Promise<void> {
    return Promise.reject(new Error('not played'));
  }
  logoutAll(): Promise<void> {
    return Promise.reject(new Error('not played'));
  }
}

// No test reaches the network: a request that gets this far is a wiring fault.
const offlineTransport: AxiosAdapter = () => Promise.reject(new Error('a test reached the transport'));

export interface TestRootOptions {
  /** Secure storage as a former run left it; the app lock is off unless this says otherwise. */
  readonly stored?: Readonly<Record<string, string>>;
  readonly extra?: readonly Override[];
}

export interface TestRoot {
  readonly store: Store;
  readonly kv: FakeSecureKv;
  readonly auth: FakeDeviceAuth;
  readonly lifecycle: FakeLifecycle;
  readonly guard: FakeScreenGuard;
  readonly repo: FakeAuthRepository;
  /** Puts the session into `state`, as the session controller would. */
  setSession(state: AuthState): void;
}

export async function testRoot(options: TestRootOptions = {}): Promise<TestRoot> {
  const kv = new FakeSecureKv({ 'device.id': '00000000-0000-4000-8000-0000000000a1', [LOCK_ENABLED_KEY]: '0', ...options.stored });
  const auth = new FakeDeviceAuth();
  const lifecycle = new FakeLifecycle();
  const guard = new FakeScreenGuard();
  const repo = new FakeAuthRepository();
  const cache = await CacheStore.open(new FakeKvStorage());
  const store = createProviderRoot([
    override(secureKvProvider, kv),
    override(deviceFactsProvider, new FakeDeviceFacts({ manufacturer: 'Google', model: 'Pixel 8', osRelease: '14' })),
    override(appInfoProvider, new FakeAppInfo({ version: '1.0.0', buildNumber: '1' })),
    override(randomProvider, new FakeRandom()),
    override(deviceAuthProvider, auth),
    override(lifecycleProvider, lifecycle),
    override(screenGuardProvider, guard),
    override(pinningProvider, new FakePinning()),
    override(transportAdapterProvider, offlineTransport),
    override(connectivitySourceProvider, new FakeConnectivity()),
    override(cacheStoreProvider, cache),
    override(authRepositoryProvider, repo),
    ...(options.extra ?? []),
  ]);
  return {
    store,
    kv,
    auth,
    lifecycle,
    guard,
    repo,
    setSession: (state) => store.set(store.get(sessionProvider).stateAtom, state),
  };
}

/**
 * Loads the code of the shell and of every page before the first test of the calling file
 * (called at its top), so that no test's time limit pays for it: the invoice form alone brings
 * its gesture libraries.
 */
export function preloadEveryPage(): void {
  beforeAll(async () => {
    const [{ ROUTE_TABLE }, { isLazy }, { shellScreen }] = await Promise.all([import('./router'), import('./lazy_screen'), import('./shell_page')]);
    await Promise.all([shellScreen.preload(), ...ROUTE_TABLE.flatMap((line) => (isLazy(line.screen) ? [line.screen.preload()] : []))]);
  }, PAGE_LOAD_LIMIT_MS);
}

/** Draws `element` in the root scope with the app's sheet and toast layers. */
export function renderInRoot(store: Store, element: ReactElement) {
  return render(
    <ProviderRoot store={store}>
      {element}
      <SheetHost />
      <ToastHost />
    </ProviderRoot>,
  );
}
