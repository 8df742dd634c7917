import { Dates } from '../../../core/utils/dates';
import { clampApiDate, type DatePicker } from '../../shared/date_picker';

export interface DateRange {
  /** "yyyy-MM-dd". */
  readonly from: string;
  readonly to: string;
}

const FIRST_PICKABLE = '2015-01-01';
const YEAR_DAYS = 365;

/**
 * A range from 1 January 2015 to a year from `now`: the start, then an end no earlier than it.
 * None when either picker is dismissed.
 */
export async function pickDateRange(picker: DatePicker, now: Date): Promise<DateRange | null> {
  const last = Dates.addDays(Dates.todayAt(now), YEAR_DAYS);
  const today = clampApiDate(Dates.todayAt(now), FIRST_PICKABLE, last);
  const from = await picker.pickDate({ title: 'Start date', initial: today, first: FIRST_PICKABLE, last });
  if (from === null) return null;
  const to = await picker.pickDate({
    title: 'End date',
    initial: from,
    first: from,
    last,
    beforeFirst: `The end date cannot be before the start date, ${Dates.display(from)}.`,
  });
  return to === null ? null : { from, to };
}
