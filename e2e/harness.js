/* global __dirname */
// What the browser tests and the screenshot script share: building the web export, starting
// Debian's Chromium (never a downloaded browser), a phone-sized page and the sign-in steps.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { demoLogin } = require('../scripts/serve');

const ROOT = path.join(__dirname, '..');

/** Builds the web export into `outDir`; `demo` turns the demo back end on. */
function buildWeb({ demo, outDir }) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEMO: demo ? '1' : '0' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the web export failed (exit ${result.status})`);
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

/**
 * The hooks of a browser test file: one Chromium for the file and, for each test, a fresh
 * phone-sized context (nothing stored from the test before) whose page goes to `onPage`.
 * Returns the address under test and the demo user.
 */
function phonePageHooks(onPage) {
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
    context = await browser.newContext({ viewport: PHONE });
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

module.exports = { PHONE, ROOT, buildWeb, downloaded, fillSignIn, findChromium, gotoSignIn, launchBrowser, openInApp, phonePageHooks, searchAndPickCustomer, settledFormTotals };
