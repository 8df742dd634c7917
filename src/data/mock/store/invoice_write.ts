import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { SaleTypes } from '../../models/invoice_summary';
import { isApiDate } from '../mock_calendar';
import { fail } from '../mock_request';
import type { SeedCustomer } from '../seed/demo_customers';
import { percentOf } from '../tax_model';
import { catalogueLine } from './catalogue_line';
import type { DemoBooks } from './demo_books';
import { asObject, bool, decimal, int, objectList, text } from './json_fields';
import type { Authority, StoredInvoice, StoredLine } from './stored_invoice';

// Reading the invoice form's body (calculate, create, update): the field checks the service makes,
// answered as 422 "validation_error" with messages per field and per line.

export const FIX_ERRORS = 'Please fix the errors.';

const PAYMENT_METHODS = new Set(['', 'cash', 'transfer', 'cheque', 'credit']);
const MAX_DESCRIPTION = 500;

export interface InvoiceDraft {
  readonly taxAuthority: Authority;
  readonly invoiceDate: string;
  readonly dueDate: string | null;
  readonly customer: SeedCustomer | null;
  readonly invoiceRefNo: string;
  readonly dcNo: string;
  readonly praPosId: number | null;
  readonly paymentMethod: string;
  readonly paymentRef: string;
  readonly notes: string;
  readonly allowDuplicateItems: boolean;
  /** Lines; a line not yet saved has the id 0. */
  readonly lines: StoredLine[];
  readonly approve: boolean;
  readonly invoiceId: number | null;
}

type Messages = { [field: string]: string[] };

function places(d: Decimal): number {
  return d.decimalPlaces;
}

function lineFrom(
  item: JsonObject,
  authority: Authority,
  books: DemoBooks,
  errors: Messages,
): StoredLine | null {
  const put = (field: string, message: string) => {
    errors[field] ??= [message];
  };
  const quantity = decimal(item.quantity);
  if (quantity === null || !quantity.gt(Decimal.ZERO)) put('quantity', 'Quantity must be greater than 0');
  else if (places(quantity) > 3) put('quantity', 'At most 3 decimal places');
  const unitPrice = decimal(item.unit_price);
  if (unitPrice === null || unitPrice.isNegative) put('unit_price', 'Unit price must be 0 or more');
  else if (places(unitPrice) > 2) put('unit_price', 'At most 2 decimal places');
  const discountText = text(item, 'discount_pct');
  const discount = discountText === null || discountText?.trim() === '' ? Decimal.ZERO : decimal(item.discount_pct);
  if (discount === null || discount.isNegative || discount.gt(Decimal.of(100))) {
    put('discount_pct', 'Discount must be between 0 and 100');
  }
  const description = text(item, 'description') ?? '';
  if (description.length > MAX_DESCRIPTION) put('description', `At most ${MAX_DESCRIPTION} characters`);
  const mrpText = (text(item, 'mrp') ?? '').trim();
  const mrp = mrpText === '' ? null : decimal(mrpText);

  const productId = int(item, 'product_id');
  if (productId === undefined) put('product_id', 'Enter a valid product.');
  const product = typeof productId === 'number' ? books.product(productId) : null;
  if (typeof productId === 'number' && product === null) put('product_id', 'Product not found.');

  let saleType = '';
  const rates: Record<string, string> = {};
  if (productId === null) {
    if ((text(item, 'name') ?? '').trim() === '') put('name', 'Enter a name');
    const gst = (text(item, 'gst_rate') ?? '').trim();
    if (authority === 'fbr' && gst === '') put('gst_rate', 'GST rate is required');
    else if (percentOf(gst) === null) put('gst_rate', 'Enter a valid rate.');
    for (const key of ['fed_rate', 'extra_tax_rate', 'further_tax_rate', 'st_withheld_rate']) {
      const rate = (text(item, key) ?? '').trim();
      if (percentOf(rate) === null) put(key, 'Enter a valid rate.');
      rates[key] = rate === '' ? '0' : rate;
    }
    saleType = text(item, 'sale_type') ?? '';
  } else if (product !== null) {
    saleType = product.saleType;
  }
  if (authority === 'fbr' && SaleTypes.isThirdSchedule(saleType)) {
    const retail = mrp ?? (product?.mrp === undefined || product.mrp === null ? null : Decimal.of(product.mrp));
    if (retail === null || !retail.gt(Decimal.ZERO)) put('mrp', 'MRP per unit is required on 3rd Schedule goods');
    else if (places(retail) > 2) put('mrp', 'At most 2 decimal places');
  }

  if (Object.keys(errors).length > 0 || quantity === null || unitPrice === null || discount === null) return null;
  const id = int(item, 'id');
  const entry = {
    id: typeof id === 'number' ? id : 0,
    quantity,
    unitPrice,
    discountPct: discount,
    description,
    mrp,
    isExternalSource: bool(item, 'is_external_source') ?? false,
    externalSourceNote: text(item, 'external_source_note') ?? '',
  };
  if (product !== null) return catalogueLine(product, authority, entry);
  return {
    ...entry,
    productId: null,
    name: (text(item, 'name') ?? '').trim(),
    hsCode: (text(item, 'hs_code') ?? '').trim(),
    uom: text(item, 'uom') ?? '',
    gstRate: (text(item, 'gst_rate') ?? '').trim(),
    saleType,
    mrp: SaleTypes.isThirdSchedule(saleType) ? mrp : null,
    sroScheduleNo: '',
    sroItemSerialNo: '',
    pctCode: (text(item, 'pct_code') ?? '').trim(),
    fedRate: rates.fed_rate,
    extraTaxRate: rates.extra_tax_rate,
    furtherTaxRate: rates.further_tax_rate,
    stWithheldRate: rates.st_withheld_rate,
  };
}

/**
 * The draft of a calculate, create or update body. `saving` asks for what a stored invoice needs
 * (at least one line); a failing check answers 422 with the messages.
 */
export function readInvoiceWrite(json: JsonObject, books: DemoBooks, saving: boolean): InvoiceDraft {
  const errors: Messages = {};
  const put = (field: string, message: string) => {
    errors[field] ??= [message];
  };

  const authorityText = text(json, 'tax_authority') ?? '';
  const authority = books.company.authorities.find((a) => a === authorityText) ?? null;
  if (authorityText === '') put('tax_authority', 'This field is required.');
  else if (authority === null) put('tax_authority', `"${authorityText}" is not a valid choice.`);

  const invoiceDate = text(json, 'invoice_date') ?? '';
  if (invoiceDate === '') put('invoice_date', 'This field is required.');
  else if (!isApiDate(invoiceDate)) put('invoice_date', 'Enter a valid date.');
  const dueDate = text(json, 'due_date') ?? null;
  if (dueDate !== null && dueDate !== '') {
    if (!isApiDate(dueDate)) put('due_date', 'Enter a valid date.');
    else if (isApiDate(invoiceDate) && dueDate < invoiceDate) put('due_date', 'Due date cannot be before the invoice date.');
  }

  const customerId = int(json, 'customer_id');
  let customer: SeedCustomer | null = null;
  if (customerId === undefined) put('customer_id', 'Select a customer.');
  else if (customerId !== null) {
    customer = books.customer(customerId);
    if (customer === null) put('customer_id', 'Customer not found.');
  }

  const posId = int(json, 'pra_pos_id');
  if (posId === undefined || (typeof posId === 'number' && books.pos(posId) === null)) {
    put('pra_pos_id', 'Select a valid POS counter.');
  }

  const paymentMethod = text(json, 'payment_method') ?? '';
  if (!PAYMENT_METHODS.has(paymentMethod)) put('payment_method', `"${paymentMethod}" is not a valid choice.`);

  const approve = bool(json, 'approve') ?? false;
  if (saving && approve && customerId === null) put('customer_id', 'Select a customer.');

  const items = objectList(json.items);
  const lines: StoredLine[] = [];
  const lineErrors: Messages[] = [];
  if (items === null) put('items', 'Expected a list of items.');
  else if (saving && items.length === 0) put('items', 'Add at least one line item.');
  else {
    for (const raw of items) {
      const item = asObject(raw);
      const messages: Messages = {};
      if (item === null) messages.non_field_errors = ['Expected an object.'];
      const line = item === null ? null : lineFrom(item, authority ?? 'fbr', books, messages);
      lineErrors.push(messages);
      if (line !== null) lines.push(line);
    }
  }

  const details: { [key: string]: string[] | Messages[] } = { ...errors };
  if (lineErrors.some((m) => Object.keys(m).length > 0)) details.items = lineErrors;
  if (Object.keys(details).length > 0 || authority === null) {
    fail(422, 'validation_error', FIX_ERRORS, { details });
  }
  const invoiceId = int(json, 'invoice_id');
  return {
    taxAuthority: authority,
    invoiceDate,
    dueDate: dueDate === '' ? null : dueDate,
    customer,
    invoiceRefNo: text(json, 'invoice_ref_no') ?? '',
    dcNo: text(json, 'dc_no') ?? '',
    praPosId: authority === 'pra' ? (typeof posId === 'number' ? posId : (books.defaultPos()?.id ?? null)) : null,
    paymentMethod,
    paymentRef: text(json, 'payment_ref') ?? '',
    notes: text(json, 'notes') ?? '',
    allowDuplicateItems: bool(json, 'allow_duplicate_items') ?? false,
    lines,
    approve,
    invoiceId: typeof invoiceId === 'number' ? invoiceId : null,
  };
}

/** Gives saved-line ids to the draft's lines: the invoice's own where the ids match, new ones otherwise. */
export function assignLineIds(lines: readonly StoredLine[], existing: StoredInvoice | null, books: DemoBooks): StoredLine[] {
  const known = new Set(existing?.lines.map((l) => l.id) ?? []);
  return lines.map((line) => ({ ...line, id: known.has(line.id) ? line.id : books.newLineId() }));
}
