/** The PDF library, fetched the first time a document is written (its own chunk on the web). */
export function loadPdfLibrary(): Promise<typeof import('pdf-lib')> {
  return import('pdf-lib');
}
