import {
  apiClientProvider,
  appInfoProvider,
  deviceFactsProvider,
  mockServerProvider,
  pinningProvider,
  randomProvider,
  secureKvProvider,
  updateCheckerProvider,
} from '../../app/providers';
import { createProviderRoot, override, type Override } from '../../core/provider_kit';
import { FakeAppInfo } from '../../core/platform/fake_app_info';
import { FakeDeviceFacts } from '../../core/platform/fake_device_facts';
import { FakePinning } from '../../core/platform/fake_pinning';
import { FakeRandom } from '../../core/platform/fake_random';
import { FakeSecureKv } from '../../core/platform/fake_secure_kv';
import { UpdateUpToDate } from '../../core/update/update_check';
import { MockServer } from './mock_server';
import { failure, settle } from './mock_test_kit';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function root(extra: readonly Override[]) {
  const pinning = new FakePinning();
  const store = createProviderRoot([
    override(secureKvProvider, new FakeSecureKv({ 'device.id': 'device-7' })),
    override(deviceFactsProvider, new FakeDeviceFacts({ manufacturer: 'Xiaomi', model: 'Redmi 12', osRelease: '13' })),
    override(appInfoProvider, new FakeAppInfo({ version: '1.2.0', buildNumber: '7' })),
    override(randomProvider, new FakeRandom()),
    override(pinningProvider, pinning),
    ...extra,
  ]);
  return { store, pinning };
}

describe('mockServerProvider', () => {
  it('yields no server outside the demo build', () => {
    expect(root([]).store.get(mockServerProvider)).toBeNull();
  });

  it('yields the demo back end, fetched on its first request, in the demo build', () => {
    const before = process.env.EXPO_PUBLIC_DEMO;
    process.env.EXPO_PUBLIC_DEMO = '1';
    try {
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const demo = require('../../app/providers') as typeof import('../../app/providers');
        const kit = require('../../core/provider_kit') as typeof import('../../core/provider_kit');
        const { LazyMockServer } = require('./lazy_mock_server') as typeof import('./lazy_mock_server');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(kit.createProviderRoot().get(demo.mockServerProvider)).toBeInstanceOf(LazyMockServer);
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_DEMO;
      else process.env.EXPO_PUBLIC_DEMO = before;
    }
  });

  it('puts a given server under both transports, with no certificate check', async () => {
    const server = new MockServer();
    const handled = jest.spyOn(server, 'handle');
    const { store, pinning } = root([override(mockServerProvider, server)]);
    const client = store.get(apiClientProvider);

    const refused = await failure(client.getJson('auth/me/'));
    expect([refused.status, refused.errorCode, refused.requestRef]).toEqual([401, 'not_authenticated', 'mock-000001']);
    const bare = await settle(client.bare.get('', { validateStatus: () => true }));
    expect(bare.headers['x-request-id']).toBe('mock-000002');

    expect(handled).toHaveBeenCalledTimes(2);
    expect(handled.mock.calls[0][0].header('x-device-id')).toBe('device-7');
    expect(pinning.initialized).toEqual([]);
  });

  it('gives the update check the release that the demo serves, the build it ships as', async () => {
    const { store } = root([override(mockServerProvider, new MockServer())]);
    const check = await settle(store.get(updateCheckerProvider).check());
    expect(check).toBeInstanceOf(UpdateUpToDate);
  });
});
