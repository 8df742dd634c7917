/*
 * Checks that the pickers built by formUi share the OpenGuard they are given: while anything
 * opened through it is pending, a pick resolves to undefined and shows no sheet, and once that
 * settles the next pick goes through.
 */
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { deferred } from '../../../core/api/fake_http';
import { OpenGuard } from '../../shared/open_guard';
import { CustomerPickerSheet } from '../sheets/customer_picker_sheet';
import { formUi } from './form_ui';
import type { LineDraft } from './line_draft';
import { ProductPickerSheet } from './product_picker_sheet';

jest.mock('../sheets/customer_picker_sheet', () => ({ CustomerPickerSheet: { show: jest.fn() } }));
jest.mock('./product_picker_sheet', () => ({ ProductPickerSheet: { show: jest.fn() } }));

/**
 * Lets queued promise callbacks run first, so whatever the guard chains on a closed sheet's
 * promise is done before the next pick.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the form\u2019s pickers', () => {
  it('open one at a time: a tap while one is open picks nothing, and once it closes the next opens', async () => {
    const open = deferred<null>();
    jest.mocked(CustomerPickerSheet.show).mockReturnValue(open.promise);
    jest.mocked(ProductPickerSheet.show).mockResolvedValue(null);
    const ui = formUi(() => true, createRef<FlatList<LineDraft>>(), new OpenGuard());

    // Not awaited here: this promise stays pending until open.resolve below, so awaiting it now
    // would hang the test.
    const first = ui.pickCustomer();
    // Undefined marks a refused tap, while null is what the sheet itself gives when it closes
    // without a choice.
    await expect(ui.pickCustomer()).resolves.toBeUndefined();
    await expect(ui.pickProduct({} as Parameters<typeof ui.pickProduct>[0])).resolves.toBeUndefined();
    expect(CustomerPickerSheet.show).toHaveBeenCalledTimes(1);
    expect(ProductPickerSheet.show).not.toHaveBeenCalled();

    open.resolve(null);
    await expect(first).resolves.toBeNull();
    await settle();
    await ui.pickProduct({} as Parameters<typeof ui.pickProduct>[0]);
    expect(ProductPickerSheet.show).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ui: ReturnType<typeof formUi>) => Promise<unknown>, jest.Mock]>([
    ['customer', (ui) => ui.pickCustomer(), jest.mocked(CustomerPickerSheet.show)],
    ['product', (ui) => ui.pickProduct({} as Parameters<typeof ui.pickProduct>[0]), jest.mocked(ProductPickerSheet.show)],
  ])('the %s picker waits for what else the page is opening, as a date field\u2019s picker', async (_name, pick, show) => {
    // Forgets calls left by earlier cases on the shared mock, so the counts below start at zero.
    show.mockClear().mockResolvedValue(null);
    const guard = new OpenGuard();
    const other = deferred<null>();
    // Occupies the guard without either picker, so the refusal can't come from a picker's own
    // state.
    guard.open(() => other.promise);
    const ui = formUi(() => true, createRef<FlatList<LineDraft>>(), guard);

    await expect(pick(ui)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    other.resolve(null);
    await settle();
    await pick(ui);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
