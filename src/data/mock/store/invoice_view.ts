import { Decimal } from '../../../core/api/money_converter';
import { addDays, daysBetween } from '../mock_calendar';
import type { SeedCustomer } from '../seed/demo_customers';
import { percentOf, invoiceFigures, UNKNOWN_BUYER, type InvoiceFigures, type TaxBuyer } from '../tax_model';
import { ISSUED, type StoredInvoice, type StoredLine } from './stored_invoice';

/** The buyer as the tax rules see it. */
export function taxBuyerOf(customer: SeedCustomer | null): TaxBuyer {
  if (customer === null) return UNKNOWN_BUYER;
  return {
    registered: customer.registered,
    filer: customer.isFiler,
    advanceTaxRate: customer.advanceTaxRate === null ? null : Decimal.of(customer.advanceTaxRate),
    furtherStRate: customer.furtherStRate === null ? null : Decimal.of(customer.furtherStRate),
  };
}

// Lines are replaced, never changed in place, so their figures can be kept per list and buyer.
const figuresKept = new WeakMap<readonly StoredLine[], { readonly buyer: number | null; readonly figures: InvoiceFigures }>();

export function figuresOf(lines: readonly StoredLine[], customer: SeedCustomer | null): InvoiceFigures {
  const buyer = customer?.id ?? null;
  const kept = figuresKept.get(lines);
  if (kept !== undefined && kept.buyer === buyer) return kept.figures;
  const figures = invoiceFigures(lines, taxBuyerOf(customer));
  figuresKept.set(lines, { buyer, figures });
  return figures;
}

export interface InvoiceActionFlags {
  readonly canEdit: boolean;
  readonly canApprove: boolean;
  readonly canCancel: boolean;
  readonly canDelete: boolean;
  readonly canCopy: boolean;
  readonly canValidateFbr: boolean;
  readonly canSubmitFbr: boolean;
  readonly canSubmitPra: boolean;
  readonly canAddPayment: boolean;
  readonly canDeletePayment: boolean;
  readonly canMarkWhtPaid: boolean;
  readonly canDownloadPdf: boolean;
}

/** One invoice with everything that follows from it on a given day: figures, payment state, actions. */
export class InvoiceView {
  readonly figures: InvoiceFigures;
  readonly amountPaid: Decimal;

  constructor(
    readonly invoice: StoredInvoice,
    readonly customer: SeedCustomer | null,
    readonly today: string,
  ) {
    this.figures = figuresOf(invoice.lines, customer);
    this.amountPaid = invoice.payments.reduce((s, p) => s.plus(p.amount), Decimal.ZERO);
  }

  get isIssued(): boolean {
    return ISSUED.has(this.invoice.status);
  }

  get isCancelled(): boolean {
    return this.invoice.status === 'cancelled';
  }

  /** Nothing is owed on a cancelled invoice. */
  get balanceDue(): Decimal {
    return this.isCancelled ? Decimal.ZERO : this.figures.totalPayable.minus(this.amountPaid);
  }

  get paymentStatus(): 'unpaid' | 'partial' | 'paid' | 'cancelled' {
    if (this.isCancelled) return 'cancelled';
    if (this.amountPaid.isZero) return this.figures.totalPayable.gt(Decimal.ZERO) ? 'unpaid' : 'paid';
    return this.balanceDue.gt(Decimal.ZERO) ? 'partial' : 'paid';
  }

  get isOverdue(): boolean {
    const due = this.invoice.dueDate;
    return this.isIssued && due !== null && due < this.today && this.balanceDue.gt(Decimal.ZERO);
  }

  /** Days from today to the due date, negative once it has passed. */
  get daysDue(): number | null {
    return this.invoice.dueDate === null ? null : daysBetween(this.today, this.invoice.dueDate);
  }

  get hasWithholding(): boolean {
    return this.figures.totalWithheld.gt(Decimal.ZERO);
  }

  get fiscalNumber(): string | null {
    return this.invoice.taxAuthority === 'fbr' ? this.invoice.fbr.invoiceNumber : this.invoice.pra.invoiceNumber;
  }

  get submittedAt(): string | null {
    return this.invoice.taxAuthority === 'fbr' ? this.invoice.fbr.submittedAt : this.invoice.pra.submittedAt;
  }

  /** The authority's last answer: to the submission, else to the validation. */
  get responseCode(): string | null {
    const { fbr, pra } = this.invoice;
    return this.invoice.taxAuthority === 'fbr' ? (fbr.responseCode ?? fbr.validateResponseCode) : pra.responseCode;
  }

  /** Whether the invoice has been sent to its authority, accepted or not. */
  get wasFiled(): boolean {
    const { fbr, pra } = this.invoice;
    return this.invoice.taxAuthority === 'fbr' ? fbr.responseCode !== null : pra.responseCode !== null;
  }

  /** Whether the authority accepted the filing: it gave the invoice its number. */
  get wasAccepted(): boolean {
    const number = this.fiscalNumber;
    return number !== null && number !== '';
  }

  get actions(): InvoiceActionFlags {
    const { status, taxAuthority, payments } = this.invoice;
    const open = status === 'approved' || status === 'validated';
    return {
      canEdit: status === 'pending_review' || status === 'draft' || open,
      canApprove: status === 'draft',
      canCancel: open,
      canDelete: status === 'pending_review' || status === 'draft' || (status === 'approved' && payments.length === 0),
      canCopy: true,
      canValidateFbr: taxAuthority === 'fbr' && status === 'approved',
      canSubmitFbr: taxAuthority === 'fbr' && open,
      canSubmitPra: taxAuthority === 'pra' && status === 'approved',
      canAddPayment: this.isIssued && this.balanceDue.gt(Decimal.ZERO),
      canDeletePayment: this.isIssued && payments.length > 0,
      canMarkWhtPaid: this.isIssued && this.hasWithholding,
      canDownloadPdf: true,
    };
  }
}

/** The due date a customer's payment terms give an invoice. */
export function dueDateFor(invoiceDate: string, customer: SeedCustomer | null): string | null {
  const days = customer?.paymentTermDays ?? null;
  return days === null ? null : addDays(invoiceDate, days);
}

/** "18%" for a figure, the text itself for a word such as "Exempt"; "" for no rate. */
export function rateLabel(text: string): string {
  const t = text.trim();
  const rate = percentOf(t);
  if (rate === null || t === '') return t;
  if (rate.isZero && !/\d/.test(t)) return t;
  return `${rate.toString()}%`;
}
