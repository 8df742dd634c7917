/*
 * Checks three filtered reports, the invoice register, the submission logs and the WHT register,
 * on two levels. Tables of cases pin down the plain functions that turn invoices, counts, sorts
 * and ranges into text, and page tests press chips and sheet buttons and then read the queries the
 * fake back end recorded. Those queries are read by index, with the opening load at 0, so an extra
 * or missing request shifts the later ones. The clock is frozen, and flush() settles the first
 * load before a test begins.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { testProfile } from '../../app/app_test_kit';
import { AuthSession } from '../../core/auth/auth_state';
import { reply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { invoiceRegisterJson, invoiceSummaryJson, submissionsJson, whtReportJson } from '../../data/models/__fixtures__/answers';
import { InvoiceSummary } from '../../data/models/invoice_summary';
import { InvoiceRegisterScreen } from './invoice_register_screen';
import { pageNote } from './page_note';
import { registerCells, REGISTER_REST } from './register_rows';
import { renderPage, reportRig } from './report_test_kit';
import { chooseSort, submissionsCount, submissionWhen } from './submission_texts';
import { SubmissionsScreen } from './submissions_screen';
import { WhtReportScreen } from './wht_report_screen';
import { rangeLabel, whtState, withRange } from './wht_texts';

// Month 2 is March, so the clock stands at 20 March 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 20, 10, 0) }));
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Looks only inside the last sheet, since the page behind it can hold a button of a similar name.
 * A pattern is accepted for buttons whose name goes on after a fixed start, such as the From and
 * To ones.
 */
const sheetTap = (name: string | RegExp) => act(async () => fireEvent.press(within(screen.getAllByTestId('pv-sheet').at(-1)!).getByRole('button', { name })));
/**
 * The patch is spread last so it overrides the fixture, and the result goes through fromJson, so
 * the cases start from values as the service sends them.
 */
const summary = (patch: JsonObject) => InvoiceSummary.fromJson({ ...invoiceSummaryJson(1), ...patch });

/**
 * The session is set before rendering because the company's tax authorities decide which chips the
 * register offers. The default profile stands for a company with one authority.
 */
async function open(path: string, answer: JsonObject, page: React.ReactElement, me = testProfile()) {
  const r = await reportRig();
  r.setSession(new AuthSession(me));
  r.back.defaults.set(path, reply(200, answer));
  renderPage(r.store, page, r.picker);
  await flush();
  return r;
}

describe('the invoice register', () => {
  const REGISTER = 'reports/invoice-register/';

  // Columns count from 0. A missing amount and a zero must stay distinguishable: null FED gives a
  // dash, while a further tax of '0.00' is printed as a figure.
  it.each([
    ['a missing FED as a dash', summary({ total_fed: null }), 7, '—'],
    ['a zero further tax as 0.00', summary({ total_further_tax: '0.00' }), 8, '0.00'],
    ['the label of a code without its own label', summary({ status: 'pending_review', status_label: '' }), 3, 'Incomplete'],
    ['the date as sent', summary({ invoice_date: '2026-03-01' }), 1, '2026-03-01'],
  ])('shows %s', (_, invoice, column, text) => {
    expect(registerCells(invoice)[column]).toBe(text);
  });

  // With a single page the register on screen is complete, so there is no note pointing to the
  // export.
  it.each([
    [1, 3, 'Page 1 of 3 · export for the full register'],
    [1, 1, null],
  ])('page %p of %p notes %p', (page, pages, note) => {
    expect(pageNote(page, pages, REGISTER_REST)).toBe(note);
  });

  it('sends its filters, toggles a chip off again, and hides the authorities of a one-authority company', async () => {
    const r = await open(REGISTER, invoiceRegisterJson(), <InvoiceRegisterScreen />);
    expect(r.queries(REGISTER)).toEqual([{ period: 'this_month', page: '1' }]);
    expect(screen.queryByRole('button', { name: 'FBR' })).toBeNull();
    await tap('Approved');
    await tap('Debit Note');
    // Index 2 follows the opening load and the first tap. The filters add up, and the values
    // differ in form: the Approved chip sends 'approved', the Debit Note chip its label unchanged.
    expect(r.queries(REGISTER)[2]).toEqual({ period: 'this_month', status: 'approved', type: 'Debit Note', page: '1' });
    await tap('Approved');
    // A second tap removes the status key altogether instead of sending it empty, and leaves the
    // type in force.
    expect(r.queries(REGISTER)[3]).toEqual({ period: 'this_month', type: 'Debit Note', page: '1' });
  });

  it('offers FBR and PRA to a company with both', async () => {
    const r = await open(REGISTER, invoiceRegisterJson(), <InvoiceRegisterScreen />, testProfile({ tax_authorities: ['fbr', 'pra'] }));
    await tap('PRA');
    expect(r.queries(REGISTER)[1]).toMatchObject({ authority: 'pra' });
  });

  it('shows no totals card for an empty page, while the tile still counts', async () => {
    // The answer has no rows but a count of 7, which shows that the tile reads the service's total
    // and not the number of rows.
    await open(REGISTER, { ...invoiceRegisterJson(0), totals: { count: 7 } }, <InvoiceRegisterScreen />);
    expect(screen.queryByText(/^Totals · /)).toBeNull();
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});

describe('the submission logs', () => {
  const FBR = 'reports/fbr-submissions/';

  // The noun depends on whether filters are on, and zero takes the plural.
  it.each([
    [1, false, '1 submitted invoice'],
    [0, false, '0 submitted invoices'],
    [1, true, '1 match'],
    [3, true, '3 matches'],
  ])('%p with filters %p reads %p', (count, filtered, text) => {
    expect(submissionsCount(count, filtered)).toBe(text);
  });

  // Choosing the current key flips its direction. Another key starts descending whatever the
  // direction was, so 'total' after an ascending 'submitted' gives 'desc'.
  it.each([
    [{ sort: 'submitted', dir: 'desc' }, 'submitted', { sort: 'submitted', dir: 'asc' }],
    [{ sort: 'submitted', dir: 'asc' }, 'submitted', { sort: 'submitted', dir: 'desc' }],
    [{ sort: 'submitted', dir: 'asc' }, 'total', { sort: 'total', dir: 'desc' }],
  ])('from %p choosing %p gives %p', (now, key, next) => {
    expect(chooseSort(now, key)).toEqual(next);
  });

  // The first two patterns leave the form of the time open. Excluding the separator in the second
  // proves that no code follows, and the closed third pattern proves that an invoice date stands
  // without a time.
  it.each([
    ['the time and the code', summary({ submitted_at: '2026-03-02T10:15:00+05:00', response_code: '00' }), /^2 Mar 2026.* · code 00$/],
    ['only the time without a code', summary({ submitted_at: '2026-03-02T10:15:00+05:00', response_code: null }), /^2 Mar 2026[^·]*$/],
    ['the invoice date without a filing time', summary({ submitted_at: null, invoice_date: '2026-03-01' }), /^1 Mar 2026$/],
  ])('shows %s', (_, invoice, pattern) => {
    expect(submissionWhen(invoice)).toMatch(pattern);
  });

  it('sorts on the service through the sort sheet', async () => {
    const r = await open(FBR, submissionsJson(), <SubmissionsScreen authority="fbr" />);
    expect(r.queries(FBR)).toEqual([{ page: '1', sort: 'submitted', dir: 'desc' }]);
    expect(screen.getByRole('header', { name: 'FBR Submissions' })).toBeOnTheScreen();
    // The page's sort button carries the name of the current sort, so this opens the sheet.
    await tap('Submitted');
    await sheetTap('Submitted · newest first');
    // The entry chosen was the one in force, newest first, so its direction flipped to ascending.
    expect(r.queries(FBR)[1]).toEqual({ page: '1', sort: 'submitted', dir: 'asc' });
    await tap('Submitted');
    await sheetTap('Amount');
    // Amount is sent as 'total' and starts descending, although the sort before it was ascending.
    expect(r.queries(FBR)[2]).toEqual({ page: '1', sort: 'total', dir: 'desc' });
    await tap('All dates');
    // Opening, two sorts and this tap make four: the chip sends a request even though no date had
    // been set.
    expect(r.queries(FBR)).toHaveLength(4);
  });
});

describe('the WHT register', () => {
  const WHT = 'reports/wht/';

  // A paid record without a date keeps the space on either side of the gap, hence the two spaces
  // before the separator. An empty receipt drops the CPR part along with its separator.
  it.each([
    ['no record', summary({ wht: null }), 'Unpaid'],
    ['a record not marked paid', summary({ wht: { paid: false } }), 'Unpaid'],
    ['a paid record without a date', summary({ wht: { paid: true, paid_date: null, paid_ref: 'R1' } }), 'Paid  · CPR R1'],
    ['a paid record', summary({ wht: { paid: true, paid_date: '2026-03-05', paid_ref: 'R1' } }), 'Paid 5 Mar 2026 · CPR R1'],
    ['a paid record without a receipt', summary({ wht: { paid: true, paid_date: '2026-03-05', paid_ref: '' } }), 'Paid 5 Mar 2026'],
  ])('says of %s what it is', (_, invoice, text) => {
    expect(whtState(invoice)).toBe(text);
  });

  it('names a range by its days', () => {
    expect(rangeLabel(withRange('2026-03-01', '2026-03-15'))).toBe('1 Mar – 15 Mar');
    expect(rangeLabel(withRange(null, null))).toBe('Custom range');
  });

  it('sends the paid state, presets and a range, one excluding the other', async () => {
    const r = await open(WHT, whtReportJson(), <WhtReportScreen />);
    expect(r.queries(WHT)).toEqual([{ page: '1' }]);
    await tap('Unpaid');
    await tap('Unpaid');
    // Unlike the register's chips, a second tap on Unpaid does not clear it; it sends the same
    // filter again.
    expect(r.queries(WHT)[2]).toEqual({ wht: 'unpaid', page: '1' });
    await tap('This year');
    expect(r.queries(WHT)[3]).toEqual({ wht: 'unpaid', date_preset: 'this_year', page: '1' });
    // The picker's answers are lined up before the sheet opens: the first goes to From, the second
    // to To.
    r.picker.answer('2026-03-01', '2026-03-15');
    await tap('Custom range');
    await sheetTap(/^From /);
    await sheetTap(/^To /);
    await sheetTap('Apply');
    // Applying a range drops the date preset but keeps the paid state. The two ways of giving
    // dates exclude each other; the paid state is independent of both.
    expect(r.queries(WHT)[4]).toEqual({ wht: 'unpaid', date_from: '2026-03-01', date_to: '2026-03-15', page: '1' });
    expect(screen.getByRole('button', { name: '1 Mar – 15 Mar' })).toBeOnTheScreen();
  });

  it('leaves the range as it was when the range picker is dismissed', async () => {
    const r = await open(WHT, whtReportJson(), <WhtReportScreen />);
    r.picker.answer('2026-03-01', '2026-03-15');
    await tap('Custom range');
    await sheetTap(/^From /);
    await sheetTap(/^To /);
    await sheetTap('Apply');
    await tap('1 Mar – 15 Mar');
    await sheetTap('Dismiss');
    // The two requests are the opening load and the first Apply, so dismissing the sheet sent
    // nothing.
    expect(r.queries(WHT)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '1 Mar – 15 Mar' })).toBeOnTheScreen();
  });
});
