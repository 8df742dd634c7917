// The app on a phone set to another zone than Pakistan's, at the hours when the phone's date and
// Karachi's differ: the presets, the custom range, a new invoice's dates and an overdue count
// are still Pakistan's, as for a phone in Karachi.
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { checkCustomPeriod, checkListRange, checkNewInvoiceDates, checkOverdue, checkPresets, signedInAt } = require('./calendar_checks');
const { instantOf, launchBrowser } = require('./harness');

const ELSEWHERE = [
  { timezoneId: 'UTC', at: '2027-01-01T00:30:00+05:00', what: 'UTC, where it is still 31 December' },
  { timezoneId: 'Pacific/Kiritimati', at: '2026-12-31T23:50:00+05:00', what: 'UTC+14, where it is already 1 January' },
];

let browser;
before(async () => {
  assert.ok(process.env.E2E_BASE_URL, 'E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
  browser = await launchBrowser();
});
after(() => browser?.close());

async function on(device, check) {
  const now = instantOf(device.at);
  const { context, page } = await signedInAt(browser, { now, timezoneId: device.timezoneId });
  try {
    assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), device.timezoneId);
    await check(page, now);
  } finally {
    await context.close();
  }
}

for (const device of ELSEWHERE) {
  describe(`on a phone set to ${device.what}`, () => {
    it("finds Pakistan's periods under the presets", () =>
      on(device, (page, now) => checkPresets(page, now, ['this_week', 'last_month', 'last_year'])));

    it("dates the custom periods, a new invoice and an overdue count on Pakistan's calendar", () =>
      on(device, async (page, now) => {
        await checkCustomPeriod(page, now);
        await checkListRange(page, now);
        await checkNewInvoiceDates(page, now);
        await checkOverdue(page, now, 121);
      }));
  });
}
