/**
 * A named box of text entries, loaded into memory when opened: reads answer at once, writes
 * reach the storage later. Several boxes share one storage; each sees and removes only its own
 * keys, which it keeps under its name and ":".
 */
export interface KvBox {
  readonly name: string;
  get(key: string): string | undefined;
  keys(): readonly string[];
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(keys: readonly string[]): Promise<void>;
  /** Removes every entry of this box, and nothing of any other. */
  clear(): Promise<void>;
}

/** The app's persistent key-value storage, shaped as the device's async storage is. */
export interface KvStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

class StoredKvBox implements KvBox {
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly storage: KvStorage,
    private readonly entries: Map<string, string>,
  ) {
    this.prefix = `${name}:`;
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  keys(): readonly string[] {
    return Array.from(this.entries.keys());
  }

  put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return this.storage.setItem(this.prefix + key, value);
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.storage.removeItem(this.prefix + key);
  }

  deleteAll(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    for (const key of keys) this.entries.delete(key);
    return this.storage.multiRemove(keys.map((key) => this.prefix + key));
  }

  async clear(): Promise<void> {
    // Listed from the storage, not the memory copy, so that an entry left by a failed delete goes too.
    const own = (await this.storage.getAllKeys()).filter((key) => key.startsWith(this.prefix));
    this.entries.clear();
    if (own.length > 0) await this.storage.multiRemove(own);
  }
}

/** Opens the box `name` over `storage`, reading all its entries into memory. */
export async function openKvBox(name: string, storage: KvStorage): Promise<KvBox> {
  const prefix = `${name}:`;
  const own = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  const entries = new Map<string, string>();
  if (own.length > 0) {
    for (const [key, value] of await storage.multiGet(own)) {
      if (value !== null) entries.set(key.slice(prefix.length), value);
    }
  }
  return new StoredKvBox(name, storage, entries);
}
