import { fail, MockResponse } from '../../data/mock/mock_request';
import { Me } from '../../data/models/me';
import { LOCK_ENABLED_KEY } from '../security/app_lock';
import { AuthLoggedOut, AuthUpgradeRequired, profileOf } from './auth_state';
import { SESSION_ENDED } from './session_controller';
import {
  cachedProfile,
  NOW_MS,
  profileJson,
  SessionRig,
  settle,
  storedPair,
  type SessionRigOptions,
} from './session_test_kit';
import { ACCESS_KEY, REFRESH_KEY } from './token_store';

beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
afterEach(() => jest.useRealTimers());

const CACHED = profileJson(undefined, NOW_MS - 86_400_000);
const cachedMe = Me.fromJson(CACHED);
const LOCK_ON = { [LOCK_ENABLED_KEY]: '1' };

interface BootCase {
  readonly name: string;
  readonly rig?: SessionRigOptions;
  readonly cached?: boolean;
  readonly offline?: boolean;
  readonly unreadableStorage?: boolean;
  readonly kind: string;
  readonly notice?: string | null;
  /** Tokens still stored afterwards. */
  readonly keepsTokens: boolean;
  /** The cache scope afterwards ("" when wiped). */
  readonly scope: string;
  /** The profile comes from the cache. */
  readonly fromCache?: boolean;
}

const cases: BootCase[] = [
  { name: 'no stored tokens', kind: 'loggedOut', notice: null, keepsTokens: false, scope: '' },
  {
    name: 'a refresh token that the service refuses',
    rig: { stored: storedPair(1, 'another-device') },
    cached: true,
    kind: 'loggedOut',
    notice: SESSION_ENDED,
    keepsTokens: false,
    scope: '',
  },
  {
    name: 'no connection, with a cached profile',
    rig: { stored: storedPair() },
    cached: true,
    offline: true,
    kind: 'session',
    keepsTokens: true,
    scope: 'u1_c1',
    fromCache: true,
  },
  {
    name: 'no connection, cached profile, lock on',
    rig: { stored: { ...storedPair(), ...LOCK_ON } },
    cached: true,
    offline: true,
    kind: 'locked',
    keepsTokens: true,
    scope: 'u1_c1',
    fromCache: true,
  },
  {
    name: 'no connection and no cached profile',
    rig: { stored: storedPair() },
    offline: true,
    kind: 'loggedOut',
    notice: null,
    keepsTokens: false,
    scope: '',
  },
  {
    name: 'a 401 on the profile',
    rig: {
      stored: storedPair(),
      routes: [{ method: 'GET', path: 'auth/me', handler: () => fail(401, 'not_authenticated', 'Invalid token.') }],
    },
    cached: true,
    kind: 'loggedOut',
    notice: null,
    keepsTokens: false,
    scope: '',
  },
  {
    name: 'a 403 on the profile',
    rig: {
      stored: storedPair(),
      routes: [
        {
          method: 'GET',
          path: 'auth/me',
          handler: () => fail(403, 'account_suspended', 'Your company account is suspended.'),
        },
      ],
    },
    cached: true,
    kind: 'loggedOut',
    notice: 'Your company account is suspended.',
    keepsTokens: false,
    scope: '',
  },
  {
    name: 'a 426 for this app version',
    rig: { stored: storedPair(), appVersion: { version: '0.9.0', buildNumber: '12' } },
    cached: true,
    kind: 'upgradeRequired',
    keepsTokens: true,
    scope: 'u1_c1',
  },
  {
    name: 'a fetched profile, lock off',
    rig: { stored: storedPair() },
    kind: 'session',
    keepsTokens: true,
    scope: 'u1_c1',
  },
  {
    name: 'a fetched profile, lock on',
    rig: { stored: { ...storedPair(), ...LOCK_ON } },
    kind: 'locked',
    keepsTokens: true,
    scope: 'u1_c1',
  },
  {
    name: 'a profile that does not read, with a cached one',
    rig: {
      stored: storedPair(),
      routes: [{ method: 'GET', path: 'auth/me', handler: () => new MockResponse(200, { user: 1 }) }],
    },
    cached: true,
    kind: 'session',
    keepsTokens: true,
    scope: 'u1_c1',
    fromCache: true,
  },
  {
    name: 'unreadable secure storage, no cached profile',
    rig: { stored: storedPair() },
    unreadableStorage: true,
    kind: 'loggedOut',
    notice: null,
    keepsTokens: false,
    scope: '',
  },
];

describe('SessionController.boot', () => {
  it.each(cases)('$name: $kind', async (c) => {
    const rig = new SessionRig(c.rig);
    const session = await rig.start(c.cached === true ? cachedProfile(CACHED) : {});
    rig.offline = c.offline === true;
    rig.kv.failReads = c.unreadableStorage === true;
    expect(session.state.kind).toBe('boot');

    await settle(session.boot());
    // Let any sign-out that the refusal started come to its end.
    await settle(Promise.resolve());

    const state = session.state;
    expect(state.kind).toBe(c.kind);
    if (c.notice !== undefined) expect((state as AuthLoggedOut).notice).toBe(c.notice);
    expect(rig.storedTokens().length).toBe(c.keepsTokens ? 2 : 0);
    expect(rig.cache.scope).toBe(c.scope);
    if (c.scope === '') expect([...rig.storage.values.keys()]).toEqual([]);
    const profile = profileOf(state);
    if (c.kind === 'session' || c.kind === 'locked') {
      expect(profile).not.toBeNull();
      if (c.fromCache === true) expect(profile?.equals(cachedMe)).toBe(true);
      else expect(profile?.equals(cachedMe)).toBe(false);
      expect(rig.cache.getJson('me')).not.toBeNull();
      expect(Me.fromJson(rig.cache.getJson('me') ?? {}).equals(profile as Me)).toBe(true);
    }
    expect(session.freshSignIn).toBe(false);
  });

  it('makes no request at all without stored tokens', async () => {
    const rig = new SessionRig();
    const session = await rig.start();
    await settle(session.boot());
    expect(session.state).toBe(AuthLoggedOut.withoutNotice);
    expect(rig.sent).toEqual([]);
  });

  it('refreshes first, then reads the profile with the new access token', async () => {
    const rig = new SessionRig({ stored: storedPair() });
    const session = await rig.start();
    const oldAccess = rig.kv.values.get(ACCESS_KEY);
    await settle(session.boot());
    expect(rig.sent.map((r) => r.path)).toEqual(['auth/refresh/', 'auth/me/']);
    const newAccess = rig.kv.values.get(ACCESS_KEY);
    expect(newAccess).not.toBe(oldAccess);
    expect(rig.to('auth/me/')[0].headers.authorization).toBe(`Bearer ${newAccess}`);
  });

  it('keeps the stored refresh token when the refresh finds no connection', async () => {
    const rig = new SessionRig({ stored: storedPair() });
    const session = await rig.start(cachedProfile(CACHED));
    const refresh = rig.kv.values.get(REFRESH_KEY);
    rig.offline = true;
    await settle(session.boot());
    expect(rig.kv.values.get(REFRESH_KEY)).toBe(refresh);
    expect(rig.tokens.refresh).toBe(refresh);
  });

  it('carries the notice, version and address of a 426', async () => {
    const rig = new SessionRig({ stored: storedPair(), appVersion: { version: '0.9.0', buildNumber: '12' } });
    const session = await rig.start();
    await settle(session.boot());
    const state = session.state as AuthUpgradeRequired;
    expect(state).toBeInstanceOf(AuthUpgradeRequired);
    expect([state.notice, state.minVersion]).toEqual(['Please update Parvela to continue.', '1.0.0']);
    expect(state.downloadUrl).toMatch(/^https:\/\/.*\/app\/download\/android\/$/);
  });

  it('ends in a state when the lock switch cannot be read', async () => {
    const rig = new SessionRig({ stored: storedPair() });
    const session = await rig.start(cachedProfile(CACHED));
    await rig.tokens.load();
    rig.kv.failReads = true;
    rig.offline = true;
    await settle(session.boot());
    // The switch is on unless turned off; this device can unlock.
    expect(session.state.kind).toBe('locked');
  });
});
