// In the browser, every page's code is fetched once the shell has settled, so a page opens while
// the connection is gone; a page whose code cannot load shows its frame and a Retry, never the
// address of a file. Against the demo back end in Chromium.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { openInApp, phonePageHooks, signInToShell } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

function signIn() {
  return signInToShell(page, BASE, DEMO);
}

/** Waits a while for the browser to fetch the code of the page `chunk` names; goes on either way. */
const fetched = (chunk) =>
  page
    .waitForFunction((name) => performance.getEntriesByType('resource').some((r) => r.name.includes(`/${name}-`)), chunk, { timeout: 10000 })
    .catch(() => undefined);

describe('the pages in the browser', () => {
  it('open while offline once the shell has settled: "+" opens the invoice form', async () => {
    await signIn();
    await page.getByText('Recent invoices').first().waitFor();
    // The last page of the app's table is fetched last.
    await fetched('change_password_screen');
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'New invoice' }).click();
    await page.getByText('Step 1 of 2').waitFor();
    assert.equal(await page.getByText(/Loading module|Couldn't load this page/).count(), 0);
  });

  it('whose code cannot load show the page frame and "Retry", and open with Retry once it can', async () => {
    let blocked = true;
    await page.route(/customer_ledger_screen-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await signIn();
    await openInApp(page, '/reports/customer-ledger');
    await page.getByText("Couldn't load this page").waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Reports' }).waitFor();
    assert.equal(await page.getByText(/Loading module|https?:\/\/|\.js\b/).count(), 0);

    blocked = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('CUSTOMERS WITH ACTIVITY').waitFor();
  });
});
