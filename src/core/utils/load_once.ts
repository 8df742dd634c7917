/**
 * Every call shares one load of `load`'s value; a failed load is forgotten, so that the next
 * call tries again (a chunk that failed to download is fetched anew, not kept failed).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const started = load();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = null;
      });
    }
    return pending;
  };
}
