import { safeFileName } from '../../../core/utils/file_names';

/** "Invoice-" and the invoice number (the id while the number is not known) as a PDF file name. */
export function pdfFileName(invoiceNumber: string | null, id: number): string {
  const number = invoiceNumber === null || invoiceNumber.trim() === '' ? String(id) : invoiceNumber;
  return safeFileName(`Invoice-${number}`, 'pdf');
}
