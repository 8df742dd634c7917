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
