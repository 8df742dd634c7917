import { addDays as addCalendarDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';

import { pakistanToday } from './pakistan_today';

const API = 'yyyy-MM-dd';
const DISPLAY = 'd MMM yyyy';
const DISPLAY_TIME = 'd MMM yyyy, h:mm a';
const SHORT = 'd MMM';

const BLANK = /\s/;

export interface DateRange {
  readonly from: string;
  readonly to: string;
}

// Day arithmetic is by calendar day, so a clock change in the device's zone never moves a date.
function parseApi(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const canonical = CANONICAL.exec(text);
  if (canonical !== null) return canonicalDate(Number(canonical[1]), Number(canonical[2]), Number(canonical[3]));
  // The pattern reader ignores what trails after blanks; the whole text must be the date.
  if (BLANK.test(text)) return null;
  const date = parse(text, API, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

// The form the service sends, read without the pattern reader: lists format a date per row.
const CANONICAL = /^(\d{4})-(\d{2})-(\d{2})$/;

function canonicalDate(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function toApi(date: Date): string {
  return format(date, API);
}

function formatApi(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '';
  const date = parseApi(text);
  return date === null ? text : format(date, pattern);
}

// A list shows a date on every row: the service's own form is written without the pattern writer.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function display(text: string | null | undefined): string {
  const canonical = text === null || text === undefined ? null : CANONICAL.exec(text);
  if (canonical !== null) {
    const date = canonicalDate(Number(canonical[1]), Number(canonical[2]), Number(canonical[3]));
    if (date !== null) return `${date.getDate()} ${MONTHS[date.getMonth()]} ${canonical[1]}`;
  }
  return formatApi(text, DISPLAY);
}

function displayDateTime(date: Date): string {
  return format(date, DISPLAY_TIME).replace(/AM/g, 'am').replace(/PM/g, 'pm');
}

function range(preset: string): DateRange | null {
  const today = pakistanToday();
  const y = today.getFullYear();
  const m = today.getMonth();
  const pair = (from: Date, to: Date): DateRange => ({ from: toApi(from), to: toApi(to) });
  switch (preset) {
    case 'today':
      return pair(today, today);
    case 'yesterday': {
      const yesterday = addCalendarDays(today, -1);
      return pair(yesterday, yesterday);
    }
    case 'this_week':
      return pair(startOfISOWeek(today), today);
    case 'last_week': {
      const monday = startOfISOWeek(today);
      return pair(addCalendarDays(monday, -7), addCalendarDays(monday, -1));
    }
    case 'this_month':
      return pair(new Date(y, m, 1), today);
    case 'last_month':
      return pair(new Date(y, m - 1, 1), new Date(y, m, 0));
    case 'this_year':
      return pair(new Date(y, 0, 1), today);
    case 'last_year':
      return pair(new Date(y - 1, 0, 1), new Date(y - 1, 11, 31));
    default:
      return null;
  }
}

/** The service's "yyyy-MM-dd" dates and ISO timestamps, read and written for the screens. */
export const Dates = {
  parseApi,
  toApi,
  /** Pakistan's date now, whatever the device's zone. */
  today: (): string => toApi(pakistanToday()),
  /** Pakistan's date at `now`. */
  todayAt: (now: Date): string => toApi(pakistanToday(now)),
  display,
  shortDay: (text: string | null | undefined): string => formatApi(text, SHORT),
  displayIso(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const date = parseISO(text);
    return isValid(date) ? displayDateTime(date) : text;
  },
  displayDateTime,
  addDays: (text: string | null | undefined, days: number): string =>
    toApi(addCalendarDays(parseApi(text) ?? pakistanToday(), days)),
  daysAgo(text: string | null | undefined): number {
    const date = parseApi(text);
    return date === null ? 0 : differenceInCalendarDays(pakistanToday(), date);
  },
  range,
} as const;
