import { openKvBox } from './kv_box';
import { WebStorageSecureKv, webKvStorage, type WebStorage } from './web_storage';

class MemoryWebStorage implements WebStorage {
  readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return Array.from(this.map.keys())[index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

describe('web storage adapters', () => {
  it('keeps secure texts under their own prefix', async () => {
    const storage = new MemoryWebStorage();
    const kv = new WebStorageSecureKv(storage);
    await kv.write('auth.refresh', 'r1');
    expect(storage.map.get('pv_secure:auth.refresh')).toBe('r1');
    await expect(kv.read('auth.refresh')).resolves.toBe('r1');
    await kv.delete('auth.refresh');
    await expect(kv.read('auth.refresh')).resolves.toBeNull();
  });

  it('carries a box that restores its entries and clears only its own', async () => {
    const storage = new MemoryWebStorage();
    storage.setItem('someone-else', 'keep');
    const box = await openKvBox('pv_cache', webKvStorage(storage));
    await box.put('__scope', 'u1_c1');
    const reopened = await openKvBox('pv_cache', webKvStorage(storage));
    expect(reopened.get('__scope')).toBe('u1_c1');
    await reopened.clear();
    expect(Array.from(storage.map.keys())).toEqual(['someone-else']);
  });
});
