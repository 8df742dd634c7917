// A report page shows the user's own change when they come back to it, against the demo back
// end in Chromium: the WHT register after "Mark WHT paid", the customer ledger after a payment.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { openInApp, phonePageHooks, signInToShell } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

function signIn() {
  return signInToShell(page, BASE, DEMO);
}

/**
 * The last sheet in the document is the one opened latest.
 */
const sheet = () => page.getByTestId('pv-sheet').last();
const back = () => page.getByRole('button', { name: 'Back', exact: true }).last().click();

/** A money text ("Rs 1,234.50", "1,234.50") as a number. */
const amount = (text) => Number(text.replace(/[^\d.]/g, ''));

describe('a report page after the user changed an invoice from it', () => {
  it('the WHT register shows an invoice marked paid as paid', async () => {
    await signIn();
    await openInApp(page, '/reports/wht');
    await page.getByText('TOTAL WHT', { exact: true }).first().waitFor();
    // A locator is looked up anew at each use, and this one asks for "Unpaid". Once the invoice is
    // paid it would find another row or none, so the number is kept to find the same invoice
    // again.
    const row = page.getByRole('button').filter({ hasText: /INV-/ }).filter({ hasText: /Unpaid/ }).first();
    const number = /INV-[\w-]+/.exec(await row.innerText())[0];
    await row.click();
    await page.getByText('Line items').waitFor();
    await page.getByRole('button', { name: 'Mark WHT paid' }).first().click();
    await sheet().getByLabel('CPR / reference').fill('CPR-E2E-4242');
    await sheet().getByRole('button', { name: 'Mark WHT paid', exact: true }).click();
    // Going back before this shows would leave the register to load before the change is saved.
    await page.getByText('Paid on', { exact: true }).waitFor();

    await back();
    const again = page.getByRole('button').filter({ hasText: number }).first();
    // The typed reference has to appear in the row, which ties the paid state to this very change.
    await again.getByText(/^Paid .* · CPR CPR-E2E-4242$/).waitFor();
    assert.match(await again.innerText(), /Paid/);
  });

  it('the customer ledger shows the new paid and due figures after a payment recorded from its detail', async () => {
    await signIn();
    await openInApp(page, '/reports/customer-ledger');
    const row = page.getByRole('button').filter({ hasText: 'Karachi Home Linen' }).first();
    await row.waitFor();
    // Both figures come from the row's whole text: "Paid 2,000" gives `paid` 2000, and the first
    // "Rs" amount with two decimals gives `due`. `rows` keeps the raw text for the failure
    // messages.
    const figures = async () => {
      const text = await row.innerText();
      return { paid: amount(/Paid\s([\d,.]+)/.exec(text)[1]), due: amount(/Rs\s([\d,.]+\.\d\d)/.exec(text)[1]), rows: text };
    };
    const before = await figures();
    await row.click();
    await page.getByRole('heading', { name: 'Karachi Home Linen' }).waitFor();
    await page.getByRole('button', { name: 'Record payment' }).click();
    await sheet().getByRole('button').filter({ hasText: /INV-.* due/ }).first().click();
    await sheet().getByLabel('Amount', { exact: true }).fill('1000');
    await sheet().getByRole('button', { name: 'Save payment', exact: true }).click();
    await page.getByText('Payment of Rs\u00a01,000.00 recorded').waitFor();

    await back();
    await row.waitFor();
    let after = await figures();
    // The list may first show its earlier figures on return, so the row is read again for about
    // five seconds, until `paid` moves.
    for (let i = 0; i < 50 && after.paid === before.paid; i++) {
      await page.waitForTimeout(100);
      after = await figures();
    }
    // Paid must rise and due must fall by the same 1,000, hence the swapped operands; rounding
    // removes floating-point remainders.
    assert.equal(Math.round((after.paid - before.paid) * 100) / 100, 1000, after.rows);
    assert.equal(Math.round((before.due - after.due) * 100) / 100, 1000, after.rows);
  });
});
