import type { PDFDocumentProxy } from 'pdfjs-dist';

import { loadOnce } from '../../../core/utils/load_once';

// The PDF library is large: it is fetched the first time a PDF is opened, never with the app,
// and fetched again at the next opening when that failed.
const loadLibrary = loadOnce(() =>
  import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
    return pdfjs;
  }),
);

/** Opens a PDF from its bytes; the bytes given are left as they are. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await loadLibrary();
  // The library takes the array it is given over: it gets a copy.
  return pdfjs.getDocument({ data: bytes.slice() }).promise;
}
