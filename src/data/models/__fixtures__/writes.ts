import { InvoiceWrite } from '../invoice_payloads';

type InvoiceWriteInit = ConstructorParameters<typeof InvoiceWrite>[0];

/** A minimal invoice payload for tests; `over` replaces any of its fields. */
export function invoiceWrite(over: Partial<InvoiceWriteInit> = {}): InvoiceWrite {
  return new InvoiceWrite({
    taxAuthority: 'fbr',
    invoiceDate: '2025-06-01',
    invoiceRefNo: '0',
    dcNo: '',
    paymentMethod: 'credit',
    paymentRef: '',
    notes: '',
    items: [],
    ...over,
  });
}
