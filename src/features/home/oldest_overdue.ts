import { Dates } from '../../core/utils/dates';
import type { Dashboard } from '../../data/models/dashboard';

/**
 * The overdue card's caption: the oldest overdue invoice by due date (a missing one first), as
 * "Oldest <days> days · <buyer>", when every overdue invoice is among the recent ones the
 * dashboard holds; otherwise the oldest is unknown and it reads "Tap to review".
 */
export function oldestOverdue(data: Dashboard): string {
  const overdue = data.recentInvoices.filter((invoice) => invoice.isOverdue);
  if (overdue.length === 0 || overdue.length < data.receivables.overdueCount) return 'Tap to review';
  const due = (text: string | null): string => text ?? '';
  const oldest = [...overdue].sort((a, b) => (due(a.dueDate) < due(b.dueDate) ? -1 : due(a.dueDate) > due(b.dueDate) ? 1 : 0))[0];
  return `Oldest ${Dates.daysAgo(oldest.dueDate)} days \u00b7 ${oldest.buyerBusinessName}`;
}
