import { DeviceInfoService } from '../core/auth/device_info_service';
import type { AppInfo } from '../core/platform/app_info';
import type { DeviceFacts } from '../core/platform/device_facts';
import { platformAppInfo } from '../core/platform/platform_app_info';
import { platformDeviceFacts } from '../core/platform/platform_device_facts';
import { platformRandom } from '../core/platform/platform_random';
import { createPlatformSecureKv } from '../core/platform/platform_secure_kv';
import type { Random } from '../core/platform/random';
import type { SecureKv } from '../core/platform/secure_kv';
import { UnimplementedError } from '../core/unimplemented_error';
import type { CacheStore } from '../data/local_cache/cache_store';
import type { DeviceAuth } from '../core/platform/device_auth';
import type { Lifecycle } from '../core/platform/lifecycle';
import { platformDeviceAuth } from '../core/platform/platform_device_auth';
import { platformLifecycle } from '../core/platform/platform_lifecycle';
import { createPlatformScreenGuard } from '../core/platform/platform_screen_guard';
import type { ScreenGuard } from '../core/platform/screen_guard';
import { AppLock } from '../core/security/app_lock';
import { SecureWindow } from '../core/security/secure_window';
import { Env } from '../core/env';
import type { AxiosAdapter } from 'axios';
import { ApiClient, apiBaseUrl } from '../core/api/api_client';
import { SessionHooksProxy } from '../core/api/interceptors/session_hooks';
import { TokenStore } from '../core/auth/token_store';
import { systemClock } from '../core/clock';
import type { Pinning } from '../core/platform/pinning';
import { platformPinning } from '../core/platform/platform_pinning';
import { pinnedAdapter } from '../core/security/pinned_adapter';
import { UpdateChecker } from '../core/update/update_checker';
import type { MockBackEnd } from '../data/mock/lazy_mock_server';
import { ApiCustomerRepository, type CustomerRepository } from '../data/repositories/customer_repository';
import { ApiInvoiceRepository, type InvoiceRepository } from '../data/repositories/invoice_repository';
import { ApiMetaRepository, type MetaRepository } from '../data/repositories/meta_repository';
import { ApiProductRepository, type ProductRepository } from '../data/repositories/product_repository';
import { ApiReportRepository, type ReportRepository } from '../data/repositories/report_repository';
import { atom, type Atom } from 'jotai';
import { ApiAuthRepository, type AuthRepository } from '../core/auth/auth_repository';
import { profileOf } from '../core/auth/auth_state';
import { SessionController } from '../core/auth/session_controller';
import { onlineUpdates, type Connectivity } from '../core/platform/connectivity';
import { platformConnectivity } from '../core/platform/platform_connectivity';
import type { MetaEnums } from '../data/models/common';
import type { Me } from '../data/models/me';
import { streamProvider } from './stream_provider';
import { asyncProvider, serviceProvider } from '../core/provider_kit';

// The app's services, one block each; every provider lives as long as the root scope.

export const secureKvProvider = serviceProvider<SecureKv>('secureKvProvider', () => createPlatformSecureKv());

export const deviceFactsProvider = serviceProvider<DeviceFacts>('deviceFactsProvider', () => platformDeviceFacts);

export const appInfoProvider = serviceProvider<AppInfo>('appInfoProvider', () => platformAppInfo);

export const randomProvider = serviceProvider<Random>('randomProvider', () => platformRandom);

export const deviceInfoProvider = serviceProvider<DeviceInfoService>(
  'deviceInfoProvider',
  (read) =>
    new DeviceInfoService(read(secureKvProvider), {
      facts: read(deviceFactsProvider),
      app: read(appInfoProvider),
      random: read(randomProvider),
    }),
);

// Opened by the start-up before the root scope exists (`CacheStore.open`) and put in by override.
export const cacheStoreProvider = serviceProvider<CacheStore>('cacheStoreProvider', () => {
  throw new UnimplementedError('cacheStoreProvider must be overridden in bootstrap');
});

// The device's own authentication and the app's lifecycle, for the app lock.
export const deviceAuthProvider = serviceProvider<DeviceAuth>('deviceAuthProvider', () => platformDeviceAuth);

export const lifecycleProvider = serviceProvider<Lifecycle>('lifecycleProvider', () => platformLifecycle);

export const appLockProvider = serviceProvider<AppLock>(
  'appLockProvider',
  (read) => new AppLock(read(secureKvProvider), { auth: read(deviceAuthProvider), lifecycle: read(lifecycleProvider) }),
);

// The window's screenshot guard, held by the sensitive screens.
export const screenGuardProvider = serviceProvider<ScreenGuard>('screenGuardProvider', () =>
  createPlatformScreenGuard(`${Env.applicationId}/secure_screen`),
);

export const secureWindowProvider = serviceProvider<SecureWindow>(
  'secureWindowProvider',
  (read) => new SecureWindow(read(screenGuardProvider)),
);

// The session's tokens in secure storage; the HTTP client installs its refresh call into it.
export const tokenStoreProvider = serviceProvider<TokenStore>(
  'tokenStoreProvider',
  (read) => new TokenStore(read(secureKvProvider), systemClock),
);

// The HTTP layer's way into the session, which makes itself the target once it is built.
export const sessionHooksProvider = serviceProvider<SessionHooksProxy>('sessionHooksProvider', () => new SessionHooksProxy());

export const pinningProvider = serviceProvider<Pinning>('pinningProvider', () => platformPinning);

// The demo build's back end; none in every other build. The test must stand here literally:
// a release bundle folds it to false before collecting modules, so the mock and its data are
// not in it at all. In the demo build its code is fetched on the first request.
export const mockServerProvider = serviceProvider<MockBackEnd | null>('mockServerProvider', () =>
  process.env.EXPO_PUBLIC_DEMO === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      new (require('../data/mock/lazy_mock_server') as typeof import('../data/mock/lazy_mock_server')).LazyMockServer()
    : null,
);

// The transport under both HTTP instances: the platform's, with the service's key pinned.
export const transportAdapterProvider = serviceProvider<AxiosAdapter>('transportAdapterProvider', (read) =>
  pinnedAdapter(read(pinningProvider), { host: Env.host, pins: Env.certPins, enabled: Env.pinningEnabled }),
);

export const apiClientProvider = serviceProvider<ApiClient>(
  'apiClientProvider',
  (read) =>
    new ApiClient({
      baseUrl: apiBaseUrl(Env.host),
      // The demo's back end, when there is one, stands in for the service's connection.
      adapter: read(mockServerProvider)?.adapter() ?? read(transportAdapterProvider),
      tokens: read(tokenStoreProvider),
      device: read(deviceInfoProvider),
      hooks: read(sessionHooksProvider),
      random: read(randomProvider),
    }),
);

// Whether a newer Android release exists, for the update screen.
export const updateCheckerProvider = serviceProvider<UpdateChecker>(
  'updateCheckerProvider',
  (read) => new UpdateChecker(read(apiClientProvider), read(deviceInfoProvider)),
);

// The repositories, each over the one client and the one cache.
export const customerRepositoryProvider = serviceProvider<CustomerRepository>(
  'customerRepositoryProvider',
  (read) => new ApiCustomerRepository(read(apiClientProvider), read(cacheStoreProvider)),
);

export const productRepositoryProvider = serviceProvider<ProductRepository>(
  'productRepositoryProvider',
  (read) => new ApiProductRepository(read(apiClientProvider), read(cacheStoreProvider)),
);

export const metaRepositoryProvider = serviceProvider<MetaRepository>(
  'metaRepositoryProvider',
  (read) => new ApiMetaRepository(read(apiClientProvider), read(cacheStoreProvider)),
);

export const invoiceRepositoryProvider = serviceProvider<InvoiceRepository>(
  'invoiceRepositoryProvider',
  (read) => new ApiInvoiceRepository(read(apiClientProvider), read(cacheStoreProvider)),
);

export const reportRepositoryProvider = serviceProvider<ReportRepository>(
  'reportRepositoryProvider',
  (read) => new ApiReportRepository(read(apiClientProvider), read(cacheStoreProvider)),
);

export const authRepositoryProvider = serviceProvider<AuthRepository>(
  'authRepositoryProvider',
  (read) => new ApiAuthRepository(read(apiClientProvider)),
);

// The session's state; screens watch `stateAtom` and call the controller. Its collaborators are
// read once, the repository at each use.
export const sessionProvider = serviceProvider<SessionController>(
  'sessionProvider',
  (read, store) =>
    new SessionController(store, {
      tokens: read(tokenStoreProvider),
      device: read(deviceInfoProvider),
      cache: read(cacheStoreProvider),
      lock: read(appLockProvider),
      hooks: read(sessionHooksProvider),
      repo: () => read(authRepositoryProvider),
    }),
);

/** The signed-in profile, kept while locked; none in every other state. */
export const meProvider: Atom<Me | null> = atom((get) => profileOf(get(get(sessionProvider).stateAtom)));

// Whether the device has a connection: for the offline banner only, never for a request's fate.
export const connectivitySourceProvider = serviceProvider<Connectivity>(
  'connectivitySourceProvider',
  () => platformConnectivity,
);

export const connectivityProvider = streamProvider<boolean>('connectivityProvider', (read) =>
  onlineUpdates(read(connectivitySourceProvider)),
);

/** Online unless the platform says otherwise: also while its first answer is awaited and after it failed. */
export const isOnlineProvider: Atom<boolean> = atom((get) => {
  const latest = get(connectivityProvider);
  return latest.state === 'hasData' ? latest.data : true;
});

// Only the scope of the profile: a refresh of the same account's profile leaves it as it was.
export const cacheScopeProvider: Atom<string | null> = atom((get) => get(meProvider)?.cacheScope ?? null);

/** The service's option lists for every picker and filter, read again when the user or company changes. */
export const enumsProvider = asyncProvider<MetaEnums>('enumsProvider', (get) => get(metaRepositoryProvider).enums(), {
  owner: cacheScopeProvider,
});
