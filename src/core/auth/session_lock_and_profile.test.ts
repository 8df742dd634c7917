import { fail, MockResponse } from '../../data/mock/mock_request';
import type { MockRoute } from '../../data/mock/mock_context';
import { TokenPair } from '../../data/models/auth';
import { PlatformException } from '../platform/platform_exception';
import { CacheStore } from '../../data/local_cache/cache_store';
import { LOCK_ENABLED_KEY, NOT_AUTHENTICATED } from '../security/app_lock';
import { AuthLocked, AuthLoggedOut, AuthSession, AuthTwoFactor } from './auth_state';
import { NOW_MS, profileJson, SessionRig, settle, TWO_FACTOR_USER, type SessionRigOptions } from './session_test_kit';
import { ACCESS_KEY, REFRESH_KEY } from './token_store';

beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
afterEach(() => jest.useRealTimers());

async function signedIn(options: SessionRigOptions = {}) {
  const rig = new SessionRig({ ...options, stored: { [LOCK_ENABLED_KEY]: '1', ...options.stored } });
  const session = await rig.start();
  await settle(session.boot());
  await settle(session.login('demo', 'demo1234'));
  rig.lock.attach();
  return { rig, session };
}

/** Sends the app to the background for `ms` and brings it back. */
async function away(rig: SessionRig, ms: number): Promise<void> {
  rig.lifecycle.emit('paused');
  await jest.advanceTimersByTimeAsync(ms);
  rig.lifecycle.emit('resumed');
  await jest.advanceTimersByTimeAsync(0);
}

describe('the lock request', () => {
  it('locks an active session with its profile after more than a minute away', async () => {
    const { rig, session } = await signedIn();
    const active = session.state as AuthSession;
    expect(active).toBeInstanceOf(AuthSession);
    await away(rig, 60_000);
    expect(session.state).toBe(active);
    await away(rig, 60_001);
    const locked = session.state as AuthLocked;
    expect(locked).toBeInstanceOf(AuthLocked);
    expect(locked.profile).toBe(active.profile);
    expect(rig.lock.lockRequested.value).toBe(false);
  });

  it.each([
    { name: 'signed out', to: (s: SessionRig) => s.session.backToLogin() },
    { name: 'waiting for a code', to: (s: SessionRig) => settle(s.session.login('sana', TWO_FACTOR_USER.password)) },
  ])('is consumed and changes nothing while $name', async ({ to }) => {
    const { rig, session } = await signedIn();
    await to(rig);
    const before = session.state;
    await away(rig, 90_000);
    expect(session.state).toBe(before);
    expect(rig.lock.lockRequested.value).toBe(false);
    expect(before instanceof AuthLoggedOut || before instanceof AuthTwoFactor).toBe(true);
  });

  it('is not listened to after the session is disposed', async () => {
    const { rig, session } = await signedIn();
    session.dispose();
    await away(rig, 90_000);
    expect(session.state).toBeInstanceOf(AuthSession);
    expect(rig.lock.lockRequested.value).toBe(true);
  });
});

describe('SessionController.unlock', () => {
  async function locked() {
    const ctx = await signedIn();
    await away(ctx.rig, 61_000);
    expect(ctx.session.state).toBeInstanceOf(AuthLocked);
    return ctx;
  }

  it('answers true without asking the device when not locked', async () => {
    const { rig, session } = await signedIn();
    await expect(session.unlock()).resolves.toBe(true);
    expect(rig.auth.requests).toEqual([]);
  });

  it('opens the session with the locked profile when the device says yes', async () => {
    const { rig, session } = await locked();
    const { profile } = session.state as AuthLocked;
    session.freshSignIn = false;
    await expect(session.unlock()).resolves.toBe(true);
    expect(session.state).toBeInstanceOf(AuthSession);
    expect((session.state as AuthSession).profile).toBe(profile);
    expect(rig.lock.lastError).toBeNull();
    expect(session.freshSignIn).toBe(false);
  });

  it.each([
    { name: 'a cancelled prompt', answer: false, text: NOT_AUTHENTICATED },
    { name: 'a platform error', answer: new PlatformException('lockout', 'Too many attempts.'), text: '(lockout, Too many attempts.)' },
  ])('stays locked after $name and keeps the reason', async ({ answer, text }) => {
    const { rig, session } = await locked();
    const before = session.state;
    rig.auth.answers.push(answer);
    await expect(session.unlock()).resolves.toBe(false);
    expect(session.state).toBe(before);
    expect(rig.lock.lastError).toBe(text);
  });

  it('does not reopen a session that ended while the prompt was up', async () => {
    const { rig, session } = await locked();
    let answer: (ok: boolean) => void = () => undefined;
    rig.auth.authenticate = () => new Promise<boolean>((resolve) => (answer = resolve));
    const unlocking = session.unlock();
    await session.forceLogout('device_mismatch');
    answer(true);
    await expect(unlocking).resolves.toBe(true);
    expect(session.state).toBeInstanceOf(AuthLoggedOut);
  });
});

describe('SessionController.refreshMe', () => {
  const renamed = (): MockRoute[] => [
    {
      method: 'GET',
      path: 'auth/me',
      handler: () => {
        const json = profileJson();
        return new MockResponse(200, { ...json, user: { ...(json.user as object), first_name: 'Aisha' } });
      },
    },
  ];

  it('publishes the new profile in the same kind of state', async () => {
    const { rig, session } = await signedIn({ routes: renamed() });
    await settle(session.refreshMe());
    expect((session.state as AuthSession).profile.user.firstName).toBe('Aisha');
    await away(rig, 61_000);
    await settle(session.refreshMe());
    expect(session.state).toBeInstanceOf(AuthLocked);
    expect((session.state as AuthLocked).profile.user.firstName).toBe('Aisha');
    expect(rig.cache.getJson('me')?.user).toMatchObject({ first_name: 'Aisha' });
  });

  it('swallows an ApiError and leaves the state alone', async () => {
    const { rig, session } = await signedIn();
    const before = session.state;
    rig.offline = true;
    await expect(settle(session.refreshMe())).resolves.toBeUndefined();
    expect(session.state).toBe(before);
  });

  it('shares one request among concurrent calls', async () => {
    const { rig, session } = await signedIn();
    const first = session.refreshMe();
    expect(session.refreshMe()).toBe(first);
    await settle(first);
    expect(rig.to('auth/me/').length).toBe(1);
  });

  it('reads the profile once for a permission refusal, even when that read is refused too', async () => {
    const denied = () => fail(403, 'permission_denied', 'You do not have permission.');
    const { rig, session } = await signedIn({
      routes: [
        { method: 'GET', path: 'auth/me', handler: denied },
        { method: 'GET', path: 'invoices', handler: denied },
      ],
    });
    const before = session.state;
    await settle(rig.client.getJson('invoices/').catch(() => undefined));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(rig.to('auth/me/').length).toBe(1);
    expect(session.state).toBe(before);
  });

  it('writes nothing back when the session ended while it was reading', async () => {
    const { rig, session } = await signedIn({ routes: renamed() });
    const reading = session.refreshMe();
    // The request is on its way, with the session's token, when the user signs out.
    await jest.advanceTimersByTimeAsync(100);
    expect(rig.to('auth/me/')[0].headers.authorization).toMatch(/^Bearer /);
    await session.logout();
    await settle(reading);
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
    expect(rig.cache.scope).toBe('');
    expect(rig.cache.getJson('me')).toBeNull();
    expect([...rig.storage.values.keys()]).toEqual([]);
  });
});

describe('a profile refresh that moves the cache to another company', () => {
  const movedCompany = (): MockRoute[] => [
    {
      method: 'GET',
      path: 'auth/me',
      handler: () => {
        const json = profileJson();
        return new MockResponse(200, { ...json, company: { ...(json.company as object), id: 2 } });
      },
    },
  ];

  /** Holds the removal of the old company's documents until `release` is called. */
  function holdScopeChange(rig: SessionRig) {
    const removing = rig.storage.multiRemove.bind(rig.storage);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let started: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => (started = resolve));
    rig.storage.multiRemove = async (keys) => {
      rig.storage.multiRemove = removing;
      started();
      await held;
      await removing(keys);
    };
    return { reached, release };
  }

  it('leaves neither scope nor profile after a sign-out during the move, also after a restart', async () => {
    const { rig, session } = await signedIn({ routes: movedCompany() });
    const { reached, release } = holdScopeChange(rig);
    const reading = session.refreshMe();
    await jest.advanceTimersByTimeAsync(1_000);
    await reached;
    const out = session.logout();
    release();
    await settle(Promise.all([reading, out]));
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
    expect(rig.cache.scope).toBe('');
    expect(rig.cache.getJson('me')).toBeNull();
    expect([...rig.storage.values.keys()]).toStrictEqual([]);
    const restarted = await CacheStore.open(rig.storage);
    expect(restarted.scope).toBe('');
  });

  it('never writes the first profile under the account that signs in next', async () => {
    const { rig, session } = await signedIn({ routes: movedCompany() });
    const { reached, release } = holdScopeChange(rig);
    const reading = session.refreshMe();
    await jest.advanceTimersByTimeAsync(1_000);
    await reached;
    const next = session.logout().then(() => session.login('sana', TWO_FACTOR_USER.password));
    release();
    await settle(Promise.all([reading, next]));
    const cached = rig.cache.getJson('me');
    expect(cached === null || (cached.user as { id: number }).id === TWO_FACTOR_USER.id).toBe(true);
    expect(rig.cache.scope === '' || rig.cache.scope === 'u2_c1').toBe(true);
    expect([...rig.storage.values.keys()].filter((k) => k.includes('u1_'))).toStrictEqual([]);
  });
});

describe('SessionController.adoptTokens', () => {
  it('stores the pair that a password change gave', async () => {
    const { rig, session } = await signedIn();
    await session.adoptTokens(new TokenPair({ access: 'a.b.c', refresh: 'd.e.f' }));
    expect([rig.kv.values.get(ACCESS_KEY), rig.kv.values.get(REFRESH_KEY)]).toEqual(['a.b.c', 'd.e.f']);
    expect(session.state).toBeInstanceOf(AuthSession);
  });
});
