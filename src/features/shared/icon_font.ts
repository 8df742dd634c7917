import { loadAsync, type FontSource } from 'expo-font';

import { ICON_FONT_FAMILY } from './icon';

/**
 * The fonts to load at start-up, for `useFonts` or `loadAsync`. The icon font holds only the
 * glyphs the app draws (`npm run icons` makes it from the source).
 */
export const iconFonts: Readonly<Record<string, FontSource>> = Object.freeze({
  [ICON_FONT_FAMILY]: require('./icon_subset.ttf') as FontSource,
});

/** Loads the icon font; the app root awaits it before the first screen draws icons. */
export function loadIconFont(): Promise<void> {
  return loadAsync({ ...iconFonts });
}
