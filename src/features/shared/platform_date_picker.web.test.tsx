import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateInputBody } from './platform_date_picker.web';

const LIMITS = { first: '2015-01-01', last: '2024-03-21' };

describe('the browser date input', () => {
  function renderInput(initial: string, beforeFirst?: string) {
    const onPick = jest.fn<void, [string]>();
    render(<DateInputBody request={{ initial, ...LIMITS, beforeFirst }} onPick={onPick} onCancel={jest.fn()} />);
    return { onPick, input: screen.getByLabelText('Date') };
  }

  it('is limited to the first and last dates and starts at the initial one', () => {
    const { input } = renderInput('2024-02-10');
    expect(input.props).toMatchObject({ type: 'date', min: '2015-01-01', max: '2024-03-21', value: '2024-02-10' });
  });

  it.each([
    ['a date inside the limits', '2024-03-01', true],
    ['a typed date after the last', '2024-03-22', false],
    ['a typed date before the first', '2014-12-31', false],
    ['a cleared field', '', false],
  ])('with %s, "OK" is enabled: %s', (_case, typed, enabled) => {
    const { onPick, input } = renderInput('2024-02-10');
    fireEvent(input, 'change', { currentTarget: { value: typed } });
    const ok = screen.getByRole('button', { name: 'OK' });
    if (enabled) expect(ok).not.toBeDisabled();
    else expect(ok).toBeDisabled();
    fireEvent.press(ok);
    expect(onPick.mock.calls).toEqual(enabled ? [[typed]] : []);
  });

  it('says why a typed date before the first cannot be picked, while it is typed', () => {
    const reason = 'The end date cannot be before the start date, 1 Jan 2015.';
    const { input } = renderInput('2024-02-10', reason);
    expect(screen.queryByText(reason)).toBeNull();
    fireEvent(input, 'change', { currentTarget: { value: '2014-12-31' } });
    expect(screen.getByText(reason)).toBeOnTheScreen();
    fireEvent(input, 'change', { currentTarget: { value: '2015-01-01' } });
    expect(screen.queryByText(reason)).toBeNull();
  });
});
