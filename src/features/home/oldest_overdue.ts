import { Dates } from '../../core/utils/dates';
import type { Dashboard } from '../../data/models/dashboard';

/**
 * The overdue card's caption: the oldest overdue invoice among the recent ones, by due date
 * (a missing one first), as "Oldest <days> days · <buyer>"; "Tap to review" when none is.
 */
export function oldestOverdue(data: Dashboard): string {
  const overdue = data.recentInvoices.filter((invoice) => invoice.isOverdue);
  if (overdue.length === 0) return 'Tap to review';
  const due = (text: string | null): string => text ?? '';
  const oldest = [...overdue].sort((a, b) => (due(a.dueDate) < due(b.dueDate) ? -1 : due(a.dueDate) > due(b.dueDate) ? 1 : 0))[0];
  return `Oldest ${Dates.daysAgo(oldest.dueDate)} days \u00b7 ${oldest.buyerBusinessName}`;
}
