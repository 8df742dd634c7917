import { FakeRandom } from '../../../core/platform/fake_random';
import { DEMO_NOW } from '../../../data/mock/demo_test_kit';
import { loseFirst, settle } from '../../../data/mock/mock_test_kit';
import { demoRepositories, type DemoRepositories } from '../../../data/repositories/demo_repositories_kit';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { FakeFormUi } from './form_test_kit';
import { InvoiceFormController } from './invoice_form_controller';
import { LineDraft } from './line_draft';

// The invoice form against the demo back end, which refuses a key sent with another body than its
// first: a create whose answer was lost, saved again after the user changed the form.

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
afterEach(() => jest.useRealTimers());

const invoiceCount = async (demo: DemoRepositories) => (await settle(demo.invoices.list(InvoiceListQuery.defaults, 1))).count;

/** A new invoice form over the demo, with a customer and one line of a product in stock. */
async function newDemoForm(demo: DemoRepositories) {
  const ui = new FakeFormUi();
  let bumps = 0;
  const form = new InvoiceFormController({
    me: demo.me,
    invoices: demo.invoices,
    products: demo.products,
    random: new FakeRandom(),
    bump: () => void (bumps += 1),
    ui,
    invoiceId: null,
  });
  ui.customers.push((await settle(demo.customers.list('', null))).results[0]);
  await settle(form.pickCustomer());
  const products = (await settle(demo.products.list(demo.me.defaultAuthority, false, ''))).results;
  const stocked = products.find((p) => !p.trackStock) ?? products.find((p) => !p.isLowStock) ?? products[0];
  form.appendLine(LineDraft.fromProduct(stocked));
  return { form, ui, bumps: () => bumps };
}

describe('a create whose answer was lost, saved again after a change', () => {
  it.each([
    ['"Save", then an edit of the notes and "Save & approve"', false, true],
    ['"Save & approve", then an edit of the notes and "Save"', true, false],
  ])('%s: one invoice, approved, with the last notes', async (_, firstApprove, secondApprove) => {
    const demo = await demoRepositories(loseFirst('POST invoices/'));
    const before = await invoiceCount(demo);
    const { form, ui, bumps } = await newDemoForm(demo);
    form.setText('notes', 'Deliver on Monday');
    await settle(form.save(firstApprove));
    expect(ui.errors.map((e) => e.errorCode)).toEqual(['network_error']);
    expect(ui.created).toEqual([]);

    form.setText('notes', 'Deliver on Tuesday');
    await settle(form.save(secondApprove));

    expect(ui.errors.map((e) => e.errorCode)).toEqual(['network_error']);
    expect(await invoiceCount(demo)).toBe(before + 1);
    const [id] = ui.created;
    const saved = await settle(demo.invoices.get(id, { allowCache: false }));
    expect([saved.notes, saved.status]).toEqual(['Deliver on Tuesday', 'approved']);
    expect(ui.toasts).toEqual([`${saved.invoiceNumber} approved`]);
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
