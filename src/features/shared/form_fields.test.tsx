import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pickDay } from './date_field';
import type { DatePickRequest } from './date_picker';
import { SheetHost } from './sheets';
import { PVSelectField, type SelectChoice } from './select_field';
import { PVTextField } from './text_field';

const CHOICES: readonly SelectChoice[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'cheque', label: 'Cheque' },
];

function Select({ start }: { readonly start: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <PVSelectField label="Method" choices={CHOICES} value={value} onChange={setValue} />
      <SheetHost />
    </>
  );
}

describe('PVSelectField', () => {
  it('shows the chosen label and takes a choice from its sheet', async () => {
    render(<Select start="cash" />);
    expect(screen.getByRole('button', { name: 'Method Cash' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Method Cash' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cheque' })));
    expect(screen.getByRole('button', { name: 'Method Cheque' })).toBeOnTheScreen();
  });

  it('shows no choice for a value it does not offer, and a dismissed sheet changes nothing', async () => {
    render(<Select start="bank_transfer" />);
    fireEvent.press(screen.getByRole('button', { name: 'Method' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.getByRole('button', { name: 'Method' })).toBeOnTheScreen();
  });
});

describe('PVTextField', () => {
  it('reports typing and shows its error', () => {
    const onChange = jest.fn();
    render(<PVTextField label="Amount" prefix={'Rs\u00a0'} value="" onChange={onChange} error="Enter an amount greater than 0" />);
    fireEvent.changeText(screen.getByLabelText('Amount'), '12');
    expect(onChange).toHaveBeenCalledWith('12');
    expect(screen.getByText('Enter an amount greater than 0')).toBeOnTheScreen();
  });
});

describe('pickDay', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 23, 30) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2026-03-02', '2026-03-02'],
    ['', '2026-06-15'],
    ['not a date', '2026-06-15'],
  ])('starts at %p (%p), from 1 January 2015 to a day after now', async (current, initial) => {
    const asked: DatePickRequest[] = [];
    await pickDay({ pickDate: async (r) => (asked.push(r), null) }, current);
    expect(asked).toEqual([{ initial, first: '2015-01-01', last: '2026-06-16' }]);
  });
});
