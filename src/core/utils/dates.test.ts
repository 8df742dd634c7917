import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { Dates } from './dates';

// Wednesday, 15 January 2025, 10:30 in the device's zone (UTC+5 in these tests).
const NOW = new Date(2025, 0, 15, 10, 30);

function at(now: Date): void {
  jest.setSystemTime(now);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Dates.parseApi', () => {
  it('reads a leap day as local midnight', () => {
    const d = Dates.parseApi('2024-02-29');
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 29, 0, 0,
    ]);
  });

  it.each([null, undefined, '', '2023-02-29', '2024-13-01', '2024-01-32', '2024-01-05x', '2024-01-05 ', ' 2024-01-05', 'soon'])(
    'gives none for %p',
    (text) => {
      expect(Dates.parseApi(text)).toBeNull();
    },
  );
});

describe('Dates formatting', () => {
  it.each([
    ['display', null, ''],
    ['display', 'not a date', 'not a date'],
    ['display', '2025-01-05', '5 Jan 2025'],
    ['display', '2024-12-31', '31 Dec 2024'],
    ['display', '2024-02-29', '29 Feb 2024'],
    ['display', '2023-02-29', '2023-02-29'],
    ['display', '0999-03-01', '1 Mar 0999'],
    ['shortDay', undefined, ''],
    ['shortDay', '2025-01-05', '5 Jan'],
    ['shortDay', '2025-1-5x', '2025-1-5x'],
  ] as const)('%s(%p) is %p', (op, text, expected) => {
    expect(Dates[op](text)).toBe(expected);
  });

  it('display writes every day of a leap year as the pattern "d MMM yyyy" does', () => {
    for (let day = new Date(2024, 0, 1); day.getFullYear() === 2024; day.setDate(day.getDate() + 1)) {
      const text = format(day, 'yyyy-MM-dd');
      expect(Dates.display(text)).toBe(format(day, 'd MMM yyyy'));
    }
  });

  it.each([
    [null, ''],
    ['', ''],
    ['2025-01-05T15:07:00', '5 Jan 2025, 3:07 pm'],
    ['2025-01-05T15:07:00Z', '5 Jan 2025, 8:07 pm'],
    ['2025-01-05T15:07:00+01:00', '5 Jan 2025, 7:07 pm'],
    ['2025-01-05 09:05:30', '5 Jan 2025, 9:05 am'],
    ['2025-01-05', '5 Jan 2025, 12:00 am'],
    ['yesterday', 'yesterday'],
  ])('displayIso(%p) is %p', (text, expected) => {
    expect(Dates.displayIso(text)).toBe(expected);
  });

  it('displayDateTime writes am and pm in lower case', () => {
    expect(Dates.displayDateTime(new Date(2025, 0, 5, 0, 7))).toBe('5 Jan 2025, 12:07 am');
    expect(Dates.displayDateTime(new Date(2025, 0, 5, 12, 0))).toBe('5 Jan 2025, 12:00 pm');
  });

  it('toApi and today write local dates', () => {
    expect(Dates.toApi(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(Dates.today()).toBe('2025-01-15');
  });
});

describe('Dates arithmetic', () => {
  it.each([
    ['2024-12-25', 30, '2025-01-24'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['', 1, '2025-01-16'],
    ['not a date', -1, '2025-01-14'],
    [null, 0, '2025-01-15'],
  ])('addDays(%p, %p) is %p', (text, days, expected) => {
    expect(Dates.addDays(text, days)).toBe(expected);
  });

  it.each([
    ['2025-01-14', 1],
    ['2025-01-15', 0],
    ['2025-01-16', -1],
    ['2024-12-15', 31],
    ['not a date', 0],
    [null, 0],
  ])('daysAgo(%p) is %p', (text, expected) => {
    expect(Dates.daysAgo(text)).toBe(expected);
  });

  it('daysAgo counts from midnight, whatever the time of day', () => {
    at(new Date(2025, 0, 15, 0, 0, 1));
    expect(Dates.daysAgo('2025-01-14')).toBe(1);
    at(new Date(2025, 0, 15, 23, 59, 59));
    expect(Dates.daysAgo('2025-01-14')).toBe(1);
  });
});

describe('Dates.range', () => {
  it.each([
    ['today', '2025-01-15', '2025-01-15'],
    ['yesterday', '2025-01-14', '2025-01-14'],
    ['this_week', '2025-01-13', '2025-01-15'],
    ['last_week', '2025-01-06', '2025-01-12'],
    ['this_month', '2025-01-01', '2025-01-15'],
    ['last_month', '2024-12-01', '2024-12-31'],
    ['this_year', '2025-01-01', '2025-01-15'],
    ['last_year', '2024-01-01', '2024-12-31'],
  ])('%s on Wednesday 15 January 2025 is %s to %s', (preset, from, to) => {
    expect(Dates.range(preset)).toEqual({ from, to });
  });

  it.each([
    ['this_week', new Date(2025, 0, 13, 9), '2025-01-13', '2025-01-13'],
    ['this_week', new Date(2025, 0, 19, 22), '2025-01-13', '2025-01-19'],
    ['last_week', new Date(2025, 0, 19, 22), '2025-01-06', '2025-01-12'],
    ['last_month', new Date(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['yesterday', new Date(2025, 0, 1, 8), '2024-12-31', '2024-12-31'],
  ])('%s on %s is %s to %s', (preset, now, from, to) => {
    at(now);
    expect(Dates.range(preset)).toEqual({ from, to });
  });

  it.each(['custom', '', 'This_Month'])('%p has no range', (preset) => {
    expect(Dates.range(preset)).toBeNull();
  });
});

describe('Dates.parseApi of the canonical form', () => {
  it.each(['2024-02-29', '2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '0099-01-01', '1999-12-31'])(
    'reads %s as the pattern reader does',
    (text) => {
      const reference = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
      expect(Dates.parseApi(text)?.getTime() ?? null).toBe(isValid(reference) ? reference.getTime() : null);
    },
  );
});
