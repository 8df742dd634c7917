import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PVColors } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import { PeriodQuery } from '../../data/models/common';
import { chipColors, PVChip } from './chips';
import { DatePickerProvider } from './date_picker_provider';
import { FakeDatePicker } from './fake_date_picker';
import { PeriodPicker } from './period_picker';
import { SheetHost } from './sheets';

// A Wednesday afternoon in Karachi.
const NOW = new Date(2024, 2, 20, 15, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const custom = (start: string | null, end: string | null) => new PeriodQuery({ period: 'custom', start, end });

function renderPicker(query: PeriodQuery, picker = new FakeDatePicker()) {
  const onChange = jest.fn<void, [PeriodQuery]>();
  render(
    <DatePickerProvider value={picker}>
      <PeriodPicker query={query} onChange={onChange} />
      <SheetHost />
    </DatePickerProvider>,
  );
  return { onChange, picker };
}

const chip = (name: string | RegExp) => screen.getByRole('button', { name });
const isSelected = (name: string | RegExp): boolean => chip(name).props.accessibilityState.selected === true;
const fill = (name: string | RegExp): unknown => StyleSheet.flatten(chip(name).props.style).backgroundColor;

async function openCustom(label: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(chip(label));
  });
}

describe('PeriodPicker', () => {
  it('shows the eight presets in order, then the custom chip', () => {
    renderPicker(new PeriodQuery({ period: 'this_month' }));
    expect(screen.getAllByText(/^(Today|Yesterday|This week|Last week|This month|Last month|This year|Last year|Custom)$/).map((t) => t.props.children)).toEqual([
      'Today',
      'Yesterday',
      'This week',
      'Last week',
      'This month',
      'Last month',
      'This year',
      'Last year',
      'Custom',
    ]);
  });

  it.each<[string, PeriodQuery, string, string]>([
    ['a preset', new PeriodQuery({ period: 'this_month' }), 'This month', 'Custom'],
    ['a custom range', custom('2024-01-05', '2024-02-10'), '5 Jan \u2013 10 Feb', '5 Jan \u2013 10 Feb'],
    ['a custom period without an end', custom('2024-01-05', null), 'Custom', 'Custom'],
  ])('with %s, selects the right chip and labels the custom one', (_case, query, selected, customLabel) => {
    renderPicker(query);
    expect(isSelected(selected)).toBe(true);
    expect(fill(selected)).toBe(PVColors.brand);
    expect(chip(customLabel)).toBeOnTheScreen();
    const others = ['Today', 'Last year', 'This month'].filter((l) => l !== selected);
    for (const other of others) expect(isSelected(other)).toBe(false);
  });

  it('a preset chip reports that preset with no dates', () => {
    const { onChange } = renderPicker(custom('2024-01-05', '2024-02-10'));
    fireEvent.press(chip('Last week'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].equals(new PeriodQuery({ period: 'last_week' }))).toBe(true);
  });

  it('opens "Custom period" from 30 days ago to today, and "Apply" gives exactly those dates', async () => {
    const { onChange } = renderPicker(new PeriodQuery({ period: 'this_month' }));
    await openCustom('Custom');
    expect(screen.getByRole('header', { name: 'Custom period' })).toBeOnTheScreen();
    expect(screen.getByText('19 Feb 2024')).toBeOnTheScreen();
    expect(screen.getByText('20 Mar 2024')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    });
    expect(onChange.mock.calls[0][0].equals(custom('2024-02-19', '2024-03-20'))).toBe(true);
  });

  it('starts the sheet from the range it is given', async () => {
    renderPicker(custom('2024-01-05', '2024-02-10'));
    await openCustom('5 Jan \u2013 10 Feb');
    expect(screen.getByText('5 Jan 2024')).toBeOnTheScreen();
    expect(screen.getByText('10 Feb 2024')).toBeOnTheScreen();
  });

  it.each([
    ['This month', 'this_month'],
    ['Last month', 'last_month'],
    ['This year', 'this_year'],
  ])('the quick chip "%s" in the sheet gives that preset', async (label, key) => {
    const { onChange } = renderPicker(custom('2024-01-05', '2024-02-10'));
    await openCustom('5 Jan \u2013 10 Feb');
    const quick = screen.getAllByRole('button', { name: label }).at(-1)!;
    await act(async () => {
      fireEvent.press(quick);
    });
    expect(onChange.mock.calls[0][0].equals(new PeriodQuery({ period: key }))).toBe(true);
  });

  it('a dismissed sheet changes nothing', async () => {
    const { onChange } = renderPicker(new PeriodQuery({ period: 'today' }));
    await openCustom('Custom');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    });
    expect(screen.queryByText('Custom period')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('asks the date picker for dates from 1 January 2015 to tomorrow, starting at the field', async () => {
    const { picker } = renderPicker(custom('2024-01-05', '2024-02-10'));
    await openCustom('5 Jan \u2013 10 Feb');
    await act(async () => {
      fireEvent.press(screen.getByText('10 Feb 2024'));
    });
    expect(picker.requests).toEqual([{ initial: '2024-02-10', first: '2015-01-01', last: '2024-03-21' }]);
  });

  it.each<[string, string, string, string, string]>([
    ['a From date after To moves To with it', '5 Jan 2024', '2024-03-01', '2024-03-01', '2024-03-01'],
    ['a To date before From is set to From', '10 Feb 2024', '2024-01-01', '2024-01-05', '2024-01-05'],
    ['a From date inside the range keeps To', '5 Jan 2024', '2024-01-20', '2024-01-20', '2024-02-10'],
  ])('%s', async (_case, field, picked, start, end) => {
    const picker = new FakeDatePicker().answer(picked);
    const { onChange } = renderPicker(custom('2024-01-05', '2024-02-10'), picker);
    await openCustom('5 Jan \u2013 10 Feb');
    await act(async () => {
      fireEvent.press(screen.getByText(field));
    });
    expect(screen.getByRole('button', { name: `From ${Dates.display(start)}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `To ${Dates.display(end)}` })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    });
    expect(onChange.mock.calls[0][0].equals(custom(start, end))).toBe(true);
  });

  it('a dismissed date picker changes nothing', async () => {
    const picker = new FakeDatePicker().answer(null);
    renderPicker(custom('2024-01-05', '2024-02-10'), picker);
    await openCustom('5 Jan \u2013 10 Feb');
    await act(async () => {
      fireEvent.press(screen.getByText('5 Jan 2024'));
    });
    expect(screen.getByText('5 Jan 2024')).toBeOnTheScreen();
    expect(screen.getByText('10 Feb 2024')).toBeOnTheScreen();
  });
});

describe('PVChip', () => {
  it.each(['normal', 'selected', 'soft'] as const)('in the %s style runs its action', (style) => {
    const onPress = jest.fn();
    render(<PVChip label="Unpaid" style={style} onPress={onPress} />);
    expect(StyleSheet.flatten(chip('Unpaid').props.style).backgroundColor).toBe(chipColors[style].fill);
    fireEvent.press(chip('Unpaid'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in the disabled style ignores taps even with an action', () => {
    const onPress = jest.fn();
    render(<PVChip label="Unpaid" style="disabled" onPress={onPress} />);
    fireEvent.press(chip('Unpaid'));
    expect(onPress).not.toHaveBeenCalled();
    expect(chip('Unpaid')).toBeDisabled();
  });

  it('shows its count after the label, white only when selected', () => {
    render(
      <>
        <PVChip label="Draft" count={3} style="selected" />
        <PVChip label="Approved" count={12} />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe(PVColors.white);
    expect(StyleSheet.flatten(screen.getByText('12').props.style).color).toBe(PVColors.ink);
  });
});
