import type { Customer } from '../../../data/models/customer';

/** "NTN · registered · Filer": the identifier, the registration (or customer type) and the filer flag. */
export function customerSubtitle(customer: Customer): string {
  const parts: string[] = [];
  if (customer.identifier !== '') parts.push(customer.identifier);
  parts.push(customer.registrationType !== '' ? customer.registrationType : customer.customerType);
  if (customer.isFiler) parts.push('Filer');
  return parts.join(' \u00b7 ');
}
