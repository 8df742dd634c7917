import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { addDays, daysBetween, inSpan, monthLabel, monthOf, shortDay, type DateSpan } from '../mock_calendar';
import type { MockContext, MockSession } from '../mock_context';
import type { DemoBooks } from '../store/demo_books';
import { money } from '../store/invoice_json';
import type { InvoiceView } from '../store/invoice_view';

// What every report reads: the books as of one request, and the sums they share. A report's sales
// are its issued invoices (approved, validated, submitted) dated in its period; drafts and
// cancelled invoices are not sales.

export interface ReportScope {
  readonly books: DemoBooks;
  readonly now: Date;
  /** Every invoice, newest first. */
  readonly views: readonly InvoiceView[];
}

/** The books of `session`'s company as of this request. */
export function scopeOf(ctx: MockContext, session: MockSession): ReportScope {
  const books = ctx.data.booksOf(session.user);
  return { books, now: ctx.now(), views: books.views(ctx.now()) };
}

export function salesIn(scope: ReportScope, span: DateSpan | null): InvoiceView[] {
  return scope.views.filter((v) => v.isIssued && inSpan(v.invoice.invoiceDate, span));
}

export function sum<T>(items: readonly T[], pick: (item: T) => Decimal): Decimal {
  return items.reduce((s, item) => s.plus(pick(item)), Decimal.ZERO);
}

/** The totals block of a set of invoices. */
export function invoiceTotalsJson(views: readonly InvoiceView[]): JsonObject {
  const total = (pick: (v: InvoiceView) => Decimal) => money(sum(views, pick));
  return {
    subtotal: total((v) => v.figures.subtotal),
    discount: total((v) => v.figures.totalDiscount),
    taxable: total((v) => v.figures.netValue),
    gst: total((v) => v.figures.totalGst),
    fed: total((v) => v.figures.totalFed),
    extra: total((v) => v.figures.totalExtraTax),
    further: total((v) => v.figures.totalFurtherTax),
    withheld: total((v) => v.figures.totalWithheld),
    grand: total((v) => v.figures.grandTotal),
    total: total((v) => v.figures.totalPayable),
    invoice_count: views.length,
    count: views.length,
  };
}

export interface Bucket {
  readonly key: string;
  readonly label: string;
  readonly date: string;
}

/** Days for a period of a month or less, months for a longer one. */
export function bucketsOf(span: DateSpan): { granularity: 'day' | 'month'; buckets: Bucket[] } {
  const buckets: Bucket[] = [];
  if (daysBetween(span.from, span.to) <= 31) {
    for (let d = span.from; d <= span.to; d = addDays(d, 1)) buckets.push({ key: d, label: shortDay(d), date: d });
    return { granularity: 'day', buckets };
  }
  for (let m = monthOf(span.from); m <= monthOf(span.to); m = monthOf(addDays(`${m}-28`, 7))) {
    buckets.push({ key: m, label: monthLabel(m), date: `${m}-01` });
  }
  return { granularity: 'month', buckets };
}

export function bucketKey(granularity: 'day' | 'month', date: string): string {
  return granularity === 'day' ? date : monthOf(date);
}

/** The revenue series of a period. */
export function trendJson(sales: readonly InvoiceView[], span: DateSpan): JsonObject {
  const { granularity, buckets } = bucketsOf(span);
  return {
    granularity,
    points: buckets.map((b) => {
      const inBucket = sales.filter((v) => bucketKey(granularity, v.invoice.invoiceDate) === b.key);
      return {
        label: b.label,
        date: b.date,
        revenue: money(sum(inBucket, (v) => v.figures.grandTotal)),
        count: inBucket.length,
      };
    }),
  };
}

/** Groups in first-seen order. */
export function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}
