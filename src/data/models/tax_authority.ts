import { F } from './fields';
import { defineRecord, reader } from './record';

// Unicode White_Space and U+FEFF; `\s` lacks only U+0085 of them.
const BLANK = /^[\s\u0085]*$/;

/** The service may send a filing text blank: a blank text is none, any other is kept untrimmed. */
function nonEmpty(text: string | null): string | null {
  return text === null || BLANK.test(text) ? null : text;
}

/** An invoice's state with FBR. */
export class FbrInfo extends defineRecord('FbrInfo', {
  mode: F.str('production'),
  invoiceNumber: F.strOrNull(),
  submittedAt: F.strOrNull(),
  responseCode: F.strOrNull(),
  responseText: F.strOrNull(),
  validatedAt: F.strOrNull(),
  validateResponseCode: F.strOrNull(),
  validateResponseText: F.strOrNull(),
  qrData: F.strOrNull(),
}) {
  static readonly fromJson = reader(FbrInfo);

  /** The fiscal number FBR issued. */
  get number(): string | null {
    return nonEmpty(this.invoiceNumber);
  }

  get code(): string | null {
    return nonEmpty(this.responseCode);
  }

  get submittedAtOrNull(): string | null {
    return nonEmpty(this.submittedAt);
  }

  get validatedAtOrNull(): string | null {
    return nonEmpty(this.validatedAt);
  }

  /** "00" is a passed validation. */
  get validateCode(): string | null {
    return nonEmpty(this.validateResponseCode);
  }

  get validateText(): string | null {
    return nonEmpty(this.validateResponseText);
  }

  get qr(): string | null {
    return nonEmpty(this.qrData);
  }

  get isFiled(): boolean {
    return this.number !== null;
  }

  /** A filed invoice counts as validated even without a validation time. */
  get isValidated(): boolean {
    return this.validatedAtOrNull !== null || this.isFiled;
  }
}

/** A PRA point of sale as an invoice names it. */
export class PraPosRef extends defineRecord('PraPosRef', {
  id: F.int(),
  displayName: F.str(''),
  posId: F.str(''),
}) {
  static readonly fromJson = reader(PraPosRef);
}

/** An invoice's state with PRA. */
export class PraInfo extends defineRecord('PraInfo', {
  mode: F.str('production'),
  pos: F.recOrNull(PraPosRef),
  usin: F.strOrNull(),
  invoiceNumber: F.strOrNull(),
  submittedAt: F.strOrNull(),
  responseCode: F.strOrNull(),
  responseText: F.strOrNull(),
  verificationUrl: F.strOrNull(),
  /** What must be fixed before the invoice can go to PRA. */
  problems: F.list(F.str()),
}) {
  static readonly fromJson = reader(PraInfo);

  get submittedAtOrNull(): string | null {
    return nonEmpty(this.submittedAt);
  }

  get usinOrNull(): string | null {
    return nonEmpty(this.usin);
  }

  get number(): string | null {
    return nonEmpty(this.invoiceNumber);
  }

  get code(): string | null {
    return nonEmpty(this.responseCode);
  }

  get verifyUrl(): string | null {
    return nonEmpty(this.verificationUrl);
  }
}
