import { showActionsSheet } from '../../shared/sheets';
import { Glyph } from '../../shared/glyph';

export interface ShareChoices {
  /** Shares the PDF as a file. */
  readonly file: () => void;
  /** Shares a short-lived link that opens without signing in. */
  readonly link: () => void;
}

/** The sheet that shares an invoice as a file or as a link, from the detail page and the PDF viewer; completes when it closes. */
export function showInvoiceShareSheet(title: string, { file, link }: ShareChoices): Promise<void> {
  return showActionsSheet(
    [
      { label: 'Share PDF file', icon: Glyph.fileTypePdf, onTap: file },
      { label: 'Share link (valid 30 minutes)', subtitle: 'No sign-in needed to open', icon: Glyph.share2, onTap: link },
    ],
    { title },
  );
}
