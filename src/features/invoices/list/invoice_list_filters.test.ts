import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { activeFilterCount, dateChipLabel, dateRowLabel, isFiltered } from './invoice_list_filters';

const q = (init: ConstructorParameters<typeof InvoiceListQuery>[0]) => new InvoiceListQuery(init);

describe('the list filters', () => {
  it.each([
    ['nothing', {}, 0, false],
    ['only a status', { status: 'draft' }, 0, true],
    ['only a search', { q: 'abc' }, 0, true],
    ['authority, preset, customer and payment status', { authority: 'fbr', datePreset: 'this_month', customer: 3, paymentStatus: 'paid' }, 4, true],
    ['a date from without a preset, counted once', { dateFrom: '2024-03-01', dateTo: '2024-03-15' }, 1, true],
    ['a preset and a date from, counted once', { datePreset: 'today', dateFrom: '2024-03-01' }, 1, true],
  ])('counts %s', (_, init, count, filtered) => {
    expect([activeFilterCount(q(init)), isFiltered(q(init))]).toEqual([count, filtered]);
  });

  it.each([
    ['a preset', { datePreset: 'last_month' }, 'Last month', 'Last month'],
    ['a preset the list does not offer', { datePreset: 'last_year' }, 'last_year', 'last_year'],
    ['a range', { dateFrom: '2024-03-01', dateTo: '2024-03-15' }, '1 Mar \u2013 15 Mar', '1 Mar 2024 \u2013 15 Mar 2024'],
    ['no date', {}, 'Date', 'Any'],
  ])('labels %s on the chip and in the filters sheet', (_, init, chip, row) => {
    expect([dateChipLabel(q(init)), dateRowLabel(q(init))]).toEqual([chip, row]);
  });
});
