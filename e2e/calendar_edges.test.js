// The calendar's edges, each at its own instant in Karachi: the first minutes of a year (when
// the UTC date is still the year before), early January (this year and this month the same
// days), the day after a leap day, the last minutes of a year, a Monday whose week runs into
// the next month, the Sunday that ends that week and the Monday after it, whose last week spans
// both months. At each, what the presets are named and hold, the invoice list's custom range, a
// new invoice's due date and an overdue count, worked out from the instant.
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { checkCustomPeriod, checkListRange, checkNewInvoiceDates, checkOverdue, checkPresets, signedInAt } = require('./calendar_checks');
const { ZONE, afterReload, instantOf, launchBrowser, openInApp, visibleButton } = require('./harness');

const EDGES = [
  { at: '2027-01-01T00:30:00+05:00', what: '1 January, 00:30 (31 December in UTC)', nothingYet: true },
  { at: '2027-01-05T11:00:00+05:00', what: '5 January', sameDays: true },
  { at: '2028-03-01T10:00:00+05:00', what: '1 March 2028, after a leap day' },
  { at: '2026-12-31T23:50:00+05:00', what: '31 December, 23:50' },
  { at: '2026-11-30T10:00:00+05:00', what: 'Monday 30 November, its week running into December' },
  { at: '2026-12-06T18:00:00+05:00', what: 'Sunday 6 December, this week from 30 November' },
  { at: '2026-12-07T09:00:00+05:00', what: 'Monday 7 December, last week from 30 November' },
];

/** An invoice the demo seeds overdue by some days at every instant, its due date in the past. */
const OVERDUE_INVOICE = 121;

let browser;
before(async () => {
  assert.ok(process.env.E2E_BASE_URL, 'E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Runs `check` on a signed-in page at `at` in Karachi, then closes its context. */
async function at(edge, check) {
  const now = instantOf(edge.at);
  const { context, page } = await signedInAt(browser, { now, timezoneId: ZONE });
  try {
    await check(page, now);
  } finally {
    await context.close();
  }
}

for (const edge of EDGES) {
  describe(`at ${edge.what}`, () => {
    it('names each preset for its own days, and the dashboard and the sales summary agree on its figures', () =>
      at(edge, async (page, now) => {
        const keys = ['this_week', 'last_week', 'last_month', 'last_year', ...(edge.sameDays ? ['this_month', 'this_year'] : [])];
        const figures = await checkPresets(page, now, keys);
        // Early in January this year and this month are the same days: the same figures under their own names.
        if (edge.sameDays) assert.deepEqual(figures.this_year, figures.this_month);
        else assert.notDeepEqual(figures.last_year, figures.last_month);
      }));

    it("dates the custom periods, a new invoice and an overdue count on Pakistan's calendar", () =>
      at(edge, async (page, now) => {
        await checkCustomPeriod(page, now);
        await checkListRange(page, now);
        await checkNewInvoiceDates(page, now);
        await checkOverdue(page, now, OVERDUE_INVOICE);
      }));

    if (edge.nothingYet) {
      it('shows the empty state of a report with nothing in the month yet, not an error', () =>
        at(edge, async (page) => {
          await openInApp(page, '/reports/pra-submissions');
          await page.getByText(/submitted invoices?$/).first().waitFor();
          await afterReload(page, 'report-body', () => visibleButton(page, 'This month').click());
          await page.getByText('Nothing matches', { exact: true }).filter({ visible: true }).waitFor();
          await page.getByText('0 matches', { exact: true }).filter({ visible: true }).waitFor();

          await openInApp(page, '/reports/wht');
          await page.getByText('TOTAL WHT', { exact: true }).first().waitFor();
          await afterReload(page, 'report-body', () => visibleButton(page, 'This month').click());
          await page.getByText('No withholding tax invoices', { exact: true }).filter({ visible: true }).waitFor();
          assert.equal(await page.getByText(/^Couldn't load/).count(), 0);
        }));
    }
  });
}
