// The invoice form against the demo back end, in Chromium: a new invoice from the shell's add
// button with a customer and products whose totals come from the service, reordered and
// trimmed, saved as a draft, then edited and approved; an approve right after a change of
// quantity that asks about stock first, that holds the lines while it waits, and that will not
// approve on a calculation that found no connection; leaving a half-filled form; a refusal.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { fillSignIn, gotoSignIn, phonePageHooks, settledFormTotals } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

const CUSTOMER = 'Ravi Garments (Pvt) Ltd';
const FIRST = 'Lawn fabric, printed';
const SECOND = 'Cotton bedsheet set';

const pathOf = () => new URL(page.url()).pathname;
const button = (name, options = {}) => page.getByRole('button', { name, exact: true, ...options });

async function openNewForm() {
  await gotoSignIn(page, BASE);
  await fillSignIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await button('New invoice').click();
  await page.getByText('Step 1 of 2').waitFor();
  assert.equal(pathOf(), '/invoices/new');
}

async function pickCustomer(name) {
  await button('Select a customer').click();
  await page.getByText('Select customer').waitFor();
  // The dashboard under the form lists top customers too; only the form's own rows are visible.
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Adds products from the open picker: every one but the last with "Save & add another". */
async function addProducts(names) {
  for (const [i, name] of names.entries()) {
    // A product's row shows its name and code.
    await page.getByText(`${name} (`).first().click();
    await page.getByText('Line details').waitFor();
    if (i < names.length - 1) {
      await page.getByRole('button', { name: /^Save & add another/ }).click();
      await page.getByText(`${name} added`).waitFor();
    } else {
      await page.getByRole('button', { name: /^Add to invoice/ }).click();
    }
  }
}

const TOWELS = 'Towel gift pack';

/** Adds `quantity` towels from the lines step's first "Add product" and waits for their totals. */
async function addTowels(quantity) {
  await button('Add items').click();
  await button('Add product').click();
  await page.getByText(`${TOWELS} (`).first().click();
  await page.getByText('Line details').waitFor();
  await page.getByLabel('Qty', { exact: true }).fill(quantity);
  await page.getByRole('button', { name: /^Add to invoice/ }).click();
  await settledFormTotals(page);
}

/** The titles of the line cards, top to bottom. */
async function lineTitles() {
  const cards = page.getByRole('button', { name: /^Line / });
  return (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).map((l) => l.replace(/^Line /, ''));
}

async function drag(from, to, { dx = 0, dy = 0, hold = 0 } = {}) {
  const box = await from.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (hold > 0) await page.waitForTimeout(hold);
  const target = to === null ? { x: x + dx, y: y + dy } : await to.boundingBox().then((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 + dy }));
  await page.mouse.move(target.x, target.y, { steps: 20 });
  await page.mouse.up();
}

describe('the invoice form', () => {
  it('creates a draft with the service’s totals, then edits and approves it', async () => {
    await openNewForm();
    await pickCustomer(CUSTOMER);
    await button('Add items').click();
    await page.getByText('No line items yet').waitFor();
    await button('Add product').click();
    await page.getByText('Add product').last().waitFor();
    await addProducts([FIRST, SECOND]);
    await page.getByText('Step 2 of 2').waitFor();
    assert.deepEqual(await lineTitles(), [FIRST, SECOND]);

    // The totals are the service's and follow a change of quantity.
    const before = await settledFormTotals(page);
    assert.match(before, /^Rs\u00a0[\d,]+\.\d\d$/);
    await page.getByLabel(`More of ${FIRST}`).click();
    await page.waitForFunction((old) => {
      const text = document.querySelector('[data-testid="form-totals"]')?.textContent ?? '';
      return !text.endsWith(old);
    }, before);
    assert.notEqual(await settledFormTotals(page), before);

    // Reorder with a long press and a drag, then remove a line by swiping it left.
    const cards = page.getByRole('button', { name: /^Line / });
    await drag(cards.nth(0), cards.nth(1), { hold: 600, dy: 30 });
    await page.waitForFunction((second) => document.querySelector('[aria-label^="Line "]')?.getAttribute('aria-label') === `Line ${second}`, SECOND);
    assert.deepEqual(await lineTitles(), [SECOND, FIRST]);
    await drag(cards.nth(1), null, { dx: -260 });
    await page.waitForFunction(() => document.querySelectorAll('[aria-label^="Line "]').length === 1);
    assert.deepEqual(await lineTitles(), [SECOND]);
    await settledFormTotals(page);

    // Saved as a draft, the form gives way to the new invoice's detail.
    await button('Save draft').click();
    await page.getByText(/^INV-\S+ saved$/).waitFor();
    await page.waitForURL((url) => /^\/invoices\/\d+$/.test(url.pathname));
    const detail = pathOf();

    // Its "Edit" opens the form on its lines; "Save & approve" updates and approves it and goes back.
    await button('Edit').click();
    await page.getByText('Step 2 of 2').waitFor();
    await page.getByText(/^Edit INV-/).waitFor();
    assert.equal(pathOf(), `${detail}/edit`);
    assert.deepEqual(await lineTitles(), [SECOND]);
    await settledFormTotals(page);
    await button('Save & approve').click();
    await page.getByText(/^INV-\S+ approved$/).waitFor();
    await page.waitForURL((url) => url.pathname === detail);
    // The detail loads again and shows the new status.
    await page.getByText('Approved', { exact: true }).filter({ visible: true }).first().waitFor();
  });

  it('asks about low stock when a draft’s quantity is stepped up and approved at once, before anything is sent', async () => {
    await openNewForm();
    await pickCustomer(CUSTOMER);
    await button('Add items').click();
    await button('Add product').click();
    await page.getByText(`${TOWELS} (`).first().click();
    await page.getByText('Line details').waitFor();
    // 101 of the 142 in stock leaves more than the alert level of 40: no warning yet.
    await page.getByLabel('Qty', { exact: true }).fill('101');
    await page.getByRole('button', { name: /^Add to invoice/ }).click();
    await settledFormTotals(page);
    await button('Save draft').click();
    await page.waitForURL((url) => /^\/invoices\/\d+$/.test(url.pathname));
    const detail = pathOf();

    await button('Edit').click();
    await page.getByText(/^Edit INV-/).waitFor();
    await settledFormTotals(page);
    // One more takes the stock to its alert level; the approve follows before the calculation's pause ends.
    await page.getByLabel(`More of ${TOWELS}`).click();
    await button('Save & approve').click();
    await page.getByText('Low stock on some lines').waitFor();
    await page.getByTestId('pv-sheet-body').getByText(`${TOWELS} will be low on stock (40 left).`).waitFor();
    await button('Cancel').last().click();
    assert.equal(pathOf(), `${detail}/edit`);
    assert.equal(await page.getByText(/^INV-\S+ approved$/).count(), 0);

    // Nothing was sent: the invoice is still the draft of 101.
    await button('Back').click();
    await button('Back').click();
    await button('Discard').last().click();
    await page.waitForURL((url) => url.pathname === detail);
    await page.getByText('Draft', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText(/\b101\b/).filter({ visible: true }).first().waitFor();
  });

  it('holds the lines still while "Save & approve" waits for the calculation it started, and approves what it checked', async () => {
    await openNewForm();
    await pickCustomer(CUSTOMER);
    await addTowels('100');
    const more = page.getByLabel(`More of ${TOWELS}`);
    // 101 of the 142 in stock leaves more than the alert level of 40. The approve follows inside
    // the calculation's pause, so the save starts that calculation and waits for its answer.
    await more.click();
    await button('Save & approve').click();
    // One more would take the stock to its alert level, past the answer the save reads.
    assert.equal(await more.getAttribute('aria-disabled'), 'true');
    await more.click({ force: true });
    await page.getByText(/^INV-\S+ approved$/).waitFor();
    await page.waitForURL((url) => /^\/invoices\/\d+$/.test(url.pathname));
    assert.equal(await page.getByText('Low stock on some lines').count(), 0);
    await page.getByText('Approved', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText(/\b101\b/).filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText(/\b102\b/).filter({ visible: true }).count(), 0);
  });

  it('offline, "Save & approve" says the stock cannot be checked, and asks once the connection is back', async () => {
    await openNewForm();
    await pickCustomer(CUSTOMER);
    await addTowels('101');
    await page.context().setOffline(true);
    // 102 takes the stock to its alert level; its calculation finds no connection.
    await page.getByLabel(`More of ${TOWELS}`).click();
    await button('Save & approve').click();
    await page.getByText("Stock couldn't be checked without a connection. Try again when you're online.").waitFor();
    assert.equal(await page.getByText('Low stock on some lines').count(), 0);

    await page.context().setOffline(false);
    await button('Save & approve').click();
    await page.getByText('Low stock on some lines').waitFor();
    await page.getByTestId('pv-sheet-body').getByText(`${TOWELS} will be low on stock (40 left).`).waitFor();
    await button('Cancel').last().click();
    assert.equal(pathOf(), '/invoices/new');
  });

  it('asks before a new invoice with unsaved changes is left, and stays when told', async () => {
    await openNewForm();
    await pickCustomer(CUSTOMER);
    await button('Back').click();
    await page.getByText('Discard this invoice?').waitFor();
    await button('Cancel').last().click();
    assert.equal(pathOf(), '/invoices/new');
    await page.getByText(CUSTOMER, { exact: true }).filter({ visible: true }).first().waitFor();

    await button('Back').click();
    await button('Discard').last().click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(pathOf(), '/dashboard');
  });

  it('shows a refused form’s messages on the fields they concern', async () => {
    await openNewForm();
    await pickCustomer(CUSTOMER);
    // A due date before the invoice date: the service refuses it under the due date.
    await page.getByRole('button', { name: /^Due date / }).click();
    await page.getByLabel('Date', { exact: true }).fill('2020-01-01');
    await button('OK').click();
    await button('Add items').click();
    await button('Add product').click();
    await addProducts([FIRST]);
    await page.getByText('Step 1 of 2').waitFor();
    await page.getByText('Due date cannot be before the invoice date.').waitFor();
    await page.getByText('Please fix the errors.').waitFor();
  });
});
