import { ApiError } from '../../core/api/api_error';
import type { JsonObject } from '../../core/api/json';
import type { CacheStore } from '../local_cache/cache_store';

/**
 * The service's answer read with `read` and kept as the document `name`; when the service
 * cannot be reached, the document kept last time. Every other failure, and a network failure
 * with nothing kept, reaches the caller as it came.
 */
export async function readThrough<T>(
  cache: CacheStore,
  name: string,
  fetch: () => Promise<JsonObject>,
  read: (json: JsonObject) => T,
): Promise<T> {
  const mark = cache.mark();
  let answer: JsonObject;
  try {
    answer = await fetch();
  } catch (e) {
    const kept = e instanceof ApiError && e.isNetwork ? cache.getJson(name) : null;
    if (kept === null) throw e;
    return read(kept);
  }
  // Read before keeping: an answer that is not the record must not replace a good copy.
  const record = read(answer);
  await cache.putJson(name, answer, mark);
  return record;
}
