/*
 * Draws the report search box and the report table on their own and checks what they report and
 * show. The search tests type into the box, move a fake clock by hand and compare the whole list
 * of reported texts, so one report too many fails just as one missing does. A nested group puts
 * the box in a small page that takes its search back, the way a failed search does. The table
 * tests send layout, content size and scroll events themselves, because the test renderer measures
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ReportSearchField } from './report_search_field';
import { ReportTable } from './report_table';

// The fake clock must be in place before a field is drawn and typed into: a wait started on the
// real clock would not move with `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReportSearchField', () => {
  // Draws the field without `text`, so it has no outside search to follow: its text changes only
  // by typing and by Clear.
  function field() {
    const onChanged = jest.fn<void, [string]>();
    render(<ReportSearchField hint="Search rows" onChanged={onChanged} />);
    const input = screen.getByLabelText('Search rows');
    return { onChanged, input };
  }

  it('reports the last text once, 300 ms after the last keystroke, trimmed', () => {
    const { onChanged, input } = field();
    fireEvent.changeText(input, 'ab');
    act(() => jest.advanceTimersByTime(200));
    // This keystroke restarts the wait. The first text would have been due at 300 ms; instead
    // nothing is reported up to 200 + 299 = 499 ms, and one millisecond later 'abc' goes out
    // alone.
    fireEvent.changeText(input, '  abc ');
    act(() => jest.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('reports at once on the search key, and not again when the timer would have fired', () => {
    const { onChanged, input } = field();
    fireEvent.changeText(input, ' ali ');
    // Submitting has to cancel the scheduled report before it sends its own, or 'ali' would go out
    // a second time at 300 ms.
    fireEvent(input, 'submitEditing');
    expect(onChanged.mock.calls).toEqual([['ali']]);
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([['ali']]);
  });

  it('shows Clear only for text that is not blank; Clear reports "" at once and drops the pending report', () => {
    const { onChanged, input } = field();
    // Three spaces trim to an empty text, so Clear stays hidden although the box itself is not
    // empty.
    fireEvent.changeText(input, '   ');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(input, 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The clock has not moved since 'abc' was typed, so this single report can only come from
    // Clear itself.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getByLabelText('Search rows').props.value).toBe('');
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('drops the pending report when it goes', () => {
    const onChanged = jest.fn();
    const { unmount } = render(<ReportSearchField hint="Search rows" onChanged={onChanged} />);
    fireEvent.changeText(screen.getByLabelText('Search rows'), 'abc');
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('under a search of the service that fails', () => {
    // The page's filters: the text asked for moves at once, and back to the shown one on failure.
    let failLast: () => void = () => undefined;
    // `shown` stays '' because no search in this group succeeds, while `asked` follows each
    // report. Each draw hands out a fresh `failLast`, which lets the test put `asked` back from
    // outside the component.
    function SearchedPage({ onChanged }: { readonly onChanged: (text: string) => void }) {
      const [shown] = useState('');
      const [asked, setAsked] = useState('');
      failLast = () => setAsked(shown);
      return (
        <ReportSearchField
          hint="Search rows"
          text={asked}
          onChanged={(text) => {
            // Moving `asked` to the reported text keeps `text` equal to what the field last
            // reported, so the field does not take its own search for one put back.
            setAsked(text);
            onChanged(text);
          }}
        />
      );
    }

    // Each case gives the text typed after 'ab' was sent (null for none), the reports expected in
    // order, and what the box shows both right after the failure and a second later.
    it.each([
      ['keeps what was typed since it was sent, and searches for that', 'abc', ['ab', 'abc'], 'abc'],
      ['goes back to the shown search when nothing was typed since', null, ['ab'], ''],
    ] as const)('%s', (_name, typedSince, reports, shows) => {
      const onChanged = jest.fn<void, [string]>();
      render(<SearchedPage onChanged={onChanged} />);
      const input = () => screen.getByLabelText('Search rows');
      fireEvent.changeText(input(), 'ab');
      act(() => jest.advanceTimersByTime(300));
      if (typedSince !== null) fireEvent.changeText(input(), typedSince);
      // By now 'ab' is both reported and asked for, so going back to '' is a change the field did
      // not make. With 'abc' typed since, the text and its timer stay, and 'abc' goes out when its
      // 300 ms are over. With nothing typed, the box takes '' and reports nothing.
      act(() => failLast());
      expect(input().props.value).toBe(shows);
      act(() => jest.advanceTimersByTime(1000));
      expect(onChanged.mock.calls).toEqual(reports.map((r) => [r]));
      expect(input().props.value).toBe(shows);
    });
  });
});

describe('ReportTable', () => {
  const COLUMNS = ['Customer', 'NTN', 'Count', 'GST', 'Grand'];
  const ROWS = [
    ['Ali Traders', '123', '4', '1,800.00', '11,800.00'],
    ['Khan & Sons', '456', '1', '180.00', '1,180.00'],
  ];

  it('puts the text columns on the left and the figures on the right, titles in upper case', () => {
    // With two text columns, columns 0 and 1 align to the start and 2 to 4 to the end.
    render(<ReportTable columns={COLUMNS} rows={ROWS} textColumns={2} />);
    const aligns = COLUMNS.map((_, c) => StyleSheet.flatten(screen.getByTestId(`report-column-${c}`).props.style).alignItems);
    expect(aligns).toEqual(['flex-start', 'flex-start', 'flex-end', 'flex-end', 'flex-end']);
    expect(screen.getByText('CUSTOMER')).toBeOnTheScreen();
    expect(screen.getByText('11,800.00')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('makes each row one tap target with its index', () => {
    const onRowTap = jest.fn();
    render(<ReportTable columns={COLUMNS} rows={ROWS} textColumns={2} onRowTap={onRowTap} />);
    // The row is a single button named by its cells joined with commas. The index counts from
    // zero, so the second row gives 1.
    fireEvent.press(screen.getByRole('button', { name: 'Khan & Sons, 456, 1, 180.00, 1,180.00' }));
    expect(onRowTap).toHaveBeenCalledWith(1);
  });

  // Content 600 wide in a 320 wide view can scroll 600 - 320 = 280. At 0 more lies only to the
  // right, at 120 on both sides, and at 280 only to the left. Content of 320 leaves nothing to
  // scroll, so neither edge fades.
  it.each([
    ['wider than its card: the right edge fades until scrolled to the end', 600, [[0, ['right']], [120, ['left', 'right']], [280, ['left']]]],
    ['that fits its card: no edge fades', 320, [[0, []]]],
  ] as const)('shows a table %s', (_case, contentWidth, steps) => {
    render(<ReportTable columns={COLUMNS} rows={ROWS} textColumns={2} />);
    const scroll = screen.getByTestId('report-table-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 116 } } });
    fireEvent(scroll, 'contentSizeChange', contentWidth, 116);
    for (const [offset, fades] of steps) {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
      const shown = ['left', 'right'].filter((side) => screen.queryByTestId(`table-fade-${side}`) !== null);
      expect(shown).toEqual(fades);
    }
  });

  it('shows the empty state in place of a table without rows', () => {
    render(<ReportTable columns={COLUMNS} rows={[]} textColumns={2} />);
    expect(screen.getByText('No data for this period')).toBeOnTheScreen();
    expect(screen.getByText('Pick a different period or clear the filters.')).toBeOnTheScreen();
    expect(screen.queryByText('CUSTOMER')).toBeNull();
  });
});
