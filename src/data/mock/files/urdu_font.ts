import { Asset } from 'expo-asset';

// The demo's font for Urdu (and other Arabic-script) text in its PDFs. It is reached only from
// the demo back end, so a release build carries neither it nor the font file.

const NASKH = require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf') as number;

let loading: Promise<Uint8Array> | null = null;

/** The font's bytes, fetched once. */
export function loadUrduFont(): Promise<Uint8Array> {
  loading ??= (async () => {
    const asset = Asset.fromModule(NASKH);
    await asset.downloadAsync();
    const answer = await fetch(asset.localUri ?? asset.uri);
    return new Uint8Array(await answer.arrayBuffer());
  })();
  loading.catch(() => (loading = null));
  return loading;
}
