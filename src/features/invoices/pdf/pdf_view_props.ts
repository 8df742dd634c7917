/** What the PDF view of an invoice is given and tells back. */
export interface PdfViewProps {
  /** The PDF file's bytes; the view never changes them. */
  readonly bytes: Uint8Array;
  /** The clean file name the document goes by (see `pdfFileName`). */
  readonly fileName: string;
  /** The document has been opened and has that many pages. */
  readonly onPages: (count: number) => void;
  /** The page mostly on screen, counted from 1. */
  readonly onPage: (page: number) => void;
  /** The document could not be opened. */
  readonly onError?: (error: Error) => void;
}
