import type { Decimal } from '../../../core/api/money_converter';
import { checkTypedNumber, type NumberRule } from '../../../core/utils/typed_number';
import type { EnumOption, MetaEnums } from '../../../data/models/common';
import type { Invoice } from '../../../data/models/invoice';
import { PaymentWrite } from '../../../data/models/invoice_payloads';
import type { SelectChoice } from '../../shared/select_field';

export const DEFAULT_PAYMENT_METHOD = 'bank_transfer';

/** Offered when the service's list is not loaded or empty. */
export const FALLBACK_PAYMENT_METHODS: readonly SelectChoice[] = Object.freeze([
  { value: 'cash', label: 'Cash' },
  { value: 'bank_transfer', label: 'Bank Transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'credit', label: 'Credit' },
]);

const AMOUNT: NumberRule = { outOfRange: 'Enter an amount greater than 0', zeroAllowed: false, places: 2 };

/** The fields the service may name in a payment's validation error, in the sheet's order. */
export const PAYMENT_FIELDS = ['amount', 'payment_date', 'method', 'reference'] as const;

/** What the amount field starts with: the balance due with two decimals. */
export function startingAmount(invoice: Invoice): string {
  return invoice.balanceDue.toFixed2();
}

export function paymentMethodChoices(enums: MetaEnums | null): readonly SelectChoice[] {
  const listed: readonly EnumOption[] = enums?.salesPaymentMethod ?? [];
  return listed.length === 0 ? FALLBACK_PAYMENT_METHODS : listed.map(({ value, label }) => ({ value, label }));
}

/** The typed amount when it is above zero with at most two places, else the message saying why not. */
export function checkAmount(text: string): { readonly value: Decimal } | { readonly message: string } {
  return checkTypedNumber(text, AMOUNT);
}

export interface PaymentFields {
  readonly paymentDate: string;
  readonly amount: Decimal;
  readonly method: string;
  readonly reference: string;
  readonly notes: string;
}

export function paymentWrite({ paymentDate, amount, method, reference, notes }: PaymentFields): PaymentWrite {
  return new PaymentWrite({ paymentDate, amount: amount.toFixed2(), method, reference: reference.trim(), notes: notes.trim() });
}
