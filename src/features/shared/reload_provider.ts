import { refresh, type AsyncProvider, type Store } from '../../core/provider_kit';

/** Loads `provider` again and settles when it has; a failure stays in the provider's state for its page to show. */
export async function reloadProvider<T>(store: Store, provider: AsyncProvider<T>): Promise<void> {
  refresh(store, provider as AsyncProvider<unknown>);
  try {
    await store.get(provider);
  } catch {
    // The page draws the failed load.
  }
}
