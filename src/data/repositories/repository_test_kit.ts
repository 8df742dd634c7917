import { clientOver, fakeJwt, type FakeReply, type FakeRoute, type SeenRequest } from '../../core/api/fake_http';
import { stringifyJson, type JsonObject } from '../../core/api/json';
import { FakeKvStorage } from '../../core/platform/fake_kv_storage';
import { CacheStore } from '../local_cache/cache_store';

// Shared by the repositories' tests: a real client over a fake transport, and a scoped cache.

export const SCOPE = 'u1_c1';
export const OFFLINE: FakeReply = { fail: 'offline' };

const ACCESS = fakeJwt({ exp: Math.floor(Date.now() / 1000) + 3600 });

export async function rig(route: FakeRoute, documents: Readonly<Record<string, JsonObject>> = {}) {
  const storage = new FakeKvStorage({ 'pv_cache:__scope': SCOPE });
  for (const [name, json] of Object.entries(documents)) storage.values.set(`pv_cache:${SCOPE}::${name}`, stringifyJson(json));
  const cache = await CacheStore.open(storage);
  const { client, http } = clientOver(route, { access: ACCESS });
  /** The kept document's text, or none. */
  const kept = (name: string): string | null => storage.values.get(`pv_cache:${SCOPE}::${name}`) ?? null;
  /** The names of every kept document. */
  const names = (): string[] =>
    [...storage.values.keys()].filter((k) => k.startsWith(`pv_cache:${SCOPE}::`)).map((k) => k.slice(`pv_cache:${SCOPE}::`.length));
  return { cache, storage, client, http, kept, names };
}

/** The query of a request as it went out, pair by pair in order. */
export function sentQuery(request: SeenRequest): [string, string][] {
  return [...new URL(request.url).searchParams.entries()];
}

/** The path and the query of the one request the transport saw. */
export function onlyRequest(seen: readonly SeenRequest[]): { method: string; path: string; query: [string, string][] } {
  if (seen.length !== 1) throw new Error(`expected one request, saw ${seen.length}`);
  return { method: seen[0].method, path: seen[0].path, query: sentQuery(seen[0]) };
}

export async function caught(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call succeeded');
}
