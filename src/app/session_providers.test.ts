/*
 * Runs the app's real providers together over fake platform parts and a mock server, to check that
 * the session, its hooks, the lock and the connectivity values reach one another. Each test builds
 * its own root, so no state passes between tests. The session tests run on a fake clock and need
 * run() to move it; the connectivity tests stay on real timers, because they wait with
 * setImmediate.
 */
import { AuthLocked, AuthLoggedOut, AuthSession } from '../core/auth/auth_state';
import { storedPair } from '../core/auth/session_test_kit';
import { FakeAppInfo } from '../core/platform/fake_app_info';
import { FakeConnectivity } from '../core/platform/fake_connectivity';
import { FakeDeviceAuth } from '../core/platform/fake_device_auth';
import { FakeDeviceFacts } from '../core/platform/fake_device_facts';
import { FakeKvStorage } from '../core/platform/fake_kv_storage';
import { FakeLifecycle } from '../core/platform/fake_lifecycle';
import { FakeRandom } from '../core/platform/fake_random';
import { FakeSecureKv } from '../core/platform/fake_secure_kv';
import { CacheStore } from '../data/local_cache/cache_store';
import { MockServer } from '../data/mock/mock_server';
import { Me } from '../data/models/me';
import { createProviderRoot, override } from '../core/provider_kit';
import {
  apiClientProvider,
  appInfoProvider,
  appLockProvider,
  cacheStoreProvider,
  connectivityProvider,
  connectivitySourceProvider,
  deviceAuthProvider,
  deviceFactsProvider,
  isOnlineProvider,
  lifecycleProvider,
  meProvider,
  mockServerProvider,
  randomProvider,
  secureKvProvider,
  sessionHooksProvider,
  sessionProvider,
  tokenStoreProvider,
} from './providers';

/**
 * One instant serves both the fake clock and the stored pair, so the pair's age does not depend on
 * when the tests run.
 */
const NOW_MS = Date.UTC(2025, 0, 15, 9, 0, 0);
/**
 * The same id goes into secure storage and into the stored pair, so the two agree on the device.
 */
const DEVICE_ID = '00000000-0000-4000-8000-00000000d001';

/**
 * Entries passed in are spread last and win over the defaults. Without them the storage holds a
 * device id and the lock setting but no stored pair.
 */
async function root(stored: Record<string, string> = {}) {
  const cache = await CacheStore.open(new FakeKvStorage());
  const connectivity = new FakeConnectivity();
  const store = createProviderRoot([
    override(secureKvProvider, new FakeSecureKv({ 'device.id': DEVICE_ID, 'lock.enabled': '1', ...stored })),
    override(cacheStoreProvider, cache),
    override(mockServerProvider, new MockServer()),
    override(deviceFactsProvider, new FakeDeviceFacts({ manufacturer: 'Google', model: 'Pixel 8', osRelease: '14' })),
    override(appInfoProvider, new FakeAppInfo({ version: '1.0.0', buildNumber: '1' })),
    override(randomProvider, new FakeRandom()),
    override(deviceAuthProvider, new FakeDeviceAuth()),
    override(lifecycleProvider, new FakeLifecycle()),
    override(connectivitySourceProvider, connectivity),
  ]);
  return { store, connectivity };
}

/**
 * Awaits a call whose timers stand still unless the fake clock is moved. It advances in steps of
 * 250 ms until the call settles, at most 100 times, or 25 seconds of fake time. A call that is
 * still pending then keeps the test waiting until Jest's own timeout. A rejection passes through
 * finally and reaches the caller.
 */
async function run<T>(call: Promise<T>): Promise<T> {
  let done = false;
  const watched = call.finally(() => (done = true));
  for (let i = 0; i < 100 && !done; i++) await jest.advanceTimersByTimeAsync(250);
  return watched;
}

describe('sessionProvider', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
  afterEach(() => jest.useRealTimers());

  it('builds one controller that the hooks, the token store and the lock reach', async () => {
    const { store } = await root(storedPair(1, DEVICE_ID, NOW_MS));
    // The value is dropped: the read has the client built before the session is asked for.
    store.get(apiClientProvider);
    const session = store.get(sessionProvider);
    expect(store.get(sessionProvider)).toBe(session);
    expect(session.state.kind).toBe('boot');
    expect(store.get(tokenStoreProvider).onInvalid).not.toBeNull();

    await run(session.boot());
    expect(session.state).toBeInstanceOf(AuthLocked);
    // The unlock has to come first. Without it the state would already be AuthLocked, and the lock
    // request below would prove nothing.
    expect(await session.unlock()).toBe(true);

    // The state is checked with no await in between, so the request must reach the session
    // synchronously.
    store.get(appLockProvider).lockRequested.value = true;
    expect(session.state).toBeInstanceOf(AuthLocked);

    // Goes through the hooks rather than the controller, so the changed state shows that they act
    // on this same session.
    await store.get(sessionHooksProvider).forceLogout('device_mismatch');
    expect(session.state).toBeInstanceOf(AuthLoggedOut);
  });
});

describe('meProvider', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
  afterEach(() => jest.useRealTimers());

  it('follows the session: the profile while signed in or locked, none otherwise', async () => {
    const { store } = await root();
    store.get(apiClientProvider);
    const session = store.get(sessionProvider);
    const seen: (Me | null)[] = [];
    // Subscribed before boot, so that every change of the profile from the start is recorded.
    store.sub(meProvider, () => seen.push(store.get(meProvider)));
    expect(store.get(meProvider)).toBeNull();

    await run(session.boot());
    await run(session.login('demo', 'demo1234'));
    const me = store.get(meProvider);
    expect(session.state).toBeInstanceOf(AuthSession);
    expect(me).toBe((session.state as AuthSession).profile);
    expect(me?.user.username).toBe('demo');

    store.get(appLockProvider).lockRequested.value = true;
    // Locking must keep the very same profile object, not an equal copy.
    expect(store.get(meProvider)).toBe(me);

    await session.logout();
    expect(store.get(meProvider)).toBeNull();
    // Just two notices: the profile at sign-in and null at logout. Boot leaves the value null and
    // locking leaves the profile as it was, so neither adds an entry.
    expect(seen.map((m) => m !== null)).toEqual([true, false]);
  });
});

describe('connectivity', () => {
  // One kind other than none is enough to be online, even beside none; an empty list counts as
  // offline.
  it.each([
    { kinds: ['none'] as const, online: false },
    { kinds: ['wifi', 'none'] as const, online: true },
    { kinds: ['mobile'] as const, online: true },
    { kinds: [] as const, online: false },
  ])('reads $kinds as online: $online', async ({ kinds, online }) => {
    const { store, connectivity } = await root();
    // This read comes before any answer, so it shows the default of true, and it also sets the
    // provider going.
    expect(store.get(isOnlineProvider)).toBe(true);
    await Promise.resolve();
    connectivity.answer(kinds);
    // setImmediate fires after the pending promise callbacks, so the answer has passed through the
    // providers by the next line.
    await new Promise((r) => setImmediate(r));
    expect(store.get(isOnlineProvider)).toBe(online);
  });

  it('is online until the first answer, then follows every change', async () => {
    const { store, connectivity } = await root();
    const seen: boolean[] = [];
    store.sub(isOnlineProvider, () => seen.push(store.get(isOnlineProvider)));
    expect(store.get(connectivityProvider).state).toBe('loading');
    await new Promise((r) => setImmediate(r));
    expect(store.get(isOnlineProvider)).toBe(true);
    connectivity.answer(['wifi']);
    await new Promise((r) => setImmediate(r));
    connectivity.emit(['none']);
    connectivity.emit(['ethernet']);
    connectivity.emit(['ethernet', 'vpn']);
    // The wifi answer changes nothing, as the value was already true. None gives false, ethernet
    // gives true, and adding vpn keeps it true without a further notice.
    expect(seen).toEqual([false, true]);
    // Both connectivity providers were read, yet the source has a single listener.
    expect(connectivity.listenerCount).toBe(1);
  });

  it.each([
    { name: 'the first question fails', failFirst: true },
    { name: 'the change stream fails', failFirst: false },
  ])('stays online when $name', async ({ failFirst }) => {
    const { store, connectivity } = await root();
    store.get(isOnlineProvider);
    await Promise.resolve();
    if (failFirst) {
      connectivity.failCheck(new Error('no connectivity service'));
    } else {
      // Goes offline first, so that the true at the end must come from the failure and not from a
      // value left over.
      connectivity.answer(['none']);
      await new Promise((r) => setImmediate(r));
      expect(store.get(isOnlineProvider)).toBe(false);
      connectivity.fail(new Error('receiver gone'));
    }
    await new Promise((r) => setImmediate(r));
    // In the first case the value is true before and after, so this check is what shows that the
    // failure arrived.
    expect(store.get(connectivityProvider).state).toBe('hasError');
    expect(store.get(isOnlineProvider)).toBe(true);
  });

  it('keeps the last value when the platform stream ends', async () => {
    const { store, connectivity } = await root();
    store.get(isOnlineProvider);
    await Promise.resolve();
    connectivity.answer(['none']);
    await new Promise((r) => setImmediate(r));
    // An ended stream is not an error: the last value, false, stays instead of falling back to
    // true. The wifi event sent afterwards would turn it true if it still got through.
    connectivity.end();
    connectivity.emit(['wifi']);
    expect(store.get(isOnlineProvider)).toBe(false);
  });
});
