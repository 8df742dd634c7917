import type { ApiClient } from '../../core/api/api_client';
import { ApiError } from '../../core/api/api_error';
import type { JsonObject } from '../../core/api/json';
import type { CacheStore } from '../local_cache/cache_store';
import { MetaEnums } from '../models/common';

export const META_ENUMS_DOCUMENT = 'meta.enums';

export interface MetaRepository {
  /** The service's option lists for every picker and filter. */
  enums(): Promise<MetaEnums>;
}

export class ApiMetaRepository implements MetaRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: CacheStore,
  ) {}

  async enums(): Promise<MetaEnums> {
    const mark = this.cache.mark();
    let answer: JsonObject;
    try {
      answer = await this.client.getJson('meta/enums/');
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // Pickers and filters never fail for want of the lists: the last copy, or none offline.
      const kept = this.cache.getJson(META_ENUMS_DOCUMENT);
      if (kept !== null) return MetaEnums.fromJson(kept);
      if (e.isNetwork) return MetaEnums.empty;
      throw e;
    }
    const enums = MetaEnums.fromJson(answer);
    await this.cache.putJson(META_ENUMS_DOCUMENT, answer, mark);
    return enums;
  }
}
