// The demo back end's calendar. Its business runs on Pakistan time (UTC+5, no daylight saving),
// whatever zone the device is in, so "today" is worked out from the clock with that fixed offset
// and dates are handled as "yyyy-MM-dd" texts by whole days.

import { PKT_OFFSET_MS } from '../../core/utils/pakistan_today';

const DAY_MS = 24 * 60 * 60 * 1000;
const API_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (n: number) => String(n).padStart(2, '0');

function fromUtcDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

function utcDay(date: string): number {
  const m = API_DATE.exec(date);
  if (m === null) throw new RangeError(`not a date: ${date}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** A real calendar date in "yyyy-MM-dd" form. */
export function isApiDate(text: string): boolean {
  if (!API_DATE.test(text)) return false;
  return fromUtcDay(utcDay(text)) === text;
}

/** Today's date in Pakistan at `now`. */
export function pkToday(now: Date): string {
  return fromUtcDay(now.getTime() + PKT_OFFSET_MS);
}

/** A timestamp as the service writes it, in Pakistan time: 2026-03-01T14:05:00+05:00. */
export function pkTimestamp(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000 + PKT_OFFSET_MS);
  const time = `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
  return `${fromUtcDay(d.getTime())}T${time}+05:00`;
}

/** The instant of a time of day in Pakistan on `date`. */
export function pkInstant(date: string, hour: number, minute: number): number {
  return utcDay(date) - PKT_OFFSET_MS + (hour * 60 + minute) * 60 * 1000;
}

/** The date part of a timestamp written by `pkTimestamp`, or of a date itself. */
export function datePart(text: string): string {
  return text.slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return fromUtcDay(utcDay(date) + days * DAY_MS);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcDay(to) - utcDay(from)) / DAY_MS);
}

/** 1 Mar 2026. */
export function displayDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/** 1 Mar. */
export function shortDay(date: string): string {
  const [, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]}`;
}

/** Mar 2026, the label of a month bucket "2026-03". */
export function monthLabel(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${MONTHS[m - 1]} ${y}`;
}

export function monthOf(date: string): string {
  return date.slice(0, 7);
}

function monthStart(date: string): string {
  return `${date.slice(0, 7)}-01`;
}

function monthEnd(date: string): string {
  const [y, m] = date.split('-').map(Number);
  return fromUtcDay(Date.UTC(y, m, 0));
}

/** Monday of the week of `date`. */
function weekStart(date: string): string {
  const weekday = (new Date(utcDay(date)).getUTCDay() + 6) % 7;
  return addDays(date, -weekday);
}

export interface DateSpan {
  readonly from: string;
  readonly to: string;
}

export const PERIOD_LABELS: Readonly<Record<string, string>> = {
  today: 'Today',
  yesterday: 'Yesterday',
  this_week: 'This week',
  last_week: 'Last week',
  this_month: 'This month',
  last_month: 'Last month',
  this_year: 'This year',
  last_year: 'Last year',
  custom: 'Custom range',
};

/** The days of a period key as of `today`; null for a key that is not a preset. */
export function presetSpan(key: string, today: string): DateSpan | null {
  const year = today.slice(0, 4);
  switch (key) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const yesterday = addDays(today, -1);
      return { from: yesterday, to: yesterday };
    }
    case 'this_week':
      return { from: weekStart(today), to: today };
    case 'last_week': {
      const monday = addDays(weekStart(today), -7);
      return { from: monday, to: addDays(monday, 6) };
    }
    case 'this_month':
      return { from: monthStart(today), to: today };
    case 'last_month': {
      const end = addDays(monthStart(today), -1);
      return { from: monthStart(end), to: end };
    }
    case 'this_year':
      return { from: `${year}-01-01`, to: today };
    case 'last_year': {
      const last = String(Number(year) - 1);
      return { from: `${last}-01-01`, to: `${last}-12-31` };
    }
    default:
      return null;
  }
}

export function inSpan(date: string, span: DateSpan | null): boolean {
  return span === null || (date >= span.from && date <= span.to);
}

export { monthEnd, monthStart };
