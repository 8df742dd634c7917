/*
 * Checks the two short texts the dashboard derives from its data: the greeting and the overdue
 * card's caption. Profiles and dashboards are built from fixture JSON with a few fields replaced,
 * so the dashboard cases also pass through `Dashboard.fromJson`. The caption counts days back from
 * now, so its tests run on a frozen clock.
 */
import { testProfile } from '../../app/test_profile';
import type { JsonObject } from '../../core/api/json';
import { Dashboard } from '../../data/models/dashboard';
import { dashboardJson, invoiceSummaryJson } from '../../data/models/__fixtures__/answers';
import { greetingOf } from './greeting';
import { oldestOverdue } from './oldest_overdue';

describe('greetingOf', () => {
  // Both name fields start empty, so an unpatched user falls through to the user name.
  const user = (patch: JsonObject) => testProfile({ user: { id: 1, username: 'imran@noor.pk', email: 'x@y.pk', first_name: '', full_name: '', ...patch } });

  it.each<[string, JsonObject, string]>([
    ['a first name with blanks around it', { first_name: '  Sara ' }, 'Hello! Sara'],
    ['no first name: the full name up to its first blank', { full_name: ' Imran Ali Khan' }, 'Hello! Imran'],
    ['neither: the user name before its "@"', {}, 'Hello! imran'],
    ['a user name without "@"', { username: 'imran' }, 'Hello! imran'],
    ['nothing at all', { username: '@noor.pk' }, 'Hello!'],
  ])('greets %s', (_name, patch, expected) => {
    expect(greetingOf(user(patch))).toBe(expected);
  });

  it('says "Hello!" alone without a profile', () => {
    expect(greetingOf(null)).toBe('Hello!');
  });
});

describe('oldestOverdue', () => {
  // Month 1 is February, so now is 11 February 2026, 15:00 local time. From 5 January that makes
  // 26 + 11 = 37 days.
  beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 1, 11, 15, 0) }));
  afterAll(() => jest.useRealTimers());

  /** A dashboard holding these recent invoices; by default every overdue invoice is among them. */
  const recent = (...rows: [string, string | null, boolean][]) => overdueOf(rows.filter(([, , overdue]) => overdue).length, ...rows);
  // The count is set apart from the rows, so it can exceed the flagged ones: 16 against one
  // flagged row gives "Tap to review".
  const overdueOf = (count: number, ...rows: [string, string | null, boolean][]) => {
    const json = dashboardJson();
    return Dashboard.fromJson({
      ...json,
      receivables: { ...(json.receivables as JsonObject), overdue_count: count },
      recent_invoices: rows.map(([buyer, due, overdue], k) => ({ ...invoiceSummaryJson(k), buyer_business_name: buyer, due_date: due, is_overdue: overdue })),
    });
  };

  // "Paid Co" has the earliest date but is not flagged overdue, so it must not be picked.
  it.each<[string, Dashboard, string]>([
    ['no overdue recent invoice', recent(['Ali', '2026-01-05', false]), 'Tap to review'],
    ['the January invoice before the February one', recent(['Feb Co', '2026-02-01', true], ['Jan Co', '2026-01-05', true], ['Paid Co', '2025-01-01', false]), 'Oldest 37 days · Jan Co'],
    ['a missing due date first, counting 0 days', recent(['Dated', '2026-01-05', true], ['Undated', null, true]), 'Oldest 0 days · Undated'],
    ['"days" also for one', recent(['Yesterday Co', '2026-02-10', true]), 'Oldest 1 days · Yesterday Co'],
    ['no one when older overdue invoices lie beyond the recent ones', overdueOf(16, ['Recent Co', '2026-02-09', true], ['Paid Co', '2026-01-01', false]), 'Tap to review'],
  ])('names %s', (_name, data, expected) => {
    expect(oldestOverdue(data)).toBe(expected);
  });
});
