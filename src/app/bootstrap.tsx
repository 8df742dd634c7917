import type { ReactElement } from 'react';

import { platformKvStorage } from '../core/platform/platform_kv_storage';
import { CacheStore } from '../data/local_cache/cache_store';
import { ParvelaApp } from './parvela_app';
import { createProviderRoot, override } from '../core/provider_kit';
import { ProviderRoot } from './provider_hooks';
import { cacheStoreProvider } from './providers';

/** Opens the local cache, then gives the app under its one root scope. */
export async function bootstrap(): Promise<ReactElement> {
  const cache = await CacheStore.open(platformKvStorage());
  const store = createProviderRoot([override(cacheStoreProvider, cache)]);
  return (
    <ProviderRoot store={store}>
      <ParvelaApp />
    </ProviderRoot>
  );
}
