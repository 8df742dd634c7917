import type { Decimal } from '../../../core/api/money_converter';

// The demo back end's own invoice state. Lines keep the rates they were written with, so an
// invoice's figures can always be worked out again from it (see tax_model).

export type Authority = 'fbr' | 'pra';

export type InvoiceStatusCode = 'pending_review' | 'draft' | 'approved' | 'validated' | 'submitted' | 'cancelled';

export interface StoredLine {
  id: number;
  productId: number | null;
  name: string;
  description: string;
  hsCode: string;
  uom: string;
  quantity: Decimal;
  unitPrice: Decimal;
  discountPct: Decimal;
  gstRate: string;
  saleType: string;
  mrp: Decimal | null;
  sroScheduleNo: string;
  sroItemSerialNo: string;
  pctCode: string;
  fedRate: string;
  extraTaxRate: string;
  furtherTaxRate: string;
  stWithheldRate: string;
  isExternalSource: boolean;
  externalSourceNote: string;
}

export interface StoredPayment {
  id: number;
  paymentDate: string;
  amount: Decimal;
  method: string;
  reference: string;
  notes: string;
  createdBy: string;
  createdAt: string;
}

/** What FBR said about the invoice; every text none until it happened. */
export interface FbrState {
  validatedAt: string | null;
  validateResponseCode: string | null;
  validateResponseText: string | null;
  invoiceNumber: string | null;
  submittedAt: string | null;
  responseCode: string | null;
  responseText: string | null;
}

export interface PraState {
  usin: string | null;
  invoiceNumber: string | null;
  submittedAt: string | null;
  responseCode: string | null;
  responseText: string | null;
  verificationUrl: string | null;
}

export interface WhtMark {
  paid: boolean;
  paidDate: string | null;
  paidRef: string;
  paidNotes: string;
  paidBy: string | null;
  paidAt: string | null;
}

export interface StoredInvoice {
  readonly id: number;
  invoiceNumber: string;
  invoiceType: string;
  taxAuthority: Authority;
  status: InvoiceStatusCode;
  invoiceDate: string;
  dueDate: string | null;
  invoiceRefNo: string;
  dcNo: string;
  paymentMethod: string;
  paymentRef: string;
  notes: string;
  customerId: number | null;
  praPosId: number | null;
  allowDuplicateItems: boolean;
  lines: readonly StoredLine[];
  payments: StoredPayment[];
  fbr: FbrState;
  pra: PraState;
  wht: WhtMark;
  /** Stock of the catalogue lines has been taken out (at approval). */
  stockDeducted: boolean;
  createdBy: { readonly id: number; readonly name: string };
  createdAt: string;
  updatedAt: string;
}

export const ISSUED: ReadonlySet<InvoiceStatusCode> = new Set(['approved', 'validated', 'submitted']);

export function emptyFbr(): FbrState {
  return {
    validatedAt: null,
    validateResponseCode: null,
    validateResponseText: null,
    invoiceNumber: null,
    submittedAt: null,
    responseCode: null,
    responseText: null,
  };
}

export function emptyPra(): PraState {
  return {
    usin: null,
    invoiceNumber: null,
    submittedAt: null,
    responseCode: null,
    responseText: null,
    verificationUrl: null,
  };
}

export function emptyWht(): WhtMark {
  return { paid: false, paidDate: null, paidRef: '', paidNotes: '', paidBy: null, paidAt: null };
}
