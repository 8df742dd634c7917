/*
 * Drives the real form controller against the demo back end while the answer of one chosen request
 * is dropped after the demo has acted on it. The form then knows of a failure, though the invoice
 * already exists or is already approved. Each case saves again, or leaves, and compares the form's
 * toasts with what the demo holds. The first group and the last use `newDemoForm` over demo
 * repositories; the stock cases use `demoFormRig`, which also reads products and invoices straight
 * from the demo.
 */
import { Decimal } from '../../../core/api/money_converter';
import { FakeRandom } from '../../../core/platform/fake_random';
import { DEMO_NOW, get } from '../../../data/mock/demo_test_kit';
import { loseFirst, settle } from '../../../data/mock/mock_test_kit';
import { demoRepositories, type DemoRepositories } from '../../../data/repositories/demo_repositories_kit';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { IdempotencyKeys } from '../providers/idempotency_keys';
import { demoFormRig, THREAD, THREAD_STOCK } from './demo_form_test_kit';
import { FakeFormUi } from './form_test_kit';
import { InvoiceFormController } from './invoice_form_controller';
import { LineDraft } from './line_draft';

// The invoice form against the demo back end, which refuses a key sent with another body than its
// first: a create whose answer was lost, saved again after the user changed the form.

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
// The fake clock is put back after each test, so that a frozen date does not reach the next one.
afterEach(() => jest.useRealTimers());

const approvedToast = (n: string) => `${n} approved`;
const notSavedToast = (n: string) => `${n} was approved as first sent; your later changes were not saved. Open it to edit it.`;

/**
 * Reads the total that the list answer reports, not the length of its first page, so the
 * comparison holds even when the demo has more invoices than fit on a page.
 */
const invoiceCount = async (demo: DemoRepositories) => (await settle(demo.invoices.list(InvoiceListQuery.defaults, 1))).count;

/** A new invoice form over the demo, with a customer and one line of a product in stock. */
async function newDemoForm(demo: DemoRepositories) {
  // The UI, the key source and the reload counter are new for each form, while the repositories
  // come from the caller, so two forms could share one demo.
  const ui = new FakeFormUi();
  let bumps = 0;
  const random = new FakeRandom();
  const form = new InvoiceFormController({
    me: demo.me,
    invoices: demo.invoices,
    products: demo.products,
    random,
    keys: new IdempotencyKeys(random),
    bump: () => void (bumps += 1),
    ui,
    invoiceId: null,
  });
  // The customer is queued before `pickCustomer` runs, because the fake UI hands out prepared
  // answers.
  ui.customers.push((await settle(demo.customers.list('', null))).results[0]);
  await settle(form.pickCustomer());
  const products = (await settle(demo.products.list(demo.me.defaultAuthority, false, ''))).results;
  // A product without stock tracking comes first, then one that is not low, so that an approve
  // raises no stock question. The tests using this form queue no answer for one.
  const stocked = products.find((p) => !p.trackStock) ?? products.find((p) => !p.isLowStock) ?? products[0];
  form.appendLine(LineDraft.fromProduct(stocked));
  return { form, ui, bumps: () => bumps };
}

describe('a create whose answer was lost, saved again after a change', () => {
  // The columns are whether the first save approves, whether the second does, the notes the stored
  // invoice must hold and the toast expected for its number.
  it.each([
    // The draft the lost create made takes the last notes, then the approve.
    ['"Save", then an edit of the notes and "Save & approve"', false, true, 'Deliver on Tuesday', approvedToast],
    // The lost create had approved it: the later notes are not written over an issued invoice unasked.
    ['"Save & approve", then an edit of the notes and "Save"', true, false, 'Deliver on Monday', notSavedToast],
  ])('%s: one invoice, approved, and the user told which notes it holds', async (_, firstApprove, secondApprove, notes, toast) => {
    const demo = await demoRepositories(loseFirst('POST invoices/'));
    const before = await invoiceCount(demo);
    const { form, ui, bumps } = await newDemoForm(demo);
    form.setText('notes', 'Deliver on Monday');
    await settle(form.save(firstApprove));
    expect(ui.errors.map((e) => e.errorCode)).toEqual(['network_error']);
    expect(ui.created).toEqual([]);

    form.setText('notes', 'Deliver on Tuesday');
    await settle(form.save(secondApprove));

    // Still the one error of the first save: the second attempt added none.
    expect(ui.errors.map((e) => e.errorCode)).toEqual(['network_error']);
    // Two saves, one more invoice than before: the second create was recognised by its key and
    // made nothing new.
    expect(await invoiceCount(demo)).toBe(before + 1);
    const [id] = ui.created;
    // The cache is bypassed, so the notes and the status are the demo's and not a copy the form
    // may have left behind.
    const saved = await settle(demo.invoices.get(id, { allowCache: false }));
    expect([saved.notes, saved.status]).toEqual([notes, 'approved']);
    expect(ui.toasts).toEqual([toast(saved.invoiceNumber)]);
    expect(bumps()).toBe(1);
  });

  it('with nothing changed since: one draft, as first sent', async () => {
    const demo = await demoRepositories(loseFirst('POST invoices/'));
    const before = await invoiceCount(demo);
    const { form, ui } = await newDemoForm(demo);
    await settle(form.save(false));
    await settle(form.save(false));
    expect(await invoiceCount(demo)).toBe(before + 1);
    const saved = await settle(demo.invoices.get(ui.created[0], { allowCache: false }));
    expect(saved.status).toBe('draft');
    expect(ui.toasts).toEqual([`${saved.invoiceNumber} saved`]);
  });
});

describe('an approve whose answer was lost, saved again with other lines', () => {
  // Read from the demo on each call, since the point is what the service did to the stock and not
  // what the form believes.
  const stockOfThread = async (r: Awaited<ReturnType<typeof demoFormRig>>) => Number((await get(r, `products/${THREAD}/`)).current_stock);

  it('a new form: the invoice stays as approved, its stock taken once, and the user is told the change was not saved', async () => {
    const r = await demoFormRig({ lose: loseFirst('POST invoices/') });
    r.ui.customers.push(await r.customer());
    await settle(r.form.pickCustomer());
    r.form.appendLine(await r.line(THREAD, '5'));
    r.ui.confirmAnswers.push(true);
    await settle(r.form.save(true));
    expect(r.ui.errors.map((e) => e.errorCode)).toEqual(['network_error']);
    // The answer was lost but the approve took effect: 18 - 5 = 13 cones are left although the
    // form showed a network error.
    expect(await stockOfThread(r)).toBe(THREAD_STOCK - 5);

    // 16 is chosen to make a wrong write visible. Taken on top of the first approve it would need
    // more than the 13 left, and put in its place it would leave 18 - 16 = 2; the stock must stay
    // at 13.
    r.form.setQty(0, Decimal.of(16));
    r.ui.confirmAnswers.push(true);
    await settle(r.form.save(true));

    const [id] = r.ui.created;
    const saved = await r.stored(id);
    expect([saved.status, saved.items.map((i) => i.quantity.toString())]).toEqual(['approved', ['5']]);
    expect(await stockOfThread(r)).toBe(THREAD_STOCK - 5);
    expect(r.ui.toasts).toEqual([notSavedToast(saved.invoiceNumber)]);
    expect(r.bumps()).toBe(1);
  });

  it('an edit form: the kept approve goes out before any update, and the later lines are not written over the approved invoice', async () => {
    // A first form creates the draft, so the invoice under edit has gone through a real save on
    // the same demo.
    const first = await demoFormRig();
    first.ui.customers.push(await first.customer());
    await settle(first.form.pickCustomer());
    first.form.appendLine(await first.line(THREAD, '5'));
    await settle(first.form.save(false));
    const [id] = first.ui.created;

    // The second form's key source starts at call 100. Starting from zero again, it would repeat
    // keys the first form has used on this demo, and the demo refuses a known key that comes with
    // another body.
    const keys = Object.assign(new FakeRandom(), { calls: 100 });
    const r = await demoFormRig({ invoiceId: id, server: first.server, lose: loseFirst(`POST invoices/${id}/approve/`), random: keys });
    await settle(r.form.loadInvoice());
    r.ui.confirmAnswers.push(true);
    await settle(r.form.save(true));
    expect(r.ui.errors.map((e) => e.errorCode)).toEqual(['network_error']);
    expect(await stockOfThread(r)).toBe(THREAD_STOCK - 5);

    r.form.setQty(0, Decimal.of(16));
    r.ui.confirmAnswers.push(true);
    // The kept approve is sent ahead of the update. In the other order the update would meet an
    // invoice that is already approved.
    await settle(r.form.save(true));

    const saved = await r.stored(id);
    expect([saved.status, saved.items.map((i) => i.quantity.toString())]).toEqual(['approved', ['5']]);
    expect(await stockOfThread(r)).toBe(THREAD_STOCK - 5);
    expect(r.ui.toasts).toEqual([notSavedToast(saved.invoiceNumber)]);
    // An edit form closes after its save, where a new form opens the created invoice.
    expect(r.ui.closed).toBe(1);
  });
});

describe('leaving the form after a create whose answer was lost', () => {
  it('asks with a word that the invoice may exist, and reloads the views on the way out', async () => {
    const demo = await demoRepositories(loseFirst('POST invoices/'));
    const before = await invoiceCount(demo);
    const { form, ui, bumps } = await newDemoForm(demo);
    await settle(form.save(false));
    expect(ui.errors.map((e) => e.errorCode)).toEqual(['network_error']);

    ui.confirmAnswers.push(true);
    await settle(form.back());

    expect(ui.confirms.map((c) => [c.title, c.message])).toEqual([
      ['Leave this invoice?', 'Your last save may have reached the server though no answer came back. Check the invoice list before entering this invoice again.'],
    ]);
    // The reload on the way out matters because the lost create did add an invoice, which the list
    // views do not show yet.
    expect([ui.closed, bumps()]).toEqual([1, 1]);
    expect(await invoiceCount(demo)).toBe(before + 1);
  });

  it('stays when the user declines, the views not reloaded', async () => {
    const demo = await demoRepositories(loseFirst('POST invoices/'));
    const { form, ui, bumps } = await newDemoForm(demo);
    await settle(form.save(false));
    // No confirm answer is queued, which the fake UI treats as declining.
    await settle(form.back());
    expect(ui.confirms.map((c) => c.title)).toEqual(['Leave this invoice?']);
    expect([ui.closed, bumps()]).toEqual([0, 0]);
  });
});
