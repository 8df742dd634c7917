import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AxiosAdapter } from 'axios';

import type { ApiClient } from '../core/api/api_client';
import { ApiError } from '../core/api/api_error';
import type { JsonObject } from '../core/api/json';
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
import { Me } from '../data/models/me';
import { SheetHost } from '../features/shared/sheet_host';
import { ToastHost } from '../features/shared/toast';
import { createProviderRoot, override, type Override, type Store } from '../core/provider_kit';
import { ProviderRoot } from './provider_hooks';
import { isLazy } from './preload_pages';
import { ROUTE_TABLE } from './router';
import { shellScreen } from './shell_page';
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

// A root scope over in-memory fakes, for the tests of the app frame and its screens.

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
  // The app fetches the shell while the first page shows; here it is in before it.
  await shellScreen.preload();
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
 * Loads the code of every page before the first test of the calling file starts: called at the
 * top of a test file, its deferred loads run before any test, so no test's time limit pays for
 * them (the invoice form alone brings its gesture libraries).
 */
export function preloadEveryPage(): void {
  void Promise.all([shellScreen.preload(), ...ROUTE_TABLE.flatMap((line) => (isLazy(line.screen) ? [line.screen.preload()] : []))]);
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

/** A signed-in profile; `patch` replaces top-level entries of its JSON. */
export function testProfile(patch: JsonObject = {}): Me {
  return Me.fromJson({
    user: { id: 1, username: 'demo', email: 'demo@parvela.example', first_name: 'Ayesha', last_name: 'Khan', full_name: 'Ayesha Khan' },
    company: { id: 1, name: 'Indus Textiles (Pvt) Ltd', business_name: 'Indus Textiles' },
    membership: { role: 'owner', custom_role: null },
    modules: { sales: true },
    permissions: { sales: { invoices: { view: true, add: true, edit: true, delete: true } } },
    tax_authorities: ['fbr'],
    features: { fbr_mode: 'sandbox', pra_mode: null },
    invoice_numbering: null,
    pra_pos: [],
    ...patch,
  });
}
