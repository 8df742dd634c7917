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
import type { MockServer } from '../data/mock/mock_server';
import { serviceProvider } from './provider_kit';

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
// not in it at all.
export const mockServerProvider = serviceProvider<MockServer | null>('mockServerProvider', () =>
  process.env.EXPO_PUBLIC_DEMO === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      new (require('../data/mock/mock_server') as typeof import('../data/mock/mock_server')).MockServer()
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
