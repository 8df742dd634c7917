import type { JsonValue } from '../../core/api/json';
import { F, type Field, type ValueRecord } from './fields';
import { defineRecord } from './record';

type JsonOut = { [key: string]: JsonValue };

/** A nested payload: written, compared and printed, never read. */
function payload<T extends ValueRecord>(): Field<T, false> {
  return F.rec<T>({
    fromJson: () => {
      throw new TypeError('a write payload has no JSON reader');
    },
  });
}

function putSet(out: JsonOut, key: string, value: JsonValue): void {
  if (value !== null) out[key] = value;
}

function has(out: JsonOut, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(out, key);
}

/** One line of an invoice as the form sends it. Amounts and rates are the texts the user typed. */
export class InvoiceLineWrite extends defineRecord('InvoiceLineWrite', {
  id: F.intOrNull(),
  productId: F.intOrNull(),
  quantity: F.str(),
  unitPrice: F.str(),
  discountPct: F.str(),
  description: F.str(),
  isExternalSource: F.bool(),
  externalSourceNote: F.str(),
  name: F.strOrNull(),
  hsCode: F.strOrNull(),
  uom: F.strOrNull(),
  saleType: F.strOrNull(),
  gstRate: F.strOrNull(),
  fedRate: F.strOrNull(),
  extraTaxRate: F.strOrNull(),
  furtherTaxRate: F.strOrNull(),
  stWithheldRate: F.strOrNull(),
  pctCode: F.strOrNull(),
  mrp: F.strOrNull(),
}) {
  /** Keys whose value is none are left out. */
  override toJson(): JsonOut {
    const out: JsonOut = {};
    putSet(out, 'id', this.id);
    putSet(out, 'product_id', this.productId);
    out.quantity = this.quantity;
    out.unit_price = this.unitPrice;
    out.discount_pct = this.discountPct;
    out.description = this.description;
    out.is_external_source = this.isExternalSource;
    out.external_source_note = this.externalSourceNote;
    putSet(out, 'name', this.name);
    putSet(out, 'hs_code', this.hsCode);
    putSet(out, 'uom', this.uom);
    putSet(out, 'sale_type', this.saleType);
    putSet(out, 'gst_rate', this.gstRate);
    putSet(out, 'fed_rate', this.fedRate);
    putSet(out, 'extra_tax_rate', this.extraTaxRate);
    putSet(out, 'further_tax_rate', this.furtherTaxRate);
    putSet(out, 'st_withheld_rate', this.stWithheldRate);
    putSet(out, 'pct_code', this.pctCode);
    putSet(out, 'mrp', this.mrp);
    return out;
  }
}

// The service wants these keys on every calculate, create and update, null when unset.
const WIRE_NULL_KEYS = ['customer_id', 'due_date', 'pra_pos_id', 'invoice_number'] as const;

/** The invoice to calculate, create or update. */
export class InvoiceWrite extends defineRecord('InvoiceWrite', {
  taxAuthority: F.str(),
  invoiceDate: F.str(),
  dueDate: F.strOrNull(),
  customerId: F.intOrNull(),
  invoiceRefNo: F.str(),
  dcNo: F.str(),
  praPosId: F.intOrNull(),
  paymentMethod: F.str(),
  paymentRef: F.str(),
  notes: F.str(),
  invoiceNumber: F.strOrNull(),
  allowDuplicateItems: F.bool(),
  items: F.list(payload<InvoiceLineWrite>()),
  approve: F.boolOrNull(),
  invoiceId: F.intOrNull(),
}) {
  /** Keys whose value is none are left out. */
  override toJson(): JsonOut {
    const out: JsonOut = {};
    out.tax_authority = this.taxAuthority;
    out.invoice_date = this.invoiceDate;
    putSet(out, 'due_date', this.dueDate);
    putSet(out, 'customer_id', this.customerId);
    out.invoice_ref_no = this.invoiceRefNo;
    out.dc_no = this.dcNo;
    putSet(out, 'pra_pos_id', this.praPosId);
    out.payment_method = this.paymentMethod;
    out.payment_ref = this.paymentRef;
    out.notes = this.notes;
    putSet(out, 'invoice_number', this.invoiceNumber);
    out.allow_duplicate_items = this.allowDuplicateItems;
    out.items = this.items.map((line) => line.toJson());
    putSet(out, 'approve', this.approve);
    putSet(out, 'invoice_id', this.invoiceId);
    return out;
  }

  /** The body the service is sent: the JSON form with the always-sent keys made explicit. */
  toWire(): JsonOut {
    const out = this.toJson();
    for (const key of WIRE_NULL_KEYS) if (!has(out, key)) out[key] = null;
    out.items = this.items.map((line) => {
      const json = line.toJson();
      if (!has(json, 'product_id')) json.product_id = null;
      return json;
    });
    return out;
  }
}

/** A payment to record against an invoice; every key is always sent. */
export class PaymentWrite extends defineRecord('PaymentWrite', {
  paymentDate: F.str(),
  amount: F.str(),
  method: F.str(),
  reference: F.str(),
  notes: F.str(),
}) {
  override toJson(): JsonOut {
    return {
      payment_date: this.paymentDate,
      amount: this.amount,
      method: this.method,
      reference: this.reference,
      notes: this.notes,
    };
  }
}

/** Marks an invoice's withholding tax paid, or takes the mark back. */
export class WhtPaidWrite extends defineRecord('WhtPaidWrite', {
  paid: F.bool(),
  paidDate: F.strOrNull(),
  paidRef: F.strOrNull(),
  notes: F.str(),
}) {
  override toJson(): JsonOut {
    const out: JsonOut = { paid: this.paid };
    putSet(out, 'paid_date', this.paidDate);
    putSet(out, 'paid_ref', this.paidRef);
    out.notes = this.notes;
    return out;
  }
}
