import type { KvStorage } from './kv_box';

/** An in-memory `KvStorage` for tests; the `fail…` switches make those calls reject. */
export class FakeKvStorage implements KvStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failRemoves = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getAllKeys(): Promise<readonly string[]> {
    if (this.failReads) throw new Error('storage unavailable');
    return Array.from(this.values.keys());
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    if (this.failReads) throw new Error('storage unavailable');
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failRemoves) throw new Error('storage unavailable');
    this.values.delete(key);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    if (this.failRemoves) throw new Error('storage unavailable');
    for (const key of keys) this.values.delete(key);
  }
}
