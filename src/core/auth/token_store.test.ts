/*
 * Checks how a TokenStore reads a token's expiry, judges freshness, saves pairs and refreshes
 * them. Each store runs over an in-memory secure storage and a fixed clock, so expiries are plain
 * offsets from one instant. The refresh tests install `refresher` and `onInvalid` by hand and look
 * at three things: the returned token, the store's memory and the stored keys. Order matters in
 * the concurrent cases, where deferred promises hold a read, a write or a refresh open while the
 * test saves or clears. The last group holds the store to one rule: a refresh begun in one session
 * must not touch the next.
 */
import { TokenPair } from '../../data/models/auth';
import { fakeJwt, deferred } from '../api/fake_http';
import type { JsonValue } from '../api/json';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import type { SecureKv } from '../platform/secure_kv';
import { ACCESS_KEY, REFRESH_KEY, TokenInvalidException, TokenStore } from './token_store';

const NOW_MS = Date.UTC(2025, 0, 15, 9, 0, 0);
/**
 * "exp" counts seconds and Date counts milliseconds. The instant falls on a whole second, so the
 * division leaves no fraction.
 */
const NOW_S = NOW_MS / 1000;
const clock = () => new Date(NOW_MS);
/**
 * The default refresh token differs from the stored 'refresh-1', so a test can see that the
 * refresh token was replaced too.
 */
const pair = (access: string, refresh = 'refresh-2') => new TokenPair({ access, refresh });

/** A SecureKv that counts its reads. */
class CountingKv extends FakeSecureKv {
  reads = 0;
  override async read(key: string): Promise<string | null> {
    // Counts single keys, not loads: one load of both tokens adds 2.
    this.reads += 1;
    return super.read(key);
  }
}

/**
 * Takes raw text so that a row controls how the number is spelled. JSON.stringify would write
 * 1.7e9 as 1700000000, and the exponent would never reach the parser.
 */
const b64url = (text: string) => Buffer.from(text).toString('base64url');

describe('TokenStore.jwtExpiry', () => {
  // Results are in milliseconds. -0.0015 s is -1.5 ms and must give -2, where Math.round would
  // give -1. 9e15 s is 9e18 ms, past the 8.64e15 ms a Date can hold, so it gives null. The "??>"
  // text encodes to "Pz8+" and the payload ends in "=", which covers both a character outside the
  // URL alphabet and the padding.
  it.each<[string, string, number | null]>([
    ['an integer "exp"', fakeJwt({ exp: 1_700_000_000 }), 1_700_000_000_000],
    ['a fractional "exp", rounded to the millisecond', fakeJwt({ exp: 1_700_000_000.0004 }), 1_700_000_000_000],
    ['a fraction half a millisecond up, rounded away from zero', `h.${b64url('{"exp": 1.0005}')}.s`, 1001],
    ['an exponent', `h.${b64url('{"exp": 1.7e9}')}.s`, 1_700_000_000_000],
    ['a negative fraction, rounded away from zero', `h.${b64url('{"exp": -0.0015}')}.s`, -2],
    ['two parts only', `h.${b64url('{"exp": 10}')}`, 10_000],
    ['the standard alphabet with its padding', `h.${Buffer.from('{"exp":10,"n":"??>"}').toString('base64')}.s`, 10_000],
    ['"exp" as text', fakeJwt({ exp: '1700000000' }), null],
    ['no "exp"', fakeJwt({ sub: 'x' }), null],
    ['no payload part', 'opaque-token', null],
    ['a payload that is not Base64', 'h.%%%.s', null],
    ['a payload that is not JSON', `h.${b64url('not json')}.s`, null],
    ['a payload that is not an object', `h.${b64url('[1]')}.s`, null],
    ['bad UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`, null],
    ['an instant beyond the date range', fakeJwt({ exp: 9e15 }), null],
    ['an integer beyond 2^53', `h.${b64url('{"exp": 123456789012345678901}')}.s`, null],
  ])('reads %s', (_name, token, ms) => {
    // An invalid Date would yield NaN here, not null, so the rows that expect null also rule out a
    // Date without a valid time.
    expect(TokenStore.jwtExpiry(token)?.getTime() ?? null).toBe(ms);
  });
});

describe('TokenStore.accessIfFresh', () => {
  // The limit is 60 whole seconds, inclusive. 59.9 seconds left is cut to 59 and fails; rounding
  // would make it 60 and pass.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['59 seconds left', NOW_S + 59, false],
    ['60 seconds left', NOW_S + 60, true],
    ['59.9 seconds left (whole seconds, truncated)', NOW_S + 59.9, false],
    ['an hour left', NOW_S + 3600, true],
    ['already expired', NOW_S - 10, false],
    ['no readable expiry', undefined, true],
  ])('with %s', async (_name, exp, fresh) => {
    // A token whose expiry can't be read is handed out as fresh, so opaque tokens stay usable.
    const token = exp === undefined ? 'opaque-token' : fakeJwt({ exp });
    const store = new TokenStore(new FakeSecureKv({ [ACCESS_KEY]: token, [REFRESH_KEY]: 'r' }), clock);
    expect(await store.accessIfFresh()).toBe(fresh ? token : null);
  });

  it('gives none without an access token', async () => {
    const store = new TokenStore(new FakeSecureKv({ [ACCESS_KEY]: '' }), clock);
    expect(await store.accessIfFresh()).toBeNull();
  });

  it('reads the storage once, and not again after clear', async () => {
    const kv = new CountingKv({ [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' });
    const store = new TokenStore(kv, clock);
    // All three calls start before the first read ends, so they must share one load: 2 reads for
    // the two keys, not 6.
    await Promise.all([store.accessIfFresh(), store.accessIfFresh(), store.load()]);
    expect(kv.reads).toBe(2);
    await store.clear();
    // After clear the store knows it is empty. Going back to storage would raise the count above
    // 2.
    expect(await store.accessIfFresh()).toBeNull();
    expect(kv.reads).toBe(2);
    expect([...kv.values.keys()]).toStrictEqual([]);
  });

  it('reads again after a failed read', async () => {
    const kv = new FakeSecureKv({ [ACCESS_KEY]: 'a' });
    kv.failReads = true;
    const store = new TokenStore(kv, clock);
    await expect(store.accessIfFresh()).rejects.toThrow('secure storage unavailable');
    // The failed load must not be remembered; a cached rejection would make the next call throw as
    // well.
    kv.failReads = false;
    expect(await store.accessIfFresh()).toBe('a');
  });

  it('keeps a pair saved while the first read is still under way', async () => {
    const gate = deferred();
    const kv = new FakeSecureKv({ [ACCESS_KEY]: 'old', [REFRESH_KEY]: 'old-r' });
    const slowKv: SecureKv = {
      read: async (key) => {
        // The old value is fetched before the wait, so the load holds outdated tokens by the time
        // the gate opens.
        const value = await kv.read(key);
        await gate.promise;
        return value;
      },
      write: (key, value) => kv.write(key, value),
      delete: (key) => kv.delete(key),
    };
    const store = new TokenStore(slowKv, clock);
    const loading = store.load();
    // The save completes while both reads hang. The load then ends with 'old' in hand and must not
    // put it over the newer pair.
    await store.save(pair('new', 'new-r'));
    gate.resolve();
    await loading;
    expect([store.access, store.refresh]).toStrictEqual(['new', 'new-r']);
  });
});

describe('TokenStore.save and hasTokens', () => {
  it('keeps the pair in memory and in storage', async () => {
    const kv = new FakeSecureKv();
    const store = new TokenStore(kv, clock);
    expect(store.hasTokens).toBe(false);
    await store.save(pair('a1', 'r1'));
    expect([kv.values.get(ACCESS_KEY), kv.values.get(REFRESH_KEY), store.hasTokens]).toStrictEqual(['a1', 'r1', true]);
  });
});

describe('TokenStore.refreshBlocking', () => {
  // With 5 seconds left this token is under the 60-second limit, while the next one is well above
  // it.
  const stale = fakeJwt({ exp: NOW_S + 5 });
  const fresh = fakeJwt({ exp: NOW_S + 3600 });

  // The default is evaluated on each call, so every test gets its own storage.
  function storeWith(kv = new FakeSecureKv({ [ACCESS_KEY]: stale, [REFRESH_KEY]: 'refresh-1' })) {
    return { kv, store: new TokenStore(kv, clock) };
  }

  it('makes one refresh for ten concurrent callers, and all get its token', async () => {
    const { kv, store } = storeWith();
    const gate = deferred();
    const refresher = jest.fn(async (_refresh: string) => {
      await gate.promise;
      return pair(fresh);
    });
    store.refresher = refresher;
    // All ten calls are made in one synchronous run, before any promise can continue, so they
    // overlap even though the gate opens right afterwards.
    const callers = Array.from({ length: 10 }, () => store.refreshBlocking());
    gate.resolve();
    expect(await Promise.all(callers)).toStrictEqual(Array(10).fill(fresh));
    // Comparing the whole call list checks both the count and that the stored refresh token was
    // passed.
    expect(refresher.mock.calls).toStrictEqual([['refresh-1']]);
    expect([kv.values.get(ACCESS_KEY), kv.values.get(REFRESH_KEY)]).toStrictEqual([fresh, 'refresh-2']);
    expect(await store.accessIfFresh()).toBe(fresh);
  }, 2000);

  it('starts a new refresh once the last one has finished', async () => {
    const { store } = storeWith();
    const refresher = jest.fn(async () => pair(fresh));
    store.refresher = refresher;
    await store.refreshBlocking();
    await store.refreshBlocking();
    // The second call refreshes although the token just saved has an hour left: refreshBlocking
    // joins a running refresh but doesn't test freshness itself.
    expect(refresher).toHaveBeenCalledTimes(2);
  });

  it('clears both keys and tells the owner once when the refresh token is refused', async () => {
    const { kv, store } = storeWith();
    const onInvalid = jest.fn();
    store.onInvalid = onInvalid;
    store.refresher = async () => {
      throw new TokenInvalidException();
    };
    const results = await Promise.all(Array.from({ length: 10 }, () => store.refreshBlocking()));
    expect(results).toStrictEqual(Array(10).fill(null));
    expect(onInvalid).toHaveBeenCalledTimes(1);
    expect([...kv.values.keys()]).toStrictEqual([]);
    expect([store.access, store.refresh, store.hasTokens]).toStrictEqual([null, null, false]);
  }, 2000);

  it('does not wait for the owner to finish signing out', async () => {
    const { store } = storeWith();
    // This promise never settles, so awaiting the handler inside refreshBlocking would run the
    // test into its 2-second limit.
    store.onInvalid = () => new Promise<never>(() => undefined);
    store.refresher = async () => {
      throw new TokenInvalidException();
    };
    expect(await store.refreshBlocking()).toBeNull();
  }, 2000);

  it('keeps both tokens when the refresh fails for another reason, and tries again later', async () => {
    const { kv, store } = storeWith();
    const onInvalid = jest.fn();
    store.onInvalid = onInvalid;
    store.refresher = async () => {
      // Only TokenInvalidException ends the session. Any other error gives null and leaves the
      // tokens for a later attempt.
      throw new Error('No internet connection.');
    };
    expect(await store.refreshBlocking()).toBeNull();
    expect([kv.values.get(ACCESS_KEY), kv.values.get(REFRESH_KEY), store.refresh]).toStrictEqual([stale, 'refresh-1', 'refresh-1']);
    expect(onInvalid).not.toHaveBeenCalled();
    store.refresher = async () => pair(fresh);
    expect(await store.refreshBlocking()).toBe(fresh);
  });

  // The last column says whether a refresher is installed. The first two rows install one, so
  // there the refresh token alone decides the outcome.
  it.each([
    ['no refresh token is stored', { [ACCESS_KEY]: stale }, true],
    ['the refresh token is empty', { [ACCESS_KEY]: stale, [REFRESH_KEY]: '' }, true],
    ['no refresher is installed', { [REFRESH_KEY]: 'refresh-1' }, false],
  ])('gives none without a call when %s', async (_name, stored, install) => {
    const { store } = storeWith(new FakeSecureKv(stored));
    const refresher = jest.fn(async () => pair(fresh));
    if (install) store.refresher = refresher;
    expect(await store.refreshBlocking()).toBeNull();
    expect(refresher).not.toHaveBeenCalled();
  });

  it('gives none when the storage cannot be read', async () => {
    const kv = new FakeSecureKv();
    kv.failReads = true;
    const { store } = storeWith(kv);
    store.refresher = async () => pair(fresh);
    // Here a storage failure becomes null, whereas accessIfFresh passes the same failure on as a
    // rejection.
    expect(await store.refreshBlocking()).toBeNull();
  });
});

describe('TokenStore: a refresh whose session has ended', () => {
  const stale = fakeJwt({ exp: NOW_S + 5 });
  const fresh = fakeJwt({ exp: NOW_S + 3600 });
  // The extra claim makes this token differ from `fresh`, which has the same expiry.
  const next = fakeJwt({ n: 'next session', exp: NOW_S + 3600 });

  /** A store whose refresher waits for `answer` and then gives a pair or refuses. */
  function refreshing() {
    const kv = new FakeSecureKv({ [ACCESS_KEY]: stale, [REFRESH_KEY]: 'refresh-1' });
    const store = new TokenStore(kv, clock);
    const answer = deferred<'pair' | 'refused'>();
    const asked = deferred();
    store.refresher = async () => {
      // Signals that the refresh is under way with the old token; the answer is then held until
      // the test releases it.
      asked.resolve();
      if ((await answer.promise) === 'refused') throw new TokenInvalidException();
      return pair(fresh, 'refresh-from-old');
    };
    const onInvalid = jest.fn();
    store.onInvalid = onInvalid;
    return { kv, store, answer, onInvalid, asked: asked.promise };
  }

  const signOut = (store: TokenStore) => store.clear();
  // Afterwards the store holds tokens again, so an old refresh can't be recognised just by finding
  // the store empty.
  const signOutAndIn = async (store: TokenStore) => {
    await store.clear();
    await store.save(pair(next, 'refresh-next'));
  };

  it.each<[string, (store: TokenStore) => Promise<void>, (string | undefined)[]]>([
    ['a sign-out', signOut, [undefined, undefined]],
    ['a sign-out and a new sign-in', signOutAndIn, [next, 'refresh-next']],
  ])('saves nothing when its tokens arrive after %s', async (_name, end, kept) => {
    const { kv, store, answer, asked } = refreshing();
    const result = store.refreshBlocking();
    // Without this wait the session could end before the refresh had picked up its token, and the
    // late answer would go untested.
    await asked;
    await end(store);
    answer.resolve('pair');
    expect(await result).toBeNull();
    // The store reports a missing token as null and the storage map as undefined; the conversion
    // lets both be compared with `kept`.
    expect([store.access ?? undefined, store.refresh ?? undefined]).toStrictEqual(kept);
    expect([kv.values.get(ACCESS_KEY), kv.values.get(REFRESH_KEY)]).toStrictEqual(kept);
  });

  it('clears nothing and tells nobody when its refusal arrives after a new sign-in', async () => {
    const { kv, store, answer, onInvalid, asked } = refreshing();
    const result = store.refreshBlocking();
    await asked;
    await signOutAndIn(store);
    // The refusal concerns 'refresh-1'. Acting on it now would sign out a session that holds
    // 'refresh-next'.
    answer.resolve('refused');
    expect(await result).toBeNull();
    expect(onInvalid).not.toHaveBeenCalled();
    expect([store.access, kv.values.get(REFRESH_KEY)]).toStrictEqual([next, 'refresh-next']);
  });

  it('lets the new session start a refresh of its own instead of joining the old one', async () => {
    const { store, answer, asked } = refreshing();
    const old = store.refreshBlocking();
    await asked;
    await signOutAndIn(store);
    const refresher = jest.fn(async (_refresh: string) => pair(fresh, 'refresh-next-2'));
    store.refresher = refresher;
    // The old refresh is still waiting for `answer`, so a call that joined it would hang here.
    expect(await store.refreshBlocking()).toBe(fresh);
    expect(refresher.mock.calls).toStrictEqual([['refresh-next']]);
    answer.resolve('pair');
    expect(await old).toBeNull();
    // The late pair carries 'refresh-from-old', which must not replace the token the new session
    // has just received.
    expect(store.refresh).toBe('refresh-next-2');
  });

  it('leaves storage empty when a sign-out comes while its tokens are being written', async () => {
    const kv = new FakeSecureKv({ [ACCESS_KEY]: stale, [REFRESH_KEY]: 'refresh-1' });
    const writing = deferred();
    let held = false;
    const slowKv: SecureKv = {
      read: (key) => kv.read(key),
      write: async (key, value) => {
        await kv.write(key, value);
        // Only the first write is held, and only after its value has reached storage; the second
        // passes straight through.
        if (!held) {
          held = true;
          await writing.promise;
        }
      },
      delete: (key) => kv.delete(key),
    };
    const store = new TokenStore(slowKv, clock);
    store.refresher = async () => pair(fresh, 'refresh-2');
    const result = store.refreshBlocking();
    // Yields to pending promises until the first key is written, so that clear lands between the
    // two writes.
    while (!held) await Promise.resolve();
    // Not awaited yet, because clear may itself wait for the write that is still held.
    const cleared = store.clear();
    writing.resolve();
    await Promise.all([result, cleared]);
    // Neither the key written before the sign-out nor the one still to come may remain.
    expect([...kv.values.keys()]).toStrictEqual([]);
  });
});
