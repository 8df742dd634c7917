/**
 * The paths of the pages that screens open, one builder a page; ids are written in decimal.
 * The route table in the router holds the pages themselves: this module imports none of them, so
 * that every screen may use it.
 */
export const Routes = Object.freeze({
  dashboard: (): string => '/dashboard',

  invoices: (): string => '/invoices',
  invoiceNew: (): string => '/invoices/new',
  invoice: (id: number): string => `/invoices/${id}`,
  invoicePdf: (id: number): string => `/invoices/${id}/pdf`,
  invoiceEdit: (id: number): string => `/invoices/${id}/edit`,

  reports: (): string => '/reports',
  salesSummary: (): string => '/reports/sales-summary',
  salesByCustomer: (): string => '/reports/sales-by-customer',
  salesByProduct: (): string => '/reports/sales-by-product',
  gstReport: (): string => '/reports/gst',
  invoiceRegister: (): string => '/reports/invoice-register',
  /** With a customer, the statement opens on that customer. */
  customerStatement: (customerId: number | null = null): string =>
    customerId === null ? '/reports/customer-statement' : `/reports/customer-statement?customer=${customerId}`,
  customerLedgerList: (): string => '/reports/customer-ledger',
  customerLedger: (customerId: number): string => `/reports/customer-ledger/${customerId}`,
  whtReport: (): string => '/reports/wht',
  fbrSubmissions: (): string => '/reports/fbr-submissions',
  praSubmissions: (): string => '/reports/pra-submissions',

  settings: (): string => '/settings',
  devices: (): string => '/settings/devices',
  update: (): string => '/settings/update',
  changePassword: (): string => '/settings/change-password',
});
