import { FakeDatePicker } from '../../shared/fake_date_picker';
import { pickDateRange } from './pick_date_range';

const NOW = new Date(2026, 5, 15, 10, 0);

describe('pickDateRange', () => {
  it('asks for a start from 1 January 2015 to a year ahead, then for an end from that start', async () => {
    const picker = new FakeDatePicker().answer('2024-03-01', '2024-03-15');
    expect(await pickDateRange(picker, NOW)).toEqual({ from: '2024-03-01', to: '2024-03-15' });
    expect(picker.requests).toEqual([
      { title: 'Start date', initial: '2026-06-15', first: '2015-01-01', last: '2027-06-15' },
      {
        title: 'End date',
        initial: '2024-03-01',
        first: '2024-03-01',
        last: '2027-06-15',
        beforeFirst: 'The end date cannot be before the start date, 1 Mar 2024.',
      },
    ]);
  });

  it.each([
    ['the start', [null]],
    ['the end', ['2024-03-01', null]],
  ])('gives none when %s is dismissed', async (_, answers) => {
    expect(await pickDateRange(new FakeDatePicker().answer(...answers), NOW)).toBeNull();
  });
});
