/* global __dirname */
// What the browser tests and the screenshot script share: building the web export, starting
// Debian's Chromium (never a downloaded browser), a phone-sized page on a pinned clock in
// Pakistan's zone, the dates of that clock, and the sign-in steps.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { exportApp } = require('../scripts/expo_export');
const { demoLogin } = require('../scripts/serve');

const ROOT = path.join(__dirname, '..');

/** Builds the web export into `outDir`; `demo` turns the demo back end on. */
function buildWeb({ demo, outDir }) {
  exportApp({ platform: 'web', demo, outDir });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // Not in this directory.
    }
  }
  return null;
}

/** The system's Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found !== null) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

function launchBrowser() {
  // The sandbox cannot start as root (CI containers); everywhere else it stays on.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath: findChromium(), args: asRoot ? ['--no-sandbox'] : [] });
}

/** The screen of the phone that every browser test and screenshot is taken at. */
const PHONE = { width: 390, height: 844 };

/**
 * The instant every page starts at, deep inside a month and a year, so no test leans on the day
 * it runs: the demo seeds its books up to this moment. E2E_NOW=<ISO instant> moves the whole run.
 */
const DEFAULT_NOW = '2026-11-18T14:30:00+05:00';

/** The zone of the app's users; a page runs in it unless a test sets another. */
const ZONE = 'Asia/Karachi';

/** Pakistan keeps UTC+5 the whole year. */
const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Reads an ISO instant (with its offset) as epoch milliseconds. */
function instantOf(text) {
  const ms = Date.parse(text);
  if (!/(Z|[+-]\d\d:\d\d)$/.test(text) || Number.isNaN(ms)) throw new Error(`not an ISO instant with a zone: ${text}`);
  return ms;
}

/** The run's instant: E2E_NOW, else the default. */
function pinnedNow() {
  const configured = process.env.E2E_NOW;
  return instantOf(configured !== undefined && configured !== '' ? configured : DEFAULT_NOW);
}

const pad2 = (n) => String(n).padStart(2, '0');
const ymd = (d) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
const utcDay = (date) => Date.parse(`${date}T00:00:00Z`);

/** The date on Pakistan's calendar at `ms` ("yyyy-MM-dd"), never the UTC one. */
function pkDate(ms = pinnedNow()) {
  return ymd(new Date(ms + PKT_OFFSET_MS));
}

/** `date` moved by whole days. */
function addDays(date, days) {
  return ymd(new Date(utcDay(date) + days * DAY_MS));
}

/** "5 Jan 2027", as the app writes a date. */
function displayDate(date) {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/** "5 Jan", a day row of a report. */
function shortDay(date) {
  const [, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]}`;
}

/** "Jan 2027", a month row of a report. */
function monthLabel(date) {
  const [y, m] = date.split('-').map(Number);
  return `${MONTHS[m - 1]} ${y}`;
}

function monthStart(date) {
  return `${date.slice(0, 7)}-01`;
}

/** The first and last day of a preset period on the day `today`; weeks start on Monday. */
function presetDays(key, today) {
  const year = Number(today.slice(0, 4));
  const monday = addDays(today, -((new Date(utcDay(today)).getUTCDay() + 6) % 7));
  const lastMonthEnd = addDays(monthStart(today), -1);
  const spans = {
    today: [today, today],
    yesterday: [addDays(today, -1), addDays(today, -1)],
    this_week: [monday, today],
    last_week: [addDays(monday, -7), addDays(monday, -1)],
    this_month: [monthStart(today), today],
    last_month: [monthStart(lastMonthEnd), lastMonthEnd],
    this_year: [`${year}-01-01`, today],
    last_year: [`${year - 1}-01-01`, `${year - 1}-12-31`],
  };
  if (!(key in spans)) throw new Error(`no such preset: ${key}`);
  const [from, to] = spans[key];
  return { from, to };
}

/** Every day from `from` to `to`, both included. */
function daysOf({ from, to }) {
  const days = [];
  for (let d = from; d <= to; d = addDays(d, 1)) days.push(d);
  return days;
}

/** The rows a report draws for a period: a row a day up to 32 days, else a row a month. */
function bucketLabels(span) {
  const days = daysOf(span);
  if (days.length <= 32) return days.map(shortDay);
  return [...new Set(days.map(monthLabel))];
}

/**
 * A phone-sized context whose pages run on a clock started at `now` (it runs on at the real
 * rate, so timers work) in `timezoneId`. The demo back end lives in the page, so it sees the
 * same instant.
 */
async function newPhoneContext(browser, { now = pinnedNow(), timezoneId = ZONE, ...options } = {}) {
  const context = await browser.newContext({ viewport: PHONE, ...options, timezoneId });
  await context.clock.install({ time: now });
  return context;
}

/** Opens the sign-in page at `base` and waits until it is shown. */
async function gotoSignIn(page, base) {
  await page.goto(`${base}/`);
  await page.getByText('Sign in to Parvela').waitFor();
}

/** Fills in the shown sign-in page and sends it. */
async function fillSignIn(page, username, password) {
  await page.getByPlaceholder('Username or email').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs `user` in from the sign-in page and waits for the shell's tabs. */
async function signInToShell(page, base, { username, password }) {
  await gotoSignIn(page, base);
  await fillSignIn(page, username, password);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/**
 * The hooks of a browser test file: one Chromium for the file and, for each test, a fresh
 * phone-sized context (nothing stored from the test before) whose page goes to `onPage`.
 * `clock` may move its instant (`now`) or zone (`timezoneId`).
 * Returns the address under test and the demo user.
 */
function phonePageHooks(onPage, clock = {}) {
  const assert = require('node:assert/strict');
  const { after, afterEach, before, beforeEach } = require('node:test');
  const base = process.env.E2E_BASE_URL;
  const demo = demoLogin();
  let browser;
  let context;
  before(async () => {
    assert.ok(base, 'E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
    assert.ok(demo, 'the demo user was not found in the seed data');
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(async () => {
    context = await newPhoneContext(browser, clock);
    onPage(await context.newPage());
  });
  afterEach(() => context?.close());
  return { base, demo };
}

/** Moves the app to `to` as a link inside it would (no reload: the demo keeps its state). */
async function openInApp(page, to) {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

/** The first visible button named `name` exactly. */
const visibleButton = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Waits until the visible element of `testId` is drawn undimmed (no answer on its way). */
async function settled(page, testId) {
  await page.waitForFunction((id) => {
    const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((e) => e.offsetParent !== null);
    return shown.length > 0 && getComputedStyle(shown[shown.length - 1]).opacity === '1';
  }, testId);
}

/** Runs `act` and waits for the answer it asked for: dimmed while it comes, then drawn again. */
async function afterReload(page, testId, act) {
  await act();
  await page
    .waitForFunction(
      (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.offsetParent !== null && getComputedStyle(e).opacity !== '1'),
      testId,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  await settled(page, testId);
}

/** Runs `act` and gives the file the browser downloads because of it, with its suggested name. */
async function downloaded(page, act) {
  const { Buffer } = require('node:buffer');
  const [download] = await Promise.all([page.waitForEvent('download'), act()]);
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return { bytes: Buffer.concat(chunks), name: download.suggestedFilename() };
}

/**
 * Waits until the invoice form shows the service's totals for all its lines, with no calculation
 * running ("Save & approve" enabled), and gives the payable amount.
 */
async function settledFormTotals(page) {
  await page.waitForFunction(() => {
    // Pages under the form stay in the document, hidden.
    const shown = (e) => e.offsetParent !== null;
    const cards = [...document.querySelectorAll('[aria-label^="Line "]')].filter(shown).length;
    const taxable = [...document.querySelectorAll('div')].filter((d) => d.children.length === 0 && shown(d) && /^Taxable /.test(d.textContent ?? '')).length;
    return cards > 0 && taxable === cards;
  });
  await page.getByRole('button', { name: 'Save & approve', disabled: false }).waitFor();
  return (await page.getByTestId('form-totals').innerText()).split('Payable').pop().trim();
}

/**
 * Searches the open customer picker for `name` and taps its row. The search swaps the rows for a
 * skeleton when it fires, so the row is tapped in the search's answer, never in the list before it.
 */
async function searchAndPickCustomer(page, name) {
  const picker = page.getByTestId('pv-sheet').last();
  await picker.getByRole('progressbar').first().waitFor({ state: 'detached' });
  const before = (await picker.innerText()).trimEnd();
  await page.getByPlaceholder('Name, NTN, CNIC or phone').fill(name);
  await page.waitForFunction((old) => {
    const sheets = document.querySelectorAll('[data-testid="pv-sheet"]');
    const sheet = sheets[sheets.length - 1];
    return sheet !== undefined && sheet.innerText.trimEnd() !== old && sheet.querySelector('[role="progressbar"]') === null;
  }, before);
  await picker.getByText(name, { exact: true }).first().click();
}

module.exports = {
  PHONE,
  ROOT,
  ZONE,
  addDays,
  afterReload,
  bucketLabels,
  buildWeb,
  daysOf,
  displayDate,
  downloaded,
  fillSignIn,
  findChromium,
  gotoSignIn,
  instantOf,
  launchBrowser,
  monthLabel,
  newPhoneContext,
  openInApp,
  phonePageHooks,
  pinnedNow,
  pkDate,
  presetDays,
  searchAndPickCustomer,
  settled,
  signInToShell,
  settledFormTotals,
  shortDay,
  visibleButton,
};
