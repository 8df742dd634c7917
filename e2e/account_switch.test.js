// Signing out and in as a user of another company, against the demo back end in Chromium: the
// Invoices tab shows the second company's rows and counts, never the first's.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { fillSignIn, gotoSignIn, phonePageHooks } = require('./harness');

// The demo user of the second company, whose books hold a few invoices of its own.
const OTHER = { username: 'ravi', password: 'ravi1234' };

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

// The dashboard stays mounted under the other tabs, hidden from screen readers.
const shown = (text) => page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

/** The count on a status chip, once the counts have come. */
async function chipCount(label) {
  const chip = page.getByRole('button', { name: new RegExp(`^${label}\\s*\\d+$`) });
  await chip.waitFor();
  return Number(/(\d+)$/.exec(await chip.innerText())[1]);
}

async function openInvoices(rowNumber) {
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await shown(rowNumber).first().waitFor();
}

async function signOut() {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
  await page.getByText('Sign in to Parvela').waitFor();
}

describe('another company after a sign-out', () => {
  it("shows the second company's invoice counts and rows, not the first's", async () => {
    await gotoSignIn(page, BASE);
    await fillSignIn(page, DEMO.username, DEMO.password);
    await openInvoices(/^INV-IT-\d{4}$/);
    assert.equal(await chipCount('All'), 150);

    await signOut();
    await fillSignIn(page, OTHER.username, OTHER.password);
    await openInvoices(/^INV-RF-\d{4}$/);
    assert.equal(await chipCount('All'), 12);
    assert.equal(await shown(/^INV-IT-\d{4}$/).count(), 0);
    assert.ok((await chipCount('Submitted')) <= 12);
  });
});
