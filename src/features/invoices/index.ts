// What the other features may use of the invoices: the list's filters (the dashboard opens the
// list filtered), the invoice version (pages that show invoices reload when one changes), the
// customer picker and the payment sheet (the reports pick a customer and record a payment).
export { invoiceFilterProvider } from './providers/invoice_filter_provider';
export { bumpInvoices, invoiceVersionProvider } from './providers/invoice_version_provider';
export { CustomerPickerSheet } from './sheets/customer_picker_sheet';
export { PaymentSheet } from './sheets/payment_sheet';
