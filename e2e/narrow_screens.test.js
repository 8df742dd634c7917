// Every main screen of the demo, and its main sheets, on the narrow phones most of the app's users
// hold (360 and 412 wide): no text cut without an ellipsis, no figure drawn over another, nothing
// left under a floating button, and the chosen chip of a sideways row in sight.
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fillSignIn, gotoSignIn, launchBrowser, newPhoneContext, openInApp } = require('./harness');
const { layoutFaults } = require('./layout_faults');
const { demoLogin } = require('../scripts/serve');

const BASE = process.env.E2E_BASE_URL;
const DEMO = demoLogin();
const CODE_USER = { username: 'secure', password: 'secure1234' };
const PHONES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

let browser;
before(async () => {
  assert.ok(BASE, 'E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
  browser = await launchBrowser();
});
after(() => browser?.close());

const sheet = (page) => page.getByTestId('pv-sheet').last();

/** The faults of what the page shows now, and again with every list scrolled to its end. */
async function faultsOf(page, where) {
  await page.evaluate(() => document.fonts.ready);
  // Let a sheet's entrance and the first layout pass settle.
  await page.waitForTimeout(450);
  const found = await page.evaluate(layoutFaults);
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('body *')) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    }
  });
  await page.waitForTimeout(250);
  found.push(...(await page.evaluate(layoutFaults)));
  return [...new Set(found)].map((fault) => `${where}: ${fault}`);
}

/** The texts of `button` cut short with an ellipsis: a button's own words always show whole. */
async function cutWords(button, where) {
  const cut = await button.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .filter((t) => [...t.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') && t.scrollWidth > t.clientWidth + 1.5)
      .map((t) => t.innerText.trim()),
  );
  return cut.map((text) => `${where}: the button's ${JSON.stringify(text)} is cut short`);
}

async function closeSheet(page) {
  // A tall sheet leaves no backdrop to tap on a small screen.
  await sheet(page).getByRole('button', { name: 'Dismiss', exact: true }).dispatchEvent('click');
  await sheet(page).waitFor({ state: 'detached' });
}

/** Opens each screen in turn and gives every fault it found. */
async function walk(page) {
  const faults = [];
  const check = async (where) => faults.push(...(await faultsOf(page, where)));
  const visit = async (path, shows) => {
    await openInApp(page, path);
    await page.getByText(shows, typeof shows === 'string' ? { exact: true } : undefined).filter({ visible: true }).first().waitFor();
    await check(path);
  };

  await gotoSignIn(page, BASE);
  await check('sign-in');
  await fillSignIn(page, CODE_USER.username, CODE_USER.password);
  await page.getByText(/We sent a 6-digit code/).waitFor();
  await check('two-factor code');
  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());
  await gotoSignIn(page, BASE);
  await fillSignIn(page, DEMO.username, DEMO.password);
  await page.getByText('Revenue trend').waitFor();
  await check('/dashboard');
  await page.getByRole('button', { name: /^Custom$/ }).click();
  await sheet(page).getByRole('button', { name: 'Apply', exact: true }).waitFor();
  await check('/dashboard, custom period');
  await closeSheet(page);

  await visit('/invoices', 'INV-IT-0150');
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await sheet(page).getByText('Clear all filters').waitFor();
  await check('/invoices, filters');
  await sheet(page).getByText('Date', { exact: true }).click();
  await sheet(page).getByText('Custom range…', { exact: true }).click();
  await page.getByLabel('Date', { exact: true }).fill('2026-01-10');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await sheet(page).getByText('End date', { exact: true }).waitFor();
  await page.getByLabel('Date', { exact: true }).fill('2026-01-01');
  await check('/invoices, an end before the start');
  await closeSheet(page);
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await sheet(page).waitFor();
  await check('/invoices, sort');
  await closeSheet(page);
  await page.getByPlaceholder('Invoice #, buyer or NTN').fill('a search text that no invoice of the company matches at all');
  await page.getByText(/^No results for/).waitFor();
  await check('/invoices, no results');
  await page.getByRole('button', { name: 'Clear search' }).click();

  await visit('/invoices/150', 'Line items');
  await visit('/invoices/148', 'Line items');
  await page.getByRole('button', { name: 'More actions', exact: true }).filter({ visible: true }).first().click();
  await sheet(page).waitFor();
  await check('/invoices/148, more');
  await closeSheet(page);
  await visit('/invoices/140', 'Line items');
  await page.getByTestId('invoice-action-bar').getByRole('button', { name: 'Add payment', exact: true }).click();
  await sheet(page).getByLabel('Reference (cheque / TRX no.)').waitFor();
  await check('/invoices/140, payment');
  await closeSheet(page);

  await openInApp(page, '/invoices/new');
  await page.getByText('Step 1 of 2').waitFor();
  await page.getByRole('button', { name: 'Select a customer', exact: true }).click();
  await sheet(page).getByText('Ravi Garments (Pvt) Ltd', { exact: true }).waitFor();
  await check('/invoices/new, customers');
  await sheet(page).getByText('Ravi Garments (Pvt) Ltd', { exact: true }).click();
  await check('/invoices/new, header');
  await page.getByRole('button', { name: 'Add items', exact: true }).click();
  await page.getByRole('button', { name: 'Add product', exact: true }).click();
  await page.getByText('Towel gift pack (').first().waitFor();
  await check('/invoices/new, products');
  await page.getByText('Towel gift pack (').first().click();
  await page.getByText('Line details').waitFor();
  await page.getByRole('button', { name: /^Add to invoice · Rs/ }).waitFor();
  await check('/invoices/new, line editor');
  // A quantity with three places, still in its focused field, then a price that makes the total huge.
  const qty = page.getByLabel('Qty', { exact: true });
  const price = page.getByLabel('Price', { exact: true });
  const [startQty, startPrice] = [await qty.inputValue(), await price.inputValue()];
  await qty.fill('12.345');
  await page.getByRole('button', { name: /^Add to invoice · Rs/ }).waitFor();
  await check('/invoices/new, line editor, a long quantity');
  await price.fill('9999999999999');
  await page.getByRole('button', { name: /^Add to invoice · Rs\s\d{3}(,\d{3}){4}\.\d\d$/ }).waitFor();
  await check('/invoices/new, line editor, a huge total');
  faults.push(...(await cutWords(page.getByRole('button', { name: /^Add to invoice/ }), '/invoices/new, line editor, a huge total')));
  await qty.fill(startQty);
  await price.fill(startPrice);
  await page.getByRole('button', { name: /^Add to invoice/ }).click();
  await page.getByText(/ added$/).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Save & approve', disabled: false }).waitFor();
  await check('/invoices/new, lines');

  await visit('/reports', 'Sales Summary');
  await visit('/reports/sales-summary', 'BY STATUS');
  await visit('/reports/sales-by-customer', 'Top 10 customers');
  await visit('/reports/sales-by-product', 'Top 10 products');
  await visit('/reports/gst', 'GST by rate');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'PDF', exact: true }).waitFor();
  await check('/reports/gst, export');
  await closeSheet(page);
  await visit('/reports/invoice-register', 'REGISTER');
  await visit('/reports/customer-statement', 'Choose a customer');
  await visit('/reports/customer-ledger', 'CUSTOMERS WITH ACTIVITY');
  await page.getByText('Karachi Home Linen').first().click();
  await page.getByRole('heading', { name: 'OPEN INVOICES' }).waitFor();
  await check('/reports/customer-ledger, a customer');
  await page.getByRole('button', { name: 'Statement' }).click();
  await page.getByText('INVOICES (ALL STATUSES)').waitFor();
  await check('/reports/customer-statement, a customer');
  await visit('/reports/wht', 'TOTAL WHT');
  await visit('/reports/fbr-submissions', /^\d+ submitted invoices$/);
  await visit('/reports/pra-submissions', /submitted invoices?$/);

  await visit('/settings', /^Version \d/);
  await visit('/settings/devices', 'This device');
  await visit('/settings/change-password', 'Change password');
  await visit('/settings/update', 'How updates work');
  return faults;
}

describe('the screens on a narrow phone', () => {
  for (const phone of PHONES) {
    it(`show every text whole and uncovered at ${phone.width}x${phone.height}`, async () => {
      const context = await newPhoneContext(browser, { viewport: phone });
      try {
        const faults = await walk(await context.newPage());
        assert.deepEqual(faults, [], `\n${faults.join('\n')}`);
      } finally {
        await context.close();
      }
    });
  }
});
