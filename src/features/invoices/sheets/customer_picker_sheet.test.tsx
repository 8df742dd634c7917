import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInRoot, testRoot } from '../../../app/app_test_kit';
import { PVColors } from '../../../app/pv_tokens';
import { reply } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import { customerJson } from '../../../data/models/__fixtures__/answers';
import { Customer } from '../../../data/models/customer';
import { balanceColor } from './balance_color';
import { CustomerPickerSheet } from './customer_picker_sheet';
import { customerSubtitle } from './customer_subtitle';
import { InvoiceBackEnd, invoiceRig } from '../invoice_test_kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const customers = (...rows: JsonObject[]) => reply(200, { count: rows.length, results: rows });

/** Lets requests and timers that are due run, `ms` further on. */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openPicker(back = new InvoiceBackEnd()) {
  const r = await invoiceRig(back);
  const root = await testRoot({ extra: r.overrides });
  renderInRoot(root.store, <></>);
  let picked: Customer | null | undefined;
  await act(async () => {
    void CustomerPickerSheet.show().then((c) => {
      picked = c;
    });
  });
  await after(0);
  return { ...r, picked: () => picked };
}

const field = () => screen.getByLabelText('Name, NTN, CNIC or phone');

describe('CustomerPickerSheet', () => {
  it('asks for the first 50 of all customers at once and gives back the one tapped', async () => {
    const { queries, picked } = await openPicker(new InvoiceBackEnd().answer('customers/', customers(customerJson(1), customerJson(2))));
    expect(queries('customers/')).toEqual([{ page: '1', page_size: '50' }]);
    fireEvent.press(screen.getByText('Al-Noor Traders 2'));
    await after(0);
    expect(picked()?.id).toBe(202);
  });

  it('searches once, 300 ms after the last keystroke, with the text trimmed', async () => {
    const { queries } = await openPicker();
    fireEvent.changeText(field(), ' a');
    await after(200);
    fireEvent.changeText(field(), ' ab c ');
    await after(299);
    expect(queries('customers/')).toHaveLength(1);
    await after(1);
    expect(queries('customers/').map((q) => q.q)).toEqual([undefined, 'ab c']);
  });

  it.each([
    ['a search of blanks only', '   ', undefined],
    ['the clear button', null, undefined],
  ])('sends an empty search after %s', async (_, text, sent) => {
    const { queries } = await openPicker();
    fireEvent.changeText(field(), 'abc');
    await after(300);
    if (text === null) fireEvent.press(screen.getByLabelText('Clear search'));
    else fireEvent.changeText(field(), text);
    await after(300);
    expect(queries('customers/').map((q) => q.q)).toEqual([undefined, 'abc', sent]);
  });

  it.each([
    ['Registered', 'registered'],
    ['Unregistered', 'unregistered'],
    ['All', undefined],
  ])('sends the filter of the %s chip, also when it is already selected', async (chip, type) => {
    const { queries } = await openPicker();
    fireEvent.press(screen.getByText(chip));
    await after(0);
    fireEvent.press(screen.getByText(chip));
    await after(0);
    expect(queries('customers/').slice(1).map((q) => q.type)).toEqual([type, type]);
  });

  it('searches with the filter on screen when a chip is tapped while the search waits', async () => {
    const { queries } = await openPicker();
    fireEvent.changeText(field(), 'ravi');
    await after(100);
    fireEvent.press(screen.getByText('Registered'));
    await after(300);
    expect(queries('customers/').slice(1).map((q) => [q.q, q.type])).toEqual([
      [undefined, 'registered'],
      ['ravi', 'registered'],
    ]);
    expect(screen.getByText('Registered')).toBeTruthy();
  });

  it('sends nothing for a search typed just before the sheet closes, and gives none', async () => {
    const { queries, picked } = await openPicker();
    fireEvent.changeText(field(), 'abc');
    fireEvent.press(screen.getByLabelText('Close'));
    await after(500);
    expect([queries('customers/').length, picked()]).toEqual([1, null]);
  });

  it.each([
    ['a search that finds nothing', 'zzz', 'No results for "zzz"', 'Try a different name, NTN or phone.'],
    ['no customers at all', null, 'Nothing to show', 'Customers are managed on the web app in v1.'],
  ])('says so for %s', async (_, text, title, message) => {
    await openPicker();
    if (text !== null) {
      fireEvent.changeText(field(), text);
      await after(300);
    }
    expect([screen.getByText(title), screen.getByText(message)]).toBeTruthy();
  });

  it('shows a failed search with a retry of the same search and filter', async () => {
    const back = new InvoiceBackEnd().answer('customers/', customers(), reply(500, { error: { code: 'server_error', message: 'Down.' } }));
    const { queries } = await openPicker(back);
    fireEvent.press(screen.getByText('Registered'));
    await after(0);
    expect(screen.getByText("Couldn't load customers")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await after(0);
    expect(queries('customers/').slice(1).map((q) => q.type)).toEqual(['registered', 'registered']);
  });
});

describe('customer rows', () => {
  const customer = (patch: JsonObject) => Customer.fromJson({ ...customerJson(1), ...patch });

  it.each([
    ['every part', {}, '1234568-8 \u00b7 Registered \u00b7 Filer'],
    ['no identifier', { ntn_cnic: '', ntn: '', cnic: '', is_filer: false }, 'Registered'],
    ['no registration type', { ntn_cnic: '', registration_type: '', is_filer: false }, '1234568 \u00b7 registered'],
  ])('joins the subtitle of %s', (_, patch, subtitle) => {
    expect(customerSubtitle(customer(patch))).toBe(subtitle);
  });

  it.each([
    ['0', PVColors.ink],
    ['10.5', PVColors.redText],
    [null, PVColors.ink],
  ])('draws a balance of %s in its colour', (balance, color) => {
    expect(balanceColor(customer({ balance }).balance)).toBe(color);
  });
});
