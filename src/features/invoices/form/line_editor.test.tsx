/*
 * Checks the line editor from the outside: it renders it through the rig, types and presses by
 * accessibility label, then reads the screen, the recorded preview requests and the lines handed
 * to the callbacks. Fake timers drive the 400 ms wait before a preview, so each `wait` decides
 * exactly which requests have gone out. A recorded request stays open until the test answers it,
 * which lets the tests show the state in between and answers that come out of order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LineDraft } from './line_draft';
import { doneButtonLabel, renderEditor, wait } from './line_editor_rig';
import { freeTextDraft, productOf } from './line_test_kit';

// The clock must be fake before the editor renders, because its first wait starts with it.
beforeEach(() => jest.useFakeTimers());
// Restored after each test so that a faked clock does not leak into later code.
afterEach(() => jest.useRealTimers());

/**
 * With no overrides this line has quantity "1", unit price "100.00" and, because the discount is
 * null, discount "0". It passes the client's checks, so tests that need a bad line must break it
 * themselves.
 */
const catalogueLine = (over = {}) => LineDraft.fromProduct(productOf({ sale_price: '100', discount_pct: null, ...over }));
/**
 * Replaces the whole text of the field in one change, as opposed to adding to what is there.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** The line a confirm handed on: the editor's own copy, never the draft it was given. */
const handed = (callback: jest.Mock<void, [LineDraft]>) => callback.mock.calls[0][0];

describe('LineEditor preview', () => {
  // The pair 399 and 1 pins the wait at 400 ms from both sides. Until the answer comes the label
  // has no total, and afterwards the total follows the dot.
  it('previews the line as it arrived once the first wait ends', async () => {
    const { preview } = await renderEditor(catalogueLine());
    await wait(399);
    expect(preview.calls).toHaveLength(0);
    await wait(1);
    expect(preview.calls).toHaveLength(1);
    expect(doneButtonLabel()).toBe('Add to invoice');
    await preview.calls[0].answer('118.00');
    expect(doneButtonLabel()).toBe('Add to invoice · Rs\u00a0118.00');
  });

  // The query matches one complete text, so it would fail if words and total were drawn as
  // separate texts side by side.
  it('writes the words and the total as one text, which a long total wraps instead of cutting the words', async () => {
    const { preview } = await renderEditor(catalogueLine());
    await wait(400);
    await preview.calls[0].answer('123450000003987.44');
    expect(screen.getByText('Add to invoice · Rs\u00a0123,450,000,003,987.44')).toBeOnTheScreen();
  });

  it.each([
    ['Qty', 'center'],
    ['Unit price', 'right'],
    ['Disc %', 'right'],
  ])('aligns the %s field %s in its style, which every platform reads', async (label, align) => {
    await renderEditor(catalogueLine());
    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style)).toMatchObject({ textAlign: align });
  });

  // "12" is typed at 400 ms and "125" at 600 ms, which restarts the wait. At 999 ms there is still
  // only the first request; at 1000 ms the second goes out with "125", and "12" is never sent.
  it('sends one request for quick typing, with what was typed last', async () => {
    const { preview } = await renderEditor(catalogueLine());
    await wait(400);
    type('Qty', '12');
    await wait(200);
    type('Qty', '125');
    await wait(399);
    expect(preview.calls).toHaveLength(1);
    await wait(1);
    expect(preview.calls.map((c) => c.quantity)).toEqual(['1', '125']);
  });

  // "1,5" breaks the grouping rule. The earlier total of 118.00 must go too, since it belongs to a
  // quantity that is no longer in the field.
  it('sends nothing for a line that fails its checks, shows no total for it, and shows the message only on confirm', async () => {
    const { preview, onDone } = await renderEditor(catalogueLine());
    await wait(400);
    await preview.calls[0].answer('118.00');
    type('Qty', '1,5');
    await wait(400);
    expect(preview.calls).toHaveLength(1);
    expect(doneButtonLabel()).toBe('Add to invoice · —');
    expect(screen.queryByText('Use commas only between thousands')).toBeNull();
    // Matched by its beginning, because the label's ending changes with the total.
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(screen.getByText('Use commas only between thousands')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  // The first request is deliberately left open while the second goes out. Its late answer, 118.00
  // for quantity 1, must not appear beside quantity 2; only 236.00 from the second request may end
  // the spinner.
  it('drops an answer overtaken by a newer request and keeps the spinner until the newest comes', async () => {
    const { preview } = await renderEditor(catalogueLine());
    await wait(400);
    type('Qty', '2');
    await wait(400);
    expect(preview.calls).toHaveLength(2);
    await preview.calls[0].answer('118.00');
    expect(doneButtonLabel()).toBe('Add to invoice');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await preview.calls[1].answer('236.00');
    expect(doneButtonLabel()).toBe('Add to invoice · Rs\u00a0236.00');
  });

  // An answer without a total still ends the preview, so the dash stands where the spinner was.
  it('shows a dash when the preview gives no total', async () => {
    const { preview } = await renderEditor(catalogueLine());
    await wait(400);
    await preview.calls[0].answer(null);
    expect(doneButtonLabel()).toBe('Add to invoice · \u2014');
  });

  // A rejected promise must end in the same state as an answer of null; the loading check catches
  // a busy flag that is cleared only on success.
  it('treats a preview that fails outright as no total, without a spinner left turning', async () => {
    await renderEditor(catalogueLine(), { preview: () => Promise.reject(new Error('calculation failed')) });
    await wait(400);
    expect(doneButtonLabel()).toBe('Add to invoice · \u2014');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('LineEditor messages', () => {
  // Each row holds a value that breaks one rule and one that keeps it: 0 where zero is not
  // allowed, three decimals where two are the limit, and 120 above the maximum of 100.
  it.each([
    ['Qty', '0', 'Quantity must be greater than 0', '2'],
    ['Unit price', '10.005', 'At most 2 decimal places', '10.05'],
    ['Disc %', '120', 'Discount must be between 0 and 100', '12'],
  ])('drops the message of %s once that field changes', async (label, bad, message, good) => {
    await renderEditor(catalogueLine());
    type(label, bad);
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(screen.getByText(message)).toBeTruthy();
    type(label, good);
    expect(screen.queryByText(message)).toBeNull();
  });

  // The counterpart of the test above: changing the price clears only the price's message, so the
  // quantity, still 0, keeps its own.
  it('keeps the message of a field that did not change', async () => {
    await renderEditor(catalogueLine());
    type('Qty', '0');
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    type('Unit price', '12');
    expect(screen.getByText('Quantity must be greater than 0')).toBeTruthy();
  });

  // No wait follows the typing, so the dash comes from the failed confirm itself and not from the
  // delayed preview check.
  it('shows no total once confirming finds the line at fault', async () => {
    const { preview } = await renderEditor(catalogueLine());
    await wait(400);
    await preview.calls[0].answer('118.00');
    type('Qty', '0');
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(doneButtonLabel()).toBe('Add to invoice · —');
  });
});

describe('LineEditor numbers', () => {
  // The price also ends in a space. The draft keeps text as typed, so grouping and the space are
  // removed only when the payload is built by `toWrite`.
  it('takes grouped numbers as the payment sheet does, and sends them without grouping', async () => {
    const { onDone } = await renderEditor(catalogueLine());
    type('Qty', '1,000');
    type('Unit price', '1,250.50 ');
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0].toWrite().toJson()).toMatchObject({ quantity: '1000', unit_price: '1250.50' });
  });

  // Letters, a minus sign and an exponent are refused while typing, not reported on confirm; the
  // field keeps the 100.00 it opened with.
  it.each(['Rs 500', '-5', '1e3'])('lets no %p into a number field', async (typed) => {
    await renderEditor(catalogueLine());
    type('Unit price', typed);
    expect(screen.getByLabelText('Unit price').props.value).toBe('100.00');
  });
});

describe('LineEditor stepper', () => {
  // Decreasing 1 leaves 1, because the step would reach 0, while 1.5 may go down to 0.5. Empty and
  // unreadable text count as 0, so an increase gives 1. Grouped text is read in full, and its
  // result is written without the comma.
  it.each([
    ['1', 'Decrease quantity', '1'],
    ['1.5', 'Decrease quantity', '0.5'],
    ['', 'Increase quantity', '1'],
    ['1,5', 'Increase quantity', '1'],
    ['1,000', 'Increase quantity', '1001'],
  ])('from %j, %s gives %j', async (start, button, result) => {
    await renderEditor(catalogueLine(), {});
    type('Qty', start);
    fireEvent.press(screen.getByLabelText(button));
    expect(screen.getByLabelText('Qty').props.value).toBe(result);
  });

  // A step does not pass through the field's text change, so this checks separately that it starts
  // the same wait as typing.
  it('schedules a preview with the stepped quantity', async () => {
    const { preview } = await renderEditor(catalogueLine());
    await wait(400);
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    await wait(400);
    expect(preview.calls.map((c) => c.quantity)).toEqual(['1', '2']);
  });
});

describe('LineEditor stock warning', () => {
  // The stock arrives with three decimals, yet the texts below expect plain "10".
  const stocked = () => catalogueLine({ track_stock: true, current_stock: '10.000', is_low_stock: false });
  const warning = 'Only 10 in stock — approval will need more stock.';

  // 12 is above the stock of 10 and warns; exactly 10 does not. 12.0005 is above it as well but
  // has four decimals, so after the confirm the quantity message takes the warning's place.
  it('warns above the stock, not at it, and gives way to a quantity message', async () => {
    await renderEditor(stocked());
    expect(screen.getByText('Stock 10')).toBeTruthy();
    type('Qty', '12');
    expect(screen.getByText(warning)).toBeTruthy();
    type('Qty', '10');
    expect(screen.queryByText(warning)).toBeNull();
    type('Qty', '12.0005');
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(screen.getByText('At most 3 decimal places')).toBeTruthy();
    expect(screen.queryByText('Only 10 in stock — approval will need more stock.')).toBeNull();
  });
});

describe('LineEditor messages', () => {
  // An empty list for a field must count as no message. After the failed confirm the client's
  // message for 10.005 stands alone, without the service's older one.
  it('shows the first server message of each field, until a failed confirm replaces them', async () => {
    await renderEditor(catalogueLine(), {
      serverErrors: { unit_price: ['Price is below cost', 'Second message'], quantity: [], gst_rate: ['Not used here'] },
    });
    expect(screen.getByText('Price is below cost')).toBeTruthy();
    expect(screen.queryByText('Second message')).toBeNull();
    type('Unit price', '10.005');
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(screen.queryByText('Price is below cost')).toBeNull();
    expect(screen.getByText('At most 2 decimal places')).toBeTruthy();
  });

  // Server messages describe an earlier state of the line, so they do not block a confirm; only
  // the client's checks do. The last comparison shows that the editor worked on its copy: the
  // draft it was given still has quantity 1 and no description.
  it('hands on a line that passes its checks, though server messages still show', async () => {
    const draft = catalogueLine();
    const { onDone } = await renderEditor(draft, { serverErrors: { unit_price: ['Price is below cost'] } });
    type('Qty', '3.50');
    type('Description (shown under the product name)', 'Blue bags');
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect([handed(onDone).quantity, handed(onDone).description]).toEqual(['3.50', 'Blue bags']);
    expect([draft.quantity, draft.description]).toEqual(['1', '']);
    expect(screen.getByText('Price is below cost')).toBeTruthy();
  });

  // Both buttons hand on the line, but exactly one callback may run, as the caller tells the two
  // actions apart by it.
  it('confirms with the second button through its own callback', async () => {
    const draft = catalogueLine();
    const { onDone, onSecondary } = await renderEditor(draft, { secondaryLabel: 'Save & add another' });
    fireEvent.press(screen.getByLabelText('Save & add another'));
    expect(handed(onSecondary)).toMatchObject({ id: draft.id, productId: draft.productId });
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('LineEditor fields by kind of line', () => {
  // The first press opens the choices and the second picks one, each inside `act` so that the
  // state settles in between. The MRP field appears at once, yet 400 ms later there is still one
  // request; typing the MRP of 600 causes the second.
  it('turns a free-text FBR line into 3rd Schedule at once, previewing only at the next number change', async () => {
    const { preview } = await renderEditor(freeTextDraft());
    await wait(400);
    expect(screen.queryByLabelText('MRP / unit')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Sale type Services')));
    await act(async () => fireEvent.press(screen.getByLabelText('3rd Schedule Goods')));
    expect(screen.getByLabelText('MRP / unit')).toBeTruthy();
    expect(screen.getByText('PRICE')).toBeTruthy();
    expect(screen.getByText('3rd Schedule: GST is charged on the higher of MRP × qty and the line value.')).toBeTruthy();
    await wait(400);
    expect(preview.calls).toHaveLength(1);
    type('MRP / unit', '600');
    await wait(400);
    expect(preview.calls).toHaveLength(2);
    expect(preview.calls[1].draft.toWrite().mrp).toBe('600');
  });

  // The draft is given a 3rd Schedule sale type on purpose, so that the missing MRP field and hint
  // follow from the PRA setting and not from the kind of goods.
  it('on a PRA invoice offers the PRA rate and PCT code, never the MRP or the optional rates', async () => {
    await renderEditor(freeTextDraft({ saleType: '3rd Schedule Goods' }), { isPra: true });
    expect(screen.getByLabelText(/^PRA rate/)).toBeTruthy();
    expect(screen.getByLabelText('PCT code')).toBeTruthy();
    expect(screen.queryByLabelText('MRP / unit')).toBeNull();
    expect(screen.queryByText('Optional FED / other rates')).toBeNull();
    expect(screen.queryByText(/^3rd Schedule:/)).toBeNull();
  });

  // The rate fields exist only after the heading is pressed. Both changes fall within the first
  // wait, so the first request already carries them; "two" is refused by the field, which leaves
  // the extra rate at 0.
  it('offers the optional rates of an FBR line folded, and sends what is typed in them', async () => {
    const { preview } = await renderEditor(freeTextDraft());
    expect(screen.queryByLabelText('FED %')).toBeNull();
    fireEvent.press(screen.getByText('Optional FED / other rates'));
    type('FED %', '2');
    type('Extra %', 'two');
    await wait(400);
    expect(preview.calls[0].draft.toWrite().toJson()).toMatchObject({ fed_rate: '2', extra_tax_rate: '0' });
    expect(screen.getByLabelText('Extra %').props.value).toBe('0');
  });

  // With an empty rate the line fails its checks, so the first wait sends nothing. "1" and "18%"
  // are typed 200 ms apart and share one wait, which gives a single request with the last text,
  // percent sign included.
  it('without enumerations makes the choices plain text fields, the rate previewing on each change', async () => {
    const draft = freeTextDraft({ gstRate: '' });
    const { preview } = await renderEditor(draft, { enums: null });
    await wait(400);
    expect(preview.calls).toHaveLength(0);
    type('Unit of measure', 'KG');
    type('GST rate', '1');
    await wait(200);
    type('GST rate', '18%');
    await wait(400);
    expect(preview.calls).toHaveLength(1);
    expect([preview.calls[0].draft.uom, preview.calls[0].draft.gstRate]).toEqual(['KG', '18%']);
  });

  // A product id alone makes the line a catalogue line. Its empty name therefore passes the
  // checks, and the payload identifies the product by id and leaves the name out.
  it('opens a saved catalogue line without its record as a named line without the free-text fields', async () => {
    const draft = freeTextDraft({ productId: 77, name: '' });
    const { onDone } = await renderEditor(draft);
    expect(screen.getByText('Free-text item')).toBeTruthy();
    expect(screen.getByLabelText('Name')).toBeTruthy();
    expect(screen.queryByLabelText('HS code')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(handed(onDone).toWrite().toJson()).not.toHaveProperty('name');
  });

  // The same empty name as in the test above, but without a product id: now the line is free text
  // and the name is required.
  it('asks a free-text line for its name', async () => {
    const { onDone } = await renderEditor(freeTextDraft({ name: '' }));
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect(screen.getByText('Enter a name')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  // The note field appears only after the switch is on. The given draft must still say false at
  // the end, since the change belongs to the editor's copy.
  it('offers the external source switch only when the company allows it, with its note', async () => {
    const draft = catalogueLine();
    const { onDone } = await renderEditor(draft, { allowExternalSource: true });
    expect(screen.queryByLabelText('External source note')).toBeNull();
    fireEvent(screen.getByLabelText('External source'), 'valueChange', true);
    type('External source note', 'Bought in');
    fireEvent.press(screen.getByLabelText(/^Add to invoice/));
    expect([handed(onDone).isExternalSource, handed(onDone).externalSourceNote]).toEqual([true, 'Bought in']);
    expect(draft.isExternalSource).toBe(false);
  });

  // Relies on the rig leaving the permission off unless a test asks for it.
  it('has no external source switch when the company does not allow it', async () => {
    await renderEditor(catalogueLine());
    expect(screen.queryByLabelText('External source')).toBeNull();
  });
});
