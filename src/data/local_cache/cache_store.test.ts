import { stringifyJson, type JsonObject } from '../../core/api/json';
import { FakeKvStorage } from '../../core/platform/fake_kv_storage';
import { CacheStore } from './cache_store';

const DOC = { id: 7, total: '1250.50', lines: [1, 2] };

async function storeWith(entries: Record<string, string> = {}) {
  const storage = new FakeKvStorage(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [`pv_cache:${k}`, v])),
  );
  return { storage, store: await CacheStore.open(storage) };
}

function boxKeys(storage: FakeKvStorage): string[] {
  return [...storage.values.keys()].map((k) => k.replace(/^pv_cache:/, '')).sort();
}

describe('CacheStore', () => {
  it('stores nothing and reads nothing without a scope', async () => {
    const { store, storage } = await storeWith();
    await store.putJson('me', DOC);
    expect(store.getJson('me')).toBeNull();
    expect(storage.values.size).toBe(0);
  });

  it('writes a document under the scope and reads it back at once', async () => {
    const { store, storage } = await storeWith();
    await store.setScope('u1_c1');
    const written = store.putJson('me', DOC);
    expect(stringifyJson(store.getJson('me'))).toBe(stringifyJson(DOC));
    await written;
    expect(storage.values.get('pv_cache:u1_c1::me')).toBe(stringifyJson(DOC));
    expect(storage.values.get('pv_cache:__scope')).toBe('u1_c1');
  });

  it('keeps exact number literals through the cache', async () => {
    const { store } = await storeWith({ __scope: 'u1_c1', 'u1_c1::doc': '{"rate":18.00,"big":12345678901234567890}' });
    expect(stringifyJson(store.getJson('doc'))).toBe('{"rate":18.00,"big":12345678901234567890}');
  });

  it('moving from u1_c1 to u1_c2 removes only the documents of u1_c1', async () => {
    const { store, storage } = await storeWith({
      __scope: 'u1_c1',
      'u1_c1::me': '{}',
      'u1_c1::meta.enums': '{}',
      'u1_c10::me': '{}',
      'u2_c1::me': '{}',
    });
    await store.setScope('u1_c2');
    expect(boxKeys(storage)).toEqual(['__scope', 'u1_c10::me', 'u2_c1::me']);
    expect(storage.values.get('pv_cache:__scope')).toBe('u1_c2');
    expect(store.scope).toBe('u1_c2');
  });

  it('setting the same scope again changes and writes nothing', async () => {
    const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}' });
    const writes = jest.spyOn(storage, 'setItem');
    await store.setScope('u1_c1');
    expect(writes).not.toHaveBeenCalled();
    expect(store.getJson('me')).not.toBeNull();
  });

  it('setting "" deletes the old documents and stores ""', async () => {
    const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}' });
    await store.setScope('');
    expect(boxKeys(storage)).toEqual(['__scope']);
    expect(storage.values.get('pv_cache:__scope')).toBe('');
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['a JSON text', '"me"'],
    ['JSON null', 'null'],
    ['text that is not JSON', 'not json {'],
    ['an empty text', ''],
  ])('a document stored as %s reads as none', async (_case, text) => {
    const { store } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': text });
    expect(store.getJson('me')).toBeNull();
  });

  it('restores the scope and its documents when opened again', async () => {
    const { store, storage } = await storeWith();
    await store.setScope('u3_c9');
    await store.putJson('dashboard.this_month', DOC);
    const reopened = await CacheStore.open(storage);
    expect(reopened.scope).toBe('u3_c9');
    expect(stringifyJson(reopened.getJson('dashboard.this_month'))).toBe(stringifyJson(DOC));
  });

  it('wipeAll empties the box and forgets the scope, also after a reopen', async () => {
    const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}', 'u2_c2::me': '{}' });
    storage.values.set('elsewhere', 'kept');
    await store.wipeAll();
    expect(store.scope).toBe('');
    expect([...storage.values.keys()]).toEqual(['elsewhere']);
    const reopened = await CacheStore.open(storage);
    expect(reopened.scope).toBe('');
  });

  // JSON text has no form for a bigint: encoding such a document throws.
  const UNENCODABLE = { n: BigInt(1) } as unknown as JsonObject;

  it.each([
    ['a failing box', true, DOC],
    ['a document that cannot be encoded', false, UNENCODABLE],
  ])('putJson completes normally with %s', async (_case, failWrites, doc) => {
    const { store, storage } = await storeWith({ __scope: 'u1_c1' });
    storage.failWrites = failWrites;
    await expect(store.putJson('me', doc)).resolves.toBeUndefined();
    expect(storage.values.has('pv_cache:u1_c1::me')).toBe(false);
  });

  it.each([
    ['setScope', (s: CacheStore) => s.setScope('u1_c2')],
    ['wipeAll', (s: CacheStore) => s.wipeAll()],
    ['remove', (s: CacheStore) => s.remove('me')],
  ])('%s lets a failure of the box through', async (_op, run) => {
    const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}' });
    storage.failRemoves = true;
    storage.failReads = true;
    await expect(run(store)).rejects.toThrow();
  });

  it('keeps the old scope when its documents could not be deleted', async () => {
    const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}' });
    storage.failRemoves = true;
    await expect(store.setScope('u1_c2')).rejects.toThrow();
    expect(store.scope).toBe('u1_c1');
    expect(storage.values.get('pv_cache:__scope')).toBe('u1_c1');
    storage.failRemoves = false;
    await store.setScope('u1_c2');
    expect(store.scope).toBe('u1_c2');
  });

  it('remove deletes one document of the scope and completes for one never stored', async () => {
    const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::invoices.detail.4': '{}', 'u1_c1::me': '{}' });
    await store.remove('invoices.detail.4');
    await expect(store.remove('invoices.detail.99')).resolves.toBeUndefined();
    expect(boxKeys(storage)).toEqual(['__scope', 'u1_c1::me']);
  });

  it('fails to open when the storage cannot be read', async () => {
    const storage = new FakeKvStorage();
    storage.failReads = true;
    await expect(CacheStore.open(storage)).rejects.toThrow('storage unavailable');
  });

  describe('a write marked before the scope changed', () => {
    it.each<[string, (s: CacheStore) => Promise<void>]>([
      ['a wipe', (s) => s.wipeAll()],
      ['another scope', (s) => s.setScope('u1_c2')],
      ['a wipe and the same scope again', async (s) => {
        await s.wipeAll();
        await s.setScope('u1_c1');
      }],
    ])('is dropped after %s, and so is a removal', async (_name, change) => {
      const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::kept': '{}' });
      const mark = store.mark();
      await change(store);
      const before = boxKeys(storage);
      await store.putJson('late', DOC, mark);
      await store.remove('kept', mark);
      expect(boxKeys(storage)).toStrictEqual(before);
    });

    it('is dropped while the old scope is being deleted', async () => {
      const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}' });
      const removing = storage.multiRemove.bind(storage);
      let late: Promise<void> = Promise.resolve();
      storage.multiRemove = async (keys) => {
        late = store.putJson('late', DOC);
        await removing(keys);
      };
      await store.setScope('u1_c2');
      await late;
      expect(boxKeys(storage)).toStrictEqual(['__scope']);
    });
  });
  describe('a wipe that begins while the scope is changing', () => {
    /** Holds the storage's next removal until `release` is called. */
    function holdNextRemoval(storage: FakeKvStorage) {
      const removing = storage.multiRemove.bind(storage);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let started: () => void = () => undefined;
      const reached = new Promise<void>((resolve) => (started = resolve));
      storage.multiRemove = async (keys) => {
        storage.multiRemove = removing;
        started();
        await held;
        await removing(keys);
      };
      return { reached, release };
    }

    it.each<[string, (s: CacheStore) => Promise<void>]>([
      ['nothing more', async () => undefined],
      ['a write of the new scope', (s) => s.putJson('me', DOC)],
    ])('leaves no scope and no document, also after a reopen, with %s', async (_name, after) => {
      const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}' });
      const { reached, release } = holdNextRemoval(storage);
      const moving = store.setScope('u1_c2').then(() => after(store));
      await reached;
      const wiping = store.wipeAll();
      release();
      await Promise.all([moving, wiping]);
      expect(store.scope).toBe('');
      expect(store.getJson('me')).toBeNull();
      expect(boxKeys(storage)).toStrictEqual([]);
      const reopened = await CacheStore.open(storage);
      expect(reopened.scope).toBe('');
      expect(reopened.getJson('me')).toBeNull();
    });

    it('lets the next account take its scope once the wipe is done', async () => {
      const { store, storage } = await storeWith({ __scope: 'u1_c1', 'u1_c1::me': '{}' });
      const { reached, release } = holdNextRemoval(storage);
      const moving = store.setScope('u1_c2');
      await reached;
      const wiping = store.wipeAll();
      const next = store.setScope('u2_c3');
      release();
      await Promise.all([moving, wiping, next]);
      await store.putJson('me', DOC);
      expect(store.scope).toBe('u2_c3');
      expect(boxKeys(storage)).toStrictEqual(['__scope', 'u2_c3::me']);
      expect((await CacheStore.open(storage)).scope).toBe('u2_c3');
    });
  });
});
