// The reports against the demo back end, in Chromium: the reports home, the sales summary and
// its Excel and PDF exports, which the browser downloads.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { strFromU8, unzipSync } = require('fflate');

const { downloaded, fillSignIn, gotoSignIn, phonePageHooks, searchAndPickCustomer } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

const pathOf = () => new URL(page.url()).pathname;

async function openSalesSummary() {
  await gotoSignIn(page, BASE);
  await fillSignIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Sales Summary' }).click();
  await page.getByText('BY STATUS').waitFor();
}

/** Exports in `label`'s format and gives the downloaded file's name and bytes. */
async function download(label) {
  await page.getByRole('button', { name: 'Export' }).click();
  return downloaded(page, () => page.getByText(label, { exact: true }).click());
}

describe('the reports', () => {
  it('lists the reports of the demo company and opens the sales summary', async () => {
    await gotoSignIn(page, BASE);
    await fillSignIn(page, DEMO.username, DEMO.password);
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.getByRole('button', { name: 'Sales Summary' }).waitFor();
    assert.equal(pathOf(), '/reports');
    for (const name of ['Customer-wise Sales', 'Product-wise Sales', 'GST / Tax', 'Invoice Register', 'Customer Statement', 'Customer Ledger (AR)']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).isVisible(), true, name);
    }
    await page.getByRole('button', { name: 'Sales Summary' }).click();
    await page.getByText('BY STATUS').waitFor();
    assert.equal(pathOf(), '/reports/sales-summary');
    for (const text of ['GRAND TOTAL', 'Revenue trend', 'BY TYPE', 'BY AUTHORITY']) {
      await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    }
    await page.getByText(/^BREAKDOWN BY (DAY|MONTH)$/).waitFor();
  });

  it('narrows the loaded report with its search', async () => {
    await openSalesSummary();
    await page.getByText('FBR', { exact: true }).waitFor();
    await page.getByPlaceholder('Search status, type or period row').fill('pra');
    await page.getByText('FBR', { exact: true }).waitFor({ state: 'detached' });
  });

  it('downloads the Excel export: a workbook with a sheet', async () => {
    await openSalesSummary();
    const { name, bytes } = await download('Excel (.xlsx)');
    assert.equal(name, 'sales-summary-this_month.xlsx');
    const entries = Object.keys(unzipSync(new Uint8Array(bytes)));
    assert.ok(entries.includes('[Content_Types].xml'), entries.join(', '));
    assert.ok(entries.some((entry) => /^xl\/worksheets\/sheet\d+\.xml$/.test(entry)), entries.join(', '));
  });

  it('downloads the PDF export', async () => {
    await openSalesSummary();
    const { name, bytes } = await download('PDF');
    assert.equal(name, 'sales-summary-this_month.pdf');
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    await page.getByRole('button', { name: 'Export' }).waitFor();
  });

  it("exports two customers' statements one after the other as two files, each with its own customer's figures", async () => {
    await gotoSignIn(page, BASE);
    await fillSignIn(page, DEMO.username, DEMO.password);
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.getByRole('button', { name: 'Customer Statement' }).click();
    const files = [];
    for (const [k, name] of ['Karachi Home Linen', 'Noor Boutique'].entries()) {
      await page.getByRole('button', { name: k === 0 ? 'Choose customer' : 'Change customer' }).click();
      await page.getByText('Select customer').waitFor();
      await searchAndPickCustomer(page, name);
      await page.getByText(name, { exact: true }).filter({ visible: true }).nth(1).waitFor();
      await page.getByText('INVOICES (ALL STATUSES)').waitFor();
      files.push({ name, file: await download('Excel (.xlsx)') });
    }
    assert.notEqual(files[0].name, files[1].name);
    assert.notEqual(files[0].file.name, files[1].file.name);
    for (const { name, file } of files) {
      assert.match(file.name, /^customer-statement-.+-this_year\.xlsx$/);
      assert.ok(file.name.includes(name.replace(/\s+/g, '-')), `${file.name} names ${name}`);
      const texts = Object.values(unzipSync(new Uint8Array(file.bytes))).map((bytes) => strFromU8(bytes)).join('');
      assert.ok(texts.includes(name), `${file.name} holds ${name}'s statement`);
    }
  });
});

