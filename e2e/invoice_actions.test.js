// The invoice detail's actions against the demo back end, in Chromium: approve, validate and file
// with FBR, file with PRA, record and delete a payment, mark withholding tax paid and unmark it,
// cancel with a reason, copy, delete, and the PDF viewer drawing its first page and downloading.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { strFromU8, unzlibSync } = require('fflate');

const { downloaded, openInApp, phonePageHooks, signInToShell } = require('./harness');

let page;
/**
 * The callback fills `page`, which is undefined until a page has been opened. The helpers below
 * read it when they are called, so none of them may run while the file is still loading.
 */
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

/**
 * Anchored at both ends, so the whole text must be seven digits, "DI" and more digits:
 * "1234567DI89" matches, while a label with the number inside it does not.
 */
const FISCAL_NUMBER = /^\d{7}DI\d+$/;

const pathOf = () => new URL(page.url()).pathname;
/**
 * A locator is looked up again at each use, so the same call follows one sheet closing and the
 * next opening. Where several are in the page, the last in document order is taken.
 */
const sheet = () => page.getByTestId('pv-sheet').last();
/**
 * Looking inside the sheet matters because names such as "Approve" and "Delete" are also actions
 * of the page below. The exact match keeps "Submit" from also finding "Submit to PRA".
 */
const sheetButton = (name) => sheet().getByRole('button', { name, exact: true });

function signIn() {
  return signInToShell(page, BASE, DEMO);
}

/**
 * Loads the page by its address, so a test signs in first. It returns once "Line items" is drawn,
 * which lets the tests read the totals straight away.
 */
async function openInvoice(id) {
  await page.goto(`${BASE}/invoices/${id}`);
  await page.getByText('Line items').waitFor();
}

/** Taps an action of the bar, or of its "More actions" menu when the bar has no room for it. */
async function runAction(name) {
  const bar = page.getByTestId('invoice-action-bar');
  // count() below answers at once without waiting. On a bar not yet drawn it would give 0 and send
  // the tap to the menu by mistake.
  await bar.getByRole('button').first().waitFor();
  const onBar = bar.getByRole('button', { name, exact: true });
  if ((await onBar.count()) > 0) {
    await onBar.click();
    return;
  }
  await bar.getByRole('button', { name: 'More actions' }).click();
  // The menu is a sheet too, so its entry is found like any sheet button. After this tap, sheet()
  // resolves to whatever sheet the action itself opens.
  await sheetButton(name).click();
}

/** The status badge of the header card reads `label`. */
const status = (label) => page.getByText(label, { exact: true }).first().waitFor();

/** A money text ("Rs 1,234.50", "−Rs 5.00") as a number. */
const rupees = (text) => (/\u2212|-/.test(text) ? -1 : 1) * Number(text.replace(/[^\d.]/g, ''));

/** The totals card's "Due" row. */
async function balanceDue() {
  // The label and its amount share a parent, so the step up to it reads the row as one text. The
  // last "Due" in the page is taken, as balanceBecomes does.
  const row = await page.getByText('Due', { exact: true }).last().locator('xpath=..').innerText();
  return rupees(row.replace('Due', ''));
}

/** Polls the balance due until it is `expected` (the detail reloads after a write). */
async function balanceBecomes(expected) {
  // The function runs in the browser, where rupees() and balanceDue() don't exist, so their
  // parsing is written out again. A change to how amounts are read has to be made in both places.
  await page.waitForFunction(
    (want) => {
      // Only a div without child elements counts, which leaves out wrappers whose whole text is
      // also "Due". With the row missing, the text is empty and reads as 0, so the poll goes on
      // for any other expected amount.
      const label = [...document.querySelectorAll('div')].filter((d) => d.children.length === 0 && d.textContent === 'Due').pop();
      const text = label?.parentElement?.textContent?.replace('Due', '') ?? '';
      return (/\u2212|-/.test(text) ? -1 : 1) * Number(text.replace(/[^\d.]/g, '')) === want;
    },
    expected,
  );
}

describe('the invoice actions', () => {
  it('approve a draft, validate it with FBR and file it, and the fiscal number shows', async () => {
    await signIn();
    await openInvoice(132);
    await runAction('Approve');
    await sheet().getByText('Approve INV-IT-0132?').waitFor();
    await sheetButton('Approve').click();
    // runAction picks bar or menu from a single count, so the new status has to be drawn before
    // the next action is looked for.
    await status('Approved');

    await runAction('Validate with FBR');
    await sheet().getByText('FBR validation passed').waitFor();
    await sheetButton('Done').click();
    await status('Validated');

    await runAction('Submit to FBR');
    await sheetButton('Submit').click();
    await sheet().getByText('Submitted to FBR').waitFor();
    // The number is read while the sheet is open, then looked for on the detail after "Done",
    // which proves that both show the same one.
    const issued = await sheet().getByText(FISCAL_NUMBER).innerText();
    await sheetButton('Done').click();
    await page.getByText('Submitted and accepted').waitFor();
    await page.getByText(issued, { exact: true }).first().waitFor();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
  });

  it('refuse to approve a draft short of stock, and it stays a draft', async () => {
    await signIn();
    await openInvoice(148);
    await runAction('Approve');
    await sheetButton('Approve').click();
    await page.getByText('Not enough stock to approve this invoice.').waitFor();
    // Checked after the refusal message, so the badge is read once the service has answered and
    // not while the approval is still under way.
    await status('Draft');
    assert.deepEqual(await page.getByTestId('invoice-action-bar').getByRole('button').first().getAttribute('aria-label'), 'Approve');
  });

  it('file an invoice with PRA and show its PRA number', async () => {
    await signIn();
    await openInvoice(42);
    await runAction('Submit to PRA');
    // Either title may appear, and neither contains the other, so or() finds a single element
    // whichever environment is set.
    await sheet().getByText('Submit to PRA?').or(sheet().getByText('Submit to PRA (sandbox)?')).waitFor();
    await sheetButton('Submit').click();
    await sheet().getByText('Submitted to PRA').waitFor();
    await sheetButton('Done').click();
    await page.getByText('PRA invoice number').waitFor();
    await status('Submitted');
  });

  it('record a payment, and the balance due falls; delete it, and it comes back', async () => {
    await signIn();
    await openInvoice(140);
    const before = await balanceDue();
    // The payment of 1000 must stay below the balance, or the test would record an overpayment
    // instead of a partial one.
    assert.ok(before > 1000, `due ${before}`);
    await runAction('Add payment');
    await sheet().getByLabel('Amount', { exact: true }).fill('1000');
    await sheet().getByLabel('Reference (cheque / TRX no.)').fill('TRX-5521');
    await sheetButton('Save payment').click();
    await page.getByText('Payment of Rs 1,000.00 recorded').waitFor();
    await balanceBecomes(before - 1000);
    await page.getByText(/ · TRX-5521$/).waitFor();

    await page.getByRole('button', { name: 'Delete payment' }).click();
    await sheet().getByText('Delete payment?').waitFor();
    await sheetButton('Delete').click();
    // The same figure as before the payment must return, so a deletion that only removes the row
    // from the list would fail here.
    await balanceBecomes(before);
    await page.getByText('No payments recorded').waitFor();
  });

  it('refuse a payment of nothing, and keep the sheet open', async () => {
    await signIn();
    await openInvoice(140);
    const before = await balanceDue();
    await runAction('Add payment');
    await sheet().getByLabel('Amount', { exact: true }).fill('0');
    await sheetButton('Save payment').click();
    await sheet().getByText('Enter an amount greater than 0').waitFor();
    await sheetButton('Save payment').waitFor();
    // A refusal must leave the balance as it was; the totals card can still be read with the sheet
    // open over it.
    assert.equal(await balanceDue(), before);
  });

  it('record a payment above the balance due with a warning that the invoice is overpaid', async () => {
    await signIn();
    await openInvoice(140);
    const before = await balanceDue();
    await runAction('Add payment');
    await sheet().getByLabel('Amount', { exact: true }).fill(String(before + 500));
    await sheetButton('Save payment').click();
    await page.getByText('The payment is more than the balance due; the invoice is now overpaid.').waitFor();
    // With 2,000 due, 2,500 is paid and the row reads minus 500, whatever the starting balance
    // was.
    await balanceBecomes(-500);
  });

  it('mark withholding tax paid with its CPR, and unmark it', async () => {
    await signIn();
    await openInvoice(144);
    await page.getByText('Withholding tax', { exact: true }).waitFor();
    // count() doesn't wait, so the card's title is awaited first; otherwise a page still loading
    // would pass as unpaid.
    assert.equal(await page.getByText('Paid on', { exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Mark WHT paid' }).click();
    await sheet().getByLabel('CPR / reference').waitFor();
    assert.equal(await sheetButton('Unmark').count(), 0);
    await sheet().getByLabel('CPR / reference').fill('CPR-2026-77001');
    await sheetButton('Mark WHT paid').click();
    await page.getByText('Paid on', { exact: true }).waitFor();
    await page.getByText('CPR-2026-77001', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Update / unmark' }).click();
    await sheet().getByLabel('CPR / reference').waitFor();
    // The sheet must open with the saved reference filled in, so that an update starts from what
    // is recorded.
    assert.equal(await sheet().getByLabel('CPR / reference').inputValue(), 'CPR-2026-77001');
    await sheetButton('Update').waitFor();
    await sheetButton('Unmark').click();
    // Waits until the row has left the page, which makes the immediate count of the reference
    // below meaningful.
    await page.getByText('Paid on', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Mark WHT paid' }).first().waitFor();
    assert.equal(await page.getByText('CPR-2026-77001', { exact: true }).count(), 0);
  });

  it('cancel an invoice with a reason, and it shows cancelled with that reason', async () => {
    await signIn();
    await openInvoice(129);
    await runAction('Cancel invoice');
    await sheet().getByText('Cancel INV-IT-0129?').waitFor();
    await sheet().getByLabel('Reason (optional)').fill('Ordered twice by mistake');
    await sheetButton('Cancel invoice').click();
    await status('Cancelled');
    await page.getByText('Cancelled: Ordered twice by mistake').waitFor();
  });

  it('copy an invoice, and the new draft opens', async () => {
    await signIn();
    await openInvoice(150);
    await runAction('Copy');
    await sheetButton('Copy').click();
    // The original's own path already fits the pattern, so without the second condition the wait
    // would end before the copy opened.
    await page.waitForURL((url) => /^\/invoices\/\d+$/.test(url.pathname) && url.pathname !== '/invoices/150');
    const id = Number(pathOf().split('/').pop());
    assert.ok(id > 150, `the copy is invoice ${id}`);
    await status('Draft');
    assert.equal(await page.getByRole('heading', { name: 'INV-IT-0150' }).count(), 0);
  });

  it('delete a draft, and it is gone', async () => {
    await signIn();
    await openInvoice(139);
    await runAction('Delete');
    await sheet().getByText('Delete INV-IT-0139?').waitFor();
    await sheetButton('Delete').click();
    await page.getByText('Invoice deleted').waitFor();
    // The page must leave the deleted invoice first, so that the error below comes from opening it
    // afresh.
    await page.waitForURL((url) => url.pathname !== '/invoices/139');
    await openInApp(page, '/invoices/139');
    await page.getByText("Couldn't load the invoice").waitFor();
  });

  it('open the PDF: its first page is drawn, with the page counter, and it downloads', async () => {
    await signIn();
    await openInvoice(150);
    await runAction('PDF');
    await page.waitForURL((url) => url.pathname === '/invoices/150/pdf');
    const canvas = page.getByTestId('pdf-page').first();
    await canvas.waitFor();
    await page.getByText(/^1 \/ \d+$/).waitFor();
    // Drawn: some pixels of the canvas are not white.
    await page.waitForFunction(() => {
      const c = document.querySelector('canvas[data-testid="pdf-page"]');
      // getImageData throws on a canvas of zero width, so returning false keeps polling until the
      // page has a size.
      if (c === null || c.width === 0) return false;
      const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      // Each pixel is four bytes: red, green, blue and alpha. An untouched canvas is transparent
      // black, with a colour sum of 0, so the alpha test keeps it from counting as dark. White
      // sums to 765; below 600 is clearly darker.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 600) dark++;
      return dark > 100;
    });

    const { bytes, name } = await downloaded(page, () => page.getByRole('button', { name: 'Download', exact: true }).click());
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    assert.equal(name, 'Invoice-INV-IT-0150.pdf');
  });

  it('prints Urdu in a note and a line as it reads: the PDF\'s text reads back word for word', async () => {
    const NOTE = 'براہ کرم ادائیگی 30 دن میں کریں۔';
    const DESCRIPTION = 'King size — چادر';
    await signIn();
    await openInvoice(132);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByText('Step 2 of 2').waitFor();
    await page.getByRole('button', { name: /^Line / }).first().click();
    await page.getByLabel('Description (shown under the product name)').fill(DESCRIPTION);
    await page.getByRole('button', { name: /^Save line/ }).click();
    await page.getByText('Step 2 of 2').waitFor();
    // Editing opens on step 2 with the lines, while the notes are on step 1, so the line is saved
    // before going back.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Step 1 of 2').waitFor();
    await page.getByLabel('Notes').fill(NOTE);
    await page.getByRole('button', { name: 'Save draft', exact: true }).click();
    await page.getByText(/^INV-\S+ saved$/).waitFor();
    await page.waitForURL((url) => url.pathname === '/invoices/132');
    await page.getByText('Line items').waitFor();
    await runAction('PDF');
    await page.getByTestId('pdf-page').first().waitFor();
    const { bytes } = await downloaded(page, () => page.getByRole('button', { name: 'Download', exact: true }).click());
    // The font's name may sit inside a compressed stream, so it is searched for in the inflated
    // text and not in the raw bytes.
    assert.ok(pdfTexts(bytes).includes('NotoNaskhArabic'), 'the PDF embeds the Naskh font');
    // The script is an ES module, and import() loads it from this CommonJS file.
    const { pdfPages } = await import('../scripts/pdf_text.mjs');
    const text = (await pdfPages(bytes)).join('\n');
    assert.ok(text.includes(NOTE), `the note reads back: ${text}`);
    assert.ok(text.includes(DESCRIPTION), `the line's description reads back: ${text}`);
  });
});

/** The PDF's text with every compressed stream inflated, for finding the names it holds. */
function pdfTexts(bytes) {
  // Latin-1 gives one character per byte, so positions found in the string can slice the byte
  // array directly.
  const raw = bytes.toString('latin1');
  const parts = [raw];
  // The pattern also matches the end of "endstream". What follows there is not zlib data, so
  // inflating it throws and the catch skips it.
  for (const match of raw.matchAll(/stream\r?\n/g)) {
    const start = match.index + match[0].length;
    const end = raw.indexOf('endstream', start);
    try {
      parts.push(strFromU8(unzlibSync(new Uint8Array(bytes.subarray(start, end))), true));
    } catch {
      // Not a compressed stream.
    }
  }
  // The raw text is the first part, so names stored uncompressed are found as well.
  return parts.join('\n');
}

