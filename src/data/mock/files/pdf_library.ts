import type { Bidi } from 'bidi-js';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

/** The PDF library, fetched the first time a document is written (its own chunk on the web). */
export function loadPdfLibrary(): Promise<typeof import('pdf-lib')> {
  return import('pdf-lib');
}

/** The font engine that embeds a font of our own, fetched the first time a text needs one. */
export async function loadFontkit(): Promise<Fontkit> {
  const engine = await import('@pdf-lib/fontkit');
  // The module's default export, which a CommonJS load may hand over as the module itself.
  return engine.default ?? engine;
}

/** The ordering of right-to-left and left-to-right runs, fetched the first time a text needs it. */
export async function loadBidi(): Promise<Bidi> {
  const factory = await import('bidi-js');
  return (factory.default ?? (factory as unknown as () => Bidi))();
}
