import { FakeDeviceAuth } from '../platform/fake_device_auth';
import { FakeLifecycle } from '../platform/fake_lifecycle';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import { PlatformException } from '../platform/platform_exception';
import { AppLock, LOCK_ENABLED_KEY, NOT_AUTHENTICATED } from './app_lock';

const START = Date.UTC(2025, 0, 15, 9, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

function setup(stored: Record<string, string> = {}) {
  const kv = new FakeSecureKv(stored);
  const auth = new FakeDeviceAuth();
  const lifecycle = new FakeLifecycle();
  // The system clock, moved by the fake timers.
  const lock = new AppLock(kv, { auth, lifecycle });
  lock.attach();
  const requests: boolean[] = [];
  lock.lockRequested.listen(() => requests.push(lock.lockRequested.value));
  const at = (ms: number) => jest.setSystemTime(START + ms);
  return { kv, auth, lifecycle, lock, requests, at };
}

/** Lets the lock's switch read complete. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('AppLock background timing', () => {
  it.each([
    { label: 'exactly 60 s', away: 60_000, raised: false },
    { label: '60.001 s', away: 60_001, raised: true },
    { label: 'two minutes', away: 120_000, raised: true },
  ])('after $label in the background, lock requested: $raised', async ({ away, raised }) => {
    const { lifecycle, lock, at } = setup();
    lifecycle.emit('paused');
    at(away);
    lifecycle.emit('resumed');
    await settle();
    expect(lock.lockRequested.value).toBe(raised);
  });

  it('counts from the first state that left the foreground', async () => {
    const { lifecycle, lock, at } = setup();
    lifecycle.emit('inactive');
    at(5_000);
    lifecycle.emit('paused');
    at(62_000);
    lifecycle.emit('resumed');
    await settle();
    expect(lock.lockRequested.value).toBe(true);
  });

  it('ignores a resume without an earlier pause, and detached', async () => {
    const { lifecycle, lock, requests, at } = setup();
    lifecycle.emit('resumed');
    lifecycle.emit('detached');
    at(120_000);
    lifecycle.emit('resumed');
    await settle();
    expect(lock.lockRequested.value).toBe(false);
    expect(requests).toEqual([]);
  });

  it('raises no request when the switch is off or the device cannot authenticate', async () => {
    for (const variant of ['off', 'incapable'] as const) {
      const { lifecycle, lock, auth, at } = setup(variant === 'off' ? { [LOCK_ENABLED_KEY]: '0' } : {});
      if (variant === 'incapable') auth.capable = false;
      lifecycle.emit('hidden');
      at(90_000);
      lifecycle.emit('resumed');
      await settle();
      expect(lock.lockRequested.value).toBe(false);
    }
  });

  it('raises no request when the switch cannot be read', async () => {
    const { lifecycle, lock, kv, at } = setup();
    kv.failReads = true;
    lifecycle.emit('paused');
    at(90_000);
    lifecycle.emit('resumed');
    await settle();
    expect(lock.lockRequested.value).toBe(false);
  });

  it('tells listeners once while a request stays raised, and again after it was consumed', async () => {
    const { lifecycle, lock, requests, at } = setup();
    const away = async (from: number) => {
      at(from);
      lifecycle.emit('paused');
      at(from + 61_000);
      lifecycle.emit('resumed');
      await settle();
    };
    await away(0);
    await away(100_000);
    expect(requests).toEqual([true]);
    lock.consumeLockRequest();
    await away(200_000);
    expect(requests).toEqual([true, false, true]);
  });

  it('stops observing after detach', async () => {
    const { lifecycle, lock, at } = setup();
    expect(lifecycle.listenerCount).toBe(1);
    lock.detach();
    expect(lifecycle.listenerCount).toBe(0);
    lifecycle.emit('paused');
    at(90_000);
    lifecycle.emit('resumed');
    await settle();
    expect(lock.lockRequested.value).toBe(false);
  });
});

describe('AppLock switch', () => {
  it.each([
    { label: 'absent', stored: undefined, enabled: true },
    { label: '"1"', stored: '1', enabled: true },
    { label: '"0"', stored: '0', enabled: false },
    { label: '"true"', stored: 'true', enabled: false },
  ])('stored $label reads as $enabled', async ({ stored, enabled }) => {
    const { lock } = setup(stored === undefined ? {} : { [LOCK_ENABLED_KEY]: stored });
    await expect(lock.isEnabled()).resolves.toBe(enabled);
  });

  it('remembers the switch: storage is read at most once', async () => {
    const { lock, kv } = setup();
    await lock.isEnabled();
    kv.failReads = true;
    await expect(lock.isEnabled()).resolves.toBe(true);
  });

  it('answers a set value without reading storage, and stores it', async () => {
    const { lock, kv } = setup();
    kv.failReads = true;
    await lock.setEnabled(false);
    await expect(lock.isEnabled()).resolves.toBe(false);
    expect(kv.values.get(LOCK_ENABLED_KEY)).toBe('0');
    await lock.setEnabled(true);
    expect(kv.values.get(LOCK_ENABLED_KEY)).toBe('1');
  });

  it('keeps the switch as stored when a write fails, and tells its listeners of every attempt', async () => {
    const { lock, kv } = setup({ [LOCK_ENABLED_KEY]: '1' });
    const heard = jest.fn();
    lock.switchChanges.listen(heard);
    kv.failWrites = true;
    await expect(lock.setEnabled(false)).rejects.toThrow('secure storage is full');
    await expect(lock.isEnabled()).resolves.toBe(true);
    kv.failWrites = false;
    await lock.setEnabled(false);
    await expect(lock.isEnabled()).resolves.toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('passes a storage failure to its caller', async () => {
    const { lock, kv } = setup();
    kv.failReads = true;
    await expect(lock.isEnabled()).rejects.toThrow('secure storage unavailable');
  });

  it('counts as off on a device that cannot authenticate, whatever the switch says', async () => {
    const { lock, auth } = setup({ [LOCK_ENABLED_KEY]: '1' });
    auth.capable = false;
    await expect(lock.isEnabled()).resolves.toBe(false);
    auth.capable = true;
    await expect(lock.isEnabled()).resolves.toBe(true);
  });

  it('answers false for a capability check that fails', async () => {
    const { lock, auth } = setup();
    auth.capable = new Error('no biometric service');
    await expect(lock.isDeviceCapable()).resolves.toBe(false);
    await expect(lock.isEnabled()).resolves.toBe(false);
  });
});

describe('AppLock.authenticate', () => {
  it('asks with the unlock reason, accepting the device credential', async () => {
    const { lock, auth } = setup();
    await expect(lock.authenticate()).resolves.toBe(true);
    expect(auth.requests).toEqual([
      { reason: 'Unlock Parvela', showErrorDialogs: true, sticky: true, sensitiveTransaction: true, biometricOnly: false },
    ]);
    expect(lock.lastError).toBeNull();
  });

  it.each([
    { label: 'a cancelled prompt', answer: false, text: NOT_AUTHENTICATED },
    {
      label: 'a platform error',
      answer: new PlatformException('lockout', 'Too many attempts. Try again later.'),
      text: '(lockout, Too many attempts. Try again later.)',
    },
    { label: 'any other failure', answer: new Error('binder died'), text: 'Error: binder died' },
  ])('gives false after $label and keeps its text', async ({ answer, text }) => {
    const { lock, auth } = setup();
    auth.answers.push(answer, true);
    await expect(lock.authenticate()).resolves.toBe(false);
    expect(lock.lastError).toBe(text);
    await expect(lock.authenticate()).resolves.toBe(true);
    expect(lock.lastError).toBeNull();
  });
});
