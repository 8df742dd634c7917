import type { KvStorage } from './kv_box';
import type { SecureKv } from './secure_kv';

/** The part of the browser's Web Storage that the adapters use. */
export interface WebStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const SECURE_PREFIX = 'pv_secure:';

/** `SecureKv` over a Web Storage area; the browser has no encrypted storage, so only the session's area is used. */
export class WebStorageSecureKv implements SecureKv {
  constructor(private readonly storage: WebStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(SECURE_PREFIX + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(SECURE_PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(SECURE_PREFIX + key);
  }
}

/** `KvStorage` over a Web Storage area. */
export function webKvStorage(storage: WebStorage): KvStorage {
  return {
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    async multiGet(keys) {
      return keys.map((key) => [key, storage.getItem(key)] as const);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
    async multiRemove(keys) {
      for (const key of keys) storage.removeItem(key);
    },
  };
}
