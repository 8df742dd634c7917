import type { JsonObject, JsonValue } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { SaleTypes } from '../../models/invoice_summary';
import { PAYMENT_METHOD_LABELS, STATUS_LABELS } from '../seed/demo_enums';
import type { SeedCustomer } from '../seed/demo_customers';
import type { InvoiceFigures, LineFigures } from '../tax_model';
import type { DemoBooks } from './demo_books';
import { sellerJson } from './demo_company';
import { praPreflight } from './filing_rules';
import { rateLabel, type InvoiceView } from './invoice_view';
import type { Authority, StoredInvoice, StoredLine, StoredPayment } from './stored_invoice';

// The record forms of the demo's invoices, as the service answers them.

export const money = (value: Decimal): string => value.toFixed2();
const moneyOrNull = (value: Decimal | null): string | null => (value === null ? null : money(value));

export function invoiceCustomerJson(customer: SeedCustomer | null): JsonObject {
  return {
    id: customer?.id ?? null,
    business_name: customer?.businessName ?? '',
    ntn_cnic: customer === null ? '' : customer.ntn || customer.cnic,
    province: customer?.province ?? '',
    address: customer?.address ?? '',
    registration_type: customer === null ? '' : customer.registered ? 'Registered' : 'Unregistered',
    is_filer: customer?.isFiler ?? false,
    phone: customer === null ? '' : customer.phone || customer.mobile,
    email: customer?.email ?? '',
    advance_tax_rate: customer?.advanceTaxRate ?? null,
    further_st_rate: customer?.furtherStRate ?? null,
  };
}

/** How stock stands for one line: before it and after it (when it has not been taken out yet). */
export interface LineStockFacts {
  readonly tracked: boolean;
  readonly available: Decimal | null;
  readonly after: Decimal | null;
  readonly warning: string | null;
}

export function itemJson(
  line: StoredLine,
  figures: LineFigures,
  position: number,
  authority: Authority,
  books: DemoBooks,
  stock: LineStockFacts | null,
): JsonObject {
  const product = books.product(line.productId);
  return {
    id: line.id > 0 ? line.id : null,
    position,
    product:
      product === null ? null : { id: product.id, name: product.name, code: product.code, brand: product.brand },
    product_id: line.productId,
    name: line.name,
    description: line.description,
    hs_code: line.hsCode,
    uom: line.uom,
    quantity: line.quantity.toString(),
    unit_price: money(line.unitPrice),
    discount_pct: line.discountPct.toString(),
    gst_rate: line.gstRate,
    sale_type: line.saleType,
    mrp: moneyOrNull(line.mrp),
    sro_schedule_no: line.sroScheduleNo,
    sro_item_serial_no: line.sroItemSerialNo,
    pct_code: line.pctCode,
    is_external_source: line.isExternalSource,
    external_source_note: line.externalSourceNote,
    rates: {
      fed: line.fedRate,
      extra_tax: line.extraTaxRate,
      further_tax: line.furtherTaxRate,
      wht: line.stWithheldRate,
    },
    amounts: {
      gross: money(figures.gross),
      discount: money(figures.discount),
      taxable: money(figures.taxable),
      gst: money(figures.gst),
      fed: money(figures.fed),
      extra_tax: money(figures.extraTax),
      further_tax: money(figures.furtherTax),
      wht: money(figures.wht),
      total: money(figures.total),
      fbr_total: authority === 'fbr' ? money(figures.total) : null,
    },
    stock:
      stock === null
        ? null
        : {
            tracked: stock.tracked,
            available: stock.available === null ? null : stock.available.toString(),
            after: stock.after === null ? null : stock.after.toString(),
            warning: stock.warning,
          },
  };
}

export function totalsJson(f: InvoiceFigures, amountPaid: Decimal | null, balanceDue: Decimal | null): JsonObject {
  return {
    subtotal: money(f.subtotal),
    total_discount: money(f.totalDiscount),
    net_value: money(f.netValue),
    total_gst: money(f.totalGst),
    total_fed: money(f.totalFed),
    total_extra_tax: money(f.totalExtraTax),
    total_further_tax: money(f.totalFurtherTax),
    total_withheld: money(f.totalWithheld),
    total_taxes: money(f.totalTaxes),
    grand_total: money(f.grandTotal),
    advance_tax_rate: f.advanceTaxRate.toString(),
    advance_tax_amount: money(f.advanceTaxAmount),
    further_st_rate: f.furtherStRate.toString(),
    further_st_amount: money(f.furtherStAmount),
    rounding_adjustment: money(f.roundingAdjustment),
    total_payable: money(f.totalPayable),
    amount_paid: moneyOrNull(amountPaid),
    balance_due: moneyOrNull(balanceDue),
  };
}

const positive = (d: Decimal) => d.gt(Decimal.ZERO);

export function columnsJson(lines: readonly StoredLine[], f: InvoiceFigures, authority: Authority): JsonObject {
  return {
    show_fed: positive(f.totalFed),
    show_further_tax: positive(f.totalFurtherTax) || positive(f.furtherStAmount),
    show_wht: positive(f.totalWithheld),
    show_discount: positive(f.totalDiscount),
    show_hs_code: authority === 'fbr',
    show_mrp: lines.some((l) => SaleTypes.isThirdSchedule(l.saleType)),
  };
}

/** One rate when the lines that carry the tax agree, "mixed" when they do not, "" when none does. */
function oneRate(labels: readonly string[]): string {
  const distinct = [...new Set(labels.filter((l) => l !== ''))];
  if (distinct.length === 0) return '';
  return distinct.length === 1 ? distinct[0] : 'mixed';
}

export function summaryRatesJson(lines: readonly StoredLine[], f: InvoiceFigures): JsonObject {
  const carrying = (amount: (l: LineFigures) => Decimal, rate: (l: StoredLine) => string) =>
    oneRate(lines.filter((_, i) => positive(amount(f.lines[i]))).map((l) => rateLabel(rate(l))));
  return {
    gst: oneRate(lines.map((l) => rateLabel(l.gstRate))),
    fed: carrying((l) => l.fed, (l) => l.fedRate),
    extra_tax: carrying((l) => l.extraTax, (l) => l.extraTaxRate),
    further_tax: carrying((l) => l.furtherTax, (l) => l.furtherTaxRate),
    wht: carrying((l) => l.wht, (l) => l.stWithheldRate),
  };
}

export function paymentJson(p: StoredPayment): JsonObject {
  return {
    id: p.id,
    payment_date: p.paymentDate,
    amount: money(p.amount),
    method: p.method,
    method_label: PAYMENT_METHOD_LABELS[p.method] ?? p.method,
    reference: p.reference,
    notes: p.notes,
    created_by: p.createdBy,
    created_at: p.createdAt,
  };
}

function whtJson(view: InvoiceView): JsonValue {
  if (!view.hasWithholding) return null;
  const w = view.invoice.wht;
  return {
    paid: w.paid,
    paid_date: w.paidDate,
    paid_ref: w.paidRef,
    paid_notes: w.paidNotes,
    paid_by: w.paidBy,
    paid_at: w.paidAt,
  };
}

function modeOf(view: InvoiceView, books: DemoBooks): string {
  return view.invoice.taxAuthority === 'fbr' ? books.company.fbrMode : books.company.praMode;
}

/** The stock a saved line shows: taken out already, or still to be taken out at approval. */
function savedLineStock(line: StoredLine, deducted: boolean, books: DemoBooks): LineStockFacts | null {
  if (line.productId === null || line.isExternalSource) return null;
  const available = books.stockOf(line.productId);
  if (available === null) return { tracked: false, available: null, after: null, warning: null };
  const after = deducted ? available : available.minus(line.quantity);
  return { tracked: true, available, after, warning: after.isNegative ? 'Not enough stock' : null };
}

/** The keys that the summary and the detail of an invoice open with. */
function invoiceHeadJson(inv: StoredInvoice): JsonObject {
  return {
    id: inv.id,
    invoice_number: inv.invoiceNumber,
    invoice_type: inv.invoiceType,
    tax_authority: inv.taxAuthority,
    status: inv.status,
    status_label: STATUS_LABELS[inv.status] ?? '',
    invoice_date: inv.invoiceDate,
    due_date: inv.dueDate,
  };
}

export function invoiceSummaryJson(view: InvoiceView, books: DemoBooks): JsonObject {
  const inv = view.invoice;
  const f = view.figures;
  return {
    ...invoiceHeadJson(inv),
    customer_id: inv.customerId,
    buyer_business_name: view.customer?.businessName ?? '',
    buyer_ntn_cnic: view.customer === null ? '' : view.customer.ntn || view.customer.cnic,
    subtotal: money(f.subtotal),
    total_gst: money(f.totalGst),
    grand_total: money(f.grandTotal),
    total_payable: money(f.totalPayable),
    amount_paid: money(view.amountPaid),
    balance_due: money(view.balanceDue),
    payment_status: view.paymentStatus,
    is_overdue: view.isOverdue,
    fiscal_invoice_number: view.fiscalNumber,
    item_count: inv.lines.length,
    has_external_items: inv.lines.some((l) => l.isExternalSource),
    created_at: inv.createdAt,
    updated_at: inv.updatedAt,
    total_discount: money(f.totalDiscount),
    total_fed: money(f.totalFed),
    total_extra_tax: money(f.totalExtraTax),
    total_further_tax: money(f.totalFurtherTax),
    total_withheld: money(f.totalWithheld),
    wht: whtJson(view),
    submitted_at: view.submittedAt,
    response_code: view.responseCode,
    mode: view.wasFiled ? modeOf(view, books) : null,
  };
}

export function invoiceDetailJson(view: InvoiceView, books: DemoBooks): JsonObject {
  const inv = view.invoice;
  const f = view.figures;
  const a = view.actions;
  const pos = books.pos(inv.praPosId);
  return {
    ...invoiceHeadJson(inv),
    invoice_ref_no: inv.invoiceRefNo,
    dc_no: inv.dcNo,
    payment_method: inv.paymentMethod,
    payment_ref: inv.paymentRef,
    notes: inv.notes,
    seller: sellerJson(books.company),
    customer: invoiceCustomerJson(view.customer),
    items: inv.lines.map((line, i) =>
      itemJson(line, f.lines[i], i, inv.taxAuthority, books, savedLineStock(line, inv.stockDeducted, books)),
    ),
    totals: totalsJson(f, view.amountPaid, view.balanceDue),
    columns: columnsJson(inv.lines, f, inv.taxAuthority),
    summary_rates: summaryRatesJson(inv.lines, f),
    payment_status: view.paymentStatus,
    is_overdue: view.isOverdue,
    days_due: view.daysDue,
    payments: inv.payments.map(paymentJson),
    fbr:
      inv.taxAuthority !== 'fbr'
        ? null
        : {
            mode: books.company.fbrMode,
            invoice_number: inv.fbr.invoiceNumber,
            submitted_at: inv.fbr.submittedAt,
            response_code: inv.fbr.responseCode,
            response_text: inv.fbr.responseText,
            validated_at: inv.fbr.validatedAt,
            validate_response_code: inv.fbr.validateResponseCode,
            validate_response_text: inv.fbr.validateResponseText,
            qr_data: inv.fbr.invoiceNumber,
          },
    pra:
      inv.taxAuthority !== 'pra'
        ? null
        : {
            mode: books.company.praMode,
            pos: pos === null ? null : { id: pos.id, display_name: pos.displayName, pos_id: pos.posId },
            usin: inv.pra.usin,
            invoice_number: inv.pra.invoiceNumber,
            submitted_at: inv.pra.submittedAt,
            response_code: inv.pra.responseCode,
            response_text: inv.pra.responseText,
            verification_url: inv.pra.verificationUrl,
            problems: inv.status === 'submitted' || inv.status === 'cancelled' ? [] : praPreflight(inv),
          },
    wht: whtJson(view),
    actions: {
      can_edit: a.canEdit,
      can_approve: a.canApprove,
      can_cancel: a.canCancel,
      can_delete: a.canDelete,
      can_copy: a.canCopy,
      can_validate_fbr: a.canValidateFbr,
      can_submit_fbr: a.canSubmitFbr,
      can_submit_pra: a.canSubmitPra,
      can_add_payment: a.canAddPayment,
      can_delete_payment: a.canDeletePayment,
      can_mark_wht_paid: a.canMarkWhtPaid,
      can_download_pdf: a.canDownloadPdf,
    },
    created_by: { id: inv.createdBy.id, name: inv.createdBy.name },
    created_at: inv.createdAt,
    updated_at: inv.updatedAt,
  };
}
