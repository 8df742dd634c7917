import type { SeedCustomer } from '../seed/demo_customers';
import type { StoredInvoice } from './stored_invoice';

// How the demo's FBR and PRA answer: a few checks of the data, with response codes of their own.

export const FBR_OK = '00';
export const FBR_VALID_TEXT = 'Invoice data is valid.';
export const FBR_SUBMITTED_TEXT = 'Invoice submitted successfully.';
export const PRA_OK = '100';
export const PRA_SUBMITTED_TEXT = 'Invoice received successfully.';
export const PRA_REJECTED = '102';

export interface FilingProblem {
  readonly code: string;
  readonly text: string;
}

const NTN = /^\d{7}-?\d?$/;
const CNIC = /^(?:\d{13}|\d{5}-\d{7}-\d)$/;

/** An NTN (seven digits and a check digit) or a CNIC (thirteen digits). */
export function isTaxNumber(text: string): boolean {
  const t = text.trim();
  return NTN.test(t) || CNIC.test(t);
}

export function buyerNumber(customer: SeedCustomer): string {
  return customer.ntn !== '' ? customer.ntn : customer.cnic;
}

/** What FBR refuses in an invoice; none when it passes. */
export function fbrProblems(invoice: StoredInvoice, customer: SeedCustomer | null): FilingProblem[] {
  const problems: FilingProblem[] = [];
  if (customer === null) {
    problems.push({ code: '0010', text: 'Buyer details are missing.' });
  } else if (customer.registered && !isTaxNumber(buyerNumber(customer))) {
    problems.push({ code: '0002', text: `Buyer registration number "${buyerNumber(customer)}" is not a valid NTN or CNIC.` });
  }
  invoice.lines.forEach((line, i) => {
    if (line.hsCode.trim() === '') problems.push({ code: '0019', text: `HS code is missing on line ${i + 1}.` });
  });
  return problems;
}

/** What must be put right before the invoice can go to PRA (shown on the invoice). */
export function praPreflight(invoice: StoredInvoice): string[] {
  const problems: string[] = [];
  if (invoice.customerId === null) problems.push('Select a customer.');
  if (invoice.dcNo.trim() === '') problems.push('Enter the DC number before submitting to PRA.');
  if (invoice.praPosId === null) problems.push('Select a POS counter.');
  return problems;
}

/** PRA's refusal of the invoice's data, or null when it accepts it. */
export function praRejection(invoice: StoredInvoice, customer: SeedCustomer | null): FilingProblem | null {
  const preflight = praPreflight(invoice);
  if (preflight.length > 0) return { code: PRA_REJECTED, text: preflight.join(' ') };
  if (customer !== null && customer.registered && !isTaxNumber(buyerNumber(customer))) {
    return { code: PRA_REJECTED, text: 'Buyer NTN is not valid.' };
  }
  return null;
}

/** The fiscal number FBR issues: the seller's NTN, "DI" and the moment of filing. */
export function fbrFiscalNumber(sellerNtn: string, filedAtMs: number): string {
  const digits = sellerNtn.replace(/\D/g, '').slice(0, 7);
  return `${digits}DI${filedAtMs}`;
}

export function praInvoiceNumber(posId: string, sequence: number): string {
  return `${posId}${String(sequence).padStart(8, '0')}`;
}

export function praVerificationUrl(praNumber: string): string {
  return `https://e-invoicing.pra.example/verify/${praNumber}`;
}
