import { F } from './fields';
import { InvoiceSummary } from './invoice_summary';
import { defineRecord, reader } from './record';

/** A buyer in the company's catalogue. */
export class Customer extends defineRecord('Customer', {
  id: F.int(),
  businessName: F.str(),
  shortCode: F.str(''),
  contactPerson: F.str(''),
  phone: F.str(''),
  mobile: F.str(''),
  email: F.str(''),
  ntn: F.str(''),
  cnic: F.str(''),
  ntnCnic: F.str(''),
  strn: F.str(''),
  pntn: F.str(''),
  praRegistered: F.bool(),
  customerType: F.str('unregistered'),
  registrationType: F.str(''),
  isFiler: F.bool(),
  province: F.str(''),
  address: F.str(''),
  advanceTaxRate: F.decOrNull(),
  furtherStRate: F.decOrNull(),
  discount: F.decOrNull(),
  paymentTermDays: F.intOrNull(),
  creditLimit: F.decOrNull(),
  applyCreditLimit: F.bool(),
  balance: F.decOrNull(),
  updatedAt: F.strOrNull(),
  recentInvoices: F.list(F.rec(InvoiceSummary)),
}) {
  static readonly fromJson = reader(Customer);

  /** The tax identity to show: NTN/CNIC, else NTN, else CNIC. Blanks count as a value. */
  get identifier(): string {
    if (this.ntnCnic.length > 0) return this.ntnCnic;
    if (this.ntn.length > 0) return this.ntn;
    return this.cnic;
  }
}
