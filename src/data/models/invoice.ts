import { Decimal } from '../../core/api/money_converter';
import { F } from './fields';
import { InvoiceColumns, InvoiceCustomer, InvoiceItem, InvoiceTotals, SummaryRates } from './invoice_lines';
import { WhtInfo } from './invoice_summary';
import { defineRecord, reader } from './record';
import { FbrInfo, PraInfo } from './tax_authority';

/** The seller as printed on the invoice. */
export class InvoiceSeller extends defineRecord('InvoiceSeller', {
  ntnCnic: F.str(''),
  businessName: F.str(''),
  province: F.str(''),
  address: F.str(''),
}) {
  static readonly fromJson = reader(InvoiceSeller);
}

/** A user as the invoice names them. */
export class UserRef extends defineRecord('UserRef', {
  id: F.intOrNull(),
  name: F.str(''),
}) {
  static readonly fromJson = reader(UserRef);
}

/** What the service lets the signed-in user do with this invoice. */
export class InvoiceActions extends defineRecord('InvoiceActions', {
  canEdit: F.bool(),
  canApprove: F.bool(),
  canCancel: F.bool(),
  canDelete: F.bool(),
  canCopy: F.bool(),
  canValidateFbr: F.bool(),
  canSubmitFbr: F.bool(),
  canSubmitPra: F.bool(),
  canAddPayment: F.bool(),
  canDeletePayment: F.bool(),
  canMarkWhtPaid: F.bool(),
  canDownloadPdf: F.bool(),
}) {
  static readonly fromJson = reader(InvoiceActions);
  /** No action allowed: what an answer without actions holds. */
  static readonly none = new InvoiceActions({});
}

/** A payment recorded against an invoice. */
export class Payment extends defineRecord('Payment', {
  id: F.int(),
  paymentDate: F.str(),
  amount: F.dec(),
  method: F.str('cash'),
  methodLabel: F.str(''),
  reference: F.str(''),
  notes: F.str(''),
  createdBy: F.strOrNull(),
  createdAt: F.strOrNull(),
}) {
  static readonly fromJson = reader(Payment);
}

/** The service's word for an invoice without a reference. */
export const NO_REFERENCE = '0';

/** One sale invoice in full. */
export class Invoice extends defineRecord('Invoice', {
  id: F.int(),
  invoiceNumber: F.str(),
  invoiceType: F.str('Sale Invoice'),
  taxAuthority: F.str('fbr'),
  status: F.str(),
  statusLabel: F.str(''),
  invoiceDate: F.str(),
  dueDate: F.strOrNull(),
  /** "0" stands for no reference. */
  invoiceRefNo: F.str('0'),
  dcNo: F.str(''),
  paymentMethod: F.str(''),
  paymentRef: F.str(''),
  notes: F.str(''),
  seller: F.recOrNull(InvoiceSeller),
  customer: F.rec(InvoiceCustomer),
  items: F.list(F.rec(InvoiceItem)),
  totals: F.rec(InvoiceTotals),
  columns: F.recOr(InvoiceColumns, () => InvoiceColumns.none),
  summaryRates: F.recOrNull(SummaryRates),
  paymentStatus: F.str('unpaid'),
  isOverdue: F.bool(),
  /** Days from today to the due date, negative once it has passed. */
  daysDue: F.intOrNull(),
  payments: F.list(F.rec(Payment)),
  fbr: F.recOrNull(FbrInfo),
  pra: F.recOrNull(PraInfo),
  wht: F.recOrNull(WhtInfo),
  actions: F.recOr(InvoiceActions, () => InvoiceActions.none),
  createdBy: F.recOrNull(UserRef),
  createdAt: F.strOrNull(),
  updatedAt: F.strOrNull(),
}) {
  static readonly fromJson = reader(Invoice);

  /** What is still owed: the service's figure when sent, else payable less paid, exactly. */
  get balanceDue(): Decimal {
    const { balanceDue, totalPayable, amountPaid } = this.totals;
    return balanceDue ?? totalPayable.minus(amountPaid ?? Decimal.ZERO);
  }

  /** The reference as the user typed it; none when the service says "0". */
  get reference(): string | null {
    return this.invoiceRefNo === NO_REFERENCE || this.invoiceRefNo === '' ? null : this.invoiceRefNo;
  }

  get isFbr(): boolean {
    return this.taxAuthority === 'fbr';
  }

  get isPra(): boolean {
    return this.taxAuthority === 'pra';
  }
}
