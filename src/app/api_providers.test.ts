import { errorReply, FakeHttp, reply } from '../core/api/fake_http';
import type { SessionHooks } from '../core/api/interceptors/session_hooks';
import { apiBaseUrl } from '../core/api/api_client';
import { ApiError } from '../core/api/api_error';
import { FakeAppInfo } from '../core/platform/fake_app_info';
import { FakeDeviceFacts } from '../core/platform/fake_device_facts';
import { FakeRandom } from '../core/platform/fake_random';
import { FakeSecureKv } from '../core/platform/fake_secure_kv';
import { createProviderRoot, override } from '../core/provider_kit';
import {
  apiClientProvider,
  appInfoProvider,
  deviceFactsProvider,
  randomProvider,
  secureKvProvider,
  sessionHooksProvider,
  tokenStoreProvider,
  transportAdapterProvider,
} from './providers';

function root(http: FakeHttp, kv = new FakeSecureKv({ 'device.id': 'device-7' })) {
  return createProviderRoot([
    override(secureKvProvider, kv),
    override(deviceFactsProvider, new FakeDeviceFacts({ manufacturer: 'Xiaomi', model: 'Redmi 12', osRelease: '13' })),
    override(appInfoProvider, new FakeAppInfo({ version: '1.2.0', buildNumber: '7' })),
    override(randomProvider, new FakeRandom()),
    override(transportAdapterProvider, http.adapter),
  ]);
}

describe('the HTTP providers', () => {
  it('builds one client that installs its refresh into the one token store', async () => {
    const http = new FakeHttp((r) =>
      r.path === 'auth/refresh/' ? reply(200, { access: 'a-2', refresh: 'r-2' }) : reply(200, {}),
    );
    const store = root(http, new FakeSecureKv({ 'device.id': 'device-7', 'auth.refresh': 'r-1' }));
    const tokens = store.get(tokenStoreProvider);
    expect(tokens.refresher).toBeNull();
    const client = store.get(apiClientProvider);
    expect(store.get(apiClientProvider)).toBe(client);
    expect(await tokens.refreshBlocking()).toBe('a-2');
    expect(http.to('auth/refresh/')[0].headers).toStrictEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-device-id': 'device-7',
      'x-app-version': '1.2.0 (7)',
    });
  });

  it('reaches the session through the hooks proxy once the session is its target', async () => {
    const http = new FakeHttp(() => errorReply(401, 'device_mismatch'));
    const store = root(http);
    const ended: (string | null)[] = [];
    const session: SessionHooks = {
      forceLogout: async (code) => void ended.push(code),
      onPermissionDenied: () => undefined,
      onUpgradeRequired: () => undefined,
    };
    const client = store.get(apiClientProvider);
    store.get(sessionHooksProvider).attach(session);
    await expect(client.getJson('auth/me/')).rejects.toBeInstanceOf(ApiError);
    expect(ended).toStrictEqual(['device_mismatch']);
  });

  it('forms the API base on the service host', () => {
    expect(apiBaseUrl('app.example.pk')).toBe('https://app.example.pk/api/v1/');
  });
});
