/*
 * Renders the form page over the demo data and approves a line that asks for more than the stock
 * holds, with the low-stock question answered yes. The approval is refused all the same, and the
 * page must then show the shortage once, count one problem and leave out the raw error code.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { renderInRoot, testProfile } from '../../../app/app_test_kit';
import { createProviderRoot } from '../../../core/provider_kit';
import { DEMO_NOW } from '../../../data/mock/demo_test_kit';
import { settle } from '../../../data/mock/mock_test_kit';
import { demoFormRig, THREAD, THREAD_STOCK } from './demo_form_test_kit';
import { withFormScreenHooks } from './form_test_kit';
import { InvoiceFormPage } from './invoice_form_page';
import type { LineDraft } from './line_draft';
// The lines step loads its gesture libraries on first showing; here they load with the file.
import './reorderable_lines';

withFormScreenHooks();
// setSystemTime needs fake timers, and beforeEach hooks run in the order they are registered, so
// this stays below withFormScreenHooks.
beforeEach(() => jest.setSystemTime(DEMO_NOW));

const SHORT = `Only ${THREAD_STOCK} of Polyester sewing thread cone in stock.`;

describe('"Approve anyway" past the demo’s stock refusal', () => {
  it('says each sentence once, with no code before it', async () => {
    const r = await demoFormRig();
    renderInRoot(createProviderRoot(), <InvoiceFormPage form={r.form} me={testProfile()} listRef={createRef<FlatList<LineDraft>>()} />);
    r.ui.customers.push(await r.customer());
    await act(() => r.form.pickCustomer());
    const line = await r.line(THREAD, String(THREAD_STOCK + 2));
    act(() => {
      r.form.appendLine(line);
      r.form.goToStep(1);
    });
    // Gives the calculation a second to finish, so the shortage is already on the page before the
    // save.
    await act(() => settle(new Promise((done) => setTimeout(done, 1000))));
    expect(screen.getAllByText(SHORT)).toHaveLength(1);

    r.ui.confirmAnswers.push(true);
    await act(() => settle(r.form.save(true)));
    expect(r.ui.confirms.map((c) => c.title)).toEqual(['Low stock on some lines']);
    expect(r.ui.created).toEqual([]);
    expect(screen.getByText('1 problem must be fixed before approving Not enough stock to approve this invoice.')).toBeTruthy();
    // The refusal must not add a second copy beside the sentence shown since the calculation.
    expect(screen.getAllByText(SHORT)).toHaveLength(1);
    expect(screen.queryByText(/insufficient_stock/)).toBeNull();
  });
});
