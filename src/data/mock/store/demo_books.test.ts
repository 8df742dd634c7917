import { demoSeed } from '../seed/demo_seed';
import { DemoBooks } from './demo_books';

/** Every time the books hold of an invoice, its filings, payments and withholding. */
function seededTimes(books: DemoBooks): string[] {
  return [...books.invoices.values()].flatMap((invoice) => [
    invoice.createdAt,
    invoice.updatedAt,
    invoice.fbr.validatedAt,
    invoice.fbr.submittedAt,
    invoice.pra.submittedAt,
    invoice.wht.paidAt,
    ...invoice.payments.map((payment) => payment.createdAt),
  ]).filter((time): time is string => time !== null && time !== '');
}

describe('the demo books', () => {
  // Just after midnight in Pakistan, at nine in the morning there, and late in its evening.
  it.each(['2026-03-01T19:30:00Z', '2026-03-02T04:00:00Z', '2026-03-02T17:00:00Z'])('started at %s hold no time after it', (start) => {
    const startedAt = new Date(start);
    const times = seededTimes(new DemoBooks(demoSeed, startedAt));
    expect(times.length).toBeGreaterThan(300);
    expect(times.filter((time) => Date.parse(time) > startedAt.getTime())).toEqual([]);
  });
});
