import type { Bidi } from 'bidi-js';
import type { Font } from 'pdf-lib/cjs/types/fontkit';

import { loadBidi, loadFontkit } from './pdf_library';
import { FontSubsetter } from './font_subsetter';
import { loadShaperWasm, loadSubsetterWasm } from './shaper_wasm';
import { TextShaper } from './text_shaper';
import { loadUrduFont } from './urdu_font';

// What drawing Arabic-script text takes: the font, its shaper and subsetter, and the run ordering. Made once, on
// the first document that needs them.

export interface ArabicText {
  readonly font: Font;
  readonly shaper: TextShaper;
  readonly subsetter: FontSubsetter;
  readonly bidi: Bidi;
}

let loading: Promise<ArabicText> | null = null;

export function loadArabicText(): Promise<ArabicText> {
  loading ??= (async () => {
    const [fontkit, bytes, shaperWasm, subsetterWasm, bidi] = await Promise.all([
      loadFontkit(),
      loadUrduFont(),
      loadShaperWasm(),
      loadSubsetterWasm(),
      loadBidi(),
    ]);
    const [shaper, subsetter] = await Promise.all([TextShaper.of(shaperWasm, bytes, 'ur'), FontSubsetter.of(subsetterWasm, bytes)]);
    return { font: fontkit.create(bytes), shaper, subsetter, bidi };
  })();
  loading.catch(() => (loading = null));
  return loading;
}
