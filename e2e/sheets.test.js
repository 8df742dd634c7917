// Sheets in Chromium: drawn over the whole window, the bottom bar and its "+" included, and
// closed by Escape as the system back action closes them on the phone.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { fillSignIn, gotoSignIn, phonePageHooks } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => {
  page = opened;
});

/** Whether what a click at the middle of `locator` reaches lies inside the open sheet. */
async function coveredBySheet(locator) {
  const box = await locator.boundingBox();
  return page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && hit.closest('[data-testid="pv-sheet"]') !== null;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

describe('sheets', () => {
  it('cover the bottom bar and its "+", and Escape closes the top one', async () => {
    await gotoSignIn(page, BASE);
    await fillSignIn(page, DEMO.username, DEMO.password);
    await page.getByRole('tab', { name: 'Invoices' }).click();
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('pv-sheet');
    await sheet.last().waitFor();
    const plus = page.getByRole('button', { name: 'New invoice' });
    assert.equal(await coveredBySheet(plus), true);
    assert.equal(await coveredBySheet(page.getByRole('tab', { name: 'Reports' })), true);

    // The browser's modal takes keys once it is the active dialog, a render after it shows.
    await page.getByRole('dialog').last().waitFor();
    await page.keyboard.press('Escape');
    await sheet.first().waitFor({ state: 'detached' });
    assert.equal(await coveredBySheet(plus), false);
    assert.equal(new URL(page.url()).pathname, '/invoices');
  });
});
