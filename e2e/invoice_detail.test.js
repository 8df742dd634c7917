// The invoice detail page against the demo back end, in Chromium: invoices of every status with
// their cards and only the actions the service grants, each opened from the invoice list; the
// FBR fiscal number and QR code; a reload on the page; and an invoice opened before still shown
// offline.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { phonePageHooks, signInToShell } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

// Invoices of the demo's seeded history, one of each kind.
const INVOICES = [
  { id: 148, kind: 'a draft', texts: ['Draft', 'Not yet validated with FBR'], bar: ['Approve', 'Edit', 'PDF', 'More actions'], more: ['Share', 'Copy', 'Delete'] },
  { id: 149, kind: 'an invoice pending review', texts: ['Not yet validated with FBR'], bar: ['Edit', 'PDF', 'Share', 'More actions'], more: ['Copy', 'Delete'] },
  {
    id: 147,
    kind: 'an approved invoice that failed FBR validation',
    texts: ['Approved', 'Validation failed', /^0002 · Buyer registration number/],
    bar: ['Submit to FBR', 'Validate with FBR', 'Add payment', 'More actions'],
    more: ['Edit', 'PDF', 'Share', 'Copy', 'Cancel invoice', 'Delete'],
  },
  { id: 145, kind: 'a validated invoice', texts: ['Validated', /^Validated · /], bar: ['Submit to FBR', 'Edit', 'PDF', 'More actions'], more: ['Share', 'Copy', 'Cancel invoice'] },
  { id: 150, kind: 'an invoice filed with FBR', texts: ['Submitted', 'Submitted and accepted', 'FBR INVOICE NUMBER'], bar: ['PDF', 'Share', 'Copy'], more: [] },
  {
    id: 137,
    kind: 'a PRA invoice that PRA would refuse',
    texts: ['Approved', 'PRA e-invoice', 'Fix before submitting'],
    bar: ['Submit to PRA', 'Add payment', 'Edit', 'More actions'],
    more: ['PDF', 'Share', 'Copy', 'Cancel invoice', 'Delete'],
    disabled: ['Submit to PRA'],
  },
  { id: 138, kind: 'an invoice filed with PRA', texts: ['PRA e-invoice', 'PRA invoice number', 'Verify on PRA'], bar: ['PDF', 'Share', 'Copy'], more: [] },
  { id: 126, kind: 'a cancelled invoice', texts: ['Cancelled', 'Cancelled: order withdrawn by the buyer.'], bar: ['PDF', 'Share', 'Copy'], more: [] },
];

const pathOf = () => new URL(page.url()).pathname;
const bar = () => page.getByTestId('invoice-action-bar');
const detail = () => page.getByTestId('invoice-detail');

function signIn() {
  return signInToShell(page, BASE, DEMO);
}

const numberOf = (id) => `INV-IT-${String(id).padStart(4, '0')}`;

// The dashboard stays mounted under the other tabs with its own recent invoices, hidden from
// screen readers: only what the shown tab draws counts.
const shown = (text) => page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

/** Opens an invoice from the invoice list, found by its number. */
async function openInvoice(id) {
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await page.getByPlaceholder('Invoice #, buyer or NTN').fill(numberOf(id));
  // The search's answer replaces the rows when it comes: tap the row once only its own is drawn.
  const number = numberOf(id);
  for (let i = 0; i < 100; i++) {
    const rows = await shown(/^INV-\S+$/).allInnerTexts();
    if (rows.length > 0 && rows.every((row) => row === number)) break;
    await page.waitForTimeout(100);
  }
  await shown(number).first().click();
  await page.getByText('Line items').waitFor();
}

/** Back from the detail to the list, which shows its first page of all invoices. */
async function backToList() {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByPlaceholder('Invoice #, buyer or NTN').waitFor();
}

const barLabels = () => bar().getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

describe('the invoice detail page', () => {
  for (const invoice of INVOICES) {
    it(`shows ${invoice.kind} with its cards and only the actions it grants`, async () => {
      await signIn();
      await openInvoice(invoice.id);
      assert.equal(pathOf(), `/invoices/${invoice.id}`);
      await page.getByRole('heading', { name: numberOf(invoice.id) }).waitFor();
      for (const card of ['SELLER', 'BUYER', 'Line items', 'Totals', 'Payments']) await detail().getByText(card, { exact: true }).waitFor();
      for (const text of invoice.texts) await detail().getByText(text, typeof text === 'string' ? { exact: true } : {}).first().waitFor();
      assert.deepEqual(await barLabels(), invoice.bar);
      for (const name of invoice.disabled ?? []) assert.equal(await bar().getByRole('button', { name }).isDisabled(), true);
      if (invoice.more.length > 0) {
        await bar().getByRole('button', { name: 'More actions' }).click();
        for (const label of invoice.more) await page.getByRole('button', { name: label, exact: true }).last().waitFor();
      }
    });
  }

  it('shows the FBR fiscal number of a filed invoice and its QR code', async () => {
    await signIn();
    await openInvoice(150);
    const number = page.getByText(/^1234567DI\d+$/);
    await number.waitFor();
    const qr = page.getByRole('img', { name: 'qr code' });
    await qr.waitFor();
    // A QR code is drawn: dark modules in a square box.
    const box = await qr.boundingBox();
    assert.ok(box !== null && Math.abs(box.width - box.height) < 1 && box.width >= 90);
    assert.ok((await qr.locator('svg rect, svg path').count()) > 0);
  });

  it('stays on the invoice when the page is loaded again', async () => {
    await signIn();
    await openInvoice(148);
    await page.reload();
    await page.getByText('Line items').waitFor();
    assert.equal(pathOf(), '/invoices/148');
    await page.getByRole('heading', { name: numberOf(148) }).waitFor();
  });

  it('offline, still shows an invoice opened before, under the offline banner', async () => {
    await signIn();
    await page.getByRole('tab', { name: 'Invoices' }).click();
    await shown(numberOf(150)).first().click();
    await page.getByText('Submitted and accepted').waitFor();
    await backToList();
    await page.context().setOffline(true);
    await shown(numberOf(150)).first().click();
    await page.getByText('Submitted and accepted').waitFor();
    await page.getByText("Showing cached data — you're offline").last().waitFor();
    assert.deepEqual(await barLabels(), ['PDF', 'Share', 'Copy']);

    // One never opened has nothing to show.
    await backToList();
    await shown(numberOf(149)).first().click();
    await page.getByText("Couldn't load the invoice").waitFor();
    await page.getByText("You're offline and nothing is cached yet.").waitFor();
    await page.context().setOffline(false);
  });
});
