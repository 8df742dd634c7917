// What a user must see of the calendar at one instant, for the calendar-edge browser tests: the
// dashboard's and the sales summary's presets with their captions, rows and figures, the invoice
// list's custom range, a new invoice's dates and an overdue invoice's count of days, all worked
// out on Pakistan's calendar from the instant the page runs at.
const assert = require('node:assert/strict');

const {
  addDays,
  afterReload,
  bucketLabels,
  daysOf,
  displayDate,
  fillSignIn,
  gotoSignIn,
  newPhoneContext,
  openInApp,
  pkDate,
  presetDays,
  searchAndPickCustomer,
  settled,
  shortDay,
  visibleButton,
} = require('./harness');
const { demoLogin } = require('../scripts/serve');

const LABELS = {
  this_week: 'This week',
  last_week: 'Last week',
  this_month: 'This month',
  last_month: 'Last month',
  this_year: 'This year',
  last_year: 'Last year',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONEY = /^Rs\u00a0[\d,]+\.\d\d$/;
const SHOWN_DATE = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/;

/** "5 Jan 2027" back to "2027-01-05". */
function apiDate(shown) {
  const m = SHOWN_DATE.exec(shown);
  assert.ok(m, `not a shown date: ${shown}`);
  return `${m[3]}-${String(MONTHS.indexOf(m[2]) + 1).padStart(2, '0')}-${m[1].padStart(2, '0')}`;
}

const wholeDaysBetween = (from, to) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/** A context at `now` in `timezoneId` whose page has signed in as the demo user. */
async function signedInAt(browser, { now, timezoneId }) {
  const context = await newPhoneContext(browser, { now, timezoneId });
  const page = await context.newPage();
  const demo = demoLogin();
  await gotoSignIn(page, process.env.E2E_BASE_URL);
  await fillSignIn(page, demo.username, demo.password);
  await page.getByText('Revenue trend').waitFor();
  return { context, page };
}

// The dashboard stays mounted under the other tabs, hidden from screen readers.
const inShownTab = (page) => page.locator(':not([aria-hidden="true"] *)');

/** The lines of the shown tile with this (upper-case) label, the label left out. */
async function tileLines(page, label) {
  const text = await page.getByText(label, { exact: true }).and(inShownTab(page)).filter({ visible: true }).first().locator('xpath=..').innerText();
  // An icon is a character of the icon font's private-use range.
  return text
    .split('\n')
    .map((l) => l.replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((l) => l !== '' && l !== label);
}

/** Chooses a preset on the dashboard; gives its revenue and invoice count once the tile names it. */
async function dashboardPreset(page, key) {
  const label = LABELS[key];
  await visibleButton(page, label).click();
  // The revenue tile's caption is the period its answer is for.
  for (let i = 0; i < 100; i++) {
    const revenue = await tileLines(page, 'REVENUE');
    if (revenue[revenue.length - 1] === label) break;
    await page.waitForTimeout(100);
  }
  assert.equal((await tileLines(page, 'REVENUE')).pop(), label, `the revenue tile's caption for ${key}`);
  await settled(page, 'dashboard-body');
  const [revenue] = await tileLines(page, 'REVENUE');
  const [invoices] = await tileLines(page, 'INVOICES');
  assert.match(revenue, MONEY);
  return { revenue, invoices: Number(invoices.replace(/,/g, '')) };
}

/** The texts of a column of the last table the shown report draws, its heading left out. */
async function lastTableColumn(page, column) {
  const texts = await page.evaluate((c) => {
    const body = [...document.querySelectorAll('[data-testid="report-body"]')].filter((e) => e.offsetParent !== null).pop();
    const cols = body === undefined ? [] : [...body.querySelectorAll(`[data-testid="report-column-${c}"]`)];
    const last = cols[cols.length - 1];
    return last === undefined ? [] : last.innerText.split('\n');
  }, column);
  return texts.map((t) => t.trim()).filter((t) => t !== '').slice(1);
}

/** Chooses a preset on the open sales summary; gives its day or month rows, their counts and its tiles. */
async function summaryPreset(page, key) {
  await afterReload(page, 'report-body', () => visibleButton(page, LABELS[key]).click());
  const rows = await lastTableColumn(page, 0);
  const counts = (await lastTableColumn(page, 1)).map(Number);
  const [grand] = await tileLines(page, 'GRAND TOTAL');
  const [invoices] = await tileLines(page, 'INVOICES');
  assert.match(grand, MONEY);
  return { rows, counts, grand, invoices: Number(invoices.replace(/,/g, '')) };
}

/**
 * The dashboard's and the sales summary's presets at the page's instant: each named for its
 * period, each summary drawing a row for every day (or month) of the period and no other, and
 * both pages giving the same figures for it. Gives the dashboard's figures by preset.
 */
async function checkPresets(page, now, keys) {
  const today = pkDate(now);
  const dashboard = {};
  for (const key of keys) dashboard[key] = await dashboardPreset(page, key);

  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Sales Summary' }).click();
  await page.getByText(/^BREAKDOWN BY (DAY|MONTH)$/).waitFor();
  for (const key of keys) {
    const summary = await summaryPreset(page, key);
    assert.deepEqual(summary.rows, bucketLabels(presetDays(key, today)), `the rows of ${key} on ${today}`);
    assert.equal(
      summary.counts.reduce((a, b) => a + b, 0),
      summary.invoices,
      `the rows of ${key} add up to its invoices`,
    );
    assert.deepEqual({ revenue: summary.grand, invoices: summary.invoices }, dashboard[key], `the dashboard and the summary agree on ${key}`);
  }
  return dashboard;
}

/**
 * The dashboard's custom period: its sheet offers the 30 days up to Pakistan's today, and the
 * figures it applies are named with those dates.
 */
async function checkCustomPeriod(page, now) {
  const today = pkDate(now);
  const from = addDays(today, -30);
  await visibleButton(page, 'Custom').click();
  const sheet = page.getByTestId('pv-sheet').last();
  await sheet.getByRole('button', { name: `From ${displayDate(from)}`, exact: true }).waitFor();
  await sheet.getByRole('button', { name: `To ${displayDate(today)}`, exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await visibleButton(page, `${shortDay(from)} \u2013 ${shortDay(today)}`).waitFor();
  const caption = `${displayDate(from)} \u2013 ${displayDate(today)}`;
  for (let i = 0; i < 100 && (await tileLines(page, 'REVENUE')).pop() !== caption; i++) await page.waitForTimeout(100);
  assert.equal((await tileLines(page, 'REVENUE')).pop(), caption);
}

/**
 * The invoice list's custom range: the start picker opens on Pakistan's today, and the week up to
 * it lists exactly its invoices, today's among them.
 */
async function checkListRange(page, now) {
  const today = pkDate(now);
  const from = addDays(today, -6);
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await page.getByText(/^INV-IT-\d{4}$/).and(inShownTab(page)).first().waitFor();
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByTestId('pv-sheet').last();
  await sheet.getByText('Date', { exact: true }).click();
  await page.getByTestId('pv-sheet').last().getByText('Custom range…', { exact: true }).click();
  const input = page.getByLabel('Date', { exact: true });
  await input.waitFor();
  assert.equal(await input.inputValue(), today, 'the start picker opens on today');
  await input.fill(from);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('End date', { exact: true }).waitFor();
  assert.equal(await input.inputValue(), from, 'the end picker opens on the start');
  await input.fill(today);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('filter-count').getByText('1', { exact: true }).waitFor();

  const chip = page.getByRole('button', { name: /^All\s*\d+$/ });
  const shownDates = page.getByText(SHOWN_DATE).and(inShownTab(page));
  const wanted = new Set(daysOf({ from, to: today }));
  let dates = [];
  let all = -1;
  for (let i = 0; i < 100; i++) {
    all = Number(/(\d+)$/.exec(await chip.innerText())[1]);
    dates = (await shownDates.allInnerTexts()).map(apiDate);
    if (dates.length === all && dates.every((d) => wanted.has(d))) break;
    await page.waitForTimeout(100);
  }
  assert.ok(all > 0, `no invoice from ${from} to ${today}`);
  assert.equal(dates.length, all, 'every invoice of the range is drawn');
  assert.deepEqual(
    dates.filter((d) => !wanted.has(d)),
    [],
    `rows outside ${from} to ${today}`,
  );
  assert.ok(dates.includes(today), `today's invoices are in the range: ${dates.join(', ')}`);
}

/** A new invoice is dated today, and its customer's 30-day terms put the due date 30 days on. */
async function checkNewInvoiceDates(page, now) {
  const today = pkDate(now);
  await page.getByRole('tab', { name: 'Home' }).click();
  await visibleButton(page, 'New invoice').click();
  await page.getByText('Step 1 of 2').waitFor();
  await page.getByRole('button', { name: `Invoice date ${displayDate(today)}`, exact: true }).waitFor();
  await visibleButton(page, 'Select a customer').click();
  await page.getByText('Select customer').waitFor();
  await searchAndPickCustomer(page, 'Ravi Garments (Pvt) Ltd');
  await page.getByRole('button', { name: `Due date ${displayDate(addDays(today, 30))}`, exact: true }).waitFor();
}

/** An overdue invoice's detail counts the days from its due date to Pakistan's today. */
async function checkOverdue(page, now, invoiceId) {
  const today = pkDate(now);
  await openInApp(page, `/invoices/${invoiceId}`);
  const issued = page.getByText(/^Issued .+ · Due .+$/).filter({ visible: true }).first();
  await issued.waitFor();
  const due = apiDate(/ · Due (.+)$/.exec(await issued.innerText())[1]);
  const days = wholeDaysBetween(due, today);
  assert.ok(days > 0, `due ${due}, today ${today}`);
  await page.getByText(`Overdue by ${days} day${days === 1 ? '' : 's'}`, { exact: true }).filter({ visible: true }).first().waitFor();
}

module.exports = { checkCustomPeriod, checkListRange, checkNewInvoiceDates, checkOverdue, checkPresets, signedInAt };
