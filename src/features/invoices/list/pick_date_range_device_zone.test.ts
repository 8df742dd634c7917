/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { FakeDatePicker } from '../../shared/fake_date_picker';
import { pickDateRange } from './pick_date_range';

describe('pickDateRange on a device set to UTC', () => {
  it('starts at Pakistan\u2019s date when the device\u2019s is still the day before', async () => {
    // 00:30 on 1 January in Karachi.
    const picker = new FakeDatePicker().answer(null);
    await pickDateRange(picker, new Date('2026-12-31T19:30:00Z'));
    // The null answer dismisses the start picker, so no end date is asked for and one request is
    // recorded. 2027 has no 29 February, so 365 days after its first day is 2028-01-01.
    expect(picker.requests).toEqual([{ title: 'Start date', initial: '2027-01-01', first: '2015-01-01', last: '2028-01-01' }]);
  });
});
