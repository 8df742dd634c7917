import type { KvStorage } from './kv_box';
import { webKvStorage } from './web_storage';

/** In the browser the cache lives as long as the tab's session, like the tokens beside it. */
export function platformKvStorage(): KvStorage {
  return webKvStorage(window.sessionStorage);
}
