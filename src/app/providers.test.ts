import { FakeAppInfo } from '../core/platform/fake_app_info';
import { FakeDeviceFacts } from '../core/platform/fake_device_facts';
import { FakeKvStorage } from '../core/platform/fake_kv_storage';
import { FakeRandom } from '../core/platform/fake_random';
import { FakeSecureKv } from '../core/platform/fake_secure_kv';
import { UnimplementedError } from '../core/unimplemented_error';
import { CacheStore } from '../data/local_cache/cache_store';
import { createProviderRoot, override } from '../core/provider_kit';
import {
  appInfoProvider,
  cacheStoreProvider,
  deviceFactsProvider,
  deviceInfoProvider,
  randomProvider,
  secureKvProvider,
} from './providers';

// The device's own modules stay out of unit tests: reaching one here is a wiring fault.
const native = (name: string) => () => {
  throw new Error(`${name} reached the device`);
};
jest.mock('../core/platform/platform_secure_kv', () => ({ createPlatformSecureKv: native('secure storage') }));
jest.mock('../core/platform/platform_device_facts', () => ({ platformDeviceFacts: { read: native('device facts') } }));
jest.mock('../core/platform/platform_app_info', () => ({ platformAppInfo: { read: native('package information') } }));
jest.mock('../core/platform/platform_random', () => ({ platformRandom: { uuidV4: native('random') } }));

function fakeRoot(kv = new FakeSecureKv()) {
  return createProviderRoot([
    override(secureKvProvider, kv),
    override(deviceFactsProvider, new FakeDeviceFacts({ manufacturer: 'Xiaomi', model: 'Redmi 12', osRelease: '13' })),
    override(appInfoProvider, new FakeAppInfo({ version: '1.2.0', buildNumber: '7' })),
    override(randomProvider, new FakeRandom()),
  ]);
}

describe('providers', () => {
  it('builds one device identity per root over the overridden platform', async () => {
    const kv = new FakeSecureKv();
    const root = fakeRoot(kv);
    const info = root.get(deviceInfoProvider);
    expect(root.get(deviceInfoProvider)).toBe(info);
    const reg = await info.registration();
    expect([reg.name, reg.osVersion, reg.appVersion]).toEqual(['Xiaomi Redmi 12', '13', '1.2.0 (7)']);
    expect(kv.values.get('device.id')).toBe(reg.deviceId);
  });

  it('cacheStoreProvider must be overridden', () => {
    const read = () => fakeRoot().get(cacheStoreProvider);
    expect(read).toThrow(UnimplementedError);
    expect(read).toThrow('cacheStoreProvider must be overridden in bootstrap');
  });

  it('cacheStoreProvider yields the store the start-up opened', async () => {
    const store = await CacheStore.open(new FakeKvStorage());
    expect(createProviderRoot([override(cacheStoreProvider, store)]).get(cacheStoreProvider)).toBe(store);
  });
});
