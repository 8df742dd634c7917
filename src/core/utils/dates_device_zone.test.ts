/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { Dates } from './dates';

// A phone set to UTC, five hours behind Pakistan: its own date is the day before Karachi's
// from 00:00 to 05:00 Pakistan time.

afterEach(() => {
  jest.useRealTimers();
});

function at(iso: string): void {
  jest.useFakeTimers({ now: new Date(iso) });
}

describe('Dates on a device outside Pakistan', () => {
  it('runs in UTC', () => {
    expect(new Date('2026-12-31T19:30:00Z').getDate()).toBe(31);
  });

  it.each([
    // 00:30 on 1 January in Karachi, still 31 December on the device.
    ['2026-12-31T19:30:00Z', 'this_year', '2027-01-01', '2027-01-01'],
    ['2026-12-31T19:30:00Z', 'last_year', '2026-01-01', '2026-12-31'],
    ['2026-12-31T19:30:00Z', 'last_month', '2026-12-01', '2026-12-31'],
    ['2026-12-31T19:30:00Z', 'today', '2027-01-01', '2027-01-01'],
    // 03:00 on Monday 30 November in Karachi, still Sunday on the device.
    ['2026-11-29T22:00:00Z', 'this_week', '2026-11-30', '2026-11-30'],
    ['2026-11-29T22:00:00Z', 'last_week', '2026-11-23', '2026-11-29'],
    ['2026-11-29T22:00:00Z', 'this_month', '2026-11-01', '2026-11-30'],
    // 02:00 on Sunday 6 December in Karachi, still Saturday on the device: a week across two months.
    ['2026-12-05T21:00:00Z', 'this_week', '2026-11-30', '2026-12-06'],
    // 02:00 on Monday 7 December in Karachi, still Sunday on the device: last week across two months.
    ['2026-12-06T21:00:00Z', 'last_week', '2026-11-30', '2026-12-06'],
    ['2026-12-06T21:00:00Z', 'this_week', '2026-12-07', '2026-12-07'],
    // 04:00 on 1 March 2028 in Karachi, still the leap day on the device.
    ['2028-02-29T23:00:00Z', 'last_month', '2028-02-01', '2028-02-29'],
    ['2028-02-29T23:00:00Z', 'this_month', '2028-03-01', '2028-03-01'],
  ])('at %s, %s is %s to %s on Pakistan\u2019s calendar', (now, preset, from, to) => {
    at(now);
    expect(Dates.range(preset)).toEqual({ from, to });
  });

  it('gives Pakistan\u2019s date as today, and counts days from it', () => {
    at('2026-12-31T19:30:00Z');
    expect(Dates.today()).toBe('2027-01-01');
    expect(Dates.addDays('', 30)).toBe('2027-01-31');
    expect(Dates.daysAgo('2026-12-31')).toBe(1);
    expect(Dates.daysAgo('2027-01-01')).toBe(0);
  });

  it('keeps the device\u2019s own zone for a moment shown with its time', () => {
    at('2026-12-31T19:30:00Z');
    expect(Dates.displayIso('2027-01-01T00:30:00+05:00')).toBe('31 Dec 2026, 7:30 pm');
  });
});
