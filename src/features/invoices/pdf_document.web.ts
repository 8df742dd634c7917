import type { PDFDocumentProxy } from 'pdfjs-dist';

// The PDF library is large: it is fetched the first time a PDF is opened, never with the app.
let library: Promise<typeof import('pdfjs-dist')> | null = null;

function loadLibrary(): Promise<typeof import('pdfjs-dist')> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
    return pdfjs;
  });
  return library;
}

/** Opens a PDF from its bytes; the bytes given are left as they are. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await loadLibrary();
  // The library takes the array it is given over: it gets a copy.
  return pdfjs.getDocument({ data: bytes.slice() }).promise;
}
