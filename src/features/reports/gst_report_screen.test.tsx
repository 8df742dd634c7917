/*
 * Checks the GST report from two sides: the plain functions that build its tables and flag its
 * other taxes, and the rendered page over a fake back end. The function cases feed small patches
 * of the report fixture through GstReport.fromJson and compare counts and cells. The page cases
 * load one answer and then read the screen, and the search case also confirms that typing sends no
 * further request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Decimal } from '../../core/api/money_converter';
import { reply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { gstReportJson } from '../../data/models/__fixtures__/answers';
import { GstReport } from '../../data/models/reports_gst';
import { GstReportScreen } from './gst_report_screen';
import { gstTables, otherTaxesRaised } from './gst_report_rows';
import { renderPage, reportRig } from './report_test_kit';

// Month 5 is June: the clock stands at 18 June 2025.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const GST = 'reports/gst/';

/**
 * Only the rate text varies between rows, so a case about rates differs in nothing else.
 */
const rate = (gst_rate: string) => ({ gst_rate, inv_count: 1, taxable: '100.00', gst_amt: '18.00', withheld: '0.00' });
/**
 * The patch replaces whole top-level keys, so a given by_rate list stands in for the fixture's
 * rates entirely.
 */
const report = (patch: JsonObject) => GstReport.fromJson({ ...gstReportJson(), ...patch });

describe('the GST tables', () => {
  // In the third case '17' occurs in '17%' and '17.5%' and in none of the amounts from rate(), so
  // two of the five rows stay and the title reads "2 of 5". The single row checks that "rate"
  // loses its plural.
  it.each([
    ['one rate, no search', [rate('18%')], '', '1 rate', 1],
    ['three rates, no search', [rate('18%'), rate('17%'), rate('5%')], '', '3 rates', 3],
    ['a search that keeps some', [rate('18%'), rate('17%'), rate('5%'), rate('0%'), rate('17.5%')], '17', '2 of 5', 2],
    ['a rate text cut short and still found', [rate('18% / Standard rate of goods')], '18', '1 of 1', 1],
  ])('%s', (_, byRate, query, count, kept) => {
    const tables = gstTables(report({ by_rate: byRate }), query);
    expect(tables.rateCount).toBe(count);
    expect(tables.byRate).toHaveLength(kept);
  });

  it('shows the short rate label in the table', () => {
    expect(gstTables(report({ by_rate: [rate('18% / Standard rate of goods')] }), '').byRate[0][0]).toBe('18%');
  });

  // Only a total above zero is flagged; a negative one is not, although it differs from zero.
  it.each([
    ['0.00', false],
    ['10.00', true],
    ['-5.00', false],
  ])('other taxes of %p are flagged: %p', (total, raised) => {
    expect(otherTaxesRaised(Decimal.of(total))).toBe(raised);
  });
});

describe('GstReportScreen', () => {
  it('opens on this month with its figures and searches the tables on the device', async () => {
    const r = await reportRig();
    r.back.answer(GST, reply(200, gstReportJson()));
    renderPage(r.store, <GstReportScreen />, r.picker);
    await flush();
    expect(r.queries(GST)).toEqual([{ period: 'this_month' }]);
    expect(screen.getByText('FED · extra · further')).toBeOnTheScreen();
    expect(screen.getByText('2 rates')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search rate or sale type'), 'exempt');
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The two rates leave one match and the single sale type leaves none, so each table counts its
    // own rows.
    expect(screen.getByText('1 of 2')).toBeOnTheScreen();
    expect(screen.getByText('0 of 1')).toBeOnTheScreen();
    // Still the one opening request: the search worked on the loaded report.
    expect(r.queries(GST)).toHaveLength(1);
  });

  // A zero and a null both hide their amount, and with neither left the card goes too. Labels are
  // expected in capitals, as the screen shows them.
  it.each([
    ['neither discount nor withholding', { discount: '0.00', withheld: null }, []],
    ['only a discount', { discount: '250.00', withheld: '0.00' }, ['DISCOUNT GIVEN']],
    ['both', { discount: '250.00', withheld: '90.00' }, ['DISCOUNT GIVEN', 'GST WITHHELD BY BUYERS']],
  ] as [string, JsonObject, string[]][])('the card under the tiles holds %s', async (_, totals, labels) => {
    const r = await reportRig();
    // tax_totals is merged separately because the outer spread is shallow: putting the patch there
    // directly would lose the other totals.
    r.back.answer(GST, reply(200, { ...gstReportJson(), tax_totals: { ...(gstReportJson().tax_totals as JsonObject), ...totals } }));
    renderPage(r.store, <GstReportScreen />, r.picker);
    await flush();
    for (const label of ['DISCOUNT GIVEN', 'GST WITHHELD BY BUYERS']) {
      // Both labels are checked in each case, so one that appears when it should not fails as
      // well.
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
  });
});
