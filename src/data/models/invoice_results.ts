import { isJsonObject, type JsonValue } from '../../core/api/json';
import { CalcIssue } from './calculation';
import { F, fail } from './fields';
import { Invoice, Payment } from './invoice';
import { defineRecord, reader } from './record';
import { TypeFailure } from './type_failure';

/** The answer of FBR validation, with the invoice after it. */
export class FbrValidateResult extends defineRecord('FbrValidateResult', {
  valid: F.bool(),
  status: F.str(''),
  responseCode: F.strOrNull(),
  responseText: F.strOrNull(),
  errors: F.list(F.str()),
  invoice: F.rec(Invoice),
}) {
  static readonly fromJson = reader(FbrValidateResult);
}

/** The answer of FBR submission, with the invoice after it. */
export class FbrSubmitResult extends defineRecord('FbrSubmitResult', {
  submitted: F.bool(),
  fbrInvoiceNumber: F.strOrNull(),
  mode: F.strOrNull(),
  responseCode: F.strOrNull(),
  responseText: F.strOrNull(),
  invoice: F.rec(Invoice),
}) {
  static readonly fromJson = reader(FbrSubmitResult);
}

/** The answer of PRA submission, with the invoice after it. */
export class PraSubmitResult extends defineRecord('PraSubmitResult', {
  submitted: F.bool(),
  praInvoiceNumber: F.strOrNull(),
  usin: F.strOrNull(),
  mode: F.strOrNull(),
  verificationUrl: F.strOrNull(),
  responseCode: F.strOrNull(),
  responseText: F.strOrNull(),
  invoice: F.rec(Invoice),
}) {
  static readonly fromJson = reader(PraSubmitResult);
}

/** The answer to recording a payment. */
export class PaymentCreateResult extends defineRecord('PaymentCreateResult', {
  payment: F.rec(Payment),
  invoice: F.rec(Invoice),
  warnings: F.list(F.str()),
}) {
  static readonly fromJson = reader(PaymentCreateResult);
}

/** A link to an invoice for the share sheet. */
export class ShareLink extends defineRecord('ShareLink', {
  url: F.str(),
  expiresAt: F.strOrNull(),
}) {
  static readonly fromJson = reader(ShareLink);
}

/**
 * The answer of create and approve: the invoice object itself with its "warnings". A plain
 * holder, equal only to itself.
 */
export class InvoiceActionResult {
  constructor(
    readonly invoice: Invoice,
    readonly warnings: readonly CalcIssue[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): InvoiceActionResult {
    if (!isJsonObject(json)) fail('an object', json);
    const invoice = Invoice.fromJson(json);
    let warnings: readonly CalcIssue[];
    try {
      warnings = CalcIssue.listFrom(json.warnings);
    } catch (e) {
      if (e instanceof TypeFailure) throw e.within('warnings');
      throw e;
    }
    return new InvoiceActionResult(invoice, warnings);
  }

  get warningMessages(): string[] {
    return this.warnings.map((w) => w.message);
  }
}
