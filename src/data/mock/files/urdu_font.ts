import { assetBytes } from './asset_bytes';

// The demo's font for Urdu (and other Arabic-script) text in its PDFs. It is reached only from
// the demo back end, so a release build carries neither it nor the font file.

const NASKH = require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf') as number;

/** The font's bytes, fetched once. */
export const loadUrduFont = assetBytes(NASKH);
