/** The form's own payment methods: they fill the invoice's method, not a recorded payment's. */
export const FORM_PAYMENT_METHODS = [
  { value: '', label: 'Not set' },
  { value: 'cash', label: 'Cash' },
  { value: 'transfer', label: 'Transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'credit', label: 'Credit' },
] as const;

/** The label the form offers for an invoice's stored method; a value it does not offer shows as stored. */
export function paymentMethodLabel(value: string): string {
  return FORM_PAYMENT_METHODS.find((m) => m.value === value)?.label ?? value;
}
