import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { platformDatePicker } from './platform_date_picker';
import { SheetHost } from './sheets';

const LIMITS = { first: '2015-01-01', last: '2024-03-21' };

function pick(initial: string, more: { readonly title?: string; readonly beforeFirst?: string } = {}): Promise<string | null> {
  render(<SheetHost />);
  let pending!: Promise<string | null>;
  act(() => {
    pending = platformDatePicker.pickDate({ initial, ...LIMITS, ...more });
  });
  return pending;
}

const day = (label: string) => screen.getByRole('button', { name: label });

describe('the month calendar', () => {
  it('opens on the month of the initial date and gives the day tapped', async () => {
    const picked = pick('2024-02-10');
    expect(screen.getByRole('header', { name: 'February 2024' })).toBeOnTheScreen();
    expect(day('10 Feb 2024').props.accessibilityState.selected).toBe(true);
    fireEvent.press(day('14 Feb 2024'));
    await expect(picked).resolves.toBe('2024-02-14');
  });

  it('offers no day after the last date, and no month beyond it', async () => {
    const picked = pick('2024-03-20');
    expect(day('21 Mar 2024')).not.toBeDisabled();
    expect(day('22 Mar 2024')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    fireEvent.press(day('22 Mar 2024'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeNull();
  });

  it.each([
    ['its own title', { title: 'End date' }, 'End date'],
    ['"Select date" without one', {}, 'Select date'],
  ])('is headed by %s', (_case, more, title) => {
    pick('2024-02-10', more);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('says why the days before the first cannot be picked', () => {
    const reason = 'The end date cannot be before the start date, 3 Jan 2015.';
    pick('2015-01-03', { beforeFirst: reason });
    expect(screen.getByText(reason)).toBeOnTheScreen();
  });

  it('offers no day before the first date, and no month before it', () => {
    pick('2015-01-03');
    expect(screen.getByRole('header', { name: 'January 2015' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(day('1 Jan 2015')).not.toBeDisabled();
  });

  it('moves an initial date outside the limits to the nearer limit', () => {
    pick('2014-06-01');
    expect(day('1 Jan 2015').props.accessibilityState.selected).toBe(true);
  });

  it('steps between months', () => {
    pick('2024-02-10');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('header', { name: 'January 2024' })).toBeOnTheScreen();
    expect(day('31 Jan 2024')).toBeOnTheScreen();
  });
});
