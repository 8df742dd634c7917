import type { ApiError } from '../../../core/api/api_error';
import type { Decimal } from '../../../core/api/money_converter';
import type { CalculateResult } from '../../../data/models/calculation';
import type { Customer } from '../../../data/models/customer';
import type { Invoice } from '../../../data/models/invoice';
import type { InvoiceCustomer } from '../../../data/models/invoice_lines';
import type { FieldErrors, LineErrors, ServerMessages } from './form_errors';
import type { FormHeaderFields } from './form_payload';
import type { LineDraft } from './line_draft';

/** The form's fields that the user types into. */
export type FormTextField = 'refNo' | 'dcNo' | 'paymentRef' | 'notes' | 'number';

export interface InvoiceFormState extends FormHeaderFields {
  readonly customer: Customer | null;
  /** The loaded invoice's buyer, until a customer is picked. */
  readonly invoiceCustomer: InvoiceCustomer | null;
  /** Never changed in place: a changed line is a new draft, in a new list. */
  readonly lines: readonly LineDraft[];
  readonly currentStep: 0 | 1;
  readonly invoice: Invoice | null;
  readonly loading: boolean;
  /** Why the invoice to edit could not be loaded; nothing can be saved until it has. */
  readonly loadError: ApiError | null;
  readonly saving: boolean;
  readonly dirty: boolean;
  readonly calc: CalculateResult | null;
  readonly calculating: boolean;
  readonly fieldErrors: FieldErrors;
  readonly lineErrors: LineErrors;
  readonly formError: string | null;
}

/** What the product picker is opened with. */
export interface ProductPick {
  readonly authority: string;
  readonly allowExternalSource: boolean;
  readonly preview: (draft: LineDraft) => Promise<Decimal | null>;
  readonly initialDraft?: LineDraft;
  readonly serverErrors?: ServerMessages;
  readonly onAdd?: (draft: LineDraft) => void;
}

export interface FormConfirm {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly icon: 'trash' | 'warning' | 'info';
  readonly destructive: boolean;
}

/** What the form needs of the screen around it: sheets, messages and navigation. */
export interface FormUi {
  pickCustomer(): Promise<Customer | null | undefined>;
  pickProduct(pick: ProductPick): Promise<LineDraft | null | undefined>;
  confirm(question: FormConfirm): Promise<boolean>;
  showApiError(error: ApiError): void;
  showSuccess(text: string): void;
  /** The warnings of a save, in one toast in place of the success toast. */
  showWarnings(warnings: readonly string[]): void;
  /** Replaces the form with the detail of a created invoice. */
  openCreated(id: number): void;
  /** Pops the form. */
  close(): void;
  /** After the next frame: the list of lines to its end. */
  scrollToEnd(): void;
}
