import type { JsonObject, JsonValue } from '../../../core/api/json';
import { displayDate, isApiDate, PERIOD_LABELS, pkToday, presetSpan, type DateSpan } from '../mock_calendar';
import { fail, REQUIRED, type MockRequest } from '../mock_request';

// Reading path and query parameters, and the page envelope of list answers.

const FIX_ERRORS = 'Please fix the errors.';
const WHOLE = /^\d+$/;

/** A numeric id from the path; anything else is a path that does not exist. */
export function idParam(params: Readonly<Record<string, string>>, name = 'id'): number {
  const text = params[name] ?? '';
  const id = WHOLE.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) fail(404, 'not_found', 'Not found');
  return id;
}

/** A query parameter, trimmed; "" when absent. */
export function queryText(request: MockRequest, key: string): string {
  return (request.query[key] ?? '').trim();
}

/** A choice among `allowed`; "" (absent) gives "". */
export function queryChoice(request: MockRequest, key: string, allowed: readonly string[]): string {
  const value = queryText(request, key);
  if (value !== '' && !allowed.includes(value)) invalid(key, `"${value}" is not a valid choice.`);
  return value;
}

export function invalid(field: string, message: string): never {
  return fail(422, 'validation_error', FIX_ERRORS, { details: { [field]: [message] } });
}

export function queryInt(request: MockRequest, key: string): number | null {
  const value = queryText(request, key);
  if (value === '') return null;
  if (!WHOLE.test(value) || !Number.isSafeInteger(Number(value))) invalid(key, 'A valid integer is required.');
  return Number(value);
}

export interface ResolvedPeriod extends DateSpan {
  readonly key: string;
  readonly label: string;
}

export function periodJson(period: ResolvedPeriod): JsonObject {
  return { key: period.key, label: period.label, from: period.from, to: period.to };
}

/** A preset or a custom range of explicit dates. */
function resolve(key: string, start: string, end: string, today: string, names: readonly string[]): ResolvedPeriod {
  if (key === 'custom') {
    if (start === '') invalid(names[1], REQUIRED);
    if (!isApiDate(start)) invalid(names[1], 'Enter a valid date.');
    if (end === '') invalid(names[2], REQUIRED);
    if (!isApiDate(end)) invalid(names[2], 'Enter a valid date.');
    if (end < start) invalid(names[2], 'The end date cannot be before the start date.');
    return { key, label: `${displayDate(start)} – ${displayDate(end)}`, from: start, to: end };
  }
  const span = presetSpan(key, today);
  if (span === null) invalid(names[0], `"${key}" is not a valid choice.`);
  return { key, label: PERIOD_LABELS[key], ...span };
}

/** The report period of "period", "start" and "end"; this month when none is given. */
export function reportPeriod(request: MockRequest, now: Date): ResolvedPeriod {
  const key = queryText(request, 'period') || 'this_month';
  return resolve(key, queryText(request, 'start'), queryText(request, 'end'), pkToday(now), ['period', 'start', 'end']);
}

/**
 * The days of a list filter: "date_preset", else "date_from" and "date_to" (either may be open);
 * null when none is given.
 */
export function filterSpan(request: MockRequest, now: Date): ResolvedPeriod | null {
  const preset = queryText(request, 'date_preset');
  if (preset !== '') {
    if (preset === 'custom') invalid('date_preset', '"custom" is not a valid choice.');
    return resolve(preset, '', '', pkToday(now), ['date_preset', 'date_from', 'date_to']);
  }
  const from = queryText(request, 'date_from');
  const to = queryText(request, 'date_to');
  if (from === '' && to === '') return null;
  if (from !== '' && !isApiDate(from)) invalid('date_from', 'Enter a valid date.');
  if (to !== '' && !isApiDate(to)) invalid('date_to', 'Enter a valid date.');
  if (from !== '' && to !== '' && to < from) invalid('date_to', 'The end date cannot be before the start date.');
  const span = { from: from === '' ? '0000-01-01' : from, to: to === '' ? '9999-12-31' : to };
  const label = from !== '' && to !== '' ? `${displayDate(from)} – ${displayDate(to)}` : 'Custom range';
  return { key: 'custom', label, ...span };
}

export interface PageRequest {
  readonly page: number;
  readonly pageSize: number;
}

/** "page" and "page_size" (at most `max`); a page past the end answers 404 as the service does. */
export function pageRequest(request: MockRequest, defaultSize: number, max = 100): PageRequest {
  const page = queryInt(request, 'page') ?? 1;
  const size = queryInt(request, 'page_size') ?? defaultSize;
  if (page < 1) fail(404, 'not_found', 'Invalid page.');
  return { page, pageSize: Math.min(Math.max(size, 1), max) };
}

export interface PageSlice<T> {
  readonly items: readonly T[];
  readonly count: number;
  readonly page: number;
  readonly pages: number;
  readonly pageSize: number;
  readonly next: string | null;
  readonly previous: string | null;
}

function linkTo(request: MockRequest, page: number): string {
  const query = { ...request.query, page: String(page) };
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `/api/v1/${request.path}?${pairs.join('&')}`;
}

export function slice<T>(all: readonly T[], paging: PageRequest, request: MockRequest): PageSlice<T> {
  const pages = Math.max(1, Math.ceil(all.length / paging.pageSize));
  if (paging.page > pages) fail(404, 'not_found', 'Invalid page.');
  const start = (paging.page - 1) * paging.pageSize;
  return {
    items: all.slice(start, start + paging.pageSize),
    count: all.length,
    page: paging.page,
    pages,
    pageSize: paging.pageSize,
    next: paging.page < pages ? linkTo(request, paging.page + 1) : null,
    previous: paging.page > 1 ? linkTo(request, paging.page - 1) : null,
  };
}

/** The page envelope of a list answer. */
export function pageJson<T>(page: PageSlice<T>, render: (item: T) => JsonValue): JsonObject {
  return {
    count: page.count,
    page: page.page,
    pages: page.pages,
    page_size: page.pageSize,
    next: page.next,
    previous: page.previous,
    results: page.items.map(render),
  };
}

/** Whether every word of `q` occurs in one of the texts (case does not matter). */
export function matches(q: string, ...texts: readonly (string | null | undefined)[]): boolean {
  const words = q.toLowerCase().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return true;
  const hay = texts.filter((t) => t !== null && t !== undefined && t !== '').join(' ').toLowerCase();
  return words.every((w) => hay.includes(w));
}
