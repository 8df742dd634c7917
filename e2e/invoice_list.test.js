// The invoice list against the demo back end, in Chromium: the rows, the search, the status chips
// and the filter sheet with the customer picker and a custom date range, paging at the end of the
// list, and the cached first page while the browser is offline.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { addDays, fillSignIn, gotoSignIn, phonePageHooks, pinnedNow, pkDate, searchAndPickCustomer } = require('./harness');

let page;
let context;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => {
  page = opened;
  context = opened.context();
});

const ROW_NUMBER = /^INV-IT-\d{4}$/;

// The dashboard stays mounted under the other tabs with its own recent invoices, hidden from
// screen readers: only what the shown tab draws counts.
const shown = (text) => page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function openInvoices() {
  await gotoSignIn(page, BASE);
  await fillSignIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await shown(ROW_NUMBER).first().waitFor();
}

/** The invoice numbers of the rows drawn now, top to bottom. */
const rowNumbers = () => shown(ROW_NUMBER).allInnerTexts();

/** The count on a status chip, once the counts have come. */
async function chipCount(label) {
  const chip = page.getByRole('button', { name: new RegExp(`^${label}\\s*\\d+$`) });
  await chip.waitFor();
  return Number(/(\d+)$/.exec(await chip.innerText())[1]);
}

/** Waits until the rows drawn are `expected` (a number of rows, or a check of their numbers). */
async function rowsSettle(check) {
  for (let i = 0; i < 50; i++) {
    if (check(await rowNumbers())) return rowNumbers();
    await page.waitForTimeout(100);
  }
  assert.fail(`the rows never settled: ${(await rowNumbers()).join(', ')}`);
}

/** A row of the open sheet with this label. */
const sheetRow = (label) => page.getByTestId('pv-sheet').last().getByText(label, { exact: true });

async function pickDate(date) {
  await page.getByLabel('Date', { exact: true }).fill(date);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('the invoice list', () => {
  it('lists the newest invoices first, with the count of all of them', async () => {
    await openInvoices();
    assert.equal(new URL(page.url()).pathname, '/invoices');
    const rows = await rowNumbers();
    assert.equal(rows[0], 'INV-IT-0150');
    assert.deepEqual([...rows].sort().reverse(), rows);
    assert.equal(await chipCount('All'), 150);
  });

  it('narrows the rows to a search', async () => {
    await openInvoices();
    await page.getByPlaceholder('Invoice #, buyer or NTN').fill('INV-IT-014');
    const rows = await rowsSettle((r) => r.length === 10);
    assert.deepEqual(rows, Array.from({ length: 10 }, (_, i) => `INV-IT-${String(149 - i).padStart(4, '0')}`));
    await page.getByRole('button', { name: 'Clear search' }).click();
    await rowsSettle((r) => r[0] === 'INV-IT-0150' && r.length > 10);
  });

  it('narrows by a custom date range, a status chip and a customer picked in the picker, the counts agreeing with the rows', async () => {
    await openInvoices();
    // Two weeks a year back, on Pakistan's calendar at the page's instant: a handful of invoices,
    // every one of them drawn.
    const day = (offset) => addDays(pkDate(pinnedNow()), offset);
    const [from, to] = [day(-365), day(-351)];
    await page.getByRole('button', { name: 'Filters' }).click();
    await sheetRow('Date').click();
    await sheetRow('Custom range…').click();
    await pickDate(from);
    await pickDate(to);
    await page.getByTestId('filter-count').getByText('1', { exact: true }).waitFor();

    const all = await chipCount('All');
    assert.ok(all > 0 && all < 12, `${all} invoices in the range`);
    await rowsSettle((r) => r.length === all);

    const submitted = await chipCount('Submitted');
    await page.getByRole('button', { name: /^Submitted\s*\d+$/ }).click();
    await rowsSettle((r) => r.length === submitted);

    await page.getByRole('button', { name: /^Submitted\s*\d+$/ }).click();
    const inRange = await rowsSettle((r) => r.length === all);

    // The buyer of the first row, picked in the customer picker: every row left is that buyer's.
    const firstRow = await page.getByRole('button').filter({ has: page.getByText(inRange[0], { exact: true }) }).last().innerText();
    const buyer = firstRow.split('\n')[1];
    await page.getByRole('button', { name: 'Customer', exact: true }).click();
    await page.getByText('Select customer').waitFor();
    await searchAndPickCustomer(page, buyer);
    await page.getByTestId('filter-count').getByText('2', { exact: true }).waitFor();
    const mine = await rowsSettle((r) => r.length >= 1 && r.length <= all && r.includes(inRange[0]));
    // Each row names the buyer once, and so does the customer chip (the dashboard, laid out under
    // the list, may name the buyer too: only the list's own texts count).
    assert.equal(await page.getByTestId('invoice-list').getByText(buyer, { exact: true }).count(), mine.length);
    const chipText = new RegExp(`^\\W*${buyer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\W*$`);
    assert.equal(await page.getByRole('button').filter({ hasText: chipText }).filter({ visible: true }).count(), 1);
  });

  it('loads the next page when scrolled to the end', async () => {
    await openInvoices();
    assert.equal(await shown('INV-IT-0125').count(), 0);
    const list = shown('INV-IT-0150').first();
    await list.hover();
    for (let i = 0; i < 40 && (await shown('INV-IT-0125').count()) === 0; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await shown('INV-IT-0125').first().waitFor();
  });

  it('shows the cached first page with the offline banner when the browser goes offline', async () => {
    await openInvoices();
    await context.setOffline(true);
    await shown("Showing cached data — you're offline").first().waitFor();

    // Another query has nothing cached; back on the first one, its page comes from the cache.
    await page.getByRole('button', { name: /^Draft/ }).click();
    await page.getByText("You're offline and nothing is cached yet.").waitFor();
    await page.getByRole('button', { name: /^All/ }).click();
    await shown('INV-IT-0150').first().waitFor();
    assert.equal((await rowNumbers())[0], 'INV-IT-0150');
    await context.setOffline(false);
  });
});
