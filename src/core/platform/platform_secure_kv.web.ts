import type { SecureKv } from './secure_kv';
import { WebStorageSecureKv } from './web_storage';

/** The browser has no secure storage: secrets stay in the tab's session storage, never in local storage. */
export function createPlatformSecureKv(): SecureKv {
  return new WebStorageSecureKv(window.sessionStorage);
}
