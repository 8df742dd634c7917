// The home dashboard against the demo back end, in Chromium: this month's figures after signing
// in, another period, the links into the invoice list, and the kept copy while offline.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { fillSignIn, gotoSignIn, phonePageHooks, pinnedNow, pkDate } = require('./harness');

let page;
let context;
/**
 * The context is kept beside the page because going offline is switched on the context, not on the
 * page.
 */
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => {
  page = opened;
  context = opened.context();
});

/**
 * Computed styles give colours in this exact "rgb(r, g, b)" form, and isSelected compares strings,
 * so a hex value here would never match.
 */
const BRAND = 'rgb(242, 101, 34)';
const pathOf = () => new URL(page.url()).pathname;

async function signInToDashboard() {
  await gotoSignIn(page, BASE);
  await fillSignIn(page, DEMO.username, DEMO.password);
  await page.getByText('Revenue trend').waitFor();
}

/** The visible chip or button whose accessible name matches, as a locator. */
const button = (name) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** Whether the button is drawn in the selected chip's orange. */
const isSelected = (locator) => locator.evaluate((el, brand) => getComputedStyle(el).backgroundColor === brand, BRAND);

/** The Revenue tile's value: the first amount on the dashboard. */
const revenue = () => page.getByText(/^Rs\u00a0[\d,]+\.\d\d$/).filter({ visible: true }).first().innerText();

/**
 * Polls up to 50 times, 100 ms apart, because the old amount can stay on screen after a chip is
 * tapped. The two periods must have different revenue: equal amounts look like no change and end
 * in the error.
 */
async function revenueOtherThan(before) {
  for (let i = 0; i < 50; i++) {
    const now = await revenue();
    if (now !== before) return now;
    await page.waitForTimeout(100);
  }
  throw new Error(`the revenue stayed at ${before}`);
}

describe('the dashboard', () => {
  it("shows the demo company's figures for this month after signing in", async () => {
    await signInToDashboard();
    assert.equal(pathOf(), '/dashboard');
    await page.getByRole('heading', { name: 'Hello! Ayesha' }).waitFor();
    assert.equal(await isSelected(button('This month')), true);
    // The first digit must be 1 to 9, so "Rs 1,234.50" passes and "Rs 0.00" fails.
    assert.match(await revenue(), /^Rs\u00a0[1-9][\d,]*\.\d\d$/);
    for (const text of ['REVENUE', 'GST COLLECTED', 'INVOICES', 'RECEIVABLES', 'Top customers', 'Top products', 'Recent invoices']) {
      // Hidden matches are filtered out before counting, so each label must be visible exactly
      // once.
      assert.equal(await page.getByText(text, { exact: true }).filter({ visible: true }).count(), 1, text);
    }
    // The tile's caption is the period the service resolved; the newest seeded invoice leads the recent ones.
    await page.getByText('This month', { exact: true }).filter({ visible: true }).nth(1).waitFor();
    await page.getByText('INV-IT-0150').filter({ visible: true }).waitFor();
  });

  it('shows another period, which stays chosen across a tab switch', async () => {
    // In January "This year" holds the same days as "This month": then last year differs.
    const other = pkDate(pinnedNow()).slice(5, 7) === '01' ? 'Last year' : 'This year';
    await signInToDashboard();
    const thisMonth = await revenue();
    await button(other).click();
    const figure = await revenueOtherThan(thisMonth);
    await page.getByRole('tab', { name: 'Invoices' }).click();
    await page.getByPlaceholder('Invoice #, buyer or NTN').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Revenue trend').waitFor();
    assert.equal(await isSelected(button(other)), true);
    assert.equal(await isSelected(button('This month')), false);
    assert.equal(await revenue(), figure);
  });

  it('opens the invoice list filtered by the status chip tapped', async () => {
    await signInToDashboard();
    await button(/^Submitted \d+$/).click();
    await page.getByPlaceholder('Invoice #, buyer or NTN').waitFor();
    assert.equal(pathOf(), '/invoices');
    // The chip's label carries a count, as in "Submitted 12", so it is matched by pattern. Only
    // visible buttons count, since the dashboard has a chip with the same kind of label.
    const listChip = page.getByRole('button', { name: /^Submitted \d+$/ }).filter({ visible: true }).first();
    await listChip.waitFor();
    assert.equal(await isSelected(listChip), true);
    assert.equal(await isSelected(button(/^All \d+$/)), false);
  });

  it('offline, shows the copy it kept of a period', async () => {
    await signInToDashboard();
    const thisMonth = await revenue();
    // Loading a second period while online moves the screen away from this month, so going back
    // offline has to use the kept copy.
    await button('Last month').click();
    const lastMonth = await revenueOtherThan(thisMonth);
    await context.setOffline(true);
    // The banner shows that the app has noticed the lost connection; tapping a chip before that
    // could take the online path.
    await page.getByText("Showing cached data — you're offline").waitFor();
    await button('This month').click();
    // The first amount that differs from last month's must be exactly the one read online.
    assert.equal(await revenueOtherThan(lastMonth), thisMonth);
    assert.equal(await isSelected(button('This month')), true);
  });

  it('offline, keeps the figures under their own period when another was never loaded, and says why', async () => {
    await signInToDashboard();
    const thisMonth = await revenue();
    await context.setOffline(true);
    await page.getByText("Showing cached data — you're offline").waitFor();
    // This test never loaded last year, and its fresh context holds nothing from other tests, so
    // there is no copy to show.
    await button('Last year').click();
    await page.getByText("You're offline — this needs a connection").waitFor();
    assert.equal(await isSelected(button('This month')), true);
    assert.equal(await isSelected(button('Last year')), false);
    assert.equal(await revenue(), thisMonth);
  });
});

