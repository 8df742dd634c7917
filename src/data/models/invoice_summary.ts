import { F } from './fields';
import { defineRecord, reader } from './record';

/** The withholding-tax marking of an invoice. */
export class WhtInfo extends defineRecord('WhtInfo', {
  paid: F.bool(),
  paidDate: F.strOrNull(),
  paidRef: F.str(''),
  paidNotes: F.str(''),
  paidBy: F.strOrNull(),
  paidAt: F.strOrNull(),
}) {
  static readonly fromJson = reader(WhtInfo);
}

/** One invoice as a row of a list. */
export class InvoiceSummary extends defineRecord('InvoiceSummary', {
  id: F.int(),
  invoiceNumber: F.str(),
  invoiceType: F.str('Sale Invoice'),
  taxAuthority: F.str('fbr'),
  status: F.str(),
  statusLabel: F.str(''),
  invoiceDate: F.str(),
  dueDate: F.strOrNull(),
  customerId: F.intOrNull(),
  buyerBusinessName: F.str(''),
  buyerNtnCnic: F.str(''),
  subtotal: F.dec(),
  totalGst: F.dec(),
  grandTotal: F.dec(),
  totalPayable: F.dec(),
  amountPaid: F.dec(),
  balanceDue: F.dec(),
  paymentStatus: F.str('unpaid'),
  isOverdue: F.bool(),
  fiscalInvoiceNumber: F.strOrNull(),
  itemCount: F.int(0),
  hasExternalItems: F.bool(),
  createdAt: F.strOrNull(),
  updatedAt: F.strOrNull(),
  totalDiscount: F.decOrNull(),
  totalFed: F.decOrNull(),
  totalExtraTax: F.decOrNull(),
  totalFurtherTax: F.decOrNull(),
  totalWithheld: F.decOrNull(),
  wht: F.recOrNull(WhtInfo),
  submittedAt: F.strOrNull(),
  responseCode: F.strOrNull(),
  mode: F.strOrNull(),
}) {
  static readonly fromJson = reader(InvoiceSummary);
}

/** Invoice counts by status, with the unpaid and overdue figures. */
export class InvoiceStats extends defineRecord('InvoiceStats', {
  total: F.int(0),
  draft: F.int(0),
  approved: F.int(0),
  validated: F.int(0),
  submitted: F.int(0),
  cancelled: F.int(0),
  unpaidCount: F.int(0),
  unpaidAmount: F.decOrNull(),
  overdueCount: F.int(0),
  overdueAmount: F.decOrNull(),
}) {
  static readonly fromJson = reader(InvoiceStats);
}

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending_review', 'Incomplete'],
  ['draft', 'Draft'],
  ['approved', 'Approved'],
  ['validated', 'Validated'],
  ['submitted', 'Submitted'],
  ['cancelled', 'Cancelled'],
]);

export const InvoiceStatus = {
  /** The label of a status code; an unknown code is shown as it is. */
  label(code: string): string {
    return STATUS_LABELS.get(code) ?? code;
  },
} as const;

const THIRD_SCHEDULE = '3rd Schedule Goods'.toLowerCase();

export const SaleTypes = {
  /** Third-schedule goods are taxed on their retail price (MRP). */
  isThirdSchedule(saleType: string): boolean {
    return saleType.trim().toLowerCase() === THIRD_SCHEDULE;
  },
} as const;
