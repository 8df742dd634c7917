// A quick double tap on a button that opens a sheet opens one sheet, against the demo back end in
// Chromium: "Add payment" on an invoice, "Record payment" on a customer's ledger.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { openInApp, phonePageHooks, signInToShell } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

function signIn() {
  return signInToShell(page, BASE, DEMO);
}

/** Two taps on `button` in one go, each reaching the button, as a finger's quick double tap does before the sheet is drawn. */
async function doubleTap(button) {
  await button.evaluate((el) => {
    for (let i = 0; i < 2; i++) {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerType: 'touch', button: 0 }));
      el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, pointerType: 'touch', button: 0 }));
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
    }
  });
}

/** The number of sheets shown, once they have had time to appear. */
async function sheetsShown() {
  await page.getByTestId('pv-sheet').first().waitFor();
  await page.waitForTimeout(500);
  return page.getByTestId('pv-sheet').count();
}

describe('a double tap', () => {
  it('on "Add payment" of an invoice opens one payment sheet', async () => {
    await signIn();
    await page.goto(`${BASE}/invoices/140`);
    await page.getByText('Line items').waitFor();
    await doubleTap(page.getByTestId('invoice-action-bar').getByRole('button', { name: 'Add payment', exact: true }));
    assert.equal(await sheetsShown(), 1);
    await page.getByTestId('pv-sheet').getByLabel('Amount', { exact: true }).waitFor();
  });

  it('on "Record payment" of a customer\u2019s ledger opens one sheet', async () => {
    await signIn();
    await openInApp(page, '/reports/customer-ledger');
    await page.getByText('Karachi Home Linen').first().click();
    await page.getByRole('heading', { name: 'Karachi Home Linen' }).waitFor();
    await doubleTap(page.getByRole('button', { name: 'Record payment' }));
    assert.equal(await sheetsShown(), 1);
    await page.getByText('Choose an open invoice').waitFor();
  });
});
