import { Asset } from 'expo-asset';

/** A bundled file's bytes, fetched once; a failed fetch is tried again on the next call. */
export function assetBytes(module: number): () => Promise<Uint8Array> {
  let loading: Promise<Uint8Array> | null = null;
  return () => {
    loading ??= (async () => {
      const asset = Asset.fromModule(module);
      await asset.downloadAsync();
      const answer = await fetch(asset.localUri ?? asset.uri);
      return new Uint8Array(await answer.arrayBuffer());
    })();
    loading.catch(() => (loading = null));
    return loading;
  };
}
