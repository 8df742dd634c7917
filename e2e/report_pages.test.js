// The report pages against the demo back end, in Chromium: each opens on the demo company's
// figures, the searches and filters that go to the service narrow them, the customer's ledger
// records a payment, the statement agrees with the ledger, and the exports are real files.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { afterReload, downloaded, fillSignIn, gotoSignIn, openInApp: openInPage, phonePageHooks, pinnedNow, pkDate, visibleButton } = require('./harness');

let page;
const openInApp = (path) => openInPage(page, path);
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

async function signIn() {
  await gotoSignIn(page, BASE);
  await fillSignIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Reports' }).waitFor();
}

/** A money text ("Rs 1,234.50", "−Rs 5.00") as a number. */
function rupees(text) {
  const n = Number(text.replace(/[^\d.]/g, ''));
  return /\u2212|-/.test(text) ? -n : n;
}

/** The value of the KPI tile with this (upper-case) label. */
async function tile(label) {
  const text = await page.getByText(label, { exact: true }).first().locator('xpath=..').innerText();
  return /(\u2212?Rs\s[\d,]+\.\d\d|\d[\d,]*)/.exec(text.replace(label, ''))[1];
}

/** The button of the open sheet with this name. */
const sheetButton = (name) => page.getByTestId('pv-sheet').last().getByRole('button', { name, exact: true });

async function exported(format) {
  const { bytes } = await downloaded(page, async () => {
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    await sheetButton(format === 'xlsx' ? 'Excel (.xlsx)' : 'PDF').click();
  });
  return bytes;
}

describe('the report pages', () => {
  it('open on the demo company\u2019s figures', async () => {
    await signIn();
    for (const [path, title, shows] of [
      ['/reports/sales-by-customer', 'Customer-wise Sales', 'Top 10 customers'],
      ['/reports/sales-by-product', 'Product-wise Sales', 'Top 10 products'],
      ['/reports/gst', 'GST / Tax', 'GST by rate'],
      ['/reports/customer-ledger', 'Customer Ledger', 'CUSTOMERS WITH ACTIVITY'],
      ['/reports/customer-statement', 'Customer Statement', 'Choose a customer'],
      ['/reports/invoice-register', 'Invoice Register', 'REGISTER'],
      ['/reports/fbr-submissions', 'FBR Submissions', /^\d+ submitted invoices$/],
      ['/reports/pra-submissions', 'PRA Submissions', /submitted invoices?$/],
      ['/reports/wht', 'WHT Register', 'TOTAL WHT'],
    ]) {
      await openInApp(path);
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
      await page.getByText(shows, typeof shows === 'string' ? { exact: true } : undefined).first().waitFor();
    }
  });

  it('narrow the customer-wise sales by a search on the service', async () => {
    await signIn();
    await openInApp('/reports/sales-by-customer');
    await page.getByText('Top 10 customers').waitFor();
    // A month's first days may hold no sale to the customer searched for: then last month is searched.
    if (Number(pkDate(pinnedNow()).slice(8)) < 10) await afterReload(page, 'report-body', () => visibleButton(page, 'Last month').click());
    const before = Number(await tile('CUSTOMERS'));
    assert.ok(before > 1);
    await page.getByPlaceholder('Search customer, NTN or province').fill('Noor');
    await page.getByText('MATCHING CUSTOMERS').waitFor();
    await page.getByText('Noor Boutique').first().waitFor();
    let after = Number(await tile('CUSTOMERS'));
    for (let i = 0; i < 50 && after === before; i++) {
      await page.waitForTimeout(100);
      after = Number(await tile('CUSTOMERS'));
    }
    assert.ok(after < before, `${after} customers match, of ${before}`);
  });

  it('record a payment from a customer\u2019s ledger, and the statement agrees with it', async () => {
    await signIn();
    await openInApp('/reports/customer-ledger');
    await page.getByText('Karachi Home Linen').first().click();
    await page.getByRole('heading', { name: 'Karachi Home Linen' }).waitFor();
    const balance = rupees(await tile('BALANCE'));
    await page.getByRole('button', { name: 'Record payment' }).click();
    await page.getByText('Choose an open invoice').waitFor();
    await page.getByTestId('pv-sheet').last().getByRole('button').filter({ hasText: /INV-.* due/ }).first().click();
    const amount = page.getByLabel('Amount', { exact: true });
    await amount.fill('1000');
    await sheetButton('Save payment').click();
    await page.getByText('Payment of Rs\u00a01,000.00 recorded').waitFor();
    await page.getByText('BALANCE', { exact: true }).first().waitFor();
    for (let i = 0; i < 50 && rupees(await tile('BALANCE')) === balance; i++) await page.waitForTimeout(100);
    assert.equal(rupees(await tile('BALANCE')), Math.round((balance - 1000) * 100) / 100);

    await page.getByRole('button', { name: 'Statement' }).click();
    await page.getByRole('heading', { name: 'Customer Statement' }).waitFor();
    await page.getByText('INVOICES (ALL STATUSES)').waitFor();
    const statementBalance = await page.getByText('BALANCE', { exact: true }).first().locator('xpath=..').innerText();
    const money = /\u2212?Rs\s[\d,]+\.\d\d/.exec(statementBalance);
    assert.ok(money, statementBalance);
    assert.equal(rupees(money[0]), Math.round((balance - 1000) * 100) / 100);
  });

  it('sort the FBR submissions by amount on the service', async () => {
    await signIn();
    await openInApp('/reports/fbr-submissions');
    await page.getByText(/submitted invoices$/).waitFor();
    await page.getByRole('button', { name: 'Submitted', exact: true }).click();
    await sheetButton('Amount').click();
    await page.getByRole('button', { name: 'Amount', exact: true }).waitFor();
    await page.waitForFunction(() => document.body.innerText.includes('Amount'));
    const amounts = async () => (await page.getByText(/^Rs\s[\d,]+\.\d\d$/).allInnerTexts()).map(rupees);
    let shown = await amounts();
    for (let i = 0; i < 50 && !shown.every((a, k) => k === 0 || shown[k - 1] >= a); i++) {
      await page.waitForTimeout(100);
      shown = await amounts();
    }
    assert.ok(shown.length > 2);
    assert.deepEqual([...shown].sort((a, b) => b - a), shown);
  });

  it('filter the WHT register to the unpaid invoices', async () => {
    await signIn();
    await openInApp('/reports/wht');
    await page.getByText(/^Paid \d/).first().waitFor();
    await page.getByRole('button', { name: 'Unpaid', exact: true }).click();
    for (let i = 0; i < 50 && (await page.getByText(/^Paid \d/).count()) > 0; i++) await page.waitForTimeout(100);
    assert.equal(await page.getByText(/^Paid \d/).count(), 0);
    assert.ok((await page.getByText('Unpaid', { exact: true }).count()) > 1);
  });

  it('export real files', async () => {
    await signIn();
    for (const path of ['/reports/sales-by-customer', '/reports/sales-by-product', '/reports/gst', '/reports/customer-ledger', '/reports/invoice-register', '/reports/wht']) {
      await openInApp(path);
      await page.getByRole('button', { name: 'Export', exact: true }).waitFor();
      await page.getByText(/^(TOTAL WHT|GRAND TOTAL|TOTAL|GST|BILLED)$/).first().waitFor();
      const xlsx = await exported('xlsx');
      assert.equal(xlsx.subarray(0, 2).toString('latin1'), 'PK', `${path} Excel`);
      const pdf = await exported('pdf');
      assert.equal(pdf.subarray(0, 4).toString('latin1'), '%PDF', `${path} PDF`);
    }
  });
});
