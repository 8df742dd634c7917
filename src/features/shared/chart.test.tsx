import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PVColors, withAlpha } from '../../app/pv_tokens';
import { BarChart } from './chart';

const PALE = withAlpha(PVColors.brand, 0.35);

function renderChart(values: readonly string[], labels: readonly string[] = [], width = 300) {
  const view = render(<BarChart labels={labels} values={values} emptyText="No data for this period" />);
  const area = screen.queryByTestId('bar-area');
  if (area !== null) fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 112 } } });
  return view;
}

const bar = (i: number) => StyleSheet.flatten(screen.getByTestId(`bar-${i}`).props.style);
const bars = () => screen.getAllByTestId(/^bar-\d+$/).map((b) => StyleSheet.flatten(b.props.style));
const tooltip = () => StyleSheet.flatten(screen.getByTestId('bar-tooltip').props.style);
const slots = () => screen.getAllByRole('button');

describe('BarChart', () => {
  it.each([
    ['all zeros', ['0', '0']],
    ['no values', []],
    ['only unreadable values', ['abc']],
  ])('with %s shows the empty text and no bars', (_case, values) => {
    renderChart(values);
    expect(screen.getByText('No data for this period')).toBeOnTheScreen();
    expect(screen.queryByTestId('bar-area')).toBeNull();
  });

  it('scales bars to the largest and draws the first largest in full orange', () => {
    renderChart(['10', '40', '40', '20']);
    expect(bars().map((b) => b.height)).toEqual([28, 112, 112, 56]);
    expect(bars().map((b) => b.backgroundColor)).toEqual([PALE, PVColors.brand, PALE, PALE]);
  });

  it('keeps a zero or unreadable value at 2 px among positive ones', () => {
    renderChart(['0', '50', 'abc']);
    expect(bars().map((b) => b.height)).toEqual([2, 112, 2]);
  });

  it('does not fail on a series whose largest value is zero and another below it', () => {
    renderChart(['0', '-5']);
    expect(bars().map((b) => b.height)).toEqual([2, 2]);
  });

  it.each<[string, number, number, number]>([
    ['30 values in 300 px', 30, 300, 5],
    ['one value in a wide chart', 1, 400, 28],
    ['many values in a narrow chart', 50, 100, 2],
  ])('bar width with %s', (_case, count, width, barWidth) => {
    renderChart(Array.from({ length: count }, (_, i) => String(i + 1)), [], width);
    expect(bar(0).width).toBe(barWidth);
  });

  it.each([
    [0, 0],
    [4, 75],
    [9, 180],
  ])('tapping bar %i of ten in 300 px puts the tooltip at %i', (index, left) => {
    renderChart(Array.from({ length: 10 }, () => '5'));
    fireEvent.press(slots()[index]);
    expect(tooltip()).toMatchObject({ top: 0, left, width: 120 });
  });

  it('the tooltip shows the label and the money of the tapped bar, which turns full orange', () => {
    renderChart(['1500', '2500.5', '800'], ['Jan', 'Feb', 'Mar']);
    fireEvent.press(screen.getByRole('button', { name: 'Mar Rs\u00a0800.00' }));
    expect(screen.getByText('Rs\u00a0800.00')).toBeOnTheScreen();
    expect(screen.getAllByText('Mar')).toHaveLength(2);
    expect(bars().map((b) => b.backgroundColor)).toEqual([PALE, PVColors.brand, PVColors.brand]);
  });

  it('tapping the selected bar again hides the tooltip', () => {
    renderChart(['1', '2']);
    fireEvent.press(slots()[1]);
    expect(screen.getByTestId('bar-tooltip')).toBeOnTheScreen();
    fireEvent.press(slots()[1]);
    expect(screen.queryByTestId('bar-tooltip')).toBeNull();
  });

  it('a bar with no label has an empty tooltip label', () => {
    renderChart(['1', '2'], ['Mon']);
    fireEvent.press(slots()[1]);
    expect(screen.getByText('Rs\u00a02.00')).toBeOnTheScreen();
  });

  it('still draws the tooltip at the left edge in a chart narrower than it', () => {
    renderChart(['1', '2', '3'], [], 90);
    fireEvent.press(slots()[2]);
    expect(tooltip().left).toBe(0);
  });

  it('clears the selection when a new, shorter series has no bar there', () => {
    const { rerender } = renderChart(['1', '2', '3']);
    fireEvent.press(slots()[2]);
    rerender(<BarChart labels={[]} values={['4', '5']} emptyText="No data for this period" />);
    expect(screen.queryByTestId('bar-tooltip')).toBeNull();
  });

  it.each<[string, string[], string[]]>([
    ['one value', ['A'], ['A']],
    ['two values', ['A', 'B'], ['A', 'B']],
    ['five values', ['A', 'B', 'C', 'D', 'E'], ['A', 'C', 'E']],
    ['six values', ['A', 'B', 'C', 'D', 'E', 'F'], ['A', 'C', 'F']],
  ])('the axis with %s shows the first, middle and last labels', (_case, labels, shown) => {
    renderChart(labels.map(() => '1'), labels);
    for (const label of labels) {
      if (shown.includes(label)) expect(screen.getByText(label)).toBeOnTheScreen();
      else expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('keeps each axis label on one line in its own share of the row, so long names end in an ellipsis', () => {
    const names = ['Cotton yarn 20s (YR-020)', 'Handkerchief box (6 pcs) (HK-006)', 'Polyester sewing thread cone (TH-050)'];
    renderChart(['3', '2', '1'], names);
    const axis = names.map((name) => screen.getByText(name));
    expect(axis.map((label) => label.props.numberOfLines)).toEqual([1, 1, 1]);
    expect(axis.map((label) => StyleSheet.flatten(label.props.style))).toEqual([
      expect.objectContaining({ flex: 1, textAlign: 'left' }),
      expect.objectContaining({ flex: 1, textAlign: 'center' }),
      expect.objectContaining({ flex: 1, textAlign: 'right' }),
    ]);
  });
});
