#!/usr/bin/env node
// Takes the screenshots under docs/screenshots/ at a phone's size: the sign-in page, the shell
// after signing in with the demo user, the code step of a sign-in, the lock screen, the More tab,
// the devices page, both steps of the invoice form with its line editor, the invoice list with its
// filters sheet, the detail of a draft invoice and of one filed with FBR, the GST report, a
// customer's ledger, the dashboard, the reports home, the sales summary, the progress sheet of an
// FBR filing, the payment sheet and the PDF viewer. Builds the demo
// export first (SCREENSHOTS_SKIP_BUILD=1 reuses dist/).
//
// A browser has no device lock, so the web build never locks. For the lock screen's picture
// only, this script serves a bundle whose device check says yes and whose prompt is cancelled.
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb, fillSignIn, gotoSignIn, launchBrowser, newPhoneContext, openInApp, PHONE, ROOT, settledFormTotals } = require('../e2e/harness');
const { demoLogin, serve } = require('./serve');

const OUT = path.join(ROOT, 'docs', 'screenshots');
const VIEW = { viewport: PHONE, deviceScaleFactor: 2 };
const CODE_USER = { username: 'secure', password: 'secure1234' };
const WEB_DEVICE_AUTH =
  /canAuthenticate:\(\)=>Promise\.resolve\(!1\),authenticate:\(\)=>Promise\.reject\(new[^;]*?\('not_available','Device authentication is not available in the browser\.'\)\)/;

/** A page on the browser tests' pinned clock, so the pictures are the same whatever the day. */
async function newPage(browser) {
  const context = await newPhoneContext(browser, VIEW);
  const page = await context.newPage();
  page.once('close', () => void context.close());
  return page;
}

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  // Let toasts and the sheet's entrance settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT, name) });
}

async function signIn(page, url, login) {
  await gotoSignIn(page, url);
  await fillSignIn(page, login.username, login.password);
}

async function signInAndShell(browser, url, login) {
  const page = await newPage(browser);
  await gotoSignIn(page, url);
  await shot(page, 'sign_in.png');
  await fillSignIn(page, login.username, login.password);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await shot(page, 'shell_dashboard.png');
  await page.close();
}

async function twoFactor(browser, url) {
  const page = await newPage(browser);
  await signIn(page, url, CODE_USER);
  await page.getByText(/We sent a 6-digit code/).waitFor();
  await page.getByLabel('6-digit code').fill('246');
  await shot(page, 'two_factor.png');
  await page.close();
}

async function moreAndDevices(browser, url, login) {
  const page = await newPage(browser);
  await signIn(page, url, login);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText(/^Version \d/).waitFor();
  await shot(page, 'settings.png');
  await page.getByRole('button', { name: 'Devices', exact: true }).click();
  await page.getByText('This device').waitFor();
  await shot(page, 'devices.png');
  await page.close();
}

async function dashboardAndReports(browser, url, login) {
  const page = await newPage(browser);
  await signIn(page, url, login);
  await page.getByText('Revenue trend').waitFor();
  await shot(page, 'dashboard.png');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Sales Summary' }).waitFor();
  await shot(page, 'reports_home.png');
  await page.getByRole('button', { name: 'Sales Summary' }).click();
  await page.getByText('BY STATUS').waitFor();
  await shot(page, 'sales_summary.png');
  await page.close();
}

async function locked(browser, url, login) {
  const context = await newPhoneContext(browser, VIEW);
  let patched = false;
  await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The screens' own chunks go through as they are.
    if (!WEB_DEVICE_AUTH.test(body)) {
      await route.fulfill({ response, body });
      return;
    }
    patched = true;
    await route.fulfill({
      response,
      body: body.replace(WEB_DEVICE_AUTH, 'canAuthenticate:()=>Promise.resolve(!0),authenticate:()=>Promise.resolve(!1)'),
    });
  });
  const page = await context.newPage();
  await signIn(page, url, login);
  // The offer of the lock after a fresh sign-in; the lock is on by default either way.
  await page.getByText('Lock Parvela?').waitFor();
  if (!patched) throw new Error('the web device check was not found in the bundle');
  await page.getByRole('button', { name: 'Enable', exact: true }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // A new start of the app with the lock on opens on the lock screen, which asks at once.
  await page.reload();
  await page.getByText('Parvela is locked').waitFor();
  if (!patched) throw new Error('the web device check was not found in the bundle');
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  await shot(page, 'lock.png');
  await context.close();
}

async function invoiceForm(browser, url, login) {
  const page = await newPage(browser);
  await signIn(page, url, login);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('button', { name: 'New invoice', exact: true }).click();
  await page.getByRole('button', { name: 'Select a customer', exact: true }).click();
  await page.getByTestId('pv-sheet').last().getByText('Ravi Garments (Pvt) Ltd', { exact: true }).click();
  await page.getByText('Step 1 of 2').waitFor();
  await page.getByLabel('Reference / PO no').fill('PO-4471');
  await page.evaluate(() => document.activeElement?.blur());
  await shot(page, 'invoice_form_header.png');
  await page.getByRole('button', { name: 'Add items', exact: true }).click();
  await page.getByRole('button', { name: 'Add product', exact: true }).click();
  for (const name of ['Lawn fabric, printed', 'Cotton bedsheet set']) {
    await page.getByText(`${name} (`).first().click();
    await page.getByText('Line details').waitFor();
    if (name === 'Cotton bedsheet set') {
      await page.getByLabel('Description (shown under the product name)').fill('King size, white');
      await page.getByRole('button', { name: /^Add to invoice · Rs/ }).waitFor();
      await page.evaluate(() => document.activeElement?.blur());
      await page.getByText(/ added$/).waitFor({ state: 'hidden' });
      await shot(page, 'line_editor.png');
      await page.getByRole('button', { name: /^Add to invoice/ }).click();
    } else {
      await page.getByRole('button', { name: /^Save & add another/ }).click();
    }
  }
  await page.getByText(/ added$/).waitFor({ state: 'hidden' });
  await settledFormTotals(page);
  await shot(page, 'invoice_form_lines.png');
  await page.close();
}

async function invoiceList(browser, url, login) {
  const page = await newPage(browser);
  await signIn(page, url, login);
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await page.getByTestId('invoice-list').getByText('INV-IT-0150', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^All\s*150$/ }).waitFor();
  await shot(page, 'invoice_list.png');
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.getByText('Clear all filters').waitFor();
  await shot(page, 'invoice_filters.png');
  await page.close();
}

async function invoiceDetails(browser, url, login) {
  const page = await newPage(browser);
  await signIn(page, url, login);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // A draft of the demo's history, and one filed with FBR.
  for (const [id, name] of [[148, 'invoice_draft.png'], [150, 'invoice_fbr_submitted.png']]) {
    await page.goto(`${url}/invoices/${id}`);
    await page.getByText('Line items').waitFor();
    if (id === 150) {
      // Down to the FBR card with its fiscal number and QR code.
      await page.getByText('FBR e-invoice').scrollIntoViewIfNeeded();
      await page.getByRole('img', { name: 'qr code' }).waitFor();
    }
    await shot(page, name);
  }
  await page.close();
}

async function reportPages(browser, url, login) {
  const page = await newPage(browser);
  await signIn(page, url, login);
  await page.getByRole('tab', { name: 'Reports' }).waitFor();
  await openInApp(page, '/reports/customer-ledger');
  await page.getByText('Karachi Home Linen').first().click();
  await page.getByRole('heading', { name: 'OPEN INVOICES' }).waitFor();
  await shot(page, 'customer_ledger_detail.png');
  await openInApp(page, '/reports/gst');
  await page.getByText('GST by rate').waitFor();
  await shot(page, 'gst_report.png');
  await page.close();
}

async function invoiceActions(browser, url, login) {
  const page = await newPage(browser);
  await signIn(page, url, login);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const sheet = () => page.getByTestId('pv-sheet').last();
  // A validated invoice of the demo's history, filed with FBR: the progress sheet with its answer.
  await page.goto(`${url}/invoices/145`);
  await page.getByText('Line items').waitFor();
  await page.getByTestId('invoice-action-bar').getByRole('button', { name: 'Submit to FBR', exact: true }).click();
  await sheet().getByRole('button', { name: 'Submit', exact: true }).click();
  await sheet().getByText('Submitted to FBR').waitFor();
  await shot(page, 'fbr_progress.png');
  await sheet().getByRole('button', { name: 'Done', exact: true }).click();

  await page.goto(`${url}/invoices/140`);
  await page.getByText('Line items').waitFor();
  await page.getByTestId('invoice-action-bar').getByRole('button', { name: 'Add payment', exact: true }).click();
  await sheet().getByLabel('Reference (cheque / TRX no.)').fill('TRX-5521');
  await page.evaluate(() => document.activeElement?.blur());
  await shot(page, 'payment_sheet.png');

  await page.goto(`${url}/invoices/150`);
  await page.getByText('Line items').waitFor();
  await page.getByTestId('invoice-action-bar').getByRole('button', { name: 'PDF', exact: true }).click();
  await page.getByText(/^1 \/ \d+$/).waitFor();
  await page.waitForFunction(() => {
    const c = document.querySelector('canvas[data-testid="pdf-page"]');
    if (c === null || c.width === 0) return false;
    const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 300) return true;
    return false;
  });
  await shot(page, 'pdf_viewer.png');
  await page.close();
}

async function main() {
  const dist = path.join(ROOT, 'dist');
  if (process.env.SCREENSHOTS_SKIP_BUILD !== '1') buildWeb({ demo: true, outDir: dist });
  const login = demoLogin();
  if (login === null) throw new Error('the demo user was not found in the seed data');
  fs.mkdirSync(OUT, { recursive: true });
  const { server, url } = await serve(dist, 0);
  const browser = await launchBrowser();
  try {
    await signInAndShell(browser, url, login);
    await twoFactor(browser, url);
    await moreAndDevices(browser, url, login);
    await invoiceForm(browser, url, login);
    await invoiceList(browser, url, login);
    await dashboardAndReports(browser, url, login);
    await locked(browser, url, login);
    await invoiceDetails(browser, url, login);
    await reportPages(browser, url, login);
    await invoiceActions(browser, url, login);
    console.log(`Screenshots written to ${path.relative(ROOT, OUT)}/`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
