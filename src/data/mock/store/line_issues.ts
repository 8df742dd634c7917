import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import type { SeedCustomer } from '../seed/demo_customers';
import type { InvoiceFigures } from '../tax_model';
import type { DemoBooks } from './demo_books';
import type { LineStockFacts } from './invoice_json';
import type { Authority, StoredInvoice, StoredLine } from './stored_invoice';

// What a calculation or a save says about the lines beyond their field checks: lines of the
// other authority, the same product twice, stock, the buyer's credit limit.

export interface Issue {
  readonly position: number | null;
  readonly code: string;
  readonly message: string;
  readonly productId: number | null;
}

export function issueJson(issue: Issue): JsonObject {
  return { position: issue.position, code: issue.code, message: issue.message, product_id: issue.productId };
}

export interface LineCheck {
  readonly errors: Issue[];
  readonly warnings: Issue[];
  /** The stock of each line, in line order. */
  readonly stock: (LineStockFacts | null)[];
}

const AUTHORITY = { fbr: 'FBR', pra: 'PRA' } as const;

/** How much of a product the invoice took out of stock already (when it was approved). */
function alreadyTaken(existing: StoredInvoice | null, productId: number): Decimal {
  if (existing === null || !existing.stockDeducted) return Decimal.ZERO;
  return existing.lines
    .filter((l) => l.productId === productId && !l.isExternalSource)
    .reduce((s, l) => s.plus(l.quantity), Decimal.ZERO);
}

export function checkLines(
  lines: readonly StoredLine[],
  authority: Authority,
  allowDuplicates: boolean,
  books: DemoBooks,
  existing: StoredInvoice | null,
): LineCheck {
  const errors: Issue[] = [];
  const warnings: Issue[] = [];
  const firstLine = new Map<number, number>();
  const wanted = new Map<number, Decimal>();
  const stock: (LineStockFacts | null)[] = [];

  lines.forEach((line, position) => {
    const product = books.product(line.productId);
    if (product === null) {
      stock.push(null);
      return;
    }
    if (product.taxAuthority !== authority) {
      errors.push({
        position,
        code: 'line_authority_mismatch',
        message: `${product.name} is a ${AUTHORITY[product.taxAuthority]} product and cannot be sold on a ${AUTHORITY[authority]} invoice.`,
        productId: product.id,
      });
    }
    const first = firstLine.get(product.id);
    if (first === undefined) firstLine.set(product.id, position);
    else if (!allowDuplicates) {
      errors.push({
        position,
        code: 'duplicate_product',
        message: `${product.name} is already on line ${first + 1}.`,
        productId: product.id,
      });
    }
    const onHand = books.stockOf(product.id);
    if (onHand === null || line.isExternalSource) {
      stock.push({ tracked: onHand !== null, available: onHand, after: null, warning: null });
      return;
    }
    const available = onHand.plus(alreadyTaken(existing, product.id));
    const total = (wanted.get(product.id) ?? Decimal.ZERO).plus(line.quantity);
    wanted.set(product.id, total);
    const after = available.minus(total);
    let warning: string | null = null;
    if (after.isNegative) {
      warning = `Only ${Fmt.qty(available)} in stock`;
      warnings.push({
        position,
        code: 'insufficient_stock',
        message: `Only ${Fmt.qty(available)} of ${product.name} in stock.`,
        productId: product.id,
      });
    } else if (product.stockAlertQty !== null && !after.gt(Decimal.of(product.stockAlertQty))) {
      warning = `Low stock: ${Fmt.qty(after)} left`;
      warnings.push({
        position,
        code: 'low_stock',
        message: `${product.name} will be low on stock (${Fmt.qty(after)} left).`,
        productId: product.id,
      });
    }
    stock.push({ tracked: true, available, after, warning });
  });
  return { errors, warnings, stock };
}

/** The buyer's outstanding balance on issued invoices, leaving one invoice out. */
export function outstandingOf(customer: SeedCustomer, books: DemoBooks, now: Date, except: number | null): Decimal {
  return books
    .views(now)
    .filter((v) => v.invoice.customerId === customer.id && v.isIssued && v.invoice.id !== except)
    .reduce((s, v) => s.plus(v.balanceDue), Decimal.ZERO);
}

/** A warning when this invoice takes the buyer over the credit limit the company set. */
export function creditWarning(
  customer: SeedCustomer | null,
  figures: InvoiceFigures,
  books: DemoBooks,
  now: Date,
  except: number | null,
): Issue | null {
  if (customer === null || !customer.applyCreditLimit || customer.creditLimit === null) return null;
  const limit = Decimal.of(customer.creditLimit);
  if (!outstandingOf(customer, books, now, except).plus(figures.totalPayable).gt(limit)) return null;
  return {
    position: null,
    code: 'credit_limit',
    message: `This invoice takes ${customer.businessName} over its credit limit of ${Fmt.money(limit)}.`,
    productId: null,
  };
}
