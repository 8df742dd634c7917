/*
 * Drives the product picker through its real sheet and editor, with the catalogue and the line
 * preview played by fakes. `openPicker` puts `FakeProducts` behind the repository provider, opens
 * the sheet and hands back the fakes with a reader for the sheet's result. Opening already runs
 * one search, so answers queued afterwards go to the next search a test triggers. Time is stepped
 * by hand under fake timers, which lets the debounce be checked to the millisecond. The groups
 * cover the list, adding lines and changing a line that exists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInRoot } from '../../../app/app_test_kit';
import { productRepositoryProvider } from '../../../app/providers';
import { ApiError } from '../../../core/api/api_error';
import { deferred } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import { override } from '../../../core/provider_kit';
import { invoiceLineJson, productJson } from '../../../data/models/__fixtures__/answers';
import { InvoiceItem, Page, Product } from '../../../data/models';
import type { ProductRepository } from '../../../data/repositories/product_repository';
import { LineDraft } from './line_draft';
import { editorRoot, FakePreview, wait } from './line_editor_rig';
import { ProductPickerSheet, type ProductPickerOptions } from './product_picker_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `over` is spread last, so a test's fields win over the fixture's.
 */
const product = (i: number, over: JsonObject = {}): JsonObject => ({ ...productJson(i), ...over });
/**
 * The second product has no code, so its title is just "Green Tea", and its stock is not tracked,
 * so its badge reads "Service".
 */
const CATALOGUE = [product(1), product(2, { name: 'Green Tea', code: '', discount_pct: '0', track_stock: false })];

/**
 * An `Error` makes the search fail, and a promise keeps it pending until the test resolves it.
 */
type Answer = readonly JsonObject[] | Error | Promise<readonly JsonObject[]>;

/** The catalogue as the test plays it: queued answers in turn, else the whole catalogue. */
class FakeProducts implements ProductRepository {
  readonly searches: { authority: string; inStock: boolean; q: string; pageSize: number | undefined }[] = [];
  readonly answers: Answer[] = [];

  /**
   * The request is recorded before any answer is awaited, so a search still pending or failing is
   * counted too. An empty queue falls back to `CATALOGUE`, while a queued empty array stays an
   * empty result.
   */
  async list(authority: string, inStock: boolean, q: string, pageSize?: number): Promise<Page<Product>> {
    this.searches.push({ authority, inStock, q, pageSize });
    const answer = this.answers.shift() ?? CATALOGUE;
    if (answer instanceof Error) throw answer;
    const results = await answer;
    return Page.fromJson({ count: results.length, results: [...results] }, Product.fromJson);
  }

  get(): Promise<Product> {
    return Promise.reject(new Error('not played'));
  }
}

/**
 * Options are spread after the defaults, so a test names only what differs, such as `authority:
 * 'pra'`.
 */
async function openPicker(options: Partial<ProductPickerOptions> = {}) {
  const products = new FakeProducts();
  const root = await editorRoot(undefined, [override(productRepositoryProvider, products)]);
  const preview = new FakePreview();
  renderInRoot(root.store, <></>);
  // "open" means the sheet has not settled yet, which keeps it apart from null, the result of
  // closing without a line.
  let result: LineDraft | null | 'open' = 'open';
  await act(async () => {
    void ProductPickerSheet.show({ authority: 'fbr', allowExternalSource: false, preview: preview.fn, ...options }).then((r) => {
      result = r;
    });
  });
  // `result` is a function because the variable changes when the sheet closes; a plain value would
  // stay "open" for good.
  return { products, preview, result: () => result };
}

/**
 * The async `act` lets promises started by the tap settle and render before the test goes on.
 */
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const chip = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const search = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Name, code or HS code'), text));

describe('ProductPickerSheet list', () => {
  it('lists the authority’s products with their details, price and stock', async () => {
    const { products } = await openPicker();
    expect(screen.getByText('Add product')).toBeTruthy();
    expect(screen.getByText('FBR')).toBeTruthy();
    expect(products.searches).toEqual([{ authority: 'fbr', inStock: false, q: '', pageSize: 50 }]);
    expect(screen.getByText('Basmati Rice 5kg 1 (BR-1)')).toBeTruthy();
    // Both catalogue products share the fixture's HS code, rate and unit, hence two matches.
    expect(screen.getAllByText('HS 1006.3010 \u00b7 GST 18% \u00b7 KG')).toHaveLength(2);
    expect(screen.getByText('Rs\u00a01,851.00')).toBeTruthy();
    expect(screen.getByText('In stock \u00b7 340')).toBeTruthy();
    expect(screen.getByText('Service')).toBeTruthy();
  });

  it('shows the PRA rate on a PRA invoice, and only the rate for a product without HS code and unit', async () => {
    const products = [product(3, { hs_code: '', uom: '', pra_rate: '16' })];
    // The opening search gets the default catalogue; the special product is queued next and
    // fetched by tapping a filter.
    const picker = await openPicker({ authority: 'pra' });
    expect(picker.products.searches[0].authority).toBe('pra');
    picker.products.answers.push(products);
    await chip('In stock');
    // A string matches the whole text, so this finds the authority badge and not "PRA 16%".
    expect(screen.getByText('PRA')).toBeTruthy();
    expect(screen.getByText('PRA 16%')).toBeTruthy();
  });

  it('sends one search for quick typing, 300 ms after the last key, and an empty one for blanks', async () => {
    const { products } = await openPicker();
    await search('b');
    await wait(100);
    await search('ba');
    // "ba" is typed at 100 ms and restarts the delay: at 399 ms only the opening search exists,
    // and at 400 ms the second one goes out.
    await wait(299);
    expect(products.searches).toHaveLength(1);
    await wait(1);
    expect(products.searches.map((s) => s.q)).toEqual(['', 'ba']);
    // The text is trimmed before it is sent, so three blanks search for the empty string.
    await search('   ');
    await wait(300);
    expect(products.searches.map((s) => s.q)).toEqual(['', 'ba', '']);
  });

  it('loads again for every tap of a filter, also the one already chosen', async () => {
    const { products } = await openPicker();
    await chip('In stock');
    await chip('In stock');
    await chip('All');
    expect(products.searches.map((s) => s.inStock)).toEqual([false, true, true, false]);
  });

  it('shows the newest search only, whatever order the answers come in', async () => {
    const { products } = await openPicker();
    const slow = deferred<readonly JsonObject[]>();
    // "t" takes the pending promise and "te" the immediate answer, so the older search finishes
    // last and must not replace the newer rows.
    products.answers.push(slow.promise, [product(7, { name: 'Black Tea' })]);
    await search('t');
    await wait(300);
    await search('te');
    await wait(300);
    expect(screen.getByText('Black Tea (BR-7)')).toBeTruthy();
    await act(async () => slow.resolve([product(8, { name: 'Old Answer' })]));
    expect(screen.queryByText('Old Answer (BR-8)')).toBeNull();
  });

  it.each([
    ['zz', 'No results for "zz"', 'Try a different name, code or HS code.'],
    ['', 'Nothing to show', 'Products are managed on the web app in v1.'],
  ])('for the search %j with nothing found shows %j', async (q, title, message) => {
    const { products } = await openPicker();
    products.answers.push([]);
    // With no text to type, the filter chip triggers the second load, the one that takes the
    // queued empty answer.
    if (q === '') await chip('In stock');
    else {
      await search(q);
      await wait(300);
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows a failed search with a retry that repeats it', async () => {
    const { products } = await openPicker();
    products.answers.push(new ApiError(500, 'server_error', 'Boom'));
    await search('rice');
    await wait(300);
    expect(screen.getByText("Couldn't load products")).toBeTruthy();
    await press('Retry');
    // `slice(1)` drops the opening search. The retry passes no new query, so "rice" is kept, and
    // with the queue empty it receives the whole catalogue.
    expect(products.searches.slice(1).map((s) => s.q)).toEqual(['rice', 'rice']);
    expect(screen.getByText('Basmati Rice 5kg 1 (BR-1)')).toBeTruthy();
  });

  it('closes with none from its close button', async () => {
    const { result } = await openPicker();
    await press('Close');
    expect(result()).toBeNull();
  });
});

describe('ProductPickerSheet adding lines', () => {
  it('turns a tapped product into a new line and gives it back on "Add to invoice"', async () => {
    const { result, preview } = await openPicker();
    await act(async () => fireEvent.press(screen.getByText('Green Tea')));
    expect(screen.getByText('Line details')).toBeTruthy();
    // Without an `onAdd` there is nobody to hand a line to while the sheet stays open, so the
    // second button is left out.
    expect(screen.queryByLabelText('Save & add another')).toBeNull();
    await wait(400);
    await preview.calls[0].answer('1999.00');
    await press(/^Add to invoice/);
    const line = result() as unknown as LineDraft;
    expect([line.productId, line.name, line.quantity]).toEqual([502, 'Green Tea', '1']);
  });

  // The nameless product has no title to tap, so its row is found by its price, and the toast
  // falls back to "Line".
  it.each<[string, readonly JsonObject[], string, string]>([
    ['a named product', CATALOGUE, 'Basmati Rice 5kg 1 (BR-1)', 'Basmati Rice 5kg 1 added'],
    ['a product without a name', [product(2, { name: '', code: '' })], 'Rs\u00a01,852.00', 'Line added'],
  ])('"Save & add another" on %s hands the line on, says so and starts afresh', async (_, rows, tap, toast) => {
    const onAdd = jest.fn<void, [LineDraft]>();
    const { products, result } = await openPicker({ onAdd });
    products.answers.push(rows);
    await search('a');
    await wait(300);
    await act(async () => fireEvent.press(screen.getByText(tap)));
    await press('Save & add another');
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.getByText('Add product')).toBeTruthy();
    expect(screen.getByLabelText('Name, code or HS code').props.value).toBe('');
    // Starting afresh clears the query and searches at once, with no wait for the debounce.
    expect(products.searches.at(-1)).toEqual({ authority: 'fbr', inStock: false, q: '', pageSize: 50 });
    // The line travels through `onAdd` only; the sheet's own promise stays pending.
    expect(result()).toBe('open');
  });
});

describe('ProductPickerSheet changing a line', () => {
  // Builds a new draft on each call, because the tests below check that the object they passed in
  // keeps its values.
  const savedLine = () =>
    Object.assign(LineDraft.fromProduct(Product.fromJson(product(1))), { id: 41, quantity: '3', discountPct: '0', description: 'Red bags' });

  it('opens in the editor on the line, still searching the catalogue', async () => {
    const line = savedLine();
    const { products } = await openPicker({ initialDraft: line, onAdd: jest.fn() });
    expect(screen.getByText('Line details')).toBeTruthy();
    expect(screen.getByLabelText(/^Save line/)).toBeTruthy();
    // Even with an `onAdd`, changing a line offers no second button.
    expect(screen.queryByLabelText('Save & add another')).toBeNull();
    // The search belongs to the picker and not to its list view, so it runs while the editor is
    // showing.
    expect(products.searches).toHaveLength(1);
  });

  it('swaps the product keeping the id, quantity and description, without a new search', async () => {
    const line = savedLine();
    const { products, result } = await openPicker({ initialDraft: line });
    await press('Change product');
    expect(screen.getByText('Change product')).toBeTruthy();
    // The results of the opening search are still held, so going back to the list needs no
    // request.
    expect(products.searches).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Green Tea')));
    await press(/^Save line/);
    const next = result() as unknown as LineDraft;
    expect(next).not.toBe(line);
    expect([next.id, next.productId, next.quantity, next.discountPct, next.description]).toEqual([41, 502, '3', '0', 'Red bags']);
  });

  it('carries a quantity typed just before "Change product" over to the new product', async () => {
    const { result } = await openPicker({ initialDraft: savedLine() });
    // No time passes between typing and the tap. The picker has to read the quantity from the
    // editor before it is taken off the screen, or the new product would start from 3 instead of
    // 7.
    fireEvent.changeText(screen.getByLabelText('Qty'), '7');
    await press('Change product');
    await act(async () => fireEvent.press(screen.getByText('Green Tea')));
    await press(/^Save line/);
    expect((result() as unknown as LineDraft).quantity).toBe('7');
  });

  it('gives an edited copy of the form’s line back on "Save line", the line itself untouched', async () => {
    const line = savedLine();
    const { result } = await openPicker({ initialDraft: line });
    fireEvent.changeText(screen.getByLabelText('Qty'), '5');
    await wait(400);
    await press(/^Save line/);
    const saved = result() as unknown as LineDraft;
    expect(saved).not.toBe(line);
    expect([saved.id, saved.quantity]).toEqual([41, '5']);
    // The edit went into a copy, so the form's own line still says 3.
    expect(line.quantity).toBe('3');
  });

  it('leaves the line as it was when closed without saving, also after a preview', async () => {
    const line = savedLine();
    const { result } = await openPicker({ initialDraft: line });
    fireEvent.changeText(screen.getByLabelText('Qty'), '9');
    await wait(400);
    // Checked before closing as well, since a preview of the typed 9 must not write into the
    // form's line either.
    expect(line.quantity).toBe('3');
    await press('Close');
    expect(result()).toBeNull();
    expect([line.quantity, line.description, line.id]).toEqual(['3', 'Red bags', 41]);
  });

  it('opens a free-text line in the editor with its own fields', async () => {
    // A null `product` is what makes this a free-text line, whose HS code is typed by hand.
    const line = LineDraft.fromItem(InvoiceItem.fromJson({ ...invoiceLineJson(1, 0), product: null, name: 'Delivery' }));
    const { result } = await openPicker({ initialDraft: line });
    expect(screen.getByText('Free-text item')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('HS code'), '9965.0000');
    await press(/^Save line/);
    // Compares the write payload, so the typed code is shown to reach what is sent and not just
    // the field.
    expect((result() as unknown as LineDraft).toWrite().toJson()).toMatchObject({ name: 'Delivery', hs_code: '9965.0000' });
  });

  it('hands the line’s server messages to the editor', async () => {
    await openPicker({ initialDraft: savedLine(), serverErrors: { quantity: ['Not enough stock', 'Later'] } });
    // Looks inside the sheet only, so the same text elsewhere on the screen would not count.
    expect(within(screen.getByTestId('pv-sheet')).getByText('Not enough stock')).toBeTruthy();
  });
});
