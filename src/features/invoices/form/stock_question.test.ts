/*
 * Drives the demo invoice form through "Save & approve" on a fake clock, to pin down when the
 * stock question is asked and what is stored afterwards. Each test starts from 100 towels already
 * calculated without a warning, changes the quantity and saves. The confirms, errors and created
 * ids that the rig's ui records show which way the save went.
 */
import { Decimal } from '../../../core/api/money_converter';
import { DEMO_NOW } from '../../../data/mock/demo_test_kit';
import { settle } from '../../../data/mock/mock_test_kit';
import { demoFormRig, TOWELS } from './demo_form_test_kit';
import { STOCK_UNCHECKED } from './save_policy';

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const LOW_STOCK = 'Low stock on some lines';

/** A new form for the first customer with 100 towels, calculated: no stock warning yet. */
async function towelsForm() {
  const r = await demoFormRig();
  r.ui.customers.push(await r.customer());
  await r.form.pickCustomer();
  r.form.appendLine(await r.line(TOWELS, '100'));
  await wait(1000);
  expect(r.form.hasStockWarning).toBe(false);
  return r;
}

describe('"Save & approve" and the stock question', () => {
  it('holds the lines still from the tap to the end of the save, so the approve is of what was checked', async () => {
    const r = await towelsForm();
    // At 102 the stock left is 40, which raises the question; 101 leaves 41, so this save may
    // approve without asking.
    r.form.setQty(0, Decimal.of(101));
    // The tap comes inside the calculation's pause: the save starts that calculation and waits for it.
    const saving = r.form.save(true);
    await wait(100);
    expect(r.form.state.saving).toBe(true);
    // 102 would leave the stock at its alert level.
    r.form.setQty(0, Decimal.of(102));
    // Neither edit may reach the stored invoice: it must still have its one line, with 101.
    r.form.removeLine(0);
    await settle(saving);

    expect(r.ui.confirms).toEqual([]);
    const invoice = await r.stored(r.ui.created[0]);
    expect(invoice.status).toBe('approved');
    expect(invoice.items.map((i) => i.quantity.toString())).toEqual(['101']);
  });

  it('asks when the calculation of the last change found no connection and the connection is back unnoticed', async () => {
    const r = await towelsForm();
    r.setOnline(false);
    r.form.setQty(0, Decimal.of(102));
    // A full second lets the calculation run and fail offline, so the form holds no stock answer
    // when the connection returns.
    await wait(1000);
    r.setOnline(true);
    await settle(r.form.save(true));

    expect(r.ui.confirms.map((c) => c.title)).toEqual([LOW_STOCK]);
    expect(r.ui.confirms[0].message).toBe('Towel gift pack will be low on stock (40 left).');
    // No answer was queued for the question, so the save ends with nothing created and the form
    // usable again.
    expect(r.ui.created).toEqual([]);
    expect(r.form.state.saving).toBe(false);
  });

  it('approves nothing while the stock cannot be checked, and says why', async () => {
    const r = await towelsForm();
    r.setOnline(false);
    r.form.setQty(0, Decimal.of(102));
    await wait(1000);
    await settle(r.form.save(true));

    expect(r.ui.confirms).toEqual([]);
    expect(r.ui.errors).toEqual([]);
    expect(r.ui.created).toEqual([]);
    expect(r.form.state.formError).toBe(STOCK_UNCHECKED);
    expect(r.form.state.saving).toBe(false);

    // Back online, the same tap checks, asks and approves.
    r.setOnline(true);
    // Queued before the save, because the question is put while the save is running.
    r.ui.confirmAnswers.push(true);
    await settle(r.form.save(true));
    expect(r.ui.confirms.map((c) => c.title)).toEqual([LOW_STOCK]);
    expect((await r.stored(r.ui.created[0])).status).toBe('approved');
  });
});
