import * as SecureStore from 'expo-secure-store';

import type { SecureKv } from './secure_kv';

/**
 * The one `SecureKv` over the device's encrypted storage. Every key of the app goes through it,
 * so all of them are written and read with the same settings. A read that fails to decrypt
 * fails to its caller; nothing is reset behind its back.
 */
class SecureStoreKv implements SecureKv {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function createPlatformSecureKv(): SecureKv {
  return new SecureStoreKv();
}
